import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { isSafeContentPath } from './contentPath';

const PREFIX = '/content';

/** The content host: pictures with their @2x twins, videos and PDFs from the content folder. */
export default async function contentRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    const rest = request.url.slice(PREFIX.length);
    if (!isSafeContentPath(rest)) {
      return reply.code(400).send({ message: 'The content address is not valid.' });
    }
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
