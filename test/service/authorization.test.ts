import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { BEARER_OPERATIONS } from '../support/catalogue';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true });
});
afterAll(() => service.close());

describe('operations that need a participant', () => {
  const forged = 'Bearer ' + 'A'.repeat(43);
  it.each(BEARER_OPERATIONS)('$method $path answers 401 Unauthorized without a valid token', async (op) => {
    for (const authorization of [undefined, forged, 'Basic ZGVtbzpkZW1v', 'Bearer ']) {
      const response = await fetch(service.url + op.path, {
        method: op.method,
        headers: {
          ...(authorization ? { authorization } : {}),
          ...(op.body === 'json' ? { 'content-type': 'application/json' } : {}),
        },
        body: op.body === 'json' ? '{}' : undefined,
      });
      expect(response.status).toBe(401);
      expect(response.statusText).toBe('Unauthorized');
      expect(await response.json()).toHaveProperty('message');
    }
  });
});
