import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// The page that names the start-up code and the style sheet by their content hashes, written by
// scripts/build.mjs; the code's chunks are named by their content hashes too.
const BUILT_PAGE = 'Scripts/build/index.html';
const HASHED_BUNDLE = /^Scripts\/build\/(app|chunk)-[0-9A-Za-z]{8,12}\.(js|css)$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

// A hashed name changes with every build, so its content never does. Everything else (the page,
// the templates, styles and pictures) is asked for again each time and answered 304 while unchanged.
export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(relativePath: string): string {
  return HASHED_BUNDLE.test(relativePath.replace(COMPRESSED_COPY, '')) ? LONG_LIVED : REVALIDATE;
}

// A file edited since the last build has older compressed copies beside it: those must not be sent.
function hasStaleCopy(file: string): boolean {
  try {
    const source = fs.statSync(file);
    return ['.br', '.gz'].some((extension) => {
      const copy = fs.statSync(file + extension, { throwIfNoEntry: false });
      return copy !== undefined && copy.mtimeMs < source.mtimeMs;
    });
  } catch {
    return false;
  }
}

function requestedFile(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return null;
  }
  const relative = pathname === '/' || pathname === '/index.html' ? BUILT_PAGE : pathname.slice(1);
  const file = path.resolve(root, relative);
  return file.startsWith(root + path.sep) ? file : null;
}

async function staticRoutes(app: FastifyInstance, root: string): Promise<void> {
  app.addHook('onRequest', (request, _reply, done) => {
    const file = request.headers['accept-encoding'] ? requestedFile(root, request.url) : null;
    if (file && hasStaleCopy(file)) delete request.headers['accept-encoding'];
    done();
  });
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
}

/**
 * The app's static files from www/: the copies compressed at build time (brotli or gzip, as the
 * request's Accept-Encoding prefers), long-lived caching for the hashed bundle only, and at / the
 * page that names it.
 */
export default fp(
  async (app, options: { root: string }) => {
    // In a scope of their own, so the freshness check runs for static files only.
    await app.register((scope) => staticRoutes(scope, path.resolve(options.root)));
  },
  { name: 'static-files' },
);
