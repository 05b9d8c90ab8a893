/*
 * Sends bodies of extreme nesting to a running demo service and expects a refusal with status 400.
 * The same service, with one demo login, serves the HTTP tests, while the last test calls the text
 * check directly on a value built in memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_OPERATIONS } from '../support/catalogue';
import { login } from '../support/api';
import { startService, type RunningService } from '../support/service';
import { brokenTextRefusal } from '../../server/shared/text';

let service: RunningService;
let bearer: string;
beforeAll(async () => {
  service = await startService({ demo: true });
  bearer = `Bearer ${(await login(service, 'demo')).access_token}`;
});
afterAll(() => service.close());

/**
 * nested(3) gives "[[[]]]": valid JSON at any depth, so a refusal can't be blamed on syntax.
 */
const nested = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
const jsonWrites = ALL_OPERATIONS.filter((op) => op.body === 'json');

describe('deeply nested bodies', () => {
  it.each(jsonWrites)('$method $path refuses 5,000 levels with a 400 and a message', async (op) => {
    // Three shapes: bare arrays, arrays inside a record, and records inside records, so counting
    // one kind of bracket is not enough.
    for (const body of [
      nested(5000),
      `{"a":${nested(5000)}}`,
      '{"a":'.repeat(5000) + '1' + '}'.repeat(5000),
    ]) {
      const response = await fetch(service.url + op.path, {
        method: op.method,
        headers: { authorization: bearer, 'content-type': 'application/json' },
        body,
      });
      expect(response.status).toBe(400);
      expect((await response.json()).message).toMatch(/nests more than 64 levels/);
    }
  });

  it('are read as usual up to the limit, brackets inside texts not counted', async () => {
    const response = await fetch(`${service.url}/api/Registration/FindAccount`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lastName: '['.repeat(500), postalCode: '"\\[[', dateOfBirth: nested(60) }),
    });
    expect(response.status).toBe(400);
    // This general message, not the one about levels, shows the body got past the depth limit and
    // was refused for its values.
    expect((await response.json()).message).toBe('The request is invalid.');
  });

  it('are walked by the text check without recursion, however deep', () => {
    let deep: unknown = 'bad\u0000text';
    // Built in a loop; a recursive walk of 100,000 levels would overflow the call stack.
    for (let i = 0; i < 100_000; i++) deep = { inner: deep };
    expect(brokenTextRefusal(deep)?.status).toBe(400);
  });
});
