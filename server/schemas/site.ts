import { Type, type Static } from '@sinclair/typebox';

/** The app's links to the participant site: the silent-logon token, and the site page to go on to. */
export const SilentLogonQuery = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 512 }),
  ReturnUrl: Type.Optional(Type.String({ maxLength: 2048 })),
  id: Type.Optional(Type.String({ maxLength: 64 })),
});
export type SilentLogonQuery = Static<typeof SilentLogonQuery>;

/** A logged-on participant goes on to the page `ReturnUrl` names, in `Location`. */
export const SiteRedirect = Type.Null({
  description: 'logged on: on to the ReturnUrl page',
  headers: { Location: Type.String({ description: 'the site page' }) },
});
