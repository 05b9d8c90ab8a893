/*
 * Takes a person through registration: find the account, create the login, save the contact
 * details. The class keeps no state between calls; findAccount issues a token that the later steps
 * must bring back and that is looked up anew each time. Faulty input gives a 400 with errors by
 * field, while a search without a usable account is a 200 with an error code.
 */
import type { ParticipantRepository } from '../../repositories/participants';
import type { RegistrationRepository } from '../../repositories/registration';
import { hashPassword } from '../../security/passwords';
import type {
  ContactAnswer,
  ContactPage,
  FieldErrors,
  FindAccountAnswer,
  FindAccountPage,
  UsernamePasswordAnswer,
  UsernamePasswordPage,
} from '../../schemas/registration';
import {
  answered,
  confirmationProblem,
  dateOfBirth,
  emailProblem,
  fieldErrors,
  passwordProblem,
  phoneProblem,
  required,
  userNameProblem,
} from '../../schemas/registrationRules';

export type StepOutcome<T> = { status: 200; body: T } | { status: 400; body: FieldErrors };

const EXPIRED = 'Your registration has expired. Please start again with step 1.';
const ALREADY_REGISTERED = 'This account has already been registered. Please log in.';
const PASSWORD_FIRST = 'Please create your username and password first.';
const NAME_TAKEN = 'That username is already taken. Please choose another.';

/**
 * Makes typed text comparable: " MÜLLER " and "Müller" both become "müller", whether the ü came as
 * one character or as u with a combining mark.
 */
const fold = (text: string) => text.trim().normalize('NFC').toLowerCase();
const ok = <T>(body: T): StepOutcome<T> => ({ status: 200, body });
const refused = (body: FieldErrors): StepOutcome<never> => ({ status: 400, body });

/** The three registration steps, each checked in full before anything is stored. */
export class RegistrationSteps {
  constructor(
    private readonly participants: ParticipantRepository,
    private readonly registrations: RegistrationRepository,
    private readonly scryptLogN: number,
  ) {}

  findAccount(page: FindAccountPage): StepOutcome<FindAccountAnswer> {
    const lastName = answered(page.lastName);
    const postalCode = answered(page.postalCode);
    const birthText = answered(page.dateOfBirth);
    const birth = dateOfBirth(birthText);
    // All fields are checked together, so one refusal can name several. For an empty birth date
    // only the first message is given, since ?? stops there.
    const errors = fieldErrors(1, {
      lastName: required(lastName, 'Please enter your last name.'),
      postalCode: required(postalCode, 'Please enter your postal code.'),
      dateOfBirth:
        required(birthText, 'Please enter your date of birth.') ??
        (birth ? null : 'Please enter a valid date of birth.'),
    });
    if (errors) return refused(errors);

    // birth can't be null here, because that has already been refused above.
    const matches = this.participants
      .bornOn(birth!)
      .filter((c) => fold(c.lastName) === fold(lastName) && fold(c.postalCode) === fold(postalCode));
    if (matches.length === 0) return ok({ error: 'none_found' });
    // The count is tested before the registered flag, so two matches give multiple_found even if
    // one of them is registered.
    if (matches.length > 1) return ok({ error: 'multiple_found' });
    if (matches[0].registered) return ok({ error: 'already_registered' });
    return ok({ token: this.registrations.issue(matches[0].id) });
  }

  async createLogin(page: UsernamePasswordPage): Promise<StepOutcome<UsernamePasswordAnswer>> {
    // NFC is the form passwordLogin looks names up in, so the name has to be stored that way.
    const userName = answered(page.username).normalize('NFC');
    const password = page.newPassword ?? '';
    // A missing token and an unknown one both leave grant null, which is reported as an expired
    // registration.
    const grant = page.token ? this.registrations.find(page.token) : null;
    const errors = fieldErrors(2, {
      // Whether a name is taken is told only to someone holding a valid registration token.
      username:
        userNameProblem(userName) ??
        (grant && this.participants.isUserNameTaken(userName) ? NAME_TAKEN : null),
      newPassword: passwordProblem(password, userName),
      confirmPassword: confirmationProblem(page.confirmPassword ?? '', password),
      token: grant ? (grant.registered ? ALREADY_REGISTERED : null) : EXPIRED,
    });
    if (errors) return refused(errors);

    const hash = await hashPassword(password, this.scryptLogN);
    // Other requests can run while the hash is awaited and take the name or finish the same
    // registration, so both conditions, though checked above, can still come back as results here.
    const result = this.registrations.createLogin(page.token!, grant!.participantId, userName, hash);
    if (result === 'name_taken') return refused(fieldErrors(2, { username: NAME_TAKEN })!);
    if (result === 'already_registered') return refused(fieldErrors(2, { token: ALREADY_REGISTERED })!);
    return ok({ userName });
  }

  updateContact(page: ContactPage): StepOutcome<ContactAnswer> {
    const email = answered(page.email);
    const phone = answered(page.phone);
    const grant = page.token ? this.registrations.find(page.token) : null;
    // The registered test is the reverse of the one in createLogin: contact details are refused
    // until the account is registered, which keeps step 3 from running before step 2.
    const errors = fieldErrors(3, {
      email: emailProblem(email),
      phone: phoneProblem(phone),
      token: grant ? (grant.registered ? null : PASSWORD_FIRST) : EXPIRED,
    });
    if (errors) return refused(errors);

    this.registrations.saveContact(page.token!, grant!.participantId, email, phone);
    return ok({ email, phone });
  }
}
