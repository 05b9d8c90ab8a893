import { Type, type Static } from '@sinclair/typebox';
import { OptionalText } from './primitives';

// The wizard starts every answer as null; the field checks, not the schema, report empty answers per question.
const answer = () => OptionalText(1000);

/** Page 1: finding the participant's record. */
export const FindAccountPage = Type.Object({
  lastName: answer(),
  postalCode: answer(),
  dateOfBirth: answer(),
});
export type FindAccountPage = Static<typeof FindAccountPage>;

export const FindAccountAnswer = Type.Object({
  token: Type.Optional(Type.String()),
  error: Type.Optional(
    Type.Union([
      Type.Literal('already_registered'),
      Type.Literal('multiple_found'),
      Type.Literal('none_found'),
    ]),
  ),
});
export type FindAccountAnswer = Static<typeof FindAccountAnswer>;

/** Page 2: the user name and password, with the registration token of page 1. */
export const UsernamePasswordPage = Type.Object({
  username: answer(),
  newPassword: answer(),
  confirmPassword: answer(),
  token: answer(),
});
export type UsernamePasswordPage = Static<typeof UsernamePasswordPage>;

export const UsernamePasswordAnswer = Type.Object({ userName: Type.String() });
export type UsernamePasswordAnswer = Static<typeof UsernamePasswordAnswer>;

/** Page 3: the contact details, with the same token. */
export const ContactPage = Type.Object({
  email: answer(),
  phone: answer(),
  token: answer(),
});
export type ContactPage = Static<typeof ContactPage>;

export const ContactAnswer = Type.Object({ email: Type.String(), phone: Type.String() });
export type ContactAnswer = Static<typeof ContactAnswer>;
