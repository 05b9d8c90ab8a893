/*
 * Reads the education library for one participant: topics, the pieces of a topic, the featured
 * piece or a single piece. Callers pass the permitted kinds of piece as numbers, which travel as
 * JSON text into PERMITTED; an empty list matches no piece. Rows carry SQL flags and HTML columns,
 * which are turned into the schema's shapes before they are returned.
 */
import type { Database } from 'better-sqlite3';
import type { Piece, PieceSummary, Topic } from '../schemas/education';

type Flag = 0 | 1;
type PieceRow = Omit<Piece, 'quizCompleted'> & {
  quizCompleted: Flag;
  articleHTML: string;
  referencesHTML: string;
};
type SummaryRow = Omit<PieceSummary, 'quizCompleted'> & { quizCompleted: Flag };
type Visible = { participantId: number; types: string };

// Kinds of piece travel as one JSON list parameter, so the statement stays prepared and parameterised.
const PERMITTED = 'p.type IN (SELECT value FROM json_each(@types))';
/**
 * The participant condition belongs in the ON clause: in WHERE it would drop the pieces this
 * participant has no result for.
 */
const OWN_RESULT =
  'LEFT JOIN education_quiz_results r ON r.piece_id = p.id AND r.participant_id = @participantId';
/**
 * Adds midnight without a zone to the stored day: "2024-03-05" becomes "2024-03-05T00:00:00".
 */
const POST_DATE = "p.post_date || 'T00:00:00' AS postDate";
/**
 * A result row may hold a rating alone, so completion is read from completed_at and not from the
 * row being there.
 */
const COMPLETED = 'r.completed_at IS NOT NULL AS quizCompleted';

/**
 * The rating here is the participant's own, 0 when there is none, whereas the summaries of a topic
 * show the average.
 */
const PIECE = `SELECT p.id, p.topic_id AS topicId, p.type, p.title, p.author, ${POST_DATE},
    p.article_html AS articleHTML, p.references_html AS referencesHTML, p.copyright,
    p.mobile_thumb_file_name AS mobileThumbFileName, p.mobile_main_image_file_name AS mobileMainImageFileName,
    p.main_image_file_name AS mainImageFileName, p.video_file_name AS videoFileName,
    p.captions_file_name AS captionsFileName,
    p.pdf_file_name AS pdfFileName, coalesce(r.rating, 0) AS rating, ${COMPLETED}
  FROM education_pieces p ${OWN_RESULT}`;

/** The library's SQL: topics and pieces as one participant may see them, with that participant's results. */
export class EducationRepository {
  readonly #topics;
  readonly #topicExists;
  readonly #summaries;
  readonly #featured;
  readonly #piece;

  constructor(db: Database) {
    this.#topics = db.prepare<{ types: string }, Topic>(
      `SELECT t.id, t.name, t.image FROM education_topics t
       WHERE EXISTS (SELECT 1 FROM education_pieces p WHERE p.topic_id = t.id AND ${PERMITTED})
       ORDER BY t.position, t.id`,
    );
    this.#topicExists = db.prepare<[number], number>('SELECT 1 FROM education_topics WHERE id = ?').pluck();
    // The rating averages the results of all participants to one decimal: 4, 5 and 5 give 4.7, and
    // a piece with no ratings gives 0.
    this.#summaries = db.prepare<Visible & { topicId: number }, SummaryRow>(
      `SELECT p.id, p.type, p.title, ${POST_DATE}, ${COMPLETED},
         coalesce((SELECT round(avg(a.rating), 1) FROM education_quiz_results a WHERE a.piece_id = p.id), 0) AS rating,
         p.mobile_thumb_file_name AS mobileThumbFileName
       FROM education_pieces p ${OWN_RESULT}
       WHERE p.topic_id = @topicId AND ${PERMITTED}
       ORDER BY p.position, p.id`,
    );
    // `featured` only sorts and doesn't filter, so with no featured piece the newest permitted one
    // is returned.
    this.#featured = db.prepare<Visible, PieceRow>(
      `${PIECE} WHERE ${PERMITTED} ORDER BY p.featured DESC, p.post_date DESC, p.id DESC LIMIT 1`,
    );
    this.#piece = db.prepare<Visible & { id: number }, PieceRow>(
      `${PIECE} WHERE p.id = @id AND ${PERMITTED}`,
    );
  }

  /** The topics holding at least one piece of the given kinds. */
  topics(types: number[]): Topic[] {
    return this.#topics.all({ types: JSON.stringify(types) });
  }

  /** The pieces of a topic; undefined when there is no such topic. */
  piecesOfTopic(participantId: number, topicId: number, types: number[]): PieceSummary[] | undefined {
    // Checked first to tell an unknown topic (undefined) from one with no permitted pieces (an
    // empty list).
    if (!this.#topicExists.get(topicId)) return undefined;
    return this.#summaries
      .all({ participantId, topicId, types: JSON.stringify(types) })
      .map((row) => ({ ...row, quizCompleted: row.quizCompleted === 1 }));
  }

  featured(participantId: number, types: number[], html: boolean): Piece | undefined {
    return toPiece(this.#featured.get({ participantId, types: JSON.stringify(types) }), html);
  }

  piece(participantId: number, id: number, types: number[], html: boolean): Piece | undefined {
    return toPiece(this.#piece.get({ participantId, id, types: JSON.stringify(types) }), html);
  }
}

function toPiece(row: PieceRow | undefined, html: boolean): Piece | undefined {
  if (!row) return undefined;
  // Both HTML texts are taken out before the spread, so they reach the result only when `html` is
  // true.
  const { articleHTML, referencesHTML, ...piece } = row;
  const result: Piece = { ...piece, quizCompleted: row.quizCompleted === 1 };
  return html ? { ...result, articleHTML, referencesHTML } : result;
}
