import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_OPERATIONS, CONTENT_TYPES, OPERATIONS, type Operation } from '../support/catalogue';
import { login, loginForm } from '../support/api';
import { schemaErrors } from '../support/schemaCheck';
import { startService, type RunningService } from '../support/service';

let service: RunningService;
let token: string;
beforeAll(async () => {
  service = await startService({ demo: true });
  token = (await login(service, 'demo')).access_token;
});
afterAll(() => service.close());

// Bodies that the demo participant's service accepts; every other write gets an empty body of its form.
const SAMPLES = new Map<Operation, string>([
  [OPERATIONS.feedback, '=Great%20app'],
  [OPERATIONS.saveQuiz, '{"id":1,"rating":4}'],
  [OPERATIONS.login, loginForm('demo', 'halvo-demo')],
]);
/**
 * Used where SAMPLES has no entry. That lookup goes by object identity, so its keys must be the
 * very objects that ALL_OPERATIONS holds.
 */
const EMPTY = { json: '{}', form: '', textForm: '' };

// A read answers 200 and a write with an empty body 400, but for these: their sample ids name no
// record of the demo participant's, and a new assessment of the demo company asks for its access code.
const REFUSED = new Map<Operation, number>([
  [OPERATIONS.newVitrel, 403],
  [OPERATIONS.form, 404],
  [OPERATIONS.neededHours, 404],
  [OPERATIONS.greenLightEvents, 404],
  [OPERATIONS.newGreenLightEvent, 404],
]);
const expectedStatus = (op: Operation) => REFUSED.get(op) ?? (op.body && !SAMPLES.has(op) ? 400 : 200);

const NO_ROUTE = 'No resource was found that matches the request.';

describe('the service answers every operation of the catalogue', () => {
  it.each(ALL_OPERATIONS)('$method $path with a status and an answer that the contract names', async (op) => {
    // Logging out ends the session it is sent with: it gets one of its own.
    const bearer = op === OPERATIONS.logout ? (await login(service, 'demo')).access_token : token;
    const response = await fetch(service.url + op.path, {
      method: op.method,
      headers: {
        ...(op.bearer ? { authorization: `Bearer ${bearer}` } : {}),
        ...(op.body ? { 'content-type': CONTENT_TYPES[op.body] } : {}),
      },
      body: op.body ? (SAMPLES.get(op) ?? EMPTY[op.body]) : undefined,
    });
    const body = await response.json();
    expect(response.status).toBe(expectedStatus(op));
    expect(Object.keys(op.contract.answers)).toContain(String(response.status));
    expect(schemaErrors(op.contract.answers[response.status]!, body)).toEqual([]);
    if (response.status !== 200) {
      expect(body).toHaveProperty(op === OPERATIONS.login ? 'error_description' : 'message');
      expect(body.message).not.toBe(NO_ROUTE);
    }
  });
});
