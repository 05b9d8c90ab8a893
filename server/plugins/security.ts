import fp from 'fastify-plugin';

// knockout compiles its bindings with `new Function`, so scripts need 'unsafe-eval'; nothing else is relaxed.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data:",
  "media-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

const HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
};
const TLS_HEADERS = { ...HEADERS, 'Strict-Transport-Security': 'max-age=31536000; includeSubDomains' };

/** The headers of every answer; HSTS only over https, as the client (or a trusted proxy) reached us. */
export const securityHeaders = (protocol: string) => (protocol === 'https' ? TLS_HEADERS : HEADERS);

export default fp(
  async (app) => {
    // Set as the request arrives, with a callback hook: every answer carries them, errors included,
    // at the least cost on the hot path.
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(securityHeaders(request.protocol));
      done();
    });
  },
  { name: 'security-headers' },
);
