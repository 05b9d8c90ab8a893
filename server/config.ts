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
  corsOrigins: string[];
  accessTokenTtlSeconds: number;
  /** log2 of the scrypt cost N; tests lower it to keep hashing cheap. */
  scryptLogN: number;
  /** Base64 AES-256 key for silent-logon tokens at rest; generated into the data folder when empty. */
  tokenKey: string;
  failedLoginsPerHour: number;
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

export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  return {
    port: integer(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    database: path.resolve(root, env.DATABASE || 'data/halvo.db'),
    demo: flag(env.HALVO_DEMO),
    demoPassword: env.HALVO_DEMO_PASSWORD || 'halvo-demo',
    demoAccessCode: env.HALVO_DEMO_ACCESS_CODE || 'HALVO-7Q4K-M29X',
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    accessTokenTtlSeconds: integer(env.ACCESS_TOKEN_TTL_SECONDS, 3600),
    scryptLogN: integer(env.SCRYPT_LOG_N, 17),
    tokenKey: env.HALVO_TOKEN_KEY || '',
    failedLoginsPerHour: integer(env.FAILED_LOGINS_PER_HOUR, 100),
    wwwDir: path.join(root, 'www'),
    contentDir: path.join(root, 'server', 'content'),
    logLevel: env.LOG_LEVEL || 'warn',
  };
}
