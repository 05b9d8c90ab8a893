// User info and the partial page save over each database, with one and with two instances (each
// its own process, the load shared between them as a proxy would), beside a bare route in the same run.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { api, login } from '../test/support/api';
import { createDatabase, findPostgres, startCluster, type Cluster } from '../test/support/postgres';
import { killProcesses, startProcess } from '../test/support/serviceProcess';
import { compare, printComparison, type Pair, type Target } from './load';

/**
 * These ids go out as questionIds with the page save. The body built in measure changes one of
 * them, sleepHours.
 */
const SLEEP = ['sleepHours', 'sleepQuality', 'awakeFeel'];

/**
 * The env entries reach the service processes, while budget is just text printed beside the ratio;
 * no code compares it with a figure.
 */
interface Setup {
  name: string;
  instances: 1 | 2;
  env: Record<string, string>;
  budget: string;
}

async function measure(setup: Setup, bareGet: string, barePut: string): Promise<void> {
  // The setup's variables are spread first, so the two fixed settings win if a setup names them
  // too.
  const env = { ...setup.env, SCRYPT_LOG_N: '17', LOG_LEVEL: 'warn' };
  const first = await startProcess({ ...env, HALVO_DEMO: '1' });
  // Both logins below go to the first process, yet their bearer tokens are sent to the second as
  // well, so with two instances the setup has to let one accept what the other issued.
  const instances = setup.instances === 2 ? [first, await startProcess(env)] : [first];
  const urls = (route: string) => instances.map((instance) => instance.url + route);
  try {
    const info = await login(first, 'demo');
    const midway = await login(first, 'demo-midway');
    const client = api(first, midway.access_token);
    const { vitrelId } = (await client.get('/api/VitrelSurveys/Availability')).body.availability;
    const { page1 } = (await client.get(`/api/VitrelSurveys/${vitrelId}`)).body;
    // The record just read goes back whole with sleepHours set to 7. It is serialised once, so the
    // service and the bare route parse the same bytes on each request.
    const body = JSON.stringify({ questionIds: SLEEP, page1: { ...page1, sleepHours: 7 } });

    console.log(`\n-- ${setup.name}, ${setup.instances === 1 ? 'one instance' : 'two instances'}`);
    const userInfo: Pair<Target> = [
      {
        name: 'GET /api/Account/UserInfo',
        url: urls('/api/Account/UserInfo'),
        headers: { authorization: `Bearer ${info.access_token}` },
      },
      { name: 'bare Fastify route', url: bareGet },
    ];
    printComparison(userInfo, await compare(userInfo), setup.budget);
    const pageSave: Pair<Target> = [
      {
        name: 'PUT /api/VitrelSurveys/Page1',
        url: urls('/api/VitrelSurveys/Page1'),
        method: 'PUT',
        headers: { authorization: `Bearer ${midway.access_token}` },
        body,
      },
      { name: 'bare Fastify JSON route', url: barePut, method: 'PUT', body },
    ];
    printComparison(pageSave, await compare(pageSave), setup.budget);
  } finally {
    // Also reached when compare throws, which it does on an answer other than 2xx, so no process
    // started here keeps running into the next setup.
    killProcesses();
  }
}

export async function benchDatabases(): Promise<void> {
  const bare = Fastify();
  bare.get('/', async () => ({ hello: 'world' }));
  // Counting the keys makes the bare route use the parsed JSON: the page save body has questionIds
  // and page1, so it answers received: 2.
  bare.put('/', async (request) => ({ received: Object.keys(request.body as object).length }));
  // Port 0 lets the system pick a free port. GET and PUT live on this one address, which is why
  // measure gets it twice.
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-bench-'));
  const bin = findPostgres();
  // Durable as a production server is: every commit is on disk before it is acknowledged.
  let cluster: Cluster | null = null;
  try {
    await measure(
      {
        name: 'SQLite',
        instances: 1,
        env: { DATABASE: path.join(dataDir, 'halvo.db') },
        budget: 'no more than 10 % below the SQLite figures before PostgreSQL came in',
      },
      bareUrl,
      bareUrl,
    );
    // The finally block still runs after this return, with cluster null.
    if (!bin) {
      console.log('\nPostgreSQL was not found: no PostgreSQL figures.');
      return;
    }
    cluster = await startCluster(bin, { durable: true });
    for (const instances of [1, 2] as const) {
      // Each pass gets a database of its own, so the two-instance figures don't start from rows
      // the one-instance pass wrote.
      const database = await createDatabase(cluster.url);
      const env = {
        DATABASE: path.join(dataDir, 'unused.db'),
        DATABASE_URL: database.url,
        // Instances share the key that seals silent-logon tokens.
        HALVO_TOKEN_KEY: crypto.randomBytes(32).toString('base64'),
      };
      await measure({ name: 'PostgreSQL 15', instances, env, budget: 'none set' }, bareUrl, bareUrl);
      // By now measure has killed its processes, so the service no longer uses the database being
      // dropped.
      await database.drop();
    }
  } finally {
    await cluster?.stop();
    await bare.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
