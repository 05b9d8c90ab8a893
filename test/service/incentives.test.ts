/*
 * Reads /api/Incentives as several demo participants and compares each programme year's total with
 * what they completed or earned. A year is counted in points from its activities until it holds a
 * biometric result, after which the total is the dollars of the goals met. The first group
 * describes the seeded state and the second changes it for demo-fresh and demo-midway through
 * repositories and SQL on the same service. The order matters: the seeded expectations would no
 * longer hold after those writes.
 */
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../support/service';
import { grantPermission, participantId } from '../support/database';
import { api, login, type Json } from '../support/api';
import { ActivitiesRepository } from '../../server/repositories/activities';
import { ActivityType } from '../../server/schemas/activities';
import { EducationQuizRepository } from '../../server/repositories/educationQuiz';

let service: RunningService;
const tokens: Record<string, string> = {};
const ids: Record<string, number> = {};

beforeAll(async () => {
  service = await startService({ demo: true });
  // demo-limited stands for a participant granted incentives who has nothing in it
  await grantPermission(service.db, 'demo-limited', 101);
  // Logs everyone in once; the tests look up tokens and participant ids by user name.
  for (const user of ['demo', 'demo-fresh', 'demo-midway', 'demo-booked', 'demo-limited']) {
    tokens[user] = (await login(service, user)).access_token;
    ids[user] = await participantId(service.db, user);
  }
});
afterAll(() => service.close());

/**
 * Insists on status 200 itself, so a refusal fails here and not later as a puzzling undefined
 * year.
 */
async function incentives(user: string): Promise<Json> {
  const answer = await api(service, tokens[user]).get('/api/Incentives');
  expect(answer.status).toBe(200);
  return answer.body;
}

/** The local midnight starting a "YYYY-MM-DD" day. */
const midnight = (day: string) => new Date(`${day}T00:00:00`);

