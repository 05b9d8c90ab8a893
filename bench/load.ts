// Load figures for routes measured side by side. This machine's speed drifts by more than the
// differences we look for, so targets take turns in rounds and each reports its median round.
import autocannon from 'autocannon';

export const CONNECTIONS = 50;
const WARM_UP_SECONDS = 3;
const ROUND_SECONDS = 5;
const ROUNDS = 3;

export interface Target {
  name: string;
  url: string;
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
    url: target.url,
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export async function compare(targets: Target[]): Promise<Figures[]> {
  for (const target of targets) await run(target, WARM_UP_SECONDS);
  const rounds: Figures[][] = targets.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, target] of targets.entries()) rounds[i].push(await run(target, ROUND_SECONDS));
  }
  return rounds.map((figures) => ({
    requestsPerSecond: median(figures.map((f) => f.requestsPerSecond)),
    p99Ms: median(figures.map((f) => f.p99Ms)),
  }));
}

export function printComparison(targets: Target[], figures: Figures[], budget: string): void {
  console.log(
    `${CONNECTIONS} connections; median of ${ROUNDS} alternating rounds of ${ROUND_SECONDS} s after ${WARM_UP_SECONDS} s of warm-up`,
  );
  targets.forEach((target, i) => {
    const f = figures[i];
    console.log(
      `${target.name.padEnd(30)} ${f.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${f.p99Ms.toFixed(1)} ms`,
    );
  });
  const ratio = figures[0].requestsPerSecond / figures[1].requestsPerSecond;
  console.log(`${'ratio (first / bare)'.padEnd(30)} ${ratio.toFixed(2)}   budget: ${budget}`);
}
