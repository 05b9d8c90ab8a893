// The partial page save of the assessment beside a bare Fastify JSON route taking the same body.
import Fastify from 'fastify';
import { startService } from '../test/support/service';
import { api, login } from '../test/support/api';
import { compare, printComparison, type Pair, type Target } from './load';

// The Sleep section of page 1, as the app sends it: the section's question ids and the whole page record.
const SLEEP = ['sleepHours', 'sleepQuality', 'awakeFeel'];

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

    const targets: Pair<Target> = [
      {
        name: 'PUT /api/VitrelSurveys/Page1',
        url: `${service.url}/api/VitrelSurveys/Page1`,
        method: 'PUT',
        headers: { authorization: `Bearer ${access_token}` },
        body,
      },
      { name: 'bare Fastify JSON route', url: bareUrl, method: 'PUT', body },
    ];
    printComparison(targets, await compare(targets), 'at least 0.33; p99 under 20 ms');
  } finally {
    await bare.close();
    await service.close();
  }
}
