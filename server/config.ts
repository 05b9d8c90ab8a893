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
  /** Failed password logins per account and client together, and failed silent logons per client, in an hour. */
  failedLoginsPerHour: number;
  /** Failed password logins of one account from all clients in an hour, beyond which every attempt is delayed. */
  accountFailuresBeforeDelay: number;
  loginDelayMs: number;
  /** Requests to the token endpoint per client in a minute, counted before any password is hashed. */
  tokenRequestsPerMinute: number;
  /** Password hashes computed at once, and how long a login waits for one before a 503. */
  hashesAtOnce: number;
  hashWaitMs: number;
  /** Registration look-ups per client, and per looked-up last name and postal code, in an hour. */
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
  wwwDir: string;
  contentDir: string;
  logLevel: string;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && !['', '0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function integer(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback;
}

function list(value: string | undefined): string[] {
  return (value || '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  return {
    port: integer(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    database: path.resolve(root, env.DATABASE || 'data/halvo.db'),
    demo: flag(env.HALVO_DEMO),
    demoPassword: env.HALVO_DEMO_PASSWORD || 'halvo-demo',
    demoAccessCode: env.HALVO_DEMO_ACCESS_CODE || 'HALVO-7Q4K-M29X',
    corsOrigins: list(env.CORS_ORIGINS),
    accessTokenTtlSeconds: integer(env.ACCESS_TOKEN_TTL_SECONDS, 3600),
    scryptLogN: integer(env.SCRYPT_LOG_N, 17),
    tokenKey: env.HALVO_TOKEN_KEY || '',
    failedLoginsPerHour: integer(env.FAILED_LOGINS_PER_HOUR, 10),
    accountFailuresBeforeDelay: integer(env.ACCOUNT_FAILURES_BEFORE_DELAY, 50),
    loginDelayMs: integer(env.LOGIN_DELAY_MS, 3000),
    tokenRequestsPerMinute: integer(env.TOKEN_REQUESTS_PER_MINUTE, 60),
    hashesAtOnce: integer(env.HASHES_AT_ONCE, 2),
    hashWaitMs: integer(env.HASH_WAIT_MS, 2000),
    findAccountsPerClientPerHour: integer(env.FIND_ACCOUNTS_PER_CLIENT_PER_HOUR, 20),
    findAccountsPerPersonPerHour: integer(env.FIND_ACCOUNTS_PER_PERSON_PER_HOUR, 10),
    silentLogonTtlDays: integer(env.SILENT_LOGON_TTL_DAYS, 90),
    silentLogonsPerParticipant: integer(env.SILENT_LOGONS_PER_PARTICIPANT, 5),
    trustProxy: list(env.TRUST_PROXY),
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    requestTimeoutSeconds: integer(env.REQUEST_TIMEOUT_SECONDS, 30),
    adminSecret: env.HALVO_ADMIN_SECRET || '',
    wwwDir: path.join(root, 'www'),
    contentDir: path.join(root, 'server', 'content'),
    logLevel: env.LOG_LEVEL || 'warn',
  };
}
