/*
 * Starts the service through npm as a child process, kills npm with a signal it cannot catch, and
 * checks that the service behind it stops answering too.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { freePort } from '../support/serviceProcess';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-serve-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Any HTTP answer counts as running, whatever its status; only a failed request gives false.
 */
const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

it('ends the service when npm run serve is killed outright, letting go of the database', async () => {
  const port = await freePort();
  const npm = spawn('npm', ['run', 'serve'], {
    env: { ...process.env, PORT: String(port), DATABASE: path.join(dataDir, 'halvo.db'), HALVO_DEMO: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => {
    npm.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is at')) resolve();
    });
  });
  const url = `http://127.0.0.1:${port}/api/Switchboard`;
  expect(await answers(url)).toBe(true);
  npm.kill('SIGKILL');
  // The service may outlive npm briefly, so it is asked again every 100 ms for up to five seconds.
  const deadline = Date.now() + 5000;
  while ((await answers(url)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  expect(await answers(url)).toBe(false);
}, 20_000);
