/*
 * Checks how loadConfig turns settings into a configuration: unusable numbers and short secrets
 * throw an error naming the setting, while good or empty values give typed results. The first
 * tests hand it a small object directly; the last runs the real server as a process to see the
 * same message end it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, SettingError } from '../../server/config';

describe('settings that would start a broken or defenceless service', () => {
  it.each([
    ['SILENT_LOGONS_PER_PARTICIPANT', '0', 'from 1 to 100'],
    ['SILENT_LOGON_TTL_DAYS', '0', 'from 1 to 3650'],
    ['ACCESS_TOKEN_TTL_SECONDS', '-5', 'from 60 to 86400'],
    ['FAILED_LOGINS_PER_HOUR', '0', 'from 1 to 1000'],
    ['HASHES_AT_ONCE', '0', 'from 1 to 1000'],
    ['HASH_WAIT_MS', '-1', 'from 0 to 60000'],
    ['TOKEN_REQUESTS_PER_MINUTE', '0', 'from 1 to 10000000'],
    ['FIND_ACCOUNTS_PER_CLIENT_PER_HOUR', '0', 'from 1 to 100000'],
    ['FIND_ACCOUNTS_PER_PERSON_PER_HOUR', '1.5', 'from 1 to 100000'],
    ['ACCOUNT_FAILURES_BEFORE_DELAY', 'many', 'from 1 to 100000'],
    ['LOGIN_DELAY_MS', '3600001', 'from 0 to 60000'],
    ['REQUEST_TIMEOUT_SECONDS', '0', 'from 1 to 3600'],
    ['SCRYPT_LOG_N', '4', 'from 10 to 20'],
    ['PORT', '70000', 'from 0 to 65535'],
    ['ADMIN_PORT', '-1', 'from 0 to 65535'],
  ])('%s=%s stops the start, naming the setting and its range', (name, value, range) => {
    expect(() => loadConfig({ [name]: value })).toThrow(SettingError);
    expect(() => loadConfig({ [name]: value })).toThrow(
      `${name} must be a whole number ${range}, not "${value}".`,
    );
  });

  // The second secret has 31 characters, one short of the limit; the next test accepts one of
  // exactly 32.
  it.each(['x', 'a-secret-of-31-characters-long!'])(
    'HALVO_ADMIN_SECRET=%s is too short to start with',
    (secret) => {
      expect(() => loadConfig({ HALVO_ADMIN_SECRET: secret })).toThrow(/at least 32 characters/);
    },
  );

  it('takes sane values, and the defaults when unset or empty', () => {
    // Blanks around a number are dropped, so ' 3 ' becomes 3, and an empty string counts as unset,
    // which gives the default of 2000.
    const config = loadConfig({
      SILENT_LOGONS_PER_PARTICIPANT: ' 3 ',
      HASH_WAIT_MS: '',
      HALVO_ADMIN_SECRET: 'x'.repeat(32),
    });
    expect(config).toMatchObject({
      silentLogonsPerParticipant: 3,
      hashWaitMs: 2000,
      adminSecret: 'x'.repeat(32),
    });
  });

  it('stops npm run serve with the message, before anything listens', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-settings-'));
    try {
      const run = spawnSync('node', ['--import', 'tsx', 'server/server.ts'], {
        env: { ...process.env, DATABASE: path.join(dataDir, 'halvo.db'), SILENT_LOGON_TTL_DAYS: '0' },
        encoding: 'utf8',
        timeout: 15_000,
      });
      // A server that started after all would be stopped by the 15-second timeout and report a
      // null status instead of 1.
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('SILENT_LOGON_TTL_DAYS must be a whole number from 1 to 3650, not "0".');
      // No database file may appear, which shows that the settings are checked before the database
      // is opened.
      expect(fs.existsSync(path.join(dataDir, 'halvo.db'))).toBe(false);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 20_000);
});
