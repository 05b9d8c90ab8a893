import type { Database } from '../database/database';
import { userNameKey } from '../shared/userNameKey';
import type { UserInfo } from '../schemas/account';

export interface LoginRecord {
  id: number;
  userName: string;
  passwordHash: string | null;
}

/** A programme member as enrolled; without a user name until they register. */
export interface NewParticipant {
  userName: string | null;
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  postalCode: string;
  dateOfBirth: string;
  gender: string;
  email: string;
  phone: string;
  companyName: string;
  permissions: number[];
}

export interface EligibleCandidate {
  id: number;
  registered: boolean;
  lastName: string;
  postalCode: string;
}

/** All SQL for participants and their permissions. */
/** All SQL for participants and their permissions. */
export class ParticipantRepository {
  readonly #byUserName;
  readonly #info;
  readonly #permissions;
  readonly #bornOn;
  readonly #userNameTaken;
  readonly #claimLogin;
  readonly #updateContact;
  readonly #insert;
  readonly #grant;
  readonly #unkeyed;
  readonly #setKey;

  constructor(db: Database) {
    this.#byUserName = db.prepare<[string], LoginRecord>(
      'SELECT id, user_name AS "userName", password_hash AS "passwordHash" FROM participants WHERE user_name = ?',
    );
    this.#info = db.prepare<[number], Omit<UserInfo, 'tokenVarchar'>>(
      `SELECT user_name AS "userName", email, phone, first_name || ' ' || last_name AS "fullName",
         company_name AS "companyName"
       FROM participants WHERE id = ? AND user_name IS NOT NULL`,
    );
    this.#permissions = db
      .prepare<[number]>('SELECT permission_id FROM participant_permissions WHERE participant_id = ?')
      .pluck<number>();
    this.#bornOn = db.prepare<[string], Omit<EligibleCandidate, 'registered'> & { registered: 0 | 1 }>(
      `SELECT id, user_name IS NOT NULL AS registered, last_name AS "lastName", postal_code AS "postalCode"
       FROM participants WHERE date_of_birth = ?`,
    );
    this.#userNameTaken = db
      .prepare<[string, string]>('SELECT count(*) FROM participants WHERE user_name_key = ? OR user_name = ?')
      .pluck<number>();
    this.#claimLogin = db.prepare(
      `UPDATE participants SET user_name = ?, user_name_key = ?, password_hash = ?
       WHERE id = ? AND user_name IS NULL`,
    );
    this.#unkeyed = db.prepare<[], { id: number; userName: string }>(
      'SELECT id, user_name AS "userName" FROM participants WHERE user_name IS NOT NULL AND user_name_key IS NULL',
    );
    // Two old names that fold alike keep working as they are; the later one simply stays unkeyed.
    this.#setKey = db.prepare(
      `UPDATE participants SET user_name_key = @key
       WHERE id = @id AND NOT EXISTS (SELECT 1 FROM participants other WHERE other.user_name_key = @key)`,
    );
    this.#updateContact = db.prepare('UPDATE participants SET email = ?, phone = ? WHERE id = ?');
    this.#insert = db
      .prepare<[Omit<NewParticipant, 'permissions'> & { userNameKey: string | null }]>(
        `INSERT INTO participants (user_name, user_name_key, password_hash, first_name, last_name, postal_code,
           date_of_birth, gender, email, phone, company_name)
         VALUES (@userName, @userNameKey, @passwordHash, @firstName, @lastName, @postalCode, @dateOfBirth, @gender,
           @email, @phone, @companyName)
         RETURNING id`,
      )
      .pluck<number>();
    this.#grant = db.prepare(
      'INSERT INTO participant_permissions (participant_id, permission_id) VALUES (?, ?)',
    );
  }

  /** Enrols a programme member with their permissions; the caller supplies the transaction. */
  async add(participant: NewParticipant): Promise<number> {
    const { permissions, ...row } = participant;
    const userNameKeyOf = row.userName ? userNameKey(row.userName) : null;
    const id = Number(await this.#insert.get({ ...row, userNameKey: userNameKeyOf }));
    for (const permission of permissions) await this.#grant.run(id, permission);
    return id;
  }

  /** The login of a user name (compared without regard to ASCII case), if one exists. */
  findLogin(userName: string): Promise<LoginRecord | undefined> {
    return this.#byUserName.get(userName);
  }

  userInfo(participantId: number): Promise<Omit<UserInfo, 'tokenVarchar'> | undefined> {
    return this.#info.get(participantId);
  }

  permissions(participantId: number): Promise<number[]> {
    return this.#permissions.all(participantId);
  }

  /** Everyone born on a "YYYY-MM-DD" date; the caller compares names, where SQLite's case folding is ASCII only. */
  async bornOn(dateOfBirth: string): Promise<EligibleCandidate[]> {
    return (await this.#bornOn.all(dateOfBirth)).map((row) => ({ ...row, registered: row.registered === 1 }));
  }

  /** Whether a name is taken in any spelling that reads as it: compatibility forms and case folded. */
  async isUserNameTaken(userName: string): Promise<boolean> {
    return ((await this.#userNameTaken.get(userNameKey(userName), userName)) ?? 0) > 0;
  }

  /** Gives a not-yet-registered participant a login; false when someone registered them first. */
  async claimLogin(participantId: number, userName: string, passwordHash: string): Promise<boolean> {
    const { changes } = await this.#claimLogin.run(
      userName,
      userNameKey(userName),
      passwordHash,
      participantId,
    );
    return changes === 1;
  }

  /** Keys the names registered before names had keys; SQLite itself can't fold them. */
  async fillUserNameKeys(): Promise<void> {
    for (const { id, userName } of await this.#unkeyed.all())
      await this.#setKey.run({ key: userNameKey(userName), id });
  }

  async updateContact(participantId: number, email: string, phone: string): Promise<void> {
    await this.#updateContact.run(email, phone, participantId);
  }
}
