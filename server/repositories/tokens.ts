import type { Database } from 'better-sqlite3';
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
// Live access tokens per device: enough for the requests that re-authorise at once (the activities
// screen sends three), few enough that a replayed silent logon can't grow the table.
export const ACCESS_TOKENS_PER_DEVICE = 8;

/** A live silent-logon token: one device's login. */
export interface SilentLogon {
  id: number;
  participantId: number;
}

/** A participant-site session: its cookie value, and how long it lives. */
export interface SiteSession {
  value: string;
  expiresIn: number;
}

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
  readonly #capAccess;
  readonly #revoke: (participantId: number, now: number) => void;
  readonly #endDevice: (silentId: number, now: number) => void;
  readonly #openSite: (silentId: number, participantId: number, tokenHash: string, expiresAt: number) => void;
  readonly #findSite;
  readonly #purgeExpired;
  // Opening a sealed token costs a cipher context, the largest part of a user-info answer under load.
  // Keyed by the sealed text, unique through its random IV.
  readonly #opened = new Map<string, string>();

  constructor(
    db: Database,
    private readonly cipher: TokenCipher,
    private readonly ttlSeconds: number,
    private readonly silent: SilentLogonRules,
  ) {
    this.#insertSilent = db.prepare(
      `INSERT INTO silent_logon_tokens (token_hash, token_encrypted, participant_id, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.#insertAccess = db.prepare(
      `INSERT INTO access_tokens (token_hash, participant_id, silent_logon_token_id,
         silent_logon_token_encrypted, expires_at) VALUES (?, ?, ?, ?, ?)`,
    );
    // Runs on every request, where each statement costs more than its work: revoking deletes the access
    // tokens too, so no join with the silent-logon tokens is needed, and the participant's record comes
    // along, so that user info, asked for by every screen, needs no second statement.
    this.#findAccess = db.prepare<[string, number], AccessGrant>(
      `SELECT a.participant_id AS participantId, a.silent_logon_token_id AS silentLogonTokenId,
         a.silent_logon_token_encrypted AS sealedTokenVarchar, p.user_name AS userName, p.email, p.phone,
         p.first_name || ' ' || p.last_name AS fullName, p.company_name AS companyName
       FROM access_tokens a JOIN participants p ON p.id = a.participant_id
       WHERE a.token_hash = ? AND a.expires_at > ?`,
    );
    this.#findSilent = db.prepare<[string, number], SilentLogon>(
      `SELECT id, participant_id AS participantId FROM silent_logon_tokens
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
    this.#capAccess = db.prepare<[number, number, number]>(
      `DELETE FROM access_tokens WHERE silent_logon_token_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM access_tokens WHERE silent_logon_token_id = ?
         ORDER BY expires_at DESC LIMIT ?)`,
    );
    const revokeSilent = db.prepare('UPDATE silent_logon_tokens SET revoked_at = ? WHERE participant_id = ?');
    this.#purgeExpired = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
    const dropAccess = db.prepare('DELETE FROM access_tokens WHERE participant_id = ?');
    const dropSites = db.prepare('DELETE FROM site_sessions WHERE participant_id = ?');
    this.#revoke = db.transaction((participantId: number, now: number) => {
      revokeSilent.run(now, participantId);
      dropAccess.run(participantId);
      dropSites.run(participantId);
    });
    const revokeOne = db.prepare('UPDATE silent_logon_tokens SET revoked_at = ? WHERE id = ?');
    const dropDeviceAccess = db.prepare('DELETE FROM access_tokens WHERE silent_logon_token_id = ?');
    const dropDeviceSite = db.prepare('DELETE FROM site_sessions WHERE silent_logon_token_id = ?');
    this.#endDevice = db.transaction((silentId: number, now: number) => {
      revokeOne.run(now, silentId);
      dropDeviceAccess.run(silentId);
      dropDeviceSite.run(silentId);
    });
    const insertSite = db.prepare(
      `INSERT INTO site_sessions (token_hash, silent_logon_token_id, participant_id, expires_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.#openSite = db.transaction(
      (silentId: number, participantId: number, tokenHash: string, expiresAt: number) => {
        dropDeviceSite.run(silentId);
        insertSite.run(tokenHash, silentId, participantId, expiresAt);
      },
    );
    this.#findSite = db
      .prepare<[string, number], number>(
        'SELECT participant_id FROM site_sessions WHERE token_hash = ? AND expires_at > ?',
      )
      .pluck();
  }

  /** A new silent-logon token and a new access token: every login gets a fresh pair. */
  createSession(participantId: number, now = Date.now()): Session {
    const tokenVarchar = newToken();
    const silentId = this.addSilentLogonToken(participantId, tokenVarchar, now);
    return this.#grantAccess(participantId, silentId, tokenVarchar, now);
  }

  /** Makes a token handed out elsewhere (at registration) a silent-logon token of the participant. */
  addSilentLogonToken(participantId: number, tokenVarchar: string, now = Date.now()): number {
    const { lastInsertRowid } = this.#insertSilent.run(
      hashToken(tokenVarchar),
      this.cipher.seal(tokenVarchar),
      participantId,
      now,
      now,
    );
    this.#retireSilent.run(participantId, participantId, now - this.silent.ttlMs, this.silent.perParticipant);
    return Number(lastInsertRowid);
  }

  /** The live silent-logon token of that text, or null; the use keeps it alive. */
  findSilentLogon(tokenVarchar: string, now = Date.now()): SilentLogon | null {
    const silent = this.#findSilent.get(hashToken(tokenVarchar), now - this.silent.ttlMs);
    if (!silent) return null;
    this.#touchSilent.run(now, silent.id);
    return silent;
  }

  /** A new access token for the device of a live silent-logon token. */
  renewSession(silent: SilentLogon, tokenVarchar: string, now = Date.now()): Session {
    return this.#grantAccess(silent.participantId, silent.id, tokenVarchar, now);
  }

  /** The device's site session, replacing the one it had: one cookie per device, never an API token. */
  openSiteSession(silent: SilentLogon, now = Date.now()): SiteSession {
    const value = newToken();
    this.#openSite(silent.id, silent.participantId, hashToken(value), now + this.ttlSeconds * 1000);
    return { value, expiresIn: this.ttlSeconds };
  }

  /** The participant a live site-session cookie belongs to, or null. */
  findSiteSession(value: string, now = Date.now()): number | null {
    return this.#findSite.get(hashToken(value), now) ?? null;
  }

  /** Log-out: the device's silent-logon token, its access tokens and its site session end. */
  endDevice(silentId: number, now = Date.now()): void {
    this.#endDevice(silentId, now);
  }

  /** The participant that a valid, unexpired access token belongs to, or null. */
  findAccess(accessToken: string, now = Date.now()): AccessGrant | null {
    return this.#findAccess.get(hashToken(accessToken), now) ?? null;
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

  revokeAll(participantId: number, now = Date.now()): void {
    this.#revoke(participantId, now);
  }

  #grantAccess(participantId: number, silentId: number, tokenVarchar: string, now: number): Session {
    this.#purgeExpired.run(now);
    const accessToken = newToken();
    this.#insertAccess.run(
      hashToken(accessToken),
      participantId,
      silentId,
      this.cipher.seal(tokenVarchar),
      now + this.ttlSeconds * 1000,
    );
    this.#capAccess.run(silentId, silentId, ACCESS_TOKENS_PER_DEVICE);
    return { participantId, accessToken, tokenVarchar, expiresIn: this.ttlSeconds };
  }
}
