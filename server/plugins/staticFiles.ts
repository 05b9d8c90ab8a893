import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';

// The page that names the bundle by its content hash, written by scripts/build.mjs.
const BUILT_PAGE = 'Scripts/build/index.html';
const HASHED_BUNDLE = /^Scripts\/build\/app-[0-9a-f]{12}\.js$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

// A hashed name changes with every build, so its content never does. Everything else (the page,
// the templates, styles and pictures) is asked for again each time and answered 304 while unchanged.
export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(relativePath: string): string {
  return HASHED_BUNDLE.test(relativePath.replace(COMPRESSED_COPY, '')) ? LONG_LIVED : REVALIDATE;
}

/**
 * The app's static files from www/: the copies compressed at build time (brotli or gzip, as the
 * request's Accept-Encoding prefers), long-lived caching for the hashed bundle only, and at / the
 * page that names it.
 */
export default fp(
  async (app, options: { root: string }) => {
    const root = options.root;
    await app.register(fastifyStatic, {
      root,
      index: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('cache-control', cacheControlFor(path.relative(root, file).split(path.sep).join('/')));
      },
    });

    // Before any build there is only the page as written, which loads the unhashed bundle.
    const page = (_request: unknown, reply: FastifyReply) =>
      reply.sendFile(fs.existsSync(path.join(root, BUILT_PAGE)) ? BUILT_PAGE : 'index.html');
    app.get('/', page);
    app.get('/index.html', page);
  },
  { name: 'static-files' },
);
