/*
 * Describes, as TypeBox schemas with static types derived from most of them, the requests and
 * answers around a six-page survey: its question structure, saved pages, completed surveys and
 * colour ratings. Small records are built up into larger ones, so a change to a question or
 * summary record reaches the answers that contain it. Page contents stay open, because their
 * fields depend on question ids.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, SafeId as Id } from './primitives';

const DateText = Nullable(Type.String());

/**
 * `Id` is `SafeId` here: 0 is refused, and so is 9007199254740992, one past the largest safe
 * integer.
 */
export const VitrelIdQuery = Type.Object({ vitrelId: Id });
export const VitrelIdParams = Type.Object({ id: Id });
export const StructureQuery = Type.Object({ prefersIntIds: Type.Optional(Type.Boolean()) });
export const CompletedStructuresQuery = Type.Object({
  vitrelId: Id,
  prefersIntIds: Type.Optional(Type.Boolean()),
});
// The app sends the word `empty_string` for an empty code, never an empty value.
export const AccessCodeQuery = Type.Object({ code: Type.String({ minLength: 1, maxLength: 200 }) });
/** Whether the code is the company's. */
export const AccessCodeAnswer = Type.Boolean();

/**
 * Both 3 and "3" are valid ids, so a strict comparison between the two forms fails.
 */
export const AnswerRecord = Type.Object({
  id: Type.Union([Type.Integer(), Type.String()]),
  answerText: Type.String(),
});
export const QuestionRecord = Type.Object({
  id: Type.String(),
  questionText: Type.String(),
  answers: Type.Array(AnswerRecord),
  answerType: Type.String(),
  isRequired: Type.Boolean(),
});
export type QuestionRecord = Static<typeof QuestionRecord>;

/** A page's questions, as its structure operation answers them. */
export const PageQuestions = Type.Array(QuestionRecord);

export const PageStructure = Type.Object({ pageId: Type.Integer(), questions: Type.Array(QuestionRecord) });
export type PageStructure = Static<typeof PageStructure>;

export const PageStructures = Type.Array(PageStructure);

/** One field per question id (nested for dotted ids), one boolean per choice of a multi-select question. */
export const PageRecord = Type.Object({}, { additionalProperties: true });
/**
 * Written by hand, since `Static` of an object without declared properties offers no field to read
 * by question id.
 */
export type PageRecord = Record<string, unknown>;

/**
 * All six pages are required; one without answers is `{}`, not null or absent.
 */
export const VitrelSurveyRecord = Type.Object({
  id: Id,
  created: Type.String(),
  updated: Type.String(),
  completed: DateText,
  page1: PageRecord,
  page2: PageRecord,
  page3: PageRecord,
  page4: PageRecord,
  page5: PageRecord,
  page6: PageRecord,
});
export type VitrelSurveyRecord = Static<typeof VitrelSurveyRecord>;

/** A whole page record, or a partial save: `questionIds` and the page record under `page<N>`. */
export const PageSaveBody = Type.Object(
  { questionIds: Type.Optional(Type.Array(Type.String({ maxLength: 100 }), { maxItems: 100 })) },
  { additionalProperties: true },
);
/**
 * The intersection makes `page<N>` readable, but as `unknown`: narrow it before use.
 */
export type PageSaveBody = Static<typeof PageSaveBody> & Record<string, unknown>;

/**
 * `completed` is a plain string here, so a survey whose `completed` is still null doesn't fit.
 */
export const CompletedVitrelSummary = Type.Object({
  id: Id,
  score: Type.Integer(),
  optimumScore: Type.Integer(),
  updated: Type.String(),
  completed: Type.String(),
});
export type CompletedVitrelSummary = Static<typeof CompletedVitrelSummary>;

/**
 * `vitrelId` may be 0 here, a value that `VitrelIdQuery` refuses.
 */
export const VitrelAvailability = Type.Object({
  category: Type.Integer({ minimum: 0, maximum: 3 }),
  vitrelId: Type.Integer({ minimum: 0 }),
  startDate: DateText,
  endDate: DateText,
  completed: Type.Boolean(),
});
export type VitrelAvailability = Static<typeof VitrelAvailability>;

export const AvailabilityAnswer = Type.Object({
  availability: VitrelAvailability,
  completedVitrels: Type.Array(CompletedVitrelSummary),
});
export type AvailabilityAnswer = Static<typeof AvailabilityAnswer>;

const Color = Type.Union([Type.Literal('green'), Type.Literal('yellow'), Type.Literal('red')]);
export type Color = Static<typeof Color>;

export const SubSectionColors = Type.Object({
  life_balance: Color,
  prevention: Color,
  nutrition: Color,
  heart_health: Color,
  activity: Color,
  weight: Color,
});
export type SubSectionColors = Static<typeof SubSectionColors>;
