import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { contentPathSegments } from './contentPath';

const PREFIX = '/content';

/** The content host: pictures with their @2x twins, videos and PDFs from the content folder. */
export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  const root = fs.realpathSync(app.config.contentDir);
  app.addHook('onRequest', async (request, reply) => {
    const segments = contentPathSegments(request.url.slice(PREFIX.length));
    if (!segments) return reply.code(400).send({ message: 'The content address is not valid.' });
    // A symbolic link anywhere on the way could lead out of the folder: only the files themselves are served.
    const file = path.join(root, ...segments);
    const real = await fs.promises.realpath(file).catch(() => file);
    if (real !== file)
      return reply.code(404).send({ message: 'No resource was found that matches the request.' });
  });

  await app.register(fastifyStatic, {
    root: app.config.contentDir,
    prefix: '/',
    decorateReply: false,
    index: false,
    redirect: false,
    dotfiles: 'deny',
    // the files change only with a release of the service
    maxAge: '1d',
    acceptRanges: true,
  });
}
