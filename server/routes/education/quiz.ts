import type { FastifyInstance } from 'fastify';
import { EducationQuizzes } from '../../education/quizzes';
import { EducationQuizRepository } from '../../repositories/educationQuiz';
import { PieceParams, Quiz, QuizResult, QuizSave } from '../../schemas/education';
import { answer } from '../reply';

export default async function quizRoutes(app: FastifyInstance): Promise<void> {
  const quizzes = new EducationQuizzes(new EducationQuizRepository(app.db));

  app.get<{ Params: PieceParams }>(
    '/:id',
    { schema: { params: PieceParams, response: { 200: Quiz } } },
    async (request, reply) =>
      answer(reply, await quizzes.questions(request.params.id, request.educationTypes)),
  );

  app.post<{ Body: QuizSave }>(
    '/',
    { schema: { body: QuizSave, response: { 200: QuizResult } } },
    async (request, reply) => {
      const { id, rating } = request.body;
      return answer(
        reply,
        await quizzes.save(request.grant.participantId, id, rating, request.educationTypes),
      );
    },
  );
}
