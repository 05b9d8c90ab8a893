/*
 * Checks the two refusals that guard the bearer operations by running the catalogue's list against
 * one demo service. The first group sends missing or unusable credentials and expects 401; the
 * second logs in as demo-limited and expects 403 from the operations its filter keeps. Both send
 * an empty JSON object where the operation takes JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { BEARER_OPERATIONS } from '../support/catalogue';
import { login } from '../support/api';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true });
});
afterAll(() => service.close());

describe('operations that need a participant', () => {
  const forged = 'Bearer ' + 'A'.repeat(43);
  it.each(BEARER_OPERATIONS)('$method $path answers 401 Unauthorized without a valid token', async (op) => {
    // undefined leaves the header out altogether, through the conditional spread below. The others
    // try an unknown token, another scheme, and a scheme with no token after it.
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

describe('operations of a feature', () => {
  // Every participant has their own account and may send feedback; every other operation belongs to a
  // feature that a switchboard permission grants.
  const FOR_EVERYONE = /^\/api\/(?:Account|Switchboard|Feedback)\b/;
  // The table for it.each is built while tests are collected, before any hook runs, so it can't
  // depend on the login below.
  const featureOperations = BEARER_OPERATIONS.filter((op) => !FOR_EVERYONE.test(op.path));
  let limited: string;
  beforeAll(async () => {
    limited = (await login(service, 'demo-limited')).access_token;
  });

  it.each(featureOperations)(
    '$method $path answers 403 to a participant without its permission',
    async (op) => {
      const response = await fetch(service.url + op.path, {
        method: op.method,
        headers: {
          authorization: `Bearer ${limited}`,
          ...(op.body === 'json' ? { 'content-type': 'application/json' } : {}),
        },
        body: op.body === 'json' ? '{}' : undefined,
      });
      // An empty body must not turn this into a 400: the permission is decided before the body is
      // judged.
      expect(response.status).toBe(403);
      expect((await response.json()).message).toMatch(/not part of your programme/);
    },
  );
});
