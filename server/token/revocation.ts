import type { ParticipantRepository } from '../repositories/participants';
import type { TokenRepository } from '../repositories/tokens';
import { Refusal } from '../shared/refusal';

const NO_SUCH_PARTICIPANT = new Refusal(404, 'No participant has that user name.');

/** Ends every silent-logon token of a participant and the sessions made from them: a lost phone, a leak. */
export async function revokeTokens(
  participants: ParticipantRepository,
  tokens: TokenRepository,
  userName: string,
): Promise<{ userName: string } | Refusal> {
  const login = await participants.findLogin(userName.normalize('NFC'));
  if (!login) return NO_SUCH_PARTICIPANT;
  await tokens.revokeAll(login.id);
  return { userName: login.userName };
}
