import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The key for tokens at rest: from the setting when given, else one generated once into the
 * data folder (readable by the service's user only), so restarts keep issued tokens valid.
 */
export function loadTokenKey(setting: string, dataDir: string): Buffer {
  if (setting) {
    const key = Buffer.from(setting, 'base64');
    if (key.length !== 32) throw new Error('HALVO_TOKEN_KEY must be 32 bytes in base64');
    return key;
  }
  const file = path.join(dataDir, 'token.key');
  try {
    return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = crypto.randomBytes(32);
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, key.toString('base64'), { mode: 0o600, flag: 'wx' });
  return key;
}
