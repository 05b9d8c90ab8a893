/*
 * Reads the quiz of an education piece and keeps one result row per participant and piece.
 * `record` and `rate` write to that same row; completed_at tells them apart, since only `record`
 * sets it. The completion check and the count therefore look at completed_at and pass over rows
 * that hold a rating alone.
 */
import type { Database } from 'better-sqlite3';
import type { QuizQuestion } from '../schemas/education';

interface AnswerRow {
  questionId: number;
  questionText: string;
  answerType: string;
  /**
   * The answer columns are null together when a question has no answers, because of the LEFT JOIN.
   */
  answerId: number | null;
  answerText: string | null;
  isCorrect: 0 | 1 | null;
}

const PERMITTED = 'p.type IN (SELECT value FROM json_each(@types))';

/** The quiz SQL: questions with their answers, and each participant's passed quizzes and ratings. */
export class EducationQuizRepository {
  readonly #questionCount;
  readonly #answers;
  readonly #record;
  readonly #rate;
  readonly #completed;
  readonly #completedBetween;

  constructor(db: Database) {
    // Counting in a subquery keeps the piece's row even without questions: 0 means a piece with no
    // quiz, undefined a piece that is missing or not permitted.
    this.#questionCount = db
      .prepare<{ id: number; types: string }, number>(
        `SELECT (SELECT count(*) FROM education_quiz_questions q WHERE q.piece_id = p.id)
         FROM education_pieces p WHERE p.id = @id AND ${PERMITTED}`,
      )
      .pluck();
    this.#answers = db.prepare<[number], AnswerRow>(
      `SELECT q.id AS questionId, q.question_text AS questionText, q.answer_type AS answerType,
         a.id AS answerId, a.answer_text AS answerText, a.is_correct AS isCorrect
       FROM education_quiz_questions q LEFT JOIN education_quiz_answers a ON a.question_id = q.id
       WHERE q.piece_id = ? ORDER BY q.position, q.id, a.position, a.id`,
    );
    // Coalesce keeps the first completion. Rated at 100, passed at 200 and again at 300, the row
    // ends with completed_at 200 and rated_at 300.
    this.#record = db.prepare(
      `INSERT INTO education_quiz_results (participant_id, piece_id, rating, completed_at, rated_at)
       VALUES (@participantId, @pieceId, @rating, @now, @now)
       ON CONFLICT (participant_id, piece_id) DO UPDATE SET rating = excluded.rating, rated_at = excluded.rated_at,
         completed_at = coalesce(education_quiz_results.completed_at, excluded.completed_at)`,
    );
    // On conflict completed_at is left alone, so rating a piece already passed doesn't undo its
    // completion.
    this.#rate = db.prepare(
      `INSERT INTO education_quiz_results (participant_id, piece_id, rating, completed_at, rated_at)
       VALUES (@participantId, @pieceId, @rating, NULL, @now)
       ON CONFLICT (participant_id, piece_id) DO UPDATE SET rating = excluded.rating, rated_at = excluded.rated_at`,
    );
    this.#completed = db
      .prepare<[number, number], number>(
        `SELECT count(*) FROM education_quiz_results
         WHERE participant_id = ? AND piece_id = ? AND completed_at IS NOT NULL`,
      )
      .pluck();
    // A null completed_at fails both comparisons, which leaves out rows with only a rating.
    this.#completedBetween = db
      .prepare<[number, number, number], number>(
        `SELECT count(*) FROM education_quiz_results
         WHERE participant_id = ? AND completed_at >= ? AND completed_at < ?`,
      )
      .pluck();
  }

  /** How many quiz questions a piece has; undefined when the piece is not there for these kinds. */
  questionCount(pieceId: number, types: number[]): number | undefined {
    return this.#questionCount.get({ id: pieceId, types: JSON.stringify(types) });
  }

  /** A piece's quiz questions in order, each with its answers. */
  questions(pieceId: number): QuizQuestion[] {
    const questions = new Map<number, QuizQuestion>();
    // The join repeats the question on each of its answer rows. The first row creates the question
    // and later ones add to it; the Map keeps insertion order, so the SQL's ordering carries
    // through to the result.
    for (const row of this.#answers.all(pieceId)) {
      let question = questions.get(row.questionId);
      if (!question) {
        question = {
          id: row.questionId,
          questionText: row.questionText,
          answerType: row.answerType,
          answers: [],
        };
        questions.set(row.questionId, question);
      }
      // A question without answers still appears, with an empty list.
      if (row.answerId !== null) {
        question.answers.push({
          id: row.answerId,
          answerText: row.answerText ?? '',
          isCorrect: row.isCorrect === 1,
        });
      }
    }
    return [...questions.values()];
  }

  /** Records a passed quiz with its rating; passing again only changes the rating. */
  record(participantId: number, pieceId: number, rating: number, now = Date.now()): void {
    // `now` serves as both rating and completion time, in epoch milliseconds to fit the bounds of
    // `countQuizzesCompleted`.
    this.#record.run({ participantId, pieceId, rating, now });
  }

  /** Records a rating alone, of a piece without a quiz. */
  rate(participantId: number, pieceId: number, rating: number, now = Date.now()): void {
    this.#rate.run({ participantId, pieceId, rating, now });
  }

  isCompleted(participantId: number, pieceId: number): boolean {
    return (this.#completed.get(participantId, pieceId) ?? 0) > 0;
  }

  /** How many quizzes the participant first passed in [from, to). */
  countQuizzesCompleted(participantId: number, from: Date, to: Date): number {
    return this.#completedBetween.get(participantId, from.getTime(), to.getTime()) ?? 0;
  }
}
