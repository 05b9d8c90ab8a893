/**
 * Scoring of a completed Vitrel.
 *
 * Every scored question gives points towards one of the six topics, up to its own maximum: choice
 * questions by the points of the chosen answer, number questions by the band the answer falls in,
 * multi-select questions by `base` plus the points of each ticked choice (clamped to 0..max), true/false
 * questions by their two values. The body-mass index from the biometric figures scores the weight topic.
 * Questions that don't apply (the other gender's screening, the units not chosen) don't count.
 *
 * - score: points earned / points possible, as a whole percentage;
 * - optimum score: the same with every question the participant can change at its best, so only the
 *   `fixed` answers (a diagnosed condition) keep it below 100;
 * - topic colour: green from 75 % of the topic's points, yellow from 50 %, red below.
 */
import type { Color, SubSectionColors } from '../schemas/vitrel';
import { applies, QUESTIONS, TOPICS, type Answers, type Question, type Topic } from './definitions';

export interface VitrelResult {
  score: number;
  optimumScore: number;
  colors: SubSectionColors;
}

interface Item {
  topic: Topic;
  points: number;
  max: number;
  fixed: boolean;
}

const BMI_BANDS: ReadonlyArray<readonly [number, number]> = [
  [18.4, 2],
  [24.9, 4],
  [29.9, 2],
  [Infinity, 0],
];

function band(bands: ReadonlyArray<readonly [number, number]>, value: number): number {
  for (const [upTo, points] of bands) if (value <= upTo) return points;
  // NaN passes no bound: it scores as the last band
  return bands.at(-1)?.[1] ?? 0;
}

function maxOf(values: number[]): number {
  return Math.max(0, ...values);
}

function questionItem(question: Question, answers: Answers): Item | null {
  if (!question.topic || !applies(question, answers)) return null;
  const value = answers.get(question.id);
  let points: number;
  let max: number;
  switch (question.kind) {
    case 'integer':
    case 'decimal': {
      const bands = question.bands ?? [];
      max = maxOf(bands.map(([, p]) => p));
      points = typeof value === 'number' ? band(bands, value) : 0;
      break;
    }
    case 'choice':
      max = maxOf(question.choices.map((c) => c.points ?? 0));
      points = question.choices.find((c) => c.id === value)?.points ?? 0;
      break;
    case 'trueFalse':
      max = maxOf([question.points?.true ?? 0, question.points?.false ?? 0]);
      points = typeof value === 'boolean' ? (question.points?.[value ? 'true' : 'false'] ?? 0) : 0;
      break;
    case 'multi': {
      max = question.max ?? question.choices.length;
      const ticked = new Set(Array.isArray(value) ? value : []);
      const sum = question.choices.reduce((s, c) => s + (ticked.has(c.id) ? (c.points ?? 0) : 0), 0);
      points = Math.min(max, Math.max(0, (question.base ?? 0) + sum));
      break;
    }
    default:
      return null;
  }
  return { topic: question.topic, points, max, fixed: question.fixed ?? false };
}

/** BMI from the figures in the chosen units, or null while they are incomplete. */
function bodyMassIndex(answers: Answers): number | null {
  const n = (id: string) => {
    const value = answers.get(id);
    return typeof value === 'number' ? value : NaN;
  };
  const bmi =
    answers.get('prefersMetric') === true
      ? n('weightKg') / (n('heightCm') / 100) ** 2
      : (703 * n('weightLb')) / (n('heightFt') * 12 + n('heightIn')) ** 2;
  return Number.isFinite(bmi) ? Math.round(bmi * 10) / 10 : null;
}

function bmiItem(answers: Answers): Item {
  const bmi = bodyMassIndex(answers);
  return { topic: 'weight', points: bmi === null ? 0 : band(BMI_BANDS, bmi), max: 4, fixed: false };
}

function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((100 * part) / whole) : 100;
}

function colorOf(points: number, max: number): Color {
  const ratio = max > 0 ? points / max : 1;
  return ratio >= 0.75 ? 'green' : ratio >= 0.5 ? 'yellow' : 'red';
}

export function scoreVitrel(answers: Answers): VitrelResult {
  const items = [...QUESTIONS.map((q) => questionItem(q, answers)), bmiItem(answers)].filter(
    (item): item is Item => item !== null,
  );
  const sum = (list: Item[], pick: (item: Item) => number) => list.reduce((s, item) => s + pick(item), 0);
  const possible = sum(items, (i) => i.max);
  const colors = Object.fromEntries(
    TOPICS.map((topic) => {
      const ofTopic = items.filter((i) => i.topic === topic);
      return [
        topic,
        colorOf(
          sum(ofTopic, (i) => i.points),
          sum(ofTopic, (i) => i.max),
        ),
      ];
    }),
  ) as SubSectionColors;
  return {
    score: percent(
      sum(items, (i) => i.points),
      possible,
    ),
    optimumScore: percent(
      sum(items, (i) => (i.fixed ? i.points : i.max)),
      possible,
    ),
    colors,
  };
}
