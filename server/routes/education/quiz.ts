/*
 * Hands out the quiz of an education piece and saves its result, both limited to the education
 * types that the parent plugin's hook puts on the request.
 */
import type { FastifyInstance } from 'fastify';
import { EducationQuizzes } from '../../education/quizzes';
import { EducationQuizRepository } from '../../repositories/educationQuiz';
import { PieceParams, Quiz, QuizResult, QuizSave } from '../../schemas/education';
import { refusals } from '../../plugins/openapi';
import { answer } from '../reply';

export default async function quizRoutes(app: FastifyInstance): Promise<void> {
  const quizzes = new EducationQuizzes(new EducationQuizRepository(app.db));

  app.get<{ Params: PieceParams }>(
    '/:id',
    { schema: { params: PieceParams, response: { 200: Quiz, ...refusals(404) } } },
    async (request, reply) => answer(reply, quizzes.questions(request.params.id, request.educationTypes)),
  );

  // With this setting the route answers only at the prefix followed by a slash; the piece's id
  // comes in the body, unlike in the read above.
  app.post<{ Body: QuizSave }>(
    '/',
    {
      prefixTrailingSlash: 'slash',
      schema: { body: QuizSave, response: { 200: QuizResult, ...refusals(404, 409) } },
    },
    async (request, reply) => {
      const { id, rating } = request.body;
      return answer(reply, quizzes.save(request.grant.participantId, id, rating, request.educationTypes));
    },
  );
}
