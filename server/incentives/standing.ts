/*
 * Works out what a participant has earned in the current and the previous year of their plan. The
 * local day of the given moment picks the two years, and each one found becomes a window of local
 * midnights within which the completed activities are tallied. The tallies are priced with that
 * year's own point values and then summed, unless biometric results take the place of the sum.
 * Nothing is kept between calls except the repositories, which share one database.
 */
import type { Database } from '../database/database';
import type { Earning, IncentiveYear, IncentivesAnswer } from '../schemas/incentives';
import { ActivitiesRepository } from '../repositories/activities';
import { EducationQuizRepository } from '../repositories/educationQuiz';
import { GreenLightRepository } from '../repositories/greenLight';
import { IncentivesRepository, type PlanYear } from '../repositories/incentives';
import { VitrelSurveyRepository } from '../repositories/vitrelSurveys';
import { localDay, storedDayParts } from '../shared/days';

/** The local midnight that starts a "YYYY-MM-DD" day, plus some days. */
function midnight(day: string, plusDays = 0): Date {
  const [year, month, date] = storedDayParts(day);
  // Date months count from 0, and a day past the month's end rolls over: "2024-12-31" plus 1
  // becomes day 32 of December, so 1 January 2025. Adding 24 hours instead would miss midnight
  // when the clocks change.
  return new Date(year, month - 1, date + plusDays);
}

/**
 * Where a participant stands in their plan's years. The points come from what the other features
 * recorded as completed within the year; a year with biometric results pays their rewards in dollars.
 */
export class IncentiveStanding {
  readonly #plans;
  readonly #vitrels;
  readonly #quizzes;
  readonly #activities;
  readonly #events;

  constructor(db: Database) {
    this.#plans = new IncentivesRepository(db);
    this.#vitrels = new VitrelSurveyRepository(db);
    this.#quizzes = new EducationQuizRepository(db);
    this.#activities = new ActivitiesRepository(db);
    this.#events = new GreenLightRepository(db);
  }

  /** `contentBase` is the content host's address, which the guide's address starts with. */
  async answer(participantId: number, now: Date, contentBase: string): Promise<IncentivesAnswer> {
    const { current, previous } = await this.#plans.years(participantId, localDay(now));
    const year = (y: PlanYear | null) => (y ? this.#year(participantId, y, contentBase) : null);
    return { currentYear: await year(current), previousYear: await year(previous) };
  }

  async #year(participantId: number, year: PlanYear, contentBase: string): Promise<IncentiveYear> {
    const from = midnight(year.startsOn);
    // The midnight after the last day, so that the whole of that day still counts.
    const to = midnight(year.endsOn, 1);
    const results = await this.#plans.results(participantId, year);
    const earnings = await this.#earnings(participantId, year, from, to);
    // Rewards replace the points and are never added to them: rewards of 50 and 25 give 75,
    // whatever the activities earned. The earnings are still listed in the answer.
    const pointsEarned =
      results.length > 0
        ? results.reduce((sum, r) => sum + r.reward, 0)
        : earnings.reduce((sum, e) => sum + e.points, 0);
    return {
      programYearId: year.id,
      planName: year.planName,
      startDate: year.startsOn,
      endDate: year.endsOn,
      pointsEarned,
      programOverviewGuideUrl: year.guideFile ? contentBase + year.guideFile : '',
      biometricZorvikTestOut: results,
      earnings,
    };
  }

  async #earnings(participantId: number, year: PlanYear, from: Date, to: Date): Promise<Earning[]> {
    // An unreadable completion date compares false with both bounds, so it isn't counted.
    const assessments = (await this.#vitrels.completedSummaries(participantId)).filter((v) => {
      const completed = new Date(v.completed);
      return completed >= from && completed < to;
    }).length;
    const quizzes = await this.#quizzes.countQuizzesCompleted(participantId, from, to);
    const forms = await this.#activities.countFormsCompleted(participantId, from, to);
    const eventPoints = await this.#events.sumApprovedEventPoints(participantId, from, to);
    // Assessments pay once a year however many were completed, while quizzes and forms pay each
    // time: at 10 points, three quizzes give 30.
    return [
      {
        activity: 'Health assessment completed',
        count: assessments,
        points: assessments > 0 ? year.assessmentPoints : 0,
      },
      { activity: 'Education quizzes passed', count: quizzes, points: quizzes * year.quizPoints },
      { activity: 'Health activity forms completed', count: forms, points: forms * year.formPoints },
      { activity: 'Green-light events approved', count: null, points: eventPoints },
    ];
  }
}
