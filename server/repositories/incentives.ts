import type { Database } from '../database/database';
import type { BiometricResult } from '../schemas/incentives';

/** A programme year of the plan a participant takes part in, with what its activities earn. */
export interface PlanYear {
  id: number;
  planName: string;
  startsOn: string;
  endsOn: string;
  guideFile: string;
  assessmentPoints: number;
  quizPoints: number;
  formPoints: number;
}

const YEARS = `SELECT y.id, p.name AS "planName", y.starts_on AS "startsOn", y.ends_on AS "endsOn", y.guide_file AS "guideFile",
    y.assessment_points AS "assessmentPoints", y.quiz_points AS "quizPoints", y.form_points AS "formPoints"
  FROM incentive_enrolments e
  JOIN incentive_plans p ON p.id = e.plan_id
  JOIN incentive_plan_years y ON y.plan_id = p.id
  WHERE e.participant_id = @participantId`;

/** All SQL of incentive plans, their years and biometric results. */
export class IncentivesRepository {
  readonly #current;
  readonly #before;
  readonly #results;

  constructor(db: Database) {
    this.#current = db.prepare<{ participantId: number; day: string }, PlanYear>(
      `${YEARS} AND y.starts_on <= @day AND y.ends_on >= @day ORDER BY y.starts_on DESC LIMIT 1`,
    );
    this.#before = db.prepare<{ participantId: number; day: string }, PlanYear>(
      `${YEARS} AND y.ends_on < @day ORDER BY y.ends_on DESC LIMIT 1`,
    );
    this.#results = db.prepare<
      [number, string, string],
      Omit<BiometricResult, 'goalMet'> & { goalMet: 0 | 1 }
    >(
      `SELECT test_name AS "testName", result, goal, goal_met AS "goalMet",
         CASE WHEN goal_met = 1 THEN reward_dollars ELSE 0 END AS reward, tested_on AS "testDate"
       FROM biometric_results WHERE participant_id = ? AND tested_on BETWEEN ? AND ? ORDER BY tested_on, id`,
    );
  }

  /** The year running on a local day "YYYY-MM-DD", and the one that ended before it (or before that day). */
  async years(
    participantId: number,
    day: string,
  ): Promise<{ current: PlanYear | null; previous: PlanYear | null }> {
    const current = (await this.#current.get({ participantId, day })) ?? null;
    const previous = (await this.#before.get({ participantId, day: current?.startsOn ?? day })) ?? null;
    return { current, previous };
  }

  /** The participant's biometric results tested within a year. */
  async results(participantId: number, year: PlanYear): Promise<BiometricResult[]> {
    return (await this.#results.all(participantId, year.startsOn, year.endsOn)).map((row) => ({
      ...row,
      goalMet: row.goalMet === 1,
    }));
  }
}
