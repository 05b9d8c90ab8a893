import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { buildApp } from '../../server/app';
import { loadConfig } from '../../server/config';

export interface RunningService {
  url: string;
  app: FastifyInstance;
  db: Database;
  dataDir: string;
  close(): Promise<void>;
}

/** The real service on a random loopback port, over a fresh database in a temporary folder. */
export async function startService(
  options: { demo?: boolean; env?: Record<string, string> } = {},
): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-test-'));
  const config = loadConfig({
    DATABASE: path.join(dataDir, 'halvo.db'),
    HALVO_DEMO: options.demo ? '1' : '0',
    SCRYPT_LOG_N: '10',
    LOG_LEVEL: 'silent',
    ...options.env,
  });
  const app = await buildApp(config);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    app,
    db: app.db,
    dataDir,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
