import * as fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { DOCUMENT_FILE } from '../../scripts/writeOpenapi';
import { loginForm } from '../support/api';
import { CONTRACT } from '../support/contract';
import { startService, type RunningService } from '../support/service';
import { Court } from './court';
import { startPrism, type Proxy } from './prism';
import { requestsOf } from './requests';
import { assessmentSteps, freshAssessment, freshScheduler, schedulerSteps } from './sequences';
import { JUDGE } from './settings';

let service: RunningService | undefined;
let prism: Proxy;
let court: Court;
const tokens = { user: '', fresh: '', leaving: '' };
// Logging out ends the session it is sent with: it is judged on a login of its own.
const LOGOUT_PATH = '/api/Account/Logout';

async function logIn(userName: string): Promise<string> {
  const response = await fetch(`${prism.url}/Token?employeeLoginSourceId=2`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: loginForm(userName, JUDGE.password),
  });
  if (response.status !== 200)
    throw new Error(`the judge could not log in as ${userName}: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

beforeAll(async () => {
  service = JUDGE.base ? undefined : await startService({ demo: true });
  const upstream = JUDGE.base || service!.url;
  prism = await startPrism(DOCUMENT_FILE, upstream);
  court = new Court(prism.url, upstream);
  // Logged in first: the generated logins below may use up the token endpoint's allowance.
  tokens.user = await logIn(JUDGE.user);
  tokens.fresh = await logIn(JUDGE.freshUser);
  tokens.leaving = await logIn(JUDGE.user);
}, 120_000);

afterAll(async () => {
  await prism?.close();
  await service?.close();
});

// Long sequences: a step runs only once the steps before it have brought what it needs.
const SEQUENCE = { maxCommands: 40, size: 'max' } as const;

// No shrinking: a failure ends the run at once, so the judge's time stays bounded.
const bounded = (numRuns: number) => ({ seed: JUDGE.seed, numRuns, endOnFailure: true });

describe(`the judge (seed ${JUDGE.seed}; JUDGE_SEED=${JUDGE.seed} repeats it)`, () => {
  describe(`every operation of the document, ${JUDGE.runs} requests each`, () => {
    it.each(CONTRACT)('$method $path', async (operation) => {
      await fc.assert(
        fc.asyncProperty(
          requestsOf(operation, operation.path === LOGOUT_PATH ? tokens.leaving : tokens.user),
          async ({ call, intent }) => {
            await court.judged(call, intent);
          },
        ),
        bounded(JUDGE.runs),
      );
    });
  });

  describe(`stateful sequences, ${JUDGE.sequences} of each`, () => {
    it('the assessment: New, page structures, partial saves, submission, and reading it back', async () => {
      await fc.assert(
        fc.asyncProperty(fc.commands(assessmentSteps(court, tokens.fresh), SEQUENCE), (steps) =>
          fc.asyncModelRun(() => ({ model: freshAssessment(), real: {} }), steps),
        ),
        bounded(JUDGE.sequences),
      );
    });

    it('the scheduler: locations, days, times, confirming and cancelling', async () => {
      await fc.assert(
        fc.asyncProperty(fc.commands(schedulerSteps(court, tokens.fresh), SEQUENCE), (steps) =>
          fc.asyncModelRun(() => ({ model: freshScheduler(), real: {} }), steps),
        ),
        bounded(JUDGE.sequences),
      );
    });
  });
});
