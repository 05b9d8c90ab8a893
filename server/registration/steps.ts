import type { ParticipantRepository } from '../repositories/participants';
import type { RegistrationRepository } from '../repositories/registration';
import { BUSY } from '../security/hashGate';
import type { PasswordHasher } from '../security/passwords';
import { retryAfterSeconds, type DelayRule, type MissDelay } from '../security/missDelay';
import type { HourlyLimit } from '../security/throttle';
import type {
  ContactAnswer,
  ContactPage,
  FindAccountAnswer,
  FindAccountPage,
  UsernamePasswordAnswer,
  UsernamePasswordPage,
} from '../schemas/registration';
import { fieldErrors, INVALID, Refusal } from '../shared/refusal';
import {
  answered,
  confirmationProblem,
  dateOfBirth,
  emailProblem,
  passwordProblem,
  phoneProblem,
  required,
  userNameProblem,
} from './rules';

const EXPIRED = 'Your registration has expired. Please start again with step 1.';
// No member's name or postal code is longer: a longer one is a typing slip, not a search.
const NAME_MAX = 100;
const POSTAL_CODE_MAX = 20;
const withinLength = (value: string, longest: number): string | null =>
  [...value].length > longest ? `Please keep this to ${longest} characters or fewer.` : null;
const ALREADY_REGISTERED = 'This account has already been registered. Please log in.';
const PASSWORD_FIRST = 'Please create your username and password first.';
const NAME_TAKEN = 'That username is already taken. Please choose another.';
const tooManyLookups = (waitMs: number) =>
  new Refusal(
    429,
    'Too many attempts to find an account. Please try again later or call the programme.',
    undefined,
    retryAfterSeconds(waitMs),
  );
const BUSY_NOW = new Refusal(503, 'The service is busy. Please try again in a few seconds.', undefined, 5);

/**
 * What bounds the look-ups of step 1. Only misses count, and against the client and the person
 * looked up together, so that nobody's misses block a member's correct look-up. A person is
 * keyed by the last name and postal code, the part of a person a sweep of birth dates keeps fixed.
 */
export interface FindAccountLimits {
  /** Misses of one client, whoever it looks for. */
  perClient: MissDelay;
  /** Misses of one client looking for one person. */
  perPair: MissDelay;
  /** Misses for one person from every client: past its limit the person is being swept. */
  perPerson: HourlyLimit;
  /** The pair's rule while its person is swept: no free misses, and a day's wait after the first. */
  sweptPair: DelayRule;
}

/**
 * Makes spellings comparable: case and outer blanks are dropped, and NFC lets an "é" typed as
 * letter plus accent equal the single character.
 */
const fold = (text: string) => text.trim().normalize('NFC').toLowerCase();

/** A refusal of one question of page 2, found only once the page's checks had passed. */
const refusedOnPage2 = (question: string, problem: string) =>
  new Refusal(400, INVALID, { [`page2.${question}`]: [problem] });

/** The three registration steps, each checked in full before anything is stored. */
export class RegistrationSteps {
  constructor(
    private readonly participants: ParticipantRepository,
    private readonly registrations: RegistrationRepository,
    private readonly passwords: PasswordHasher,
    private readonly limits: FindAccountLimits,
  ) {}

  findAccount(page: FindAccountPage, client: string): FindAccountAnswer | Refusal {
    const lastName = answered(page.lastName);
    const postalCode = answered(page.postalCode);
    const birthText = answered(page.dateOfBirth);
    const birth = dateOfBirth(birthText);
    const errors = fieldErrors(
      {
        lastName: required(lastName, 'Please enter your last name.') ?? withinLength(lastName, NAME_MAX),
        postalCode:
          required(postalCode, 'Please enter your postal code.') ?? withinLength(postalCode, POSTAL_CODE_MAX),
        dateOfBirth:
          required(birthText, 'Please enter your date of birth.') ??
          (birth ? null : 'Please enter a valid date of birth.'),
      },
      'page1',
    );
    if (errors) return errors;
    const person = `${fold(lastName)}\n${fold(postalCode)}`;
    const pair = `${client}\n${person}`;
    const { perClient, perPair, perPerson, sweptPair } = this.limits;
    const pairRule = perPerson.reached(person) ? sweptPair : perPair.rule;
    const wait = Math.max(perClient.waitMs(client), perPair.waitMs(pair, Date.now(), pairRule));
    if (wait > 0) return tooManyLookups(wait);

    const matches = this.participants
      .bornOn(birth!)
      .filter((c) => fold(c.lastName) === fold(lastName) && fold(c.postalCode) === fold(postalCode));
    const [match] = matches;
    if (!match) {
      perClient.miss(client);
      perPair.miss(pair);
      perPerson.record(person);
      return { error: 'none_found' };
    }
    perPair.clear(pair);
    if (matches.length > 1) return { error: 'multiple_found' };
    if (match.registered) return { error: 'already_registered' };
    return { token: this.registrations.issue(match.id) };
  }

  async createLogin(page: UsernamePasswordPage, client: string): Promise<UsernamePasswordAnswer | Refusal> {
    const userName = answered(page.username).normalize('NFC');
    // Unlike the other answers the password is not trimmed: blanks at its ends are part of it and
    // are hashed as typed.
    const password = page.newPassword ?? '';
    const grant = page.token ? this.registrations.find(page.token) : null;
    const errors = fieldErrors(
      {
        // Whether a name is taken is told only to someone holding a valid registration token.
        username:
          userNameProblem(userName) ??
          (grant && this.participants.isUserNameTaken(userName) ? NAME_TAKEN : null),
        newPassword: passwordProblem(password, userName),
        confirmPassword: confirmationProblem(page.confirmPassword ?? '', password),
        token: grant ? (grant.registered ? ALREADY_REGISTERED : null) : EXPIRED,
      },
      'page2',
    );
    if (errors) return errors;

    // Hashing waits until the page has passed, so a page with errors never takes up the hasher.
    const hash = await this.passwords.hash(client, password);
    if (hash === BUSY) return BUSY_NOW;
    // Other requests may have run during the await, so the name or the account can have been taken
    // since the checks above. The repository's result decides, and both cases are reported as page
    // 2 errors. Token and grant are present, because a missing grant was refused as expired.
    const result = this.registrations.createLogin(page.token!, grant!.participantId, userName, hash);
    if (result === 'name_taken') return refusedOnPage2('username', NAME_TAKEN);
    if (result === 'already_registered') return refusedOnPage2('token', ALREADY_REGISTERED);
    return { userName };
  }

  updateContact(page: ContactPage): ContactAnswer | Refusal {
    const email = answered(page.email);
    const phone = answered(page.phone);
    const grant = page.token ? this.registrations.find(page.token) : null;
    // The token check is the reverse of step 2: there a registered account is refused, here it is
    // required. An absent token and one that isn't found both read as expired.
    const errors = fieldErrors(
      {
        email: emailProblem(email),
        phone: phoneProblem(phone),
        token: grant ? (grant.registered ? null : PASSWORD_FIRST) : EXPIRED,
      },
      'page3',
    );
    if (errors) return errors;

    this.registrations.saveContact(page.token!, grant!.participantId, email, phone);
    return { email, phone };
  }
}
