import { FormatRegistry } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALL_OPERATIONS,
  CONTENT_TYPES,
  OPERATIONS,
  PAGE_OPERATIONS,
  type Operation,
} from '../support/catalogue';
import { login, loginForm } from '../support/api';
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
const EMPTY = { json: '{}', form: '', textForm: '' };

// The refusal each operation meets with the samples above; every other operation answers 200.
const REFUSALS = new Map<Operation, number>([
  // Empty bodies lack the fields their schemas require.
  [OPERATIONS.saveForm, 400],
  [OPERATIONS.saveGreenLightEvent, 400],
  [OPERATIONS.loadDays, 400],
  [OPERATIONS.loadTimes, 400],
  [OPERATIONS.confirmAppointment, 400],
  [OPERATIONS.cancelAppointment, 400],
  [OPERATIONS.findAccount, 400],
  [OPERATIONS.updateContact, 400],
  [OPERATIONS.createUsernamePassword, 400],
  ...Object.values(PAGE_OPERATIONS.save).map((op) => [op, 400] as const),
  // The demo programme asks for an access code before a new assessment.
  [OPERATIONS.newVitrel, 403],
  // The sample ids name no activity of the demo participant's.
  [OPERATIONS.form, 404],
  [OPERATIONS.neededHours, 404],
  [OPERATIONS.greenLightEvents, 404],
  [OPERATIONS.newGreenLightEvent, 404],
]);

// TypeBox checks no formats of its own: the service sends ISO 8601 instants.
FormatRegistry.Set('date-time', (text) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?Z$/.test(text));

const NO_ROUTE = 'No resource was found that matches the request.';

describe('the service answers every operation of the catalogue', () => {
  it.each(ALL_OPERATIONS)('$method $path with its wire type, or with a refusal', async (op) => {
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
    expect(response.status).toBe(REFUSALS.get(op) ?? 200);
    if (response.status === 200) {
      expect([...Value.Errors(op.answer, body)].map((e) => `${e.path} ${e.message}`)).toEqual([]);
    } else {
      expect(body).toHaveProperty('message');
      expect(body.message).not.toBe(NO_ROUTE);
    }
  });
});
