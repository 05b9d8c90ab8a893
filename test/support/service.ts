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
  /** Stops the service and starts it again over the same database, as after a restart. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** The real service on a random loopback port, over a fresh database in a temporary folder. */
export async function startService(
  options: { demo?: boolean; env?: Record<string, string>; wwwDir?: string } = {},
): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-test-'));
  const config = loadConfig({
    DATABASE: path.join(dataDir, 'halvo.db'),
    HALVO_DEMO: options.demo ? '1' : '0',
    SCRYPT_LOG_N: '10',
    LOG_LEVEL: 'silent',
    ...options.env,
  });
  if (options.wwwDir) config.wwwDir = options.wwwDir;
  const listen = async () => {
    const app = await buildApp(config);
    return { app, url: await app.listen({ port: 0, host: '127.0.0.1' }) };
  };
  const first = await listen();
  const service: RunningService = {
    url: first.url,
    app: first.app,
    db: first.app.db,
    dataDir,
    async restart() {
      // The service holds its database exclusively: the old one must let go first.
      await service.app.close();
      const next = await listen();
      Object.assign(service, { url: next.url, app: next.app, db: next.app.db });
    },
    async close() {
      await service.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}
