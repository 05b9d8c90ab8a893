import type { Database } from '../database/database';
import type { UserInfo } from '../schemas/account';
import { hashToken, newToken, type TokenCipher } from '../security/tokens';

export interface Session {
  participantId: number;
  accessToken: string;
  tokenVarchar: string;
  expiresIn: number;
}

/** Who a valid access token lets in: the session, and the participant's own record. */
export interface AccessGrant extends Omit<UserInfo, 'tokenVarchar'> {
  participantId: number;
  silentLogonTokenId: number;
  /** The session's silent-logon token, still sealed. */
  sealedTokenVarchar: string;
}

const OPENED_CACHE_SIZE = 10_000;

export interface SilentLogonRules {
  /** How long a silent-logon token lives unused. */
  ttlMs: number;
  /** Live tokens per participant; the least recently used go first. */
  perParticipant: number;
}

/** All SQL for access and silent-logon tokens. */
export class TokenRepository {
  readonly #insertSilent;
  readonly #insertAccess;
  readonly #findAccess;
  readonly #findSilent;
  readonly #touchSilent;
  readonly #retireSilent;
  readonly #revokeSilent;
  readonly #dropAccess;
  readonly #purgeExpired;
  // Opening a sealed token costs a cipher context, the largest part of a user-info answer under load.
  // Keyed by the sealed text, unique through its random IV.
  readonly #opened = new Map<string, string>();

  constructor(
    private readonly db: Database,
    private readonly cipher: TokenCipher,
    private readonly ttlSeconds: number,
    private readonly silent: SilentLogonRules,
  ) {
    this.#insertSilent = db
      .prepare<[string, string, number, number, number]>(
        `INSERT INTO silent_logon_tokens (token_hash, token_encrypted, participant_id, created_at, last_used_at)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
      )
      .pluck<number>();
    this.#insertAccess = db.prepare(
      `INSERT INTO access_tokens (token_hash, participant_id, silent_logon_token_id,
         silent_logon_token_encrypted, expires_at) VALUES (?, ?, ?, ?, ?)`,
    );
    // Runs on every request, where each statement costs more than its work: revoking deletes the access
    // tokens too, so no join with the silent-logon tokens is needed, and the participant's record comes
    // along, so that user info, asked for by every screen, needs no second statement.
    this.#findAccess = db.prepare<[string, number], AccessGrant>(
      `SELECT a.participant_id AS "participantId", a.silent_logon_token_id AS "silentLogonTokenId",
         a.silent_logon_token_encrypted AS "sealedTokenVarchar", p.user_name AS "userName", p.email, p.phone,
         p.first_name || ' ' || p.last_name AS "fullName", p.company_name AS "companyName"
       FROM access_tokens a JOIN participants p ON p.id = a.participant_id
       WHERE a.token_hash = ? AND a.expires_at > ?`,
    );
    this.#findSilent = db.prepare<[string, number], { id: number; participant_id: number }>(
      `SELECT id, participant_id FROM silent_logon_tokens
       WHERE token_hash = ? AND revoked_at IS NULL AND last_used_at > ?`,
    );
    this.#touchSilent = db.prepare('UPDATE silent_logon_tokens SET last_used_at = ? WHERE id = ?');
    // Everything of the participant but the newest live tokens goes, and their access tokens with them.
    this.#retireSilent = db.prepare<[number, number, number, number]>(
      `DELETE FROM silent_logon_tokens WHERE participant_id = ? AND id NOT IN (
         SELECT id FROM silent_logon_tokens
         WHERE participant_id = ? AND revoked_at IS NULL AND last_used_at > ?
         ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
    );
    this.#revokeSilent = db.prepare('UPDATE silent_logon_tokens SET revoked_at = ? WHERE participant_id = ?');
    this.#purgeExpired = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
    this.#dropAccess = db.prepare('DELETE FROM access_tokens WHERE participant_id = ?');
  }

  /** A new silent-logon token and a new access token: every login gets a fresh pair. */
  async createSession(participantId: number, now = Date.now()): Promise<Session> {
    const tokenVarchar = newToken();
    const silentId = await this.addSilentLogonToken(participantId, tokenVarchar, now);
    return this.#grantAccess(participantId, silentId, tokenVarchar, now);
  }

  /** Makes a token handed out elsewhere (at registration) a silent-logon token of the participant. */
  async addSilentLogonToken(participantId: number, tokenVarchar: string, now = Date.now()): Promise<number> {
    const id = await this.#insertSilent.get(
      hashToken(tokenVarchar),
      this.cipher.seal(tokenVarchar),
      participantId,
      now,
      now,
    );
    await this.#retireSilent.run(
      participantId,
      participantId,
      now - this.silent.ttlMs,
      this.silent.perParticipant,
    );
    return Number(id);
  }

  /** A new access token for a live silent-logon token, or null; the use keeps the token alive. */
  async renewSession(tokenVarchar: string, now = Date.now()): Promise<Session | null> {
    const silent = await this.#findSilent.get(hashToken(tokenVarchar), now - this.silent.ttlMs);
    if (!silent) return null;
    await this.#touchSilent.run(now, silent.id);
    return this.#grantAccess(silent.participant_id, silent.id, tokenVarchar, now);
  }

  /** The participant that a valid, unexpired access token belongs to, or null. */
  async findAccess(accessToken: string, now = Date.now()): Promise<AccessGrant | null> {
    return (await this.#findAccess.get(hashToken(accessToken), now)) ?? null;
  }

  /** The silent-logon token in clear, for the user-info answer. */
  silentLogonToken(grant: AccessGrant): string {
    const sealed = grant.sealedTokenVarchar;
    let token = this.#opened.get(sealed);
    if (token === undefined) {
      token = this.cipher.open(sealed);
      if (this.#opened.size >= OPENED_CACHE_SIZE) this.#opened.delete(this.#opened.keys().next().value!);
      this.#opened.set(sealed, token);
    }
    return token;
  }

  revokeAll(participantId: number, now = Date.now()): Promise<void> {
    return this.db.transaction(async () => {
      await this.#revokeSilent.run(now, participantId);
      await this.#dropAccess.run(participantId);
    });
  }

  async #grantAccess(
    participantId: number,
    silentId: number,
    tokenVarchar: string,
    now: number,
  ): Promise<Session> {
    await this.#purgeExpired.run(now);
    const accessToken = newToken();
    await this.#insertAccess.run(
      hashToken(accessToken),
      participantId,
      silentId,
      this.cipher.seal(tokenVarchar),
      now + this.ttlSeconds * 1000,
    );
    return { participantId, accessToken, tokenVarchar, expiresIn: this.ttlSeconds };
  }
}
