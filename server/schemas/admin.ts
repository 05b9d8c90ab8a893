import { Type, type Static } from '@sinclair/typebox';

/** The participant an operator route acts on, by user name. */
export const AdminParticipantParams = Type.Object({
  userName: Type.String({ minLength: 1, maxLength: 256 }),
});
export type AdminParticipantParams = Static<typeof AdminParticipantParams>;
