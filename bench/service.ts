// Authenticated user info beside a bare Fastify route, measured the same way in the same run.
import Fastify from 'fastify';
import { startService } from '../test/support/service';
import { login } from '../test/support/api';
import { compare, printComparison, type Pair, type Target } from './load';

export async function benchService(): Promise<void> {
  const service = await startService({ demo: true, env: { LOG_LEVEL: 'warn' } });
  // The bare route does no authentication and returns a tiny object, so it shows what Fastify
  // alone reaches here. Port 0 lets the system pick a free port.
  const bare = Fastify();
  bare.get('/', async () => ({ hello: 'world' }));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  try {
    // One login before the load starts; its token serves every measured request.
    const { access_token } = await login(service, 'demo');
    // The order matters: the ratio divides the first target by the second.
    const targets: Pair<Target> = [
      {
        name: 'GET /api/Account/UserInfo',
        url: `${service.url}/api/Account/UserInfo`,
        headers: { authorization: `Bearer ${access_token}` },
      },
      { name: 'bare Fastify route', url: bareUrl },
    ];
    printComparison(targets, await compare(targets), 'at least 0.50');
  } finally {
    await bare.close();
    await service.close();
  }
}
