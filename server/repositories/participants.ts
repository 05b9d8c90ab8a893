import type { Database } from 'better-sqlite3';
import type { UserInfo } from '../schemas/account';

export interface LoginRecord {
  id: number;
  userName: string;
  passwordHash: string | null;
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
      .prepare<[string], number>('SELECT count(*) FROM participants WHERE user_name = ?')
      .pluck();
    this.#claimLogin = db.prepare(
      'UPDATE participants SET user_name = ?, password_hash = ? WHERE id = ? AND user_name IS NULL',
    );
    this.#updateContact = db.prepare('UPDATE participants SET email = ?, phone = ? WHERE id = ?');
  }

  /** The login of a user name (compared without regard to ASCII case), if one exists. */
  findLogin(userName: string): LoginRecord | undefined {
    return this.#byUserName.get(userName);
  }

  userInfo(participantId: number): Omit<UserInfo, 'tokenVarchar'> | undefined {
    return this.#info.get(participantId);
  }

  permissions(participantId: number): number[] {
    return this.#permissions.all(participantId);
  }

  /** Everyone born on a "YYYY-MM-DD" date; the caller compares names, where SQLite's case folding is ASCII only. */
  bornOn(dateOfBirth: string): EligibleCandidate[] {
    return this.#bornOn.all(dateOfBirth).map((row) => ({ ...row, registered: row.registered === 1 }));
  }

  isUserNameTaken(userName: string): boolean {
    return (this.#userNameTaken.get(userName) ?? 0) > 0;
  }

  /** Gives a not-yet-registered participant a login; false when someone registered them first. */
  claimLogin(participantId: number, userName: string, passwordHash: string): boolean {
    return this.#claimLogin.run(userName, passwordHash, participantId).changes === 1;
  }

  updateContact(participantId: number, email: string, phone: string): void {
    this.#updateContact.run(email, phone, participantId);
  }
}
