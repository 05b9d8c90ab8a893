import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
 * The site session is an access token of its own, made from the silent-logon token: it is stored
 * only as a hash, expires like any access token and dies when the silent-logon token is revoked.
 */
export async function startSiteSession(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
): Promise<boolean> {
  const session = await app.tokens.renewSession(token);
  if (!session) return false;
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'Set-Cookie',
    `${COOKIE}=${session.accessToken}; Path=/site; Max-Age=${session.expiresIn}; HttpOnly; SameSite=Lax${secure}`,
  );
  return true;
}

/** The participant logged on to the site, or null. */
export async function siteParticipant(app: FastifyInstance, request: FastifyRequest): Promise<number | null> {
  const value = cookieValue(request);
  return value ? ((await app.tokens.findAccess(value))?.participantId ?? null) : null;
}
