/*
 * Serves the education library: the list by topic, the featured piece and a piece by id. Each
 * lookup is narrowed by request.educationTypes, which a hook of the parent plugin sets before
 * validation, so these routes must be registered beneath it.
 */
import type { FastifyInstance } from 'fastify';
import { EducationLibrary } from '../../education/library';
import { EducationRepository } from '../../repositories/education';
import { LibraryAnswer, LibraryQuery, Piece, PieceParams, PieceQuery } from '../../schemas/education';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function libraryRoutes(app: FastifyInstance): Promise<void> {
  const library = new EducationLibrary(new EducationRepository(app.db));

  app.get<{ Querystring: LibraryQuery }>(
    '/',
    {
      // The app asks with the slash; the contract names the path as it is asked for.
      prefixTrailingSlash: 'slash',
      schema: { querystring: LibraryQuery, response: { 200: LibraryAnswer, ...refusals(404) } },
    },
    async (request, reply) =>
      answer(reply, library.list(request.grant.participantId, request.query.topic, request.educationTypes)),
  );

  // Fastify's router prefers a fixed path to a parameter, so "featured" is never taken for an id
  // by the route below, whatever the order of registration.
  app.get<{ Querystring: PieceQuery }>(
    '/featured',
    { schema: { querystring: PieceQuery, response: { 200: Piece, ...refusals(404) } } },
    async (request, reply) =>
      answer(
        reply,
        library.featured(request.grant.participantId, request.educationTypes, !!request.query.html),
      ),
  );

  // The double negation turns a missing html parameter into false, so the library gets a plain
  // boolean.
  app.get<{ Params: PieceParams; Querystring: PieceQuery }>(
    '/:id',
    { schema: { params: PieceParams, querystring: PieceQuery, response: { 200: Piece, ...refusals(404) } } },
    async (request, reply) =>
      answer(
        reply,
        library.piece(
          request.grant.participantId,
          request.params.id,
          request.educationTypes,
          !!request.query.html,
        ),
      ),
  );
}
