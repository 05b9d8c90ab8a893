/*
 * Gives the demo participants their assessment windows and surveys, dated relative to the seed's
 * clock. Answer sheets are written as plain records keyed by question id and turned into question
 * and value pairs before they reach the repository. One participant gets two finished, scored
 * surveys from earlier years and another a survey left in progress; the others get at most a
 * window.
 */
import dayjs from 'dayjs';
import type { SeedContext } from './context';
import { VitrelSurveyRepository } from '../repositories/vitrelSurveys';
import { VitrelWindowRepository, type WindowCategory } from '../repositories/vitrelWindows';
import { questionOf, type AnswerValue } from '../vitrel/definitions';
import type { Entry } from '../vitrel/pageSave';
import { scoreVitrel } from '../vitrel/scoring';

/**
 * Keys must be question ids known to the definitions; entries() throws on any other.
 */
type Sheet = Record<string, AnswerValue>;

// Dana's answers a year ago; two years ago she slept, moved and ate worse, so that score is lower.
const LAST_YEAR: Sheet = {
  dateOfBirth: '1984-03-14',
  educationLevel: 4,
  race: 8,
  employeeClass: 1,
  gender: 1,
  sleepHours: 7,
  sleepQuality: 3,
  awakeFeel: 2,
  sickDays: 2,
  personalHistory: ['historyHighCholesterol'],
  screeningFemale: ['femaleMammogram', 'femalePapTest', 'femaleBloodPressure'],
  tobaccoUse: 2,
  cigarettesPerDay: 0,
  alcoholServingsPerWeek: 4,
  tobaccoChange: 1,
  plannedExercise: 1,
  cardioFrequency: 3,
  cardioDuration: 30,
  cardioIntensity: 2,
  strengthFrequency: 2,
  strengthDuration: 20,
  strengthIntensity: 2,
  stretchFrequency: 2,
  stretch: true,
  nutrition: ['nutritionFruit', 'nutritionVegetables', 'nutritionWholeGrains', 'nutritionWater'],
  eatingHabits: ['habitLateSnacks'],
  mealFrequency: 3,
  currentWeight: 3,
  weightLossInterest: 3,
  weightLossSupport: 1,
  weightLossConfidence: 2,
  weightLossWillingness: 3,
  stress: ['stressWork', 'stressMoney'],
  prefersMetric: false,
  weightLb: 158,
  heightFt: 5,
  heightIn: 6,
  'selfReportedRanges.cholesterolRange': 2,
  'selfReportedRanges.ldlRange': 2,
  'selfReportedRanges.triglyceridesRange': 1,
  'selfReportedRanges.bloodPressureRange': 1,
  'selfReportedRanges.glucoseRange': 1,
  'selfReportedRanges.hdlRange': 3,
  consent: true,
};

/**
 * Only the overrides differ from the later sheet: an answer not listed here, such as mealFrequency
 * 3, is the same in both years, so editing LAST_YEAR can change this sheet too.
 */
const TWO_YEARS_AGO: Sheet = {
  ...LAST_YEAR,
  sleepHours: 5,
  sleepQuality: 2,
  awakeFeel: 1,
  tobaccoUse: 4,
  cigarettesPerDay: 8,
  tobaccoChange: 3,
  cardioFrequency: 1,
  cardioDuration: 20,
  strengthFrequency: 0,
  stretchFrequency: 0,
  stretch: false,
  nutrition: ['nutritionFruit'],
  eatingHabits: ['habitFastFood', 'habitSugaryDrinks', 'habitLateSnacks'],
  currentWeight: 4,
  stress: ['stressOverwhelmed', 'stressWorry', 'stressWork', 'stressMoney'],
  weightLb: 181,
  'selfReportedRanges.cholesterolRange': 3,
  'selfReportedRanges.bloodPressureRange': 2,
};

// Mira has saved five of the ten sections: general information, sleep, personal health,
// physical activity and nutrition.
const HALF_DONE: Sheet = {
  dateOfBirth: '1978-11-23',
  educationLevel: 3,
  race: 3,
  employeeClass: 2,
  gender: 1,
  sleepHours: 6,
  sleepQuality: 2,
  awakeFeel: 2,
  sickDays: 4,
  personalHistory: [],
  screeningFemale: ['femalePapTest'],
  plannedExercise: 1,
  cardioFrequency: 2,
  cardioDuration: 45,
  cardioIntensity: 2,
  strengthFrequency: 1,
  strengthDuration: 30,
  strengthIntensity: 1,
  stretchFrequency: 1,
  stretch: false,
  nutrition: ['nutritionVegetables', 'nutritionLeanProtein'],
  eatingHabits: ['habitSkipBreakfast'],
  mealFrequency: 2,
};

function entries(sheet: Sheet): Entry[] {
  // Throwing on an unknown id makes a renamed or removed question stop the seed, rather than leave
  // a demo survey with an answer silently dropped.
  return Object.entries(sheet).map(([id, value]) => {
    const question = questionOf(id);
    if (!question) throw new Error(`demo answer for an unknown question: ${id}`);
    return [question, value];
  });
}

/**
 * Every availability category is reachable: demo 2 (access code), demo-fresh 1, demo-midway 3 (at
 * intervals, one in progress), demo-booked 0 with a window opening later, demo-limited 0 with none.
 */
export async function seedVitrel({
  db,
  participantId,
  company,
  accessCode,
  now,
}: SeedContext): Promise<void> {
  const windows = new VitrelWindowRepository(db);
  const surveys = new VitrelSurveyRepository(db);
  // Years are shifted before days, so the day offsets count from the anniversary of now. With now
  // on 1 June 2026, day(-20, -2) is 12 May 2024.
  const day = (days: number, years = 0) => dayjs(now).add(years, 'year').add(days, 'day');
  // Both ends are offsets in days from the same anniversary, and the call resolves to what
  // surveys.create takes as its window. Only category 3 carries an interval. With now on 1 June
  // 2026, from -60 to 60 with years -2 runs from 2024-04-02 to 2024-07-31.
  const window = (userName: string, category: WindowCategory, from: number, to: number, years = 0) =>
    windows.addWindow(participantId(userName), {
      category,
      startDate: day(from, years).format('YYYY-MM-DD'),
      endDate: day(to, years).format('YYYY-MM-DD'),
      intervalDays: category === 3 ? 365 : undefined,
    });

  // The demo programme's code; a real company gets its own from the programme's administrators.
  await windows.setAccessCode(company, accessCode);

  for (const [years, sheet, started] of [
    [-2, TWO_YEARS_AGO, -20],
    [-1, LAST_YEAR, -14],
  ] as const) {
    // The survey starts empty and gets its whole sheet on completion two days later. Both days
    // must lie inside the window: for the older one, started on day -20 and completed on day -18
    // of a window from -60 to 60.
    const id = await surveys.create(
      await window('demo', 1, -60, 60, years),
      [],
      day(started, years).toDate(),
    );
    // Scoring reads plain values by question id, while complete() takes the question objects, so
    // the same sheet is passed in two forms.
    const result = scoreVitrel(new Map(Object.entries(sheet)));
    await surveys.complete(id, entries(sheet), result, day(started + 2, years).toDate());
  }
  await window('demo', 2, -30, 90);
  await window('demo-fresh', 1, -30, 90);
  const midway = await window('demo-midway', 3, -200, 165);
  // Answers are given at creation and complete() isn't called, which leaves this survey open to be
  // continued.
  await surveys.create(midway, entries(HALF_DONE), day(-5).toDate());
  await window('demo-booked', 1, 30, 120);
}
