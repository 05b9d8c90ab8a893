import { Type, type Static } from '@sinclair/typebox';

/** The participant record of the user-info answer. */
export const UserInfo = Type.Object({
  userName: Type.String(),
  tokenVarchar: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  fullName: Type.String(),
  companyName: Type.String(),
});
export type UserInfo = Static<typeof UserInfo>;

/** The permission ids granted to the participant. */
export const Switchboard = Type.Array(Type.Integer());
export type Switchboard = Static<typeof Switchboard>;

/** The answer of a log-out: whose device was logged out. */
export const LogoutAnswer = Type.Object({ userName: Type.String() });
export type LogoutAnswer = Static<typeof LogoutAnswer>;
