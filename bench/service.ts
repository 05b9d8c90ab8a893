// Authenticated user info beside a bare Fastify route, measured the same way in the same run.
import Fastify from 'fastify';
import autocannon from 'autocannon';
import { startService } from '../test/support/service';
import { login } from '../test/support/api';

const CONNECTIONS = 50;
const WARM_UP_SECONDS = 3;
const SECONDS = 10;

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
}

async function measure(url: string, headers: Record<string, string>): Promise<Figures> {
  // Load comes from worker threads so that the client doesn't share the servers' event loop.
  const run = (duration: number) =>
    autocannon({ url, headers, connections: CONNECTIONS, duration, workers: 2 });
  await run(WARM_UP_SECONDS);
  const result = await run(SECONDS);
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

const line = (name: string, f: Figures) =>
  `${name.padEnd(28)} ${f.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${f.p99Ms.toFixed(1)} ms`;

export async function benchService(): Promise<void> {
  const service = await startService({ demo: true, env: { LOG_LEVEL: 'warn' } });
  const bare = Fastify();
  bare.get('/', async () => ({ hello: 'world' }));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { access_token } = await login(service, 'demo');
    const userInfo = await measure(`${service.url}/api/Account/UserInfo`, {
      authorization: `Bearer ${access_token}`,
    });
    const bareRoute = await measure(bareUrl, {});
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up`);
    console.log(line('GET /api/Account/UserInfo', userInfo));
    console.log(line('bare Fastify route', bareRoute));
    console.log(
      `ratio (user info / bare)      ${(userInfo.requestsPerSecond / bareRoute.requestsPerSecond).toFixed(2)} (budget: at least 0.50)`,
    );
  } finally {
    await bare.close();
    await service.close();
  }
}
