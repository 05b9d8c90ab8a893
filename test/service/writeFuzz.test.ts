/*
 * Sends junk bodies to the write operations of the catalogue, 40 for each, against one demo
 * service. The method, address and body form come from the catalogue entry, so only the body
 * varies. The runs share a session and a database, which is why an operation that ends the session
 * has to stay off the list.
 */
import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { digest, participantId } from '../support/database';
import { ALL_OPERATIONS, OPERATIONS } from '../support/catalogue';

let service: RunningService;
let bearer: string;

beforeAll(async () => {
  service = await startService({ demo: true });
  bearer = `Bearer ${service.app.tokens.createSession(participantId(service.db, 'demo')).accessToken}`;
});
afterAll(() => service.close());

const storedState = () => digest(service.db);

/**
 * The strings of 5000 characters and more are there to go past length limits that the short ones
 * never reach.
 */
const junkValue = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.string({ minLength: 5000, maxLength: 6000 }),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 4 }),
);
/**
 * Mixes names that objects inherit or treat specially with a few that request bodies really use,
 * so that some keys get beyond a check for unknown names.
 */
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
/**
 * Dictionaries are serialised before sending, while the strings go out as they stand, which lets
 * malformed JSON such as a lone brace through.
 */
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

// The token endpoint keeps its own tests: its writes are throttle bookkeeping only. Log-out reads no
// body and would end the session the other writes are sent with.
const writes = ALL_OPERATIONS.filter(
  (op) => op.method !== 'GET' && op !== OPERATIONS.login && op !== OPERATIONS.logout,
);

describe('generated bodies at every write operation', () => {
  it.each(writes)('$method $path never fails with a fault, and a refusal stores nothing', async (op) => {
    await fc.assert(
      fc.asyncProperty(junkBody, async (body) => {
        // Serialising a string again would turn it into a valid JSON string and lose the malformed
        // cases.
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        const before = storedState();
        // A form body is a single pair with an empty name. Encoding keeps any `&` or `=` in the
        // text from splitting it: `[]` is sent as `=%5B%5D`.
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
        // The value isn't used; parsing throws, and so fails the run, when the body isn't JSON
        // despite its header.
        await response.json();
        if (response.status >= 400) expect(storedState()).toBe(before);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: 40 },
    );
  });
});
