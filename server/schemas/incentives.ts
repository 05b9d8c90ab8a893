import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from './primitives';

/** One biometric test of the year and the reward it earned. */
export const BiometricResult = Type.Object({
  testName: Type.String(),
  result: Type.String(),
  goal: Type.String(),
  goalMet: Type.Boolean(),
  /** dollars earned: the test's reward when its goal was met, else 0 */
  reward: Type.Integer(),
  /** "YYYY-MM-DD" */
  testDate: Type.String(),
});
export type BiometricResult = Static<typeof BiometricResult>;

/** What one kind of completed activity earned in the year. */
export const Earning = Type.Object({
  activity: Type.String(),
  /** how many were completed; null where only their points are known */
  count: Nullable(Type.Integer()),
  points: Type.Integer(),
});
export type Earning = Static<typeof Earning>;

export const IncentiveYear = Type.Object({
  programYearId: Type.Integer(),
  planName: Type.String(),
  /** "YYYY-MM-DD", both inclusive */
  startDate: Type.String(),
  endDate: Type.String(),
  /** points, or in a year with biometric results the reward in dollars */
  pointsEarned: Type.Integer(),
  programOverviewGuideUrl: Type.String(),
  biometricZorvikTestOut: Type.Array(BiometricResult),
  /** the points by kind of completed activity, counted in every year */
  earnings: Type.Array(Earning),
});
export type IncentiveYear = Static<typeof IncentiveYear>;

export const IncentivesAnswer = Type.Object({
  currentYear: Nullable(IncentiveYear),
  previousYear: Nullable(IncentiveYear),
});
export type IncentivesAnswer = Static<typeof IncentivesAnswer>;
