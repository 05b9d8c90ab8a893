import type { Database } from 'better-sqlite3';
import { hashToken, newToken } from '../security/tokens';
import type { TokenRepository } from './tokens';
import type { ParticipantRepository } from './participants';

const DAY_MS = 24 * 60 * 60 * 1000;
// Live look-ups per member: the member's own on a phone and a computer, and one more. Anyone else who
// knows the three facts gets a token of their own, which cancels nobody's; the oldest goes beyond these.
export const REGISTRATIONS_PER_MEMBER = 3;

export interface RegistrationGrant {
  participantId: number;
  /** The user name and password were already created with this token. */
  registered: boolean;
}

export type CreateLoginResult = 'created' | 'already_registered' | 'name_taken';

/** All SQL for registration tokens; the steps that change participants run in one transaction. */
export class RegistrationRepository {
  readonly #issue;
  readonly #endAll;
  readonly #find;
  readonly #touch;
  readonly #markRegistered;
  readonly #consume;
  readonly #purge;
  readonly #createLogin;
  readonly #saveContact;

  constructor(db: Database, participants: ParticipantRepository, tokens: TokenRepository) {
    const insert = db.prepare(
      'INSERT INTO registration_tokens (token_hash, participant_id, last_used_at) VALUES (?, ?, ?)',
    );
    const keepNewest = db.prepare<[number, number, number]>(
      `DELETE FROM registration_tokens WHERE participant_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM registration_tokens WHERE participant_id = ?
         ORDER BY last_used_at DESC LIMIT ?)`,
    );
    this.#issue = db.transaction((participantId: number, tokenHash: string, now: number) => {
      insert.run(tokenHash, participantId, now);
      keepNewest.run(participantId, participantId, REGISTRATIONS_PER_MEMBER);
    });
    this.#endAll = db.prepare('DELETE FROM registration_tokens WHERE participant_id = ?');
    const dropOthers = db.prepare(
      'DELETE FROM registration_tokens WHERE participant_id = ? AND token_hash <> ?',
    );
    this.#find = db.prepare<[string, number], { participant_id: number; registered_at: number | null }>(
      'SELECT participant_id, registered_at FROM registration_tokens WHERE token_hash = ? AND last_used_at > ?',
    );
    this.#touch = db.prepare('UPDATE registration_tokens SET last_used_at = ? WHERE token_hash = ?');
    this.#markRegistered = db.prepare(
      'UPDATE registration_tokens SET registered_at = ? WHERE token_hash = ?',
    );
    this.#consume = db.prepare('DELETE FROM registration_tokens WHERE token_hash = ?');
    this.#purge = db.prepare('DELETE FROM registration_tokens WHERE last_used_at <= ?');

    this.#createLogin = db.transaction(
      (token: string, participantId: number, userName: string, passwordHash: string, now: number) => {
        if (participants.isUserNameTaken(userName)) return 'name_taken';
        if (!participants.claimLogin(participantId, userName, passwordHash)) return 'already_registered';
        // From now on the registration token logs the participant on silently.
        tokens.addSilentLogonToken(participantId, token, now);
        this.#markRegistered.run(now, hashToken(token));
        // The member is registered: every other look-up in progress ends here.
        dropOthers.run(participantId, hashToken(token));
        return 'created';
      },
    );
    this.#saveContact = db.transaction(
      (token: string, participantId: number, email: string, phone: string) => {
        participants.updateContact(participantId, email, phone);
        this.#consume.run(hashToken(token));
      },
    );
  }

  /** A new unguessable token for a participant found in step 1, beside the others in progress. */
  issue(participantId: number, now = Date.now()): string {
    this.#purge.run(now - DAY_MS);
    const token = newToken();
    this.#issue(participantId, hashToken(token), now);
    return token;
  }

  /** Ends every registration in progress of the participant: an operator's revocation. */
  endAll(participantId: number): void {
    this.#endAll.run(participantId);
  }

  /** The grant of a token used within the last day; using it keeps it alive another day. */
  find(token: string, now = Date.now()): RegistrationGrant | null {
    const hash = hashToken(token);
    const row = this.#find.get(hash, now - DAY_MS);
    if (!row) return null;
    this.#touch.run(now, hash);
    return { participantId: row.participant_id, registered: row.registered_at !== null };
  }

  createLogin(
    token: string,
    participantId: number,
    userName: string,
    passwordHash: string,
    now = Date.now(),
  ) {
    return this.#createLogin(token, participantId, userName, passwordHash, now) as CreateLoginResult;
  }

  /** Stores the contact details; the registration is then complete and the token ends. */
  saveContact(token: string, participantId: number, email: string, phone: string): void {
    this.#saveContact(token, participantId, email, phone);
  }
}
