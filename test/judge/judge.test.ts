import fc from 'fast-check';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { DOCUMENT_FILE } from '../../scripts/writeOpenapi';
import { loginForm } from '../support/api';
import { CONTRACT, type ContractOperation } from '../support/contract';
import { startService, type RunningService } from '../support/service';
import { send, type Call } from './exchange';
import { startPrism, type Proxy } from './prism';
import { requestsOf } from './requests';
import { JUDGE } from './settings';
import { breaches, describe as described, type Intent } from './verdict';

let service: RunningService | undefined;
let prism: Proxy;
let upstream: string;
const tokens: Record<string, string> = {};

/** Sends a call through Prism and throws, with the whole exchange, at any breach of the contract. */
export async function judged(operation: ContractOperation, call: Call, intent: Intent) {
  const exchange = await send(call.direct ? upstream : prism.url, call);
  const faults = breaches(operation, exchange, intent);
  if (faults.length > 0) throw new Error(described(exchange, faults));
  return exchange;
}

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
  upstream = JUDGE.base || service!.url;
  prism = await startPrism(DOCUMENT_FILE, upstream);
  // Logged in first: the generated logins below may use up the token endpoint's allowance.
  tokens.user = await logIn(JUDGE.user);
  tokens.fresh = await logIn(JUDGE.freshUser);
}, 120_000);

afterAll(async () => {
  await prism?.close();
  await service?.close();
});

const runOptions = () => ({ seed: JUDGE.seed, numRuns: JUDGE.runs, endOnFailure: true });

describe(`every operation of the document, ${JUDGE.runs} requests each (seed ${JUDGE.seed})`, () => {
  it.each(CONTRACT)('$method $path', async (operation) => {
    await fc.assert(
      fc.asyncProperty(requestsOf(operation, tokens.user!), async ({ call, intent }) => {
        await judged(operation, call, intent);
      }),
      runOptions(),
    );
  });
});
