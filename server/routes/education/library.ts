import type { FastifyInstance } from 'fastify';
import { EducationRepository } from '../../repositories/education';
import {
  LibraryAnswer,
  LibraryQuery,
  PIECE_NOT_FOUND,
  Piece,
  PieceParams,
  PieceQuery,
  TOPIC_NOT_FOUND,
} from '../../schemas/education';

export default async function libraryRoutes(app: FastifyInstance): Promise<void> {
  const library = new EducationRepository(app.db);

  app.get<{ Querystring: LibraryQuery }>(
    '/',
    { schema: { querystring: LibraryQuery, response: { 200: LibraryAnswer } } },
    async (request, reply) => {
      const { topic } = request.query;
      if (topic === undefined) return library.topics(request.educationTypes);
      const pieces = library.piecesOfTopic(request.grant.participantId, topic, request.educationTypes);
      return pieces ?? reply.code(404).send({ message: TOPIC_NOT_FOUND });
    },
  );

  app.get<{ Querystring: PieceQuery }>(
    '/featured',
    { schema: { querystring: PieceQuery, response: { 200: Piece } } },
    async (request, reply) => {
      const piece = library.featured(
        request.grant.participantId,
        request.educationTypes,
        !!request.query.html,
      );
      return piece ?? reply.code(404).send({ message: PIECE_NOT_FOUND });
    },
  );

  app.get<{ Params: PieceParams; Querystring: PieceQuery }>(
    '/:id',
    { schema: { params: PieceParams, querystring: PieceQuery, response: { 200: Piece } } },
    async (request, reply) => {
      const { participantId } = request.grant;
      const piece = library.piece(
        participantId,
        request.params.id,
        request.educationTypes,
        !!request.query.html,
      );
      return piece ?? reply.code(404).send({ message: PIECE_NOT_FOUND });
    },
  );
}
