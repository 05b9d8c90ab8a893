import type { ParticipantRepository } from '../repositories/participants';
import type { RegistrationRepository } from '../repositories/registration';
import type { TokenRepository } from '../repositories/tokens';
import { Refusal } from '../shared/refusal';

const NO_SUCH_PARTICIPANT = new Refusal(404, 'No participant has that user name.');

/**
 * Ends every silent-logon token of a participant, the sessions made from them and any registration
 * token still open (a registration token becomes the first silent-logon token): a lost phone, a leak.
 */
export function revokeTokens(
  participants: ParticipantRepository,
  tokens: TokenRepository,
  registrations: RegistrationRepository,
  userName: string,
): { userName: string } | Refusal {
  const login = participants.findLogin(userName.normalize('NFC'));
  if (!login) return NO_SUCH_PARTICIPANT;
  tokens.revokeAll(login.id);
  registrations.endAll(login.id);
  return { userName: login.userName };
}
