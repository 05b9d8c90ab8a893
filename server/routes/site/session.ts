import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SilentLogon } from '../../repositories/tokens';

const COOKIE = 'halvo_site';
const VALUE = /^[A-Za-z0-9_-]{16,256}$/;

function cookieValue(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    const value = rest.join('=');
    if (name === COOKIE && VALUE.test(value)) return value;
  }
  return null;
}

/**
 * The device's site session, made from its silent-logon token: a token of the site's own, never
 * an API bearer token, stored only as a hash, one per device (a new logon replaces it), ending
 * with the silent-logon token.
 */
export function startSiteSession(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  silent: SilentLogon,
): void {
  const session = app.tokens.openSiteSession(silent);
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'Set-Cookie',
    `${COOKIE}=${session.value}; Path=/site; Max-Age=${session.expiresIn}; HttpOnly; SameSite=Lax${secure}`,
  );
}

/** The participant logged on to the site, or null. */
export function siteParticipant(app: FastifyInstance, request: FastifyRequest): number | null {
  const value = cookieValue(request);
  return value ? app.tokens.findSiteSession(value) : null;
}
