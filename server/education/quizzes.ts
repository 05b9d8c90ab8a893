import type { EducationQuizRepository } from '../repositories/educationQuiz';
import type { QuizQuestion, QuizResult } from '../schemas/education';
import { Refusal } from '../shared/refusal';
import { PIECE_NOT_FOUND } from './library';

/** A quiz shows, and can be passed, only with at least two questions. */
const QUIZ_MIN_QUESTIONS = 2;

/**
 * The quizzes of education pieces. The correct answers travel with the quiz and the app checks them;
 * a save carries the rating only. The save of a piece without a quiz records its rating alone.
 */
export class EducationQuizzes {
  constructor(private readonly quizzes: EducationQuizRepository) {}

  questions(pieceId: number, types: number[]): QuizQuestion[] | Refusal {
    if (this.quizzes.questionCount(pieceId, types) === undefined) return PIECE_NOT_FOUND;
    return this.quizzes.questions(pieceId);
  }

  /** Records a passed quiz with its rating (passing again only changes the rating), or a rating alone. */
  save(participantId: number, pieceId: number, rating: number, types: number[]): QuizResult | Refusal {
    const count = this.quizzes.questionCount(pieceId, types);
    if (count === undefined) return PIECE_NOT_FOUND;
    if (count < QUIZ_MIN_QUESTIONS) {
      this.quizzes.rate(participantId, pieceId, rating);
      return { id: pieceId, rating, quizCompleted: this.quizzes.isCompleted(participantId, pieceId) };
    }
    this.quizzes.record(participantId, pieceId, rating);
    return { id: pieceId, rating, quizCompleted: true };
  }
}
