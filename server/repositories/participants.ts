import type { Database } from 'better-sqlite3';
import { userNameKey } from '../shared/userNameKey';
import type { UserInfo } from '../schemas/account';

export interface LoginRecord {
  id: number;
  userName: string;
  /**
   * Can be null even for a login that findLogin returns, so check it before comparing a password.
   */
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
      'SELECT id, user_name AS userName, password_hash AS passwordHash FROM participants WHERE user_name = ?',
    );
    this.#info = db.prepare<[number], Omit<UserInfo, 'tokenVarchar'>>(
      `SELECT user_name AS userName, email, phone, first_name || ' ' || last_name AS fullName,
         company_name AS companyName
       FROM participants WHERE id = ? AND user_name IS NOT NULL`,
    );
    this.#permissions = db
      .prepare<[number], number>('SELECT permission_id FROM participant_permissions WHERE participant_id = ?')
      .pluck();
    this.#bornOn = db.prepare<[string], Omit<EligibleCandidate, 'registered'> & { registered: 0 | 1 }>(
      `SELECT id, user_name IS NOT NULL AS registered, last_name AS lastName, postal_code AS postalCode
       FROM participants WHERE date_of_birth = ?`,
    );
    this.#userNameTaken = db
      .prepare<[string, string], number>(
        'SELECT count(*) FROM participants WHERE user_name_key = ? OR user_name = ?',
      )
      .pluck();
    this.#claimLogin = db.prepare(
      `UPDATE participants SET user_name = ?, user_name_key = ?, password_hash = ?
       WHERE id = ? AND user_name IS NULL`,
    );
    this.#unkeyed = db.prepare<[], { id: number; userName: string }>(
      'SELECT id, user_name AS userName FROM participants WHERE user_name IS NOT NULL AND user_name_key IS NULL',
    );
    // Two old names that fold alike keep working as they are; the later one simply stays unkeyed.
    this.#setKey = db.prepare('UPDATE OR IGNORE participants SET user_name_key = ? WHERE id = ?');
    this.#updateContact = db.prepare('UPDATE participants SET email = ?, phone = ? WHERE id = ?');
    this.#insert = db.prepare(
      `INSERT INTO participants (user_name, user_name_key, password_hash, first_name, last_name, postal_code,
         date_of_birth, gender, email, phone, company_name)
       VALUES (@userName, @userNameKey, @passwordHash, @firstName, @lastName, @postalCode, @dateOfBirth, @gender,
         @email, @phone, @companyName)`,
    );
    this.#grant = db.prepare(
      'INSERT INTO participant_permissions (participant_id, permission_id) VALUES (?, ?)',
    );
  }

  /** Enrols a programme member with their permissions; the caller supplies the transaction. */
  add(participant: NewParticipant): number {
    const { permissions, ...row } = participant;
    const userNameKeyOf = row.userName ? userNameKey(row.userName) : null;
    const id = Number(this.#insert.run({ ...row, userNameKey: userNameKeyOf }).lastInsertRowid);
    for (const permission of permissions) this.#grant.run(id, permission);
    return id;
  }

  /** The login of a user name (compared without regard to ASCII case), if one exists. */
  findLogin(userName: string): LoginRecord | undefined {
    return this.#byUserName.get(userName);
  }

  userInfo(participantId: number): Omit<UserInfo, 'tokenVarchar'> | undefined {
    return this.#info.get(participantId);
  }

  /**
   * Gives an empty array both for a participant without permissions and for an unknown id.
   */
  permissions(participantId: number): number[] {
    return this.#permissions.all(participantId);
  }

  /** Everyone born on a "YYYY-MM-DD" date; the caller compares names, where SQLite's case folding is ASCII only. */
  bornOn(dateOfBirth: string): EligibleCandidate[] {
    return this.#bornOn.all(dateOfBirth).map((row) => ({ ...row, registered: row.registered === 1 }));
  }

  /** Whether a name is taken in any spelling that reads as it: compatibility forms and case folded. */
  isUserNameTaken(userName: string): boolean {
    return (this.#userNameTaken.get(userNameKey(userName), userName) ?? 0) > 0;
  }

  /** Gives a not-yet-registered participant a login; false when someone registered them first. */
  claimLogin(participantId: number, userName: string, passwordHash: string): boolean {
    return this.#claimLogin.run(userName, userNameKey(userName), passwordHash, participantId).changes === 1;
  }

  /** Keys the names registered before names had keys; SQLite itself can't fold them. */
  fillUserNameKeys(): void {
    for (const { id, userName } of this.#unkeyed.all()) this.#setKey.run(userNameKey(userName), id);
  }

  /**
   * Overwrites both values, so a caller changing one must pass the other as it is.
   */
  updateContact(participantId: number, email: string, phone: string): void {
    this.#updateContact.run(email, phone, participantId);
  }
}
