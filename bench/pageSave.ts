// The partial page save of the assessment beside a bare Fastify JSON route taking the same body.
import Fastify from 'fastify';
import autocannon from 'autocannon';
import { startService } from '../test/support/service';
import { api, login } from '../test/support/api';

const CONNECTIONS = 50;
const WARM_UP_SECONDS = 3;
const SECONDS = 10;

// The Sleep section of page 1, as the app sends it: the section's question ids and the whole page record.
const SLEEP = ['sleepHours', 'sleepQuality', 'awakeFeel'];

interface Figures {
  requestsPerSecond: number;
  p99Ms: number;
}

async function measure(url: string, headers: Record<string, string>, body: string): Promise<Figures> {
  const options = { url, method: 'PUT' as const, body, connections: CONNECTIONS, workers: 2 };
  const run = (duration: number) =>
    autocannon({ ...options, duration, headers: { ...headers, 'content-type': 'application/json' } });
  await run(WARM_UP_SECONDS);
  const result = await run(SECONDS);
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers other than 2xx, ${result.errors} errors`);
  }
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

const line = (name: string, f: Figures) =>
  `${name.padEnd(28)} ${f.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${f.p99Ms.toFixed(1)} ms`;

export async function benchPageSave(): Promise<void> {
  const service = await startService({ demo: true, env: { LOG_LEVEL: 'warn' } });
  const bare = Fastify();
  bare.put('/', async (request) => ({ received: Object.keys(request.body as object).length }));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { access_token } = await login(service, 'demo-midway');
    const client = api(service, access_token);
    const { vitrelId } = (await client.get('/api/VitrelSurveys/Availability')).body.availability;
    const { page1 } = (await client.get(`/api/VitrelSurveys/${vitrelId}`)).body;
    const body = JSON.stringify({ questionIds: SLEEP, page1: { ...page1, sleepHours: 7 } });

    const save = await measure(
      `${service.url}/api/VitrelSurveys/Page1`,
      { authorization: `Bearer ${access_token}` },
      body,
    );
    const bareRoute = await measure(bareUrl, {}, body);
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up`);
    console.log(line('PUT /api/VitrelSurveys/Page1', save));
    console.log(line('bare Fastify JSON route', bareRoute));
    console.log(
      `ratio (page save / bare)      ${(save.requestsPerSecond / bareRoute.requestsPerSecond).toFixed(2)} (budget: at least 0.33; p99 under 20 ms)`,
    );
  } finally {
    await bare.close();
    await service.close();
  }
}
