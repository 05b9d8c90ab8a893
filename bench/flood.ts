// A flood of password logins with made-up user names, 50 connections from one client, and what a
// page load and a real login from another client meet meanwhile, beside the same without the flood.
import http from 'node:http';
import autocannon from 'autocannon';
import { startService, type RunningService } from '../test/support/service';
import { loginForm } from '../test/support/api';
import { CONNECTIONS } from './load';

const FLOOD_SECONDS = 10;
const GIVE_UP_MS = 15_000;
// Loopback answers on all of 127/8: the real participant connects from an address of its own.
const PARTICIPANT_ADDRESS = '127.0.0.2';

interface Probe {
  path: string;
  method: 'GET' | 'POST';
  body?: string;
}

const PAGE: Probe = { path: '/index.html', method: 'GET' };
const LOGIN: Probe = {
  path: '/Token?employeeLoginSourceId=2',
  method: 'POST',
  body: loginForm('demo', 'halvo-demo'),
};

/** One request; its time in ms, or the give-up time when it didn't answer 200 by then. */
function timed(url: string, probe: Probe): Promise<{ ms: number; ok: boolean }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      url + probe.path,
      {
        method: probe.method,
        localAddress: PARTICIPANT_ADDRESS,
        headers: { 'content-type': 'text/plain' },
        timeout: GIVE_UP_MS,
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ ms: performance.now() - started, ok: response.statusCode === 200 }),
        );
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve({ ms: GIVE_UP_MS, ok: false }));
    request.end(probe.body);
  });
}

const p99 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.99) - 1] ?? NaN;

/** Requests the probe one after another for the duration: its p99 and how many did not answer 200. */
async function probe(url: string, target: Probe, seconds: number) {
  const times: number[] = [];
  let failed = 0;
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const { ms, ok } = await timed(url, target);
    times.push(ms);
    if (!ok) failed++;
  }
  return { p99: p99(times), count: times.length, failed };
}

async function measure(service: RunningService, flooded: boolean) {
  const flood = flooded
    ? autocannon({
        url: `${service.url}/Token?employeeLoginSourceId=2`,
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'grant_type=password&username=made-up-[<id>]&password=guess',
        idReplacement: true,
        connections: CONNECTIONS,
        duration: FLOOD_SECONDS,
        workers: 2,
      })
    : null;
  // the flood needs a moment to fill the queues
  if (flood) await new Promise((resolve) => setTimeout(resolve, 1000));
  const [page, login] = await Promise.all([
    probe(service.url, PAGE, FLOOD_SECONDS - 2),
    probe(service.url, LOGIN, FLOOD_SECONDS - 2),
  ]);
  const result = flood ? await flood : null;
  // hashes the flood left queued must finish before the service closes its database
  while (flooded && (await timed(service.url, LOGIN)).ms > 2000);
  return { page, login, result };
}

function print(label: string, figures: Awaited<ReturnType<typeof measure>>) {
  const { page, login, result } = figures;
  const line = (name: string, f: typeof page) =>
    `${name} p99 ${f.p99.toFixed(0).padStart(6)} ms (${f.count} requests, ${f.failed} not 200)`;
  console.log(`${label.padEnd(34)} ${line('/index.html', page)}   ${line('real login', login)}`);
  if (result) {
    const codes = Object.entries(result.statusCodeStats ?? {})
      .map(([code, { count }]) => `${count} × ${code}`)
      .join(', ');
    console.log(`${''.padEnd(34)} flood: ${codes}${result.errors ? `, ${result.errors} errors` : ''}`);
  }
}

const SCENARIOS: Array<[label: string, env: Record<string, string>]> = [
  ['as configured', {}],
  // as if the flood came from many clients: only the hash gate stands between it and the thread pool
  ['per-client limit lifted', { TOKEN_REQUESTS_PER_MINUTE: '1000000' }],
  // and with the gate opened as well, every hash goes straight to libuv's pool, as before the gate
  ['limit lifted, gate opened', { TOKEN_REQUESTS_PER_MINUTE: '1000000', HASHES_AT_ONCE: '1000' }],
];

export async function benchFlood(): Promise<void> {
  console.log(
    `${CONNECTIONS} connections of password logins with made-up user names for ${FLOOD_SECONDS} s, scrypt at its real cost; ` +
      `a page load and a real login from another client, one after another`,
  );
  for (const [label, env] of SCENARIOS) {
    const service = await startService({
      demo: true,
      env: { LOG_LEVEL: 'warn', SCRYPT_LOG_N: '17', ...env },
    });
    try {
      if (label === SCENARIOS[0]![0]) print('no flood', await measure(service, false));
      print(`flooded, ${label}`, await measure(service, true));
    } finally {
      await service.close();
    }
  }
}
