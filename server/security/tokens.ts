import crypto from 'node:crypto';

/** 32 random bytes, URL-safe, so a token can travel unencoded in a query. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

// One-shot hashing: every authorised request hashes its bearer token, and a Hash object per call showed in profiles.
export function hashToken(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}

/** AES-256-GCM sealing for secrets that must be readable again (silent-logon tokens). */
export class TokenCipher {
  readonly #key: Buffer;

  constructor(key: Buffer) {
    if (key.length !== 32) throw new Error('The token key must be 32 bytes');
    this.#key = key;
  }

  seal(plain: string): string {
    const iv = crypto.randomBytes(12);
    const cipher = crypto.createCipheriv('aes-256-gcm', this.#key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
  }

  open(sealed: string): string {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
    if (!iv || !tag || !body) throw new Error('A sealed token has three parts');
    const decipher = crypto.createDecipheriv('aes-256-gcm', this.#key, iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  }
}
