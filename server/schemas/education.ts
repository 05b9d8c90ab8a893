import { Type, type Static } from '@sinclair/typebox';
import { Id } from './primitives';

/** The kinds of education piece, as a piece's `type` carries them. */
export const EducationType = { Article: 1, Newsletter: 2, Video: 3 } as const;

export const Topic = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  image: Type.String(),
});
export type Topic = Static<typeof Topic>;

/** One row of a topic's piece list; `rating` is the mean of every participant's rating, to one decimal. */
export const PieceSummary = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  postDate: Type.String(),
  rating: Type.Number(),
  quizCompleted: Type.Boolean(),
  mobileThumbFileName: Type.String(),
});
export type PieceSummary = Static<typeof PieceSummary>;

/** A whole piece; `rating` is the caller's own rating (0 before they rate it). The markup comes only on request. */
export const Piece = Type.Object({
  id: Type.Integer(),
  topicId: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  author: Type.String(),
  postDate: Type.String(),
  articleHTML: Type.Optional(Type.String()),
  referencesHTML: Type.Optional(Type.String()),
  copyright: Type.String(),
  mobileThumbFileName: Type.String(),
  mobileMainImageFileName: Type.String(),
  mainImageFileName: Type.String(),
  videoFileName: Type.String(),
  /** the video's WebVTT captions on the content host; empty when it has none */
  captionsFileName: Type.String(),
  pdfFileName: Type.String(),
  rating: Type.Integer(),
  quizCompleted: Type.Boolean(),
});
export type Piece = Static<typeof Piece>;

export const QuizAnswer = Type.Object({
  id: Type.Integer(),
  answerText: Type.String(),
  isCorrect: Type.Boolean(),
});

export const QuizQuestion = Type.Object({
  id: Type.Integer(),
  questionText: Type.String(),
  answerType: Type.String(),
  answers: Type.Array(QuizAnswer),
});
export type QuizQuestion = Static<typeof QuizQuestion>;

export const Quiz = Type.Array(QuizQuestion);

/** The library lists topics, or with `topic` the pieces of one topic. */
export const LibraryQuery = Type.Object({ topic: Type.Optional(Id) });
export type LibraryQuery = Static<typeof LibraryQuery>;

export const LibraryAnswer = Type.Union([Type.Array(Topic), Type.Array(PieceSummary)]);

export const PieceParams = Type.Object({ id: Id });
export type PieceParams = Static<typeof PieceParams>;

export const PieceQuery = Type.Object({ html: Type.Optional(Type.Boolean()) });
export type PieceQuery = Static<typeof PieceQuery>;

/** The app sends the whole piece back; only its id and the chosen rating matter. */
export const QuizSave = Type.Object({
  id: Id,
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
});
export type QuizSave = Static<typeof QuizSave>;

export const QuizResult = Type.Object({
  id: Type.Integer(),
  rating: Type.Integer(),
  quizCompleted: Type.Boolean(),
});
export type QuizResult = Static<typeof QuizResult>;
