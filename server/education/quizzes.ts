import type { EducationQuizRepository } from '../repositories/educationQuiz';
import type { QuizQuestion, QuizResult } from '../schemas/education';
import { Refusal } from '../shared/refusal';
import { PIECE_NOT_FOUND } from './library';

/** A quiz shows, and can be passed, only with at least two questions. */
const QUIZ_MIN_QUESTIONS = 2;

const NO_QUIZ = new Refusal(409, 'This education piece has no quiz.');

/**
 * The quizzes of education pieces. The correct answers travel with the quiz and the app checks them;
 * a save carries the rating only.
 */
export class EducationQuizzes {
  constructor(private readonly quizzes: EducationQuizRepository) {}

  async questions(pieceId: number, types: number[]): Promise<QuizQuestion[] | Refusal> {
    if ((await this.quizzes.questionCount(pieceId, types)) === undefined) return PIECE_NOT_FOUND;
    return this.quizzes.questions(pieceId);
  }

  /** Records a passed quiz with its rating; passing again only changes the rating. */
  async save(
    participantId: number,
    pieceId: number,
    rating: number,
    types: number[],
  ): Promise<QuizResult | Refusal> {
    const count = await this.quizzes.questionCount(pieceId, types);
    if (count === undefined) return PIECE_NOT_FOUND;
    if (count < QUIZ_MIN_QUESTIONS) return NO_QUIZ;
    await this.quizzes.record(participantId, pieceId, rating);
    return { id: pieceId, rating, quizCompleted: true };
  }
}
