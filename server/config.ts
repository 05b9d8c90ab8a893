import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  port: number;
  host: string;
  /** SQLite file; its folder is the data folder (generated keys live there too). */
  database: string;
  demo: boolean;
  demoPassword: string;
  /** The demo company's assessment access code. */
  demoAccessCode: string;
  /**
   * Origins allowed to call the service from another origin: the packaged apps' web views,
   * capacitor://localhost (iOS) and https://localhost (Android). Empty: same origin only.
   */
  corsOrigins: string[];
  accessTokenTtlSeconds: number;
  /** log2 of the scrypt cost N; tests lower it to keep hashing cheap. */
  scryptLogN: number;
  /** Base64 AES-256 key for silent-logon tokens at rest; generated into the data folder when empty. */
  tokenKey: string;
  /** Free misses (wrong passwords per account and client, bad silent-logon tokens per client) before waits grow. */
  failedLoginsPerHour: number;
  /** Failed password logins of one account from all clients in an hour, beyond which every attempt is delayed. */
  accountFailuresBeforeDelay: number;
  loginDelayMs: number;
  /** Password logins per client in a minute, counted before any password is hashed: the flood guard. */
  tokenRequestsPerMinute: number;
  /** Password hashes computed at once, and how long a login waits for one before a 503. */
  hashesAtOnce: number;
  hashWaitMs: number;
  /** Registration look-ups that missed, free per client, and per person before the person counts as swept, in an hour. */
  findAccountsPerClientPerHour: number;
  findAccountsPerPersonPerHour: number;
  /** Days a silent-logon token lives unused; each use renews it. */
  silentLogonTtlDays: number;
  /** Live silent-logon tokens per participant; a new login retires the least recently used. */
  silentLogonsPerParticipant: number;
  /** Proxy addresses whose forwarded client address and protocol are believed; none by default. */
  trustProxy: string[];
  /** The origin the service is reached at, for addresses it hands out; empty: the listening address. */
  publicUrl: string;
  /** Whole-request and idle-connection time-out; headers must arrive within a third of it. */
  requestTimeoutSeconds: number;
  /** The secret of the operator routes; empty: they are not served. */
  adminSecret: string;
  /** A listener of its own for the operator routes; port 0: they share the public one. */
  adminHost: string;
  adminPort: number;
  wwwDir: string;
  contentDir: string;
  logLevel: string;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && !['', '0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

/** A setting that would start a broken or defenceless service: it stops the start, naming itself. */
export class SettingError extends Error {}

/** A whole-number setting within its sane range; unset or empty: the default. */
function integer(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  [least, most]: readonly [number, number],
): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!/^-?\d+$/.test(value) || n < least || n > most) {
    throw new SettingError(`${name} must be a whole number from ${least} to ${most}, not "${value}".`);
  }
  return n;
}

// Long enough that guessing it is out of reach even without the limit on wrong tries.
export const ADMIN_SECRET_MIN_LENGTH = 32;

function adminSecret(value: string | undefined): string {
  const secret = value ?? '';
  if (secret !== '' && secret.length < ADMIN_SECRET_MIN_LENGTH) {
    throw new SettingError(
      `HALVO_ADMIN_SECRET must be at least ${ADMIN_SECRET_MIN_LENGTH} characters long (for example: openssl rand -base64 33).`,
    );
  }
  return secret;
}

function list(value: string | undefined): string[] {
  return (value || '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  return {
    port: integer(env, 'PORT', 8080, [0, 65535]),
    host: env.HOST || '127.0.0.1',
    database: path.resolve(root, env.DATABASE || 'data/halvo.db'),
    demo: flag(env.HALVO_DEMO),
    demoPassword: env.HALVO_DEMO_PASSWORD || 'halvo-demo',
    demoAccessCode: env.HALVO_DEMO_ACCESS_CODE || 'HALVO-7Q4K-M29X',
    corsOrigins: list(env.CORS_ORIGINS),
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', 3600, [60, 86_400]),
    scryptLogN: integer(env, 'SCRYPT_LOG_N', 17, [10, 20]),
    tokenKey: env.HALVO_TOKEN_KEY || '',
    failedLoginsPerHour: integer(env, 'FAILED_LOGINS_PER_HOUR', 10, [1, 1000]),
    accountFailuresBeforeDelay: integer(env, 'ACCOUNT_FAILURES_BEFORE_DELAY', 50, [1, 100_000]),
    loginDelayMs: integer(env, 'LOGIN_DELAY_MS', 3000, [0, 60_000]),
    tokenRequestsPerMinute: integer(env, 'TOKEN_REQUESTS_PER_MINUTE', 60, [1, 10_000_000]),
    hashesAtOnce: integer(env, 'HASHES_AT_ONCE', 2, [1, 1000]),
    hashWaitMs: integer(env, 'HASH_WAIT_MS', 2000, [0, 60_000]),
    findAccountsPerClientPerHour: integer(env, 'FIND_ACCOUNTS_PER_CLIENT_PER_HOUR', 20, [1, 100_000]),
    findAccountsPerPersonPerHour: integer(env, 'FIND_ACCOUNTS_PER_PERSON_PER_HOUR', 10, [1, 100_000]),
    silentLogonTtlDays: integer(env, 'SILENT_LOGON_TTL_DAYS', 90, [1, 3650]),
    silentLogonsPerParticipant: integer(env, 'SILENT_LOGONS_PER_PARTICIPANT', 5, [1, 100]),
    trustProxy: list(env.TRUST_PROXY),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    requestTimeoutSeconds: integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, [1, 3600]),
    adminSecret: adminSecret(env.HALVO_ADMIN_SECRET),
    adminHost: env.ADMIN_HOST || '127.0.0.1',
    adminPort: integer(env, 'ADMIN_PORT', 0, [0, 65535]),
    wwwDir: path.join(root, 'www'),
    contentDir: path.join(root, 'server', 'content'),
    logLevel: env.LOG_LEVEL || 'warn',
  };
}
