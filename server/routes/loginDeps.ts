import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { LoginThrottleRepository } from '../repositories/loginThrottle';
import { ParticipantRepository } from '../repositories/participants';
import { ClientRate } from '../security/clientRate';
import { MissDelay } from '../security/missDelay';
import { hashPassword } from '../security/passwords';
import { HourlyLimit } from '../security/throttle';
import type { LoginDeps } from '../token/logins';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * The counters of logins, shared by the token endpoint and the participant site's silent logon, so
 * that neither is a way around the other. Past the free misses a guess waits 1 s, then 2 s, 4 s …
 * up to 15 minutes: a typing owner never notices, a guesser gets four tries an hour.
 */
export async function buildLoginDeps(app: FastifyInstance): Promise<LoginDeps> {
  const { config } = app;
  const attempts = new LoginThrottleRepository(app.db);
  const missRule = {
    free: config.failedLoginsPerHour,
    firstMs: SECOND_MS,
    mostMs: 15 * MINUTE_MS,
    windowMs: HOUR_MS,
  };
  return {
    participants: new ParticipantRepository(app.db),
    tokens: app.tokens,
    passwords: app.passwords,
    clientRate: new ClientRate(config.tokenRequestsPerMinute, MINUTE_MS),
    pairMisses: new MissDelay(attempts, 'password', missRule),
    accountFailures: new HourlyLimit(attempts, 'password-account', config.accountFailuresBeforeDelay),
    loginDelayMs: config.loginDelayMs,
    silentMisses: new MissDelay(attempts, 'silent', missRule),
    dummyHash: await hashPassword(crypto.randomBytes(16).toString('base64'), config.scryptLogN),
  };
}
