import type { Database } from '../database/database';
import { hashToken, newToken } from '../security/tokens';
import { userNameKey } from '../shared/userNameKey';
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
  readonly #insert;
  readonly #keepNewest;
  readonly #endAll;
  readonly #dropOthers;
  readonly #find;
  readonly #touch;
  readonly #markRegistered;
  readonly #consume;
  readonly #purge;

  constructor(
    private readonly db: Database,
    private readonly participants: ParticipantRepository,
    private readonly tokens: TokenRepository,
  ) {
    this.#insert = db.prepare(
      'INSERT INTO registration_tokens (token_hash, participant_id, last_used_at) VALUES (?, ?, ?)',
    );
    this.#keepNewest = db.prepare<[number, number, number]>(
      `DELETE FROM registration_tokens WHERE participant_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM registration_tokens WHERE participant_id = ?
         ORDER BY last_used_at DESC LIMIT ?)`,
    );
    this.#endAll = db.prepare('DELETE FROM registration_tokens WHERE participant_id = ?');
    this.#dropOthers = db.prepare(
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
  }

  /** A new unguessable token for a participant found in step 1, beside the others in progress. */
  async issue(participantId: number, now = Date.now()): Promise<string> {
    await this.#purge.run(now - DAY_MS);
    const token = newToken();
    await this.db.transaction(async () => {
      // Look-ups of one member on any instance take turns, so the cap holds.
      await this.db.lock(`registration:${participantId}`);
      await this.#insert.run(hashToken(token), participantId, now);
      await this.#keepNewest.run(participantId, participantId, REGISTRATIONS_PER_MEMBER);
    });
    return token;
  }

  /** Ends every registration in progress of the participant: an operator's revocation. */
  async endAll(participantId: number): Promise<void> {
    await this.#endAll.run(participantId);
  }

  /** The grant of a token used within the last day; using it keeps it alive another day. */
  async find(token: string, now = Date.now()): Promise<RegistrationGrant | null> {
    const hash = hashToken(token);
    const row = await this.#find.get(hash, now - DAY_MS);
    if (!row) return null;
    await this.#touch.run(now, hash);
    return { participantId: row.participant_id, registered: row.registered_at !== null };
  }

  createLogin(
    token: string,
    participantId: number,
    userName: string,
    passwordHash: string,
    now = Date.now(),
  ): Promise<CreateLoginResult> {
    return this.db.transaction(async () => {
      // Two registrations of one name, on any instance, take turns: the second finds it taken.
      await this.db.lock(`user-name:${userNameKey(userName)}`);
      if (await this.participants.isUserNameTaken(userName)) return 'name_taken';
      if (!(await this.participants.claimLogin(participantId, userName, passwordHash))) {
        return 'already_registered';
      }
      // From now on the registration token logs the participant on silently.
      await this.tokens.addSilentLogonToken(participantId, token, now);
      await this.#markRegistered.run(now, hashToken(token));
      // The member is registered: every other look-up in progress ends here.
      await this.#dropOthers.run(participantId, hashToken(token));
      return 'created';
    });
  }

  /** Stores the contact details; the registration is then complete and the token ends. */
  saveContact(token: string, participantId: number, email: string, phone: string): Promise<void> {
    return this.db.transaction(async () => {
      await this.participants.updateContact(participantId, email, phone);
      await this.#consume.run(hashToken(token));
    });
  }
}
