import crypto from 'node:crypto';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { BEARER_OPERATIONS, OPEN_WRITE_OPERATIONS, type Operation } from './catalogue';

let service: RunningService;
let bearer: string;

beforeAll(async () => {
  service = await startService({ demo: true });
  const { id } = service.db.prepare("SELECT id FROM participants WHERE user_name = 'demo'").get() as {
    id: number;
  };
  bearer = `Bearer ${service.app.tokens.createSession(id).accessToken}`;
});
afterAll(() => service.close());

/** A digest of every stored row but the token and throttle bookkeeping, which any request may touch. */
function storedState(): string {
  const hash = crypto.createHash('sha256');
  const tables = service.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  for (const { name } of tables) {
    if (/token|throttle|login|attempt/i.test(name)) continue;
    hash.update(name + JSON.stringify(service.db.prepare(`SELECT * FROM "${name}"`).raw().all()));
  }
  return hash.digest('hex');
}

const junkValue = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.string({ minLength: 5000, maxLength: 6000 }),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 4 }),
);
const junkKey = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '__proto__',
    'constructor',
    'prototype',
    'questionIds',
    'page1',
    'id',
    'token',
    'isScheduled',
  ),
);
const junkBody = fc.oneof(
  fc.dictionary(junkKey, fc.oneof(junkValue, fc.dictionary(junkKey, junkValue, { maxKeys: 4 })), {
    maxKeys: 8,
  }),
  fc.constantFrom(
    '{"__proto__":{"polluted":1}}',
    '{"constructor":{"prototype":{"polluted":1}}}',
    '[]',
    '"x"',
    '{',
  ),
  fc.string({ maxLength: 200 }),
);

const writes: Operation[] = [
  ...BEARER_OPERATIONS.filter((op) => op.method !== 'GET'),
  ...OPEN_WRITE_OPERATIONS,
];

describe('generated bodies at every write operation', () => {
  it.each(writes)('$method $path never fails with a fault, and a refusal stores nothing', async (op) => {
    await fc.assert(
      fc.asyncProperty(junkBody, async (body) => {
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        const before = storedState();
        const response = await fetch(service.url + op.path, {
          method: op.method,
          headers: {
            authorization: bearer,
            'content-type': op.body === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
          },
          body: op.body === 'form' ? `=${encodeURIComponent(text)}` : text,
        });
        expect(response.status).toBeLessThan(500);
        expect(response.headers.get('content-type')).toMatch(/^application\/json; charset=utf-8/);
        await response.json();
        if (response.status >= 400) expect(storedState()).toBe(before);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: 40 },
    );
  });
});
