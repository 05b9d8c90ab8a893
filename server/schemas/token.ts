import { Type, type Static } from '@sinclair/typebox';

/** Query of the token endpoint; `token` and `attemptAutoLogin` turn it into a silent logon. */
export const TokenQuery = Type.Object({
  employeeLoginSourceId: Type.Literal(2),
  token: Type.Optional(Type.String({ maxLength: 512 })),
  attemptAutoLogin: Type.Optional(Type.String({ maxLength: 16 })),
});
export type TokenQuery = Static<typeof TokenQuery>;

/** The form body after its form decoding; user name and password are still percent-encoded once more. */
export const TokenForm = Type.Object({
  grant_type: Type.Literal('password'),
  username: Type.Optional(Type.String({ maxLength: 2048 })),
  password: Type.Optional(Type.String({ maxLength: 2048 })),
});
export type TokenForm = Static<typeof TokenForm>;

/** The same form as the app sends it: declared as plain text, read as a form whatever its type. */
export const TokenFormText = Type.String({ maxLength: 8192, pattern: '^grant_type=password(&|$)' });

export const TokenAnswer = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  expires_in: Type.Integer(),
  userName: Type.String(),
  tokenVarchar: Type.String(),
});
export type TokenAnswer = Static<typeof TokenAnswer>;

export const TokenError = Type.Object({
  error: Type.String(),
  error_description: Type.String(),
});
export type TokenError = Static<typeof TokenError>;