describe('the demo programme', () => {
  it('gives demo points for this year, with the guide, and last year beside it', async () => {
    const { currentYear, previousYear } = await incentives('demo');
    expect(Object.keys(currentYear).sort()).toEqual(
      [
        'programYearId',
        'planName',
        'startDate',
        'endDate',
        'pointsEarned',
        'programOverviewGuideUrl',
        'biometricZorvikTestOut',
        'earnings',
      ].sort(),
    );
    expect(currentYear.biometricZorvikTestOut).toEqual([]);
    expect(currentYear.pointsEarned).toBeGreaterThan(0);
    // In a year counted in points the total must equal the sum of its earnings lines.
    expect(currentYear.pointsEarned).toBe(
      currentYear.earnings.reduce((sum: number, e: Json) => sum + e.points, 0),
    );
    // The dates are "YYYY-MM-DD" strings, whose text order is also their order in time, so a plain
    // < is enough.
    expect(previousYear.endDate < currentYear.startDate).toBe(true);

    // Fetched without an authorization header: the link has to open by itself, as it would from a
    // browser.
    const guide = await fetch(currentYear.programOverviewGuideUrl);
    expect(guide.status).toBe(200);
    expect(guide.headers.get('content-type')).toBe('application/pdf');
    expect(currentYear.programOverviewGuideUrl).toBe(
      `${service.url}/content/program-guides/Halvo_Wellness_Rewards_Guide.pdf`,
    );
  });

  // null: the points of what the participant completed, whatever the other features' demo holds
  it.each([
    ['demo-booked', { pointsEarned: 150, results: 4, guide: true }],
    ['demo-fresh', { pointsEarned: 0, results: 0, guide: true }],
    ['demo-midway', { pointsEarned: null, results: 0, guide: false }],
  ])('shows %s its own standing', async (user, expected) => {
    const { currentYear } = await incentives(user);
    const points = currentYear.earnings.reduce((sum: number, e: Json) => sum + e.points, 0);
    // The ?? falls back to the summed earnings for null alone, so the 0 expected of demo-fresh is
    // still compared as 0. For demo-booked the 150 is dollars and need not match the sum of the
    // earnings.
    expect(currentYear.pointsEarned).toBe(expected.pointsEarned ?? points);
    expect(currentYear.biometricZorvikTestOut).toHaveLength(expected.results);
    expect(currentYear.programOverviewGuideUrl !== '').toBe(expected.guide);
  });

  it('pays demo-booked in dollars: the rewards of the results whose goal was met', async () => {
    const { currentYear } = await incentives('demo-booked');
    expect(currentYear.biometricZorvikTestOut[1]).toEqual({
      testName: 'Total cholesterol',
      result: '212 mg/dL',
      goal: 'Below 200 mg/dL',
      goalMet: false,
      reward: 0,
      testDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // The second result missed its goal and pays 0; the rest add up to 50 + 0 + 50 + 50 = 150, the
    // total expected of demo-booked above.
    expect(currentYear.biometricZorvikTestOut.map((r: Json) => r.reward)).toEqual([50, 0, 50, 50]);
  });

  it('answers null years to someone who takes part in no plan', async () => {
    expect(await incentives('demo-limited')).toEqual({ currentYear: null, previousYear: null });
  });
});

describe('points follow what is completed', () => {
  it('counts a passed quiz and a completed form in the year they were done in, and only there', async () => {
    const fresh = await participantId(service.db, 'demo-fresh');
    // The standing is read before anything is recorded, and the later assertions are differences
    // from it, so they do not depend on what the year already held.
    const { currentYear: before, previousYear: beforeLast } = await incentives('demo-fresh');
    const start = midnight(before.startDate);

    // The two quizzes need different pieces, one for each side of the year's start, and both must
    // be pieces that really have questions.
    const [inYear, beforeYear] = (await service.db
      .prepare('SELECT piece_id FROM education_quiz_questions GROUP BY piece_id HAVING count(*) >= 2 LIMIT 2')
      .pluck()
      .all()) as number[];
    assert(inYear !== undefined && beforeYear !== undefined, 'two pieces with a quiz');
    const quizzes = new EducationQuizRepository(service.db);
    // These two times pin the boundary: the first millisecond of the start day belongs to the new
    // year, and one millisecond earlier to the previous one. The 5 recorded here comes back as 25
    // points, the 4 as 20.
    await quizzes.record(fresh, inYear, 5, start.getTime());
    await quizzes.record(fresh, beforeYear, 4, start.getTime() - 1);
    const [form] = await new ActivitiesRepository(service.db).list(fresh, ActivityType.Form);
    assert(form, 'a form activity');
    await new ActivitiesRepository(service.db).complete(fresh, form.id, Date.now());

    const { currentYear, previousYear } = await incentives('demo-fresh');
    // Keyed by activity name so that the order of the earnings lines does not matter.
    const byActivity = Object.fromEntries(currentYear.earnings.map((e: Json) => [e.activity, e]));
    expect(byActivity['Education quizzes passed']).toEqual({
      activity: 'Education quizzes passed',
      count: 1,
      points: 25,
    });
    expect(byActivity['Health activity forms completed']).toMatchObject({ count: 1, points: 50 });
    // 25 for the quiz and 50 for the form make 75; the 20 of the earlier quiz must not show up
    // here.
    expect(currentYear.pointsEarned).toBe(before.pointsEarned + 75);
    // the quiz passed a moment before the year began belongs to the year before
    expect(previousYear.pointsEarned).toBe(beforeLast.pointsEarned + 20);
  });

  it('switches a year to dollars once it holds a biometric result', async () => {
    const midway = ids['demo-midway'];
    const { currentYear: before } = await incentives('demo-midway');
    // Both rows carry a reward of 75 and differ only in day and in whether the goal was met.
    const insert = service.db.prepare(
      `INSERT INTO biometric_results (participant_id, tested_on, test_name, result, goal, goal_met, reward_dollars)
       VALUES (?, ?, 'Blood pressure', '121/79 mmHg', 'Below 130/85 mmHg', ?, 75)`,
    );
    // The first and the last day of the year are used because both ends must count as inside it.
    // The total of 75 below then shows two things: the missed goal adds nothing, or it would be
    // 150, and activity points are not mixed into the dollars.
    await insert.run(midway, before.startDate, 1);
    await insert.run(midway, before.endDate, 0);
    const { currentYear } = await incentives('demo-midway');
    expect(currentYear.pointsEarned).toBe(75);
    expect(currentYear.biometricZorvikTestOut.map((r: Json) => r.goalMet)).toEqual([true, false]);
    // The activities stay listed unchanged even though they no longer make up the total.
    expect(currentYear.earnings).toEqual(before.earnings);
  });
});
