import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { BUSY, HashGate } from './hashGate';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function options(logN: number): crypto.ScryptOptions {
  const N = 2 ** logN;
  // scrypt needs 128 * N * r bytes; Node's default ceiling of 32 MiB is below that at N = 2^17.
  return { N, r: BLOCK_SIZE, p: PARALLELISM, maxmem: 256 * N * BLOCK_SIZE };
}

/** Stored form: scrypt$logN$r$p$salt$hash, so the cost can be raised without breaking old hashes. */
export async function hashPassword(password: string, logN: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options(logN));
  return ['scrypt', logN, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, logN, r, p, salt, hash, ...rest] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined || rest.length > 0) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length, {
    ...options(Number(logN)),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** Hashing and verifying through the gate, so a flood of logins cannot take the whole thread pool. */
export class PasswordHasher {
  constructor(
    private readonly gate: HashGate,
    private readonly logN: number,
  ) {}

  hash(client: string, password: string): Promise<string | typeof BUSY> {
    return this.gate.run(client, () => hashPassword(password, this.logN));
  }

  verify(client: string, password: string, stored: string | null): Promise<boolean | typeof BUSY> {
    return this.gate.run(client, () => verifyPassword(password, stored));
  }

  drained(): Promise<void> {
    return this.gate.drained();
  }
}
