import { execFileSync, spawn, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './serviceProcess';

export interface Cluster {
  /** The address of the cluster's maintenance database, as its superuser. */
  url: string;
  stop(): Promise<void>;
}

const SUPERUSER = 'halvo';

/** The folder of PostgreSQL's programs: `PG_BIN`, pg_config's, or the newest Debian install. */
export function findPostgres(): string | null {
  const candidates = [process.env.PG_BIN ?? ''];
  try {
    candidates.push(execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim());
  } catch {
    // no pg_config on the PATH
  }
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((v) => path.join(debian, v, 'bin')));
  }
  return candidates.find((dir) => dir && fs.existsSync(path.join(dir, 'initdb'))) ?? null;
}

function run(program: string, args: string[], options: SpawnOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout!.on('data', (chunk) => (output += chunk));
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(program)} ${args[0]}: ${code}\n${output}`)),
    );
  });
}

/**
 * A throwaway cluster in a temporary folder, on a loopback port, with no password asked: for tests
 * and benchmarks only. PostgreSQL refuses to run as root, so a root run hands the folder and the
 * server to the unprivileged user `nobody`.
 */
export async function startCluster(bin: string, options: { durable?: boolean } = {}): Promise<Cluster> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-pg-'));
  const data = path.join(folder, 'data');
  const asUser: SpawnOptions = {};
  if (process.getuid?.() === 0) {
    const nobody = 65534;
    fs.chownSync(folder, nobody, nobody);
    Object.assign(asUser, { uid: nobody, gid: nobody });
  }
  const env = { ...process.env, LC_ALL: 'C.UTF-8' };
  await run(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', SUPERUSER, '--auth=trust', '--encoding=UTF8', '--no-sync'],
    { ...asUser, env, cwd: folder },
  );
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    `-k ${folder}`,
    "-c listen_addresses='127.0.0.1'",
    // A test cluster: nothing it holds must outlive a crash of the machine. Benchmarks keep the defaults.
    ...(options.durable ? [] : ['-c fsync=off']),
    '-c max_connections=300',
  ].join(' ');
  const pgCtl = path.join(bin, 'pg_ctl');
  await run(pgCtl, ['start', '-w', '-D', data, '-l', path.join(folder, 'log'), '-o', settings], {
    ...asUser,
    env,
    cwd: folder,
  });
  return {
    url: `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`,
    async stop() {
      await run(pgCtl, ['stop', '-w', '-m', 'immediate', '-D', data], { ...asUser, env, cwd: folder });
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A new empty database in the cluster: its address, and a way to drop it. */
export async function createDatabase(clusterUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `halvo_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: clusterUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}
