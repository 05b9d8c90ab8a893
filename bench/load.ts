// Load figures for routes measured side by side. This machine's speed drifts by more than the
// differences we look for, so targets take turns in rounds and each reports its median round.
import autocannon from 'autocannon';
import { median } from './median';

export const CONNECTIONS = 50;
const WARM_UP_SECONDS = 3;
const ROUND_SECONDS = 5;
const ROUNDS = 3;

export interface Target {
  name: string;
  /** Several addresses share the connections out between them, as a proxy in front of instances would. */
  url: string | string[];
  method?: 'GET' | 'PUT' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
}

// Load comes from worker threads so that the client doesn't share the servers' event loop.
async function run(target: Target, duration: number): Promise<Figures> {
  const result = await autocannon({
    // autocannon deals its connections out over a list of addresses too; its types know only one.
    url: target.url as string,
    method: target.method ?? 'GET',
    headers: { ...target.headers, ...(target.body ? { 'content-type': 'application/json' } : {}) },
    body: target.body,
    connections: CONNECTIONS,
    duration,
    workers: 2,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${target.name}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

/** A route measured against a bare one, which tells how fast this machine is at the moment. */
export type Pair<T> = [measured: T, bare: T];

export async function compare(targets: Pair<Target>): Promise<Pair<Figures>> {
  for (const target of targets) await run(target, WARM_UP_SECONDS);
  const rounds: Pair<Figures[]> = [[], []];
  for (let round = 0; round < ROUNDS; round++) {
    rounds[0].push(await run(targets[0], ROUND_SECONDS));
    rounds[1].push(await run(targets[1], ROUND_SECONDS));
  }
  const medianOf = (figures: Figures[]): Figures => ({
    requestsPerSecond: median(figures.map((f) => f.requestsPerSecond)),
    p99Ms: median(figures.map((f) => f.p99Ms)),
  });
  return [medianOf(rounds[0]), medianOf(rounds[1])];
}

export function printComparison(targets: Pair<Target>, figures: Pair<Figures>, budget: string): void {
  console.log(
    `${CONNECTIONS} connections; median of ${ROUNDS} alternating rounds of ${ROUND_SECONDS} s after ${WARM_UP_SECONDS} s of warm-up`,
  );
  const line = (target: Target, f: Figures) =>
    console.log(
      `${target.name.padEnd(30)} ${f.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${f.p99Ms.toFixed(1)} ms`,
    );
  line(targets[0], figures[0]);
  line(targets[1], figures[1]);
  const ratio = figures[0].requestsPerSecond / figures[1].requestsPerSecond;
  console.log(`${'ratio (first / bare)'.padEnd(30)} ${ratio.toFixed(2)}   budget: ${budget}`);
}
