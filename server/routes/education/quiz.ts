import type { FastifyInstance } from 'fastify';
import { EducationQuizRepository } from '../../repositories/educationQuiz';
import { PIECE_NOT_FOUND, PieceParams, Quiz, QuizResult, QuizSave } from '../../schemas/education';

export default async function quizRoutes(app: FastifyInstance): Promise<void> {
  const quizzes = new EducationQuizRepository(app.db);

  app.get<{ Params: PieceParams }>(
    '/:id',
    { schema: { params: PieceParams, response: { 200: Quiz } } },
    async (request, reply) =>
      quizzes.questions(request.params.id, request.educationTypes) ??
      reply.code(404).send({ message: PIECE_NOT_FOUND }),
  );

  // The correct answers travel with the quiz and the app checks them; the save carries the rating only.
  app.post<{ Body: QuizSave }>(
    '/',
    { schema: { body: QuizSave, response: { 200: QuizResult } } },
    async (request, reply) => {
      const { id, rating } = request.body;
      const outcome = quizzes.save(request.grant.participantId, id, rating, request.educationTypes);
      if ('refusal' in outcome)
        return reply.code(outcome.refusal.status).send({ message: outcome.refusal.message });
      return outcome.result;
    },
  );
}
