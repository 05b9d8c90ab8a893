import { setTimeout as sleep } from 'node:timers/promises';
import type { ParticipantRepository } from '../repositories/participants';
import type { Session, SilentLogon, TokenRepository } from '../repositories/tokens';
import type { ClientRate } from '../security/clientRate';
import { BUSY } from '../security/hashGate';
import { retryAfterSeconds, type MissDelay } from '../security/missDelay';
import type { PasswordHasher } from '../security/passwords';
import type { HourlyLimit } from '../security/throttle';
import type { TokenAnswer, TokenError, TokenForm } from '../schemas/token';
import { Refusal } from '../shared/refusal';

type LoginError = 'invalid_request' | 'invalid_grant' | 'too_many_attempts' | 'temporarily_unavailable';

/** A refused login. The token endpoint answers it in its own error shape, which the login screen reads. */
export class LoginRefusal extends Refusal {
  constructor(
    status: 400 | 429 | 503,
    readonly error: LoginError,
    description: string,
    retryAfterSeconds?: number,
  ) {
    super(status, description, undefined, retryAfterSeconds);
  }

  get tokenError(): TokenError {
    return { error: this.error, error_description: this.message };
  }
}

export type LoginOutcome = TokenAnswer | LoginRefusal;

export interface LoginDeps {
  participants: ParticipantRepository;
  tokens: TokenRepository;
  passwords: PasswordHasher;
  /**
   * Password logins per client in a minute, counted before any hash: the flood guard. Malformed
   * posts and silent logons cost no hash and are not counted, so they can't use it up for others.
   */
  clientRate: ClientRate;
  /** Wrong passwords per client and account together: someone else's guesses never slow the owner's device. */
  pairMisses: MissDelay;
  /** Failed password logins per account from every client; past its limit each attempt is delayed, not refused. */
  accountFailures: HourlyLimit;
  loginDelayMs: number;
  /** Bad silent-logon tokens per client; a valid token passes whatever the count. */
  silentMisses: MissDelay;
  /** Verified against for unknown user names, so the answer time doesn't tell which names exist. */
  dummyHash: string;
}

const BAD_LOGIN = 'The user name or password is incorrect.';
const BAD_SILENT_LOGON =
  'The logon token is not valid or has been revoked. Please log in with your user name and password.';
const TOO_MANY_ATTEMPTS = 'Too many failed login attempts. Please try again later.';
const MALFORMED = 'The login request is incomplete or malformed.';
const BUSY_NOW = 'The service is busy. Please try again in a few seconds.';

export const MALFORMED_LOGIN = new LoginRefusal(400, 'invalid_request', MALFORMED);
export const BUSY_LOGIN = new LoginRefusal(503, 'temporarily_unavailable', BUSY_NOW, 5);

/** Too many requests from one client: refused before any password is looked at. */
export const tooManyRequests = (retryAfterSeconds: number) =>
  new LoginRefusal(429, 'too_many_attempts', TOO_MANY_ATTEMPTS, retryAfterSeconds);

function answer(session: Session, userName: string): TokenAnswer {
  return {
    access_token: session.accessToken,
    token_type: 'bearer',
    expires_in: session.expiresIn,
    userName,
    tokenVarchar: session.tokenVarchar,
  };
}

/** The app percent-encodes user name and password itself before the form encoding adds a second layer. */
function decodeAgain(value: string | undefined): string | null {
  if (!value) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** Password login from the token form, once its second layer of encoding is undone. */
export async function formLogin(deps: LoginDeps, form: TokenForm, client: string): Promise<LoginOutcome> {
  const userName = decodeAgain(form.username);
  const password = decodeAgain(form.password);
  return userName && password ? passwordLogin(deps, userName, password, client) : MALFORMED_LOGIN;
}

/** Password login: every success issues a new silent-logon token and access token. */
async function passwordLogin(
  deps: LoginDeps,
  userName: string,
  password: string,
  client: string,
): Promise<LoginOutcome> {
  // Registration stores names in NFC; the throttle counts every spelling of one name together.
  const name = userName.normalize('NFC');
  const account = name.toLowerCase();
  // Client addresses hold no blank, so the pair can't be confused with another.
  const pair = `${client} ${account}`;
  const rate = deps.clientRate.take(client);
  if (rate > 0) return tooManyRequests(rate);
  const wait = deps.pairMisses.waitMs(pair);
  if (wait > 0) return tooManyRequests(retryAfterSeconds(wait));
  if (deps.accountFailures.reached(account)) await sleep(deps.loginDelayMs);
  // Counted as misses from the start, so that guesses sent at once can't all slip past while hashes run.
  const attempt = deps.pairMisses.miss(pair);
  const accountAttempt = deps.accountFailures.record(account);
  const login = deps.participants.findLogin(name);
  const verified = await deps.passwords.verify(client, password, login?.passwordHash ?? deps.dummyHash);
  if (verified === BUSY) {
    // A login turned away for want of a hash slot was no guess.
    deps.pairMisses.forgive(attempt);
    deps.accountFailures.forgive(accountAttempt);
    return BUSY_LOGIN;
  }
  if (!login || !login.passwordHash || !verified) return new LoginRefusal(400, 'invalid_grant', BAD_LOGIN);
  deps.pairMisses.clear(pair);
  deps.accountFailures.forgive(accountAttempt);
  return answer(deps.tokens.createSession(login.id), login.userName);
}

/**
 * The live silent-logon token sent, or the refusal. A valid token always passes: it can't be
 * guessed, so counting misses guards nothing there. Bad ones are counted per client, and past the
 * free ones each costs a growing wait, for the token endpoint and the participant site alike.
 */
export function checkSilentLogon(deps: LoginDeps, token: string, client: string): SilentLogon | LoginRefusal {
  const silent = token ? deps.tokens.findSilentLogon(token) : null;
  if (silent) return silent;
  const wait = deps.silentMisses.waitMs(client);
  if (wait > 0) return tooManyRequests(retryAfterSeconds(wait));
  deps.silentMisses.miss(client);
  return new LoginRefusal(400, 'invalid_grant', BAD_SILENT_LOGON);
}

/** Silent logon: a new access token for the device of a valid silent-logon token. */
export function silentLogon(deps: LoginDeps, token: string, client: string): LoginOutcome {
  const silent = checkSilentLogon(deps, token, client);
  if (silent instanceof LoginRefusal) return silent;
  const userName = deps.participants.userInfo(silent.participantId)?.userName;
  if (!userName) return new LoginRefusal(400, 'invalid_grant', BAD_SILENT_LOGON);
  return answer(deps.tokens.renewSession(silent, token), userName);
}
