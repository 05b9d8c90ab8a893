import type { ParticipantRepository } from '../../repositories/participants';
import type { LoginThrottleRepository } from '../../repositories/loginThrottle';
import type { Session, TokenRepository } from '../../repositories/tokens';
import { verifyPassword } from '../../security/passwords';
import type { TokenAnswer, TokenError } from '../../schemas/token';

export type LoginOutcome = { status: 200; body: TokenAnswer } | { status: 400 | 429; body: TokenError };

export interface LoginDeps {
  participants: ParticipantRepository;
  tokens: TokenRepository;
  throttle: LoginThrottleRepository;
  /** Verified against for unknown user names, so the answer time doesn't tell which names exist. */
  dummyHash: string;
}

const BAD_LOGIN = 'The user name or password is incorrect.';
const BAD_SILENT_LOGON =
  'The logon token is not valid or has been revoked. Please log in with your user name and password.';
const TOO_MANY_ATTEMPTS = 'Too many failed login attempts. Please try again later.';
const MALFORMED = 'The login request is incomplete or malformed.';

const failure = (status: 400 | 429, error: string, description: string): LoginOutcome => ({
  status,
  body: { error, error_description: description },
});

export const malformed = () => failure(400, 'invalid_request', MALFORMED);

function answer(session: Session, userName: string): LoginOutcome {
  return {
    status: 200,
    body: {
      access_token: session.accessToken,
      token_type: 'bearer',
      expires_in: session.expiresIn,
      userName,
      tokenVarchar: session.tokenVarchar,
    },
  };
}

/** Password login: every success issues a new silent-logon token and access token. */
export async function passwordLogin(
  deps: LoginDeps,
  userName: string,
  password: string,
): Promise<LoginOutcome> {
  // Registration stores names in NFC; the throttle counts every spelling of one name together.
  const name = userName.normalize('NFC');
  const attempt = deps.throttle.beginAttempt('password', name.toLowerCase());
  if (attempt === null) return failure(429, 'too_many_attempts', TOO_MANY_ATTEMPTS);
  const login = deps.participants.findLogin(name);
  const verified = await verifyPassword(password, login?.passwordHash ?? deps.dummyHash);
  if (!login || !login.passwordHash || !verified) return failure(400, 'invalid_grant', BAD_LOGIN);
  deps.throttle.forgive(attempt);
  return answer(deps.tokens.createSession(login.id), login.userName);
}

/** Silent logon: a new access token for a valid silent-logon token; bad tokens are counted per client address. */
export function silentLogon(deps: LoginDeps, token: string, address: string): LoginOutcome {
  const attempt = deps.throttle.beginAttempt('silent', address);
  if (attempt === null) return failure(429, 'too_many_attempts', TOO_MANY_ATTEMPTS);
  const session = token ? deps.tokens.renewSession(token) : null;
  const userName = session && deps.participants.userInfo(session.participantId)?.userName;
  if (!session || !userName) return failure(400, 'invalid_grant', BAD_SILENT_LOGON);
  deps.throttle.forgive(attempt);
  return answer(session, userName);
}
