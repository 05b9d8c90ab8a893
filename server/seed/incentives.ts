/*
 * Seeds the incentive plans with their programme years and members, and one participant's
 * screening results, and builds the text of the programme guides from the same plan figures.
 * Keeping the points in one list means a guide cannot promise other amounts than the seeded year
 * holds. Year boundaries are worked out from the context's now, and the screening is dated so that
 * it falls inside the running year.
 */
import type { SeedContext } from './context';
import { localDay } from '../shared/days';

const GUIDES = '/program-guides/';

interface DemoYear {
  /** 0 for the year running now, -1 for the one before */
  offset: 0 | -1;
  /**
   * A bare file name; the folder is added when the year is stored and when the guide's text is
   * keyed. With an empty name no guide text is built for that year.
   */
  guide: string;
  assessmentPoints: number;
  quizPoints: number;
  formPoints: number;
}

interface DemoPlan {
  name: string;
  years: DemoYear[];
  /**
   * User names, resolved to ids while seeding. Each demo user is listed under one plan; naming one
   * twice would write a second enrolment.
   */
  members: string[];
}

/**
 * These two names are used by the plan years and by the content list, so both change together.
 */
const EMPLOYEE_GUIDE = 'Halvo_Wellness_Rewards_Guide.pdf';
const EMPLOYEE_GUIDE_BEFORE = 'Halvo_Wellness_Rewards_Guide_Last_Year.pdf';

// demo-midway takes part in the partners' plan, whose guide for this year is not out yet.
const DEMO_PLANS: DemoPlan[] = [
  {
    name: 'Halvo Wellness Rewards',
    years: [
      { offset: -1, guide: EMPLOYEE_GUIDE_BEFORE, assessmentPoints: 100, quizPoints: 20, formPoints: 40 },
      { offset: 0, guide: EMPLOYEE_GUIDE, assessmentPoints: 100, quizPoints: 25, formPoints: 50 },
    ],
    members: ['demo', 'demo-fresh', 'demo-booked'],
  },
  {
    name: 'Halvo Partner Wellness',
    years: [{ offset: 0, guide: '', assessmentPoints: 150, quizPoints: 25, formPoints: 50 }],
    members: ['demo-midway'],
  },
];

// demo-booked was screened earlier in the year and rewarded in dollars; the follow-up is booked.
const DEMO_RESULTS: Array<[test: string, result: string, goal: string, met: boolean, reward: number]> = [
  ['Blood pressure', '118/76 mmHg', 'Below 130/85 mmHg', true, 50],
  ['Total cholesterol', '212 mg/dL', 'Below 200 mg/dL', false, 50],
  ['Fasting glucose', '92 mg/dL', 'Below 100 mg/dL', true, 50],
  ['Body mass index', '27.1', 'Below 27.5', true, 50],
];

/** The programme guides the plans name. */
export const INCENTIVES_CONTENT_FILES: string[] = [GUIDES + EMPLOYEE_GUIDE, GUIDES + EMPLOYEE_GUIDE_BEFORE];

/** The text of each guide, from the same figures the plans are seeded with. */
export const PROGRAM_GUIDE_DOCUMENTS: Record<
  string,
  { title: string; subtitle: string; paragraphs: string[] }
> = Object.fromEntries(
  DEMO_PLANS.flatMap((plan) =>
    plan.years
      .filter((year) => year.guide)
      .map((year) => [
        GUIDES + year.guide,
        {
          title: `${plan.name} Program Guide`,
          subtitle: year.offset === 0 ? 'This program year' : 'Last program year',
          paragraphs: [
            'Your employer rewards the steps you take for your health. Everything you complete during the program year counts toward your incentive.',
            `Complete the Vitrel health assessment: ${year.assessmentPoints} points, once per program year.`,
            `Pass the quiz of a health education piece: ${year.quizPoints} points for each piece.`,
            `Complete a health activity form: ${year.formPoints} points for each form.`,
            'Report a green-light event such as a race or a ride: the points shown with the event, once the program has approved it.',
            'If you take part in a biometric screening, your rewards for the year are paid in dollars instead: each screening result that meets its goal earns the reward shown on your incentive plan page.',
            'Book your screening in the Halvo app under Biometric Scheduler. Fast for 8 hours before your appointment; you can still drink water.',
            'Questions? Call the Halvo support line from the app.',
          ],
        },
      ]),
  ),
);

/** A programme year running from the first of the month six months ago, so the demo is always mid-year. */
function yearDays(now: Date, offset: number): [string, string] {
  // In September this gives 1 March of the same year. In March the month becomes -4, which Date
  // rolls back to 1 September of the year before. An offset of -1 moves the result one year
  // earlier.
  const start = new Date(now.getFullYear() + offset, now.getMonth() - 6, 1);
  // Day 0 means the last day of the month before, so a year starting on 1 March ends on the last
  // day of February and the next follows without a gap. The year is read from start, not from now,
  // because the month may have rolled back over New Year.
  const end = new Date(start.getFullYear() + 1, start.getMonth(), 0);
  return [localDay(start), localDay(end)];
}

/**
 * Each plan is inserted first, since its years and enrolments store its id. The screening results
 * depend on the participant alone.
 */
export async function seedIncentives({ db, participantId, company, now }: SeedContext): Promise<void> {
  const plan = db
    .prepare('INSERT INTO incentive_plans (company_name, name) VALUES (?, ?) RETURNING id')
    .pluck();
  const year = db.prepare(
    `INSERT INTO incentive_plan_years (plan_id, starts_on, ends_on, guide_file, assessment_points, quiz_points,
       form_points) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const enrol = db.prepare('INSERT INTO incentive_enrolments (participant_id, plan_id) VALUES (?, ?)');
  const result = db.prepare(
    `INSERT INTO biometric_results (participant_id, tested_on, test_name, result, goal, goal_met, reward_dollars)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  for (const demo of DEMO_PLANS) {
    const planId = await plan.get(company, demo.name);
    for (const y of demo.years) {
      // The test keeps an empty name empty; without it the row would hold the bare folder as if it
      // were a guide.
      const guide = y.guide && GUIDES + y.guide;
      await year.run(
        planId,
        ...yearDays(now, y.offset),
        guide,
        y.assessmentPoints,
        y.quizPoints,
        y.formPoints,
      );
    }
    for (const member of demo.members) await enrol.run(participantId(member), planId);
  }
  // A day number below 1 rolls back into earlier months. The running year began at least six
  // months ago, so 45 days back is still inside it.
  const testedOn = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 45));
  for (const [test, value, goal, met, reward] of DEMO_RESULTS) {
    // The reward is stored even when the goal was missed: total cholesterol gets goal_met 0 beside
    // its 50 dollars. The amount is what the goal is worth, so a sum of rewards earned has to look
    // at goal_met: 150 here, not 200.
    await result.run(participantId('demo-booked'), testedOn, test, value, goal, met ? 1 : 0, reward);
  }
}
