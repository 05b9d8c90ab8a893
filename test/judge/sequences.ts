// Stateful runs, drawn by fast-check: the assessment from New through its pages and partial saves to
// its submission, and the scheduler from its locations through days and times to a booking and its
// cancelling. Each step sends what the app would send from the answers so far; the court rules on
// every answer.
import * as fc from 'fast-check';
import type { Court } from './court';

interface Question {
  id: string;
  answers: { id: string | number }[];
  answerType: string;
}

interface AssessmentModel {
  surveyId?: number;
  pages: Map<number, Question[]>;
}

type Step<Model extends object> = fc.AsyncCommand<Model, object>;
const PAGES = [1, 2, 3, 4, 5, 6];

/** An answer of the kind the question asks for, or (unless `fittingOnly`) now and then one it refuses. */
function answerOf(question: Question, fittingOnly: boolean): fc.Arbitrary<unknown> {
  const wrong = fc.constantFrom('not-an-answer', '', null);
  const fitting =
    question.answers.length > 0
      ? fc.constantFrom(...question.answers.map((a) => a.id))
      : /^(Int|Decimal)/.test(question.answerType)
        ? fc.integer({ min: 3, max: 7 })
        : question.answerType === 'Double'
          ? fc.integer({ min: 60, max: 220 })
          : question.answerType === 'DateTime'
            ? fc.constant('1990-06-01')
            : fc.string({ maxLength: 12 });
  return fittingOnly ? fitting : fc.oneof({ arbitrary: fitting, weight: 9 }, { arbitrary: wrong, weight: 1 });
}

/** The page record of some answers: dotted ids nest, as the app's page records do. */
function pageRecord(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [id, value] of entries) {
    const parts = id.split('.');
    let at = record;
    for (const part of parts.slice(0, -1)) at = (at[part] ??= {}) as Record<string, unknown>;
    at[parts.at(-1)!] = value;
  }
  return record;
}

type Entry = [string, unknown];

/** A question's fields in the page record: its answer, or one truth value per choice of a multiple choice. */
const entriesOf = (question: Question, fittingOnly: boolean): fc.Arbitrary<Entry[]> =>
  question.answerType === 'SelectMultiple'
    ? fc.tuple(...question.answers.map((choice) => fc.boolean().map((on): Entry => [String(choice.id), on])))
    : answerOf(question, fittingOnly).map((value): Entry[] => [[question.id, value]]);

const entriesFor = (questions: Question[], fittingOnly = false) =>
  fc.tuple(...questions.map((q) => entriesOf(q, fittingOnly))).map((lists) => lists.flat());

/** Some of a page's questions and their fields. */
const answers = (questions: Question[]) =>
  fc
    .subarray(questions, { minLength: 1, maxLength: Math.min(questions.length, 6) })
    .chain((chosen) => fc.tuple(fc.constant(chosen.map((q) => q.id)), entriesFor(chosen)));

export function assessmentSteps(court: Court, token: string): fc.Arbitrary<Step<AssessmentModel>>[] {
  const step = (
    name: string,
    check: (m: AssessmentModel) => boolean,
    run: (m: AssessmentModel) => Promise<void>,
  ): Step<AssessmentModel> => ({ check, run, toString: () => name });

  const start = fc.constant(
    step(
      'New',
      () => true,
      async (model) => {
        const { status, body } = await court.json('GET', '/api/VitrelSurveys/New', token);
        if (status === 200) model.surveyId = (body as { id: number }).id;
      },
    ),
  );
  const structure = fc.constantFrom(...PAGES).map((page) =>
    step(
      `Page${page}Structure`,
      () => true,
      async (model) => {
        const { status, body } = await court.json(
          'GET',
          `/api/VitrelSurveys/Page${page}Structure?prefersIntIds=true`,
          token,
        );
        if (status === 200) model.pages.set(page, body as Question[]);
      },
    ),
  );
  // Saves one of the pages loaded so far, whichever it is when the step runs.
  const partial = fc.tuple(fc.nat(), fc.integer({ min: 0, max: 1e6 })).map(([n, seed]) =>
    step(
      'partial save',
      (model) => model.pages.size > 0,
      async (model) => {
        const [page, questions] = [...model.pages][n % model.pages.size]!;
        const [drawn] = await fc.sample(answers(questions), { numRuns: 1, seed });
        const [questionIds, entries] = drawn!;
        const body = { questionIds, [`page${page}`]: pageRecord(entries) };
        await court.json('PUT', `/api/VitrelSurveys/Page${page}`, token, body);
      },
    ),
  );
  // The Save & Continue of a whole section: every question of the page at once, checked first as the
  // app checks them, so that a run can get as far as a submission.
  const whole = fc.tuple(fc.nat(), fc.integer({ min: 0, max: 1e6 })).map(([n, seed]) =>
    step(
      'whole page save',
      (model) => model.pages.size > 0,
      async (model) => {
        const [page, questions] = [...model.pages][n % model.pages.size]!;
        const [entries] = await fc.sample(entriesFor(questions, true), { numRuns: 1, seed });
        await court.json('PUT', `/api/VitrelSurveys/Page${page}`, token, pageRecord(entries!));
      },
    ),
  );
  const submit = fc.constant(
    step(
      'submit',
      (model) => model.pages.has(6),
      async () => {
        await court.json('PUT', '/api/VitrelSurveys/Page6', token, { consent: true });
      },
    ),
  );
  const read = fc.constant(
    step(
      'read the assessment back',
      (model) => model.surveyId !== undefined,
      async (model) => {
        const id = model.surveyId!;
        await court.json('GET', `/api/VitrelSurveys/${id}`, token);
        await court.json(
          'GET',
          `/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=${id}&prefersIntIds=true`,
          token,
        );
        await court.json('GET', `/api/VitrelSurveys/GetSubSectionColors?vitrelId=${id}`, token);
      },
    ),
  );
  return [start, structure, partial, whole, submit, read];
}

interface Location {
  somSiteId: number;
}
interface Day {
  somJobId: number;
  somSiteId: number;
  appointmentDateString: string;
}
interface Time {
  somJobSessionId: number;
  somJobId: number;
  appointmentTimeString: string;
}
interface SchedulerModel {
  locations: Location[];
  days: Day[];
  times: Time[];
  appointment?: { appointmentId: number | null };
}

export function schedulerSteps(court: Court, token: string): fc.Arbitrary<Step<SchedulerModel>>[] {
  const step = (
    name: string,
    check: (m: SchedulerModel) => boolean,
    run: (m: SchedulerModel) => Promise<void>,
  ): Step<SchedulerModel> => ({ check, run, toString: () => name });
  const pick = <T>(list: T[], n: number) => list[n % list.length]!;
  const index = fc.nat();

  const locations = fc.constant(
    step(
      'Locations',
      () => true,
      async (model) => {
        const { status, body } = await court.json('GET', '/api/BiometricScheduler/Locations', token);
        if (status !== 200) return;
        const answer = body as { locations: Location[]; currentAppointment: SchedulerModel['appointment'] };
        model.locations = answer.locations;
        model.appointment = answer.currentAppointment;
      },
    ),
  );
  const days = index.map((n) =>
    step(
      'LoadDays',
      (model) => model.locations.length > 0,
      async (model) => {
        // The app sends the whole chosen location record.
        const { status, body } = await court.json(
          'POST',
          '/api/BiometricScheduler/LoadDays',
          token,
          pick(model.locations, n),
        );
        if (status === 200) model.days = body as Day[];
      },
    ),
  );
  const times = index.map((n) =>
    step(
      'LoadTimes',
      (model) => model.days.length > 0,
      async (model) => {
        const { status, body } = await court.json(
          'POST',
          '/api/BiometricScheduler/LoadTimes',
          token,
          pick(model.days, n),
        );
        if (status === 200) model.times = body as Time[];
      },
    ),
  );
  const confirm = fc.tuple(index, index).map(([d, t]) =>
    step(
      'ConfirmAppointment',
      (model) => model.times.length > 0 && model.days.length > 0,
      async (model) => {
        const time = pick(model.times, t);
        const day =
          model.days.find((candidate) => candidate.somJobId === time.somJobId) ?? pick(model.days, d);
        const { status, body } = await court.json(
          'POST',
          '/api/BiometricScheduler/ConfirmAppointment',
          token,
          {
            somJobSessionId: time.somJobSessionId,
            somJobId: time.somJobId,
            somSiteId: day.somSiteId,
            appointmentDateString: day.appointmentDateString,
            appointmentTimeString: time.appointmentTimeString,
          },
        );
        if (status === 200) model.appointment = body as SchedulerModel['appointment'];
      },
    ),
  );
  const cancel = fc.constant(
    // The app offers to cancel only a booked appointment.
    step(
      'cancel',
      (model) => typeof model.appointment?.appointmentId === 'number',
      async (model) => {
        const { status, body } = await court.json(
          'DELETE',
          '/api/BiometricScheduler',
          token,
          model.appointment,
        );
        if (status === 200) model.appointment = body as SchedulerModel['appointment'];
      },
    ),
  );
  return [locations, days, times, confirm, cancel];
}

export const freshAssessment = (): AssessmentModel => ({ pages: new Map() });
export const freshScheduler = (): SchedulerModel => ({ locations: [], days: [], times: [] });
