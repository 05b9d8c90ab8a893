/*
 * Follows the assessment from being offered to being started, and the reading of completed ones.
 * The tests share one service with demo participants, each standing for a different state: open,
 * open with a code, under way, opening later, or not offered. They also share its database, and
 * order matters: the availability checks expect that `demo` and `demo-fresh` have nothing under
 * way, while later tests start an assessment for both. Requests go through `apiAs`, except that
 * the report is read straight from the repository.
 */
import dayjs from 'dayjs';
import { afterAll, assert, beforeAll, describe, expect, it } from 'vitest';
import { VitrelSurveyRepository } from '../../server/repositories/vitrelSurveys';
import { completedVitrel } from '../../server/vitrel/report';
import { startService, type RunningService } from '../support/service';
import { grantPermission, participantId } from '../support/database';
import { apiAs, api } from '../support/api';

const DEMO_CODE = 'HALVO-7Q4K-M29X';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true });
  // demo-limited stands for a participant granted the assessment who has nothing in it
  await grantPermission(service.db, 'demo-limited', 95);
});
afterAll(() => service.close());

/**
 * Dates in the form YYYY-MM-DD sort as text in calendar order, so the tests compare them as plain
 * strings.
 */
const today = () => dayjs().format('YYYY-MM-DD');

describe('availability', () => {
  // The columns are the user, the expected category and whether an assessment is under way.
  // Category 1 can start at once, 2 needs an access code first, 3 has one under way and 0 is
  // unavailable.
  it.each([
    ['demo', 2, false],
    ['demo-fresh', 1, false],
    ['demo-midway', 3, true],
    ['demo-booked', 0, false],
    ['demo-limited', 0, false],
  ])('%s sees category %i', async (userName, category, started) => {
    const { status, body } = await (await apiAs(service, userName)).get('/api/VitrelSurveys/Availability');
    expect(status).toBe(200);
    expect(body.availability).toMatchObject({ category, completed: false });
    // The id is above zero exactly when an assessment is under way, so comparing the result with
    // `started` checks both directions.
    expect(body.availability.vitrelId > 0).toBe(started);
    // Where nothing is available the window lies in the future or is missing, so today can be
    // inside it for the other categories only.
    if (category > 0) {
      expect(body.availability.startDate <= today() && today() <= body.availability.endDate).toBe(true);
    }
  });

  it('gives the dates of a window that opens later while the assessment is unavailable', async () => {
    const { body } = await (await apiAs(service, 'demo-booked')).get('/api/VitrelSurveys/Availability');
    expect(body.availability.startDate > today()).toBe(true);
    // Two kinds of unavailable differ here: `demo-booked` has a window that hasn't opened yet,
    // while `demo-limited` has none and gets null for both dates.
    const none = await (await apiAs(service, 'demo-limited')).get('/api/VitrelSurveys/Availability');
    expect(none.body.availability).toMatchObject({ startDate: null, endDate: null });
  });

  it('lists the completed assessments of earlier years, latest first, with their scores', async () => {
    const { body } = await (await apiAs(service, 'demo')).get('/api/VitrelSurveys/Availability');
    const completed = body.completedVitrels;
    expect(completed).toHaveLength(2);
    const [latest, earlier] = completed;
    for (const summary of completed) {
      // Comparing the sorted keys pins the exact set of fields, so one added to the summary by
      // accident fails too.
      expect(Object.keys(summary).sort()).toEqual(['completed', 'id', 'optimumScore', 'score', 'updated']);
      expect(summary.score).toBeLessThanOrEqual(summary.optimumScore);
      expect(dayjs(summary.updated).isValid()).toBe(true);
    }
    expect(latest.score).not.toBe(earlier.score);
    // about a year and about two years ago
    expect(dayjs().diff(latest.completed, 'day')).toBeGreaterThan(300);
    expect(dayjs(latest.completed).diff(earlier.completed, 'day')).toBeGreaterThan(300);
  });
});

describe('the read of a completed assessment for the report and the incentives', () => {
  it("gives the scores and the answers by section, leaving out what doesn't apply, to its owner only", async () => {
    const demo = await participantId(service.db, 'demo');
    const repository = new VitrelSurveyRepository(service.db);
    // The summaries come latest first, so the first one is the most recent. The assertion also
    // narrows the type, since the list could be empty.
    const [latest] = await repository.completedSummaries(demo);
    assert(latest, 'demo has completed an assessment');
    const vitrel = (await completedVitrel(repository, demo, latest.id))!;
    expect(vitrel).toMatchObject({ id: latest.id, score: latest.score, optimumScore: latest.optimumScore });
    // The order counts as well as the names, because `toEqual` compares arrays position by
    // position.
    expect(vitrel.sections.map((s) => s.displayName)).toEqual([
      'General Information',
      'Sleep',
      'Personal Health',
      'Tobacco & Alcohol',
      'Physical Activity',
      'Nutrition',
      'Weight',
      'Stress',
      'Biometric',
      'Review and Submit',
    ]);
    // The answers of all sections are gathered into one object by question id, so a check needn't
    // know which section holds a question.
    const answers = Object.fromEntries(
      vitrel.sections.flatMap((s) => s.answers).map((a) => [a.questionId, a]),
    );
    expect(answers.gender).toMatchObject({ value: 1, answerText: 'Female' });
    // The gender answer above decides which screening question applies: the female one is there
    // and the male one is left out entirely, not kept with an empty value.
    expect(answers.screeningFemale?.answerText).toContain('mammogram');
    expect(answers).not.toHaveProperty('screeningMale');
    expect(answers).not.toHaveProperty('weightKg');
    const midway = await participantId(service.db, 'demo-midway');
    // The id is real but belongs to someone else, and the read gives null just as if there were
    // none.
    expect(await completedVitrel(repository, midway, latest.id)).toBeNull();
  });
});

describe('access code and starting an assessment', () => {
  it('asks for the code in category 2 before it starts one, then keeps the same one', async () => {
    const demo = await apiAs(service, 'demo');
    // The refusal comes first, then two wrong codes, then a second refusal, so a failed try
    // doesn't open the way. Only after the right code does the same request succeed.
    expect(await demo.get('/api/VitrelSurveys/New')).toEqual({
      status: 403,
      body: { message: 'An access code is required to take the Vitrel.' },
    });
    expect((await demo.get('/api/VitrelSurveys/ValidateAccessCode?code=empty_string')).body).toBe(false);
    expect((await demo.get('/api/VitrelSurveys/ValidateAccessCode?code=HALVO-0000-0000')).body).toBe(false);
    expect((await demo.get('/api/VitrelSurveys/New')).status).toBe(403);
    // typed from a flyer: case, blanks and hyphens don't matter
    const typed = encodeURIComponent(' halvo 7q4k m29x ');
    // The request for a new assessment carries no code, so the service must remember for this
    // participant that one was accepted.
    expect(await demo.get(`/api/VitrelSurveys/ValidateAccessCode?code=${typed}`)).toEqual({
      status: 200,
      body: true,
    });

    const started = await demo.get('/api/VitrelSurveys/New');
    expect(started.status).toBe(200);
    const again = await demo.get('/api/VitrelSurveys/New');
    // A second request returns the assessment already under way instead of creating another.
    expect(again.body.id).toBe(started.body.id);
    const { body } = await demo.get('/api/VitrelSurveys/Availability');
    expect(body.availability).toMatchObject({ category: 2, vitrelId: started.body.id, completed: false });
  });

  it('reads a code with "&" in it as one value', async () => {
    const fresh = await apiAs(service, 'demo-fresh');
    // The ampersand is encoded, so the whole text is one wrong code. If it were split there, the
    // first part would be the correct code and the answer would be true.
    const code = encodeURIComponent(`${DEMO_CODE}&code=x`);
    expect(await fresh.get(`/api/VitrelSurveys/ValidateAccessCode?code=${code}`)).toEqual({
      status: 200,
      body: false,
    });
  });

  // This uses a participant who needs no code in the other tests, so the block it leaves behind
  // doesn't get in their way.
  it('throttles wrong codes: after five, even the right one is refused for a while', async () => {
    const limited = await apiAs(service, 'demo-limited');
    for (let i = 0; i < 5; i++) {
      expect((await limited.get(`/api/VitrelSurveys/ValidateAccessCode?code=WRONG-${i}`)).body).toBe(false);
    }
    // Five wrong codes are each answered false; the sixth request holds the right code and is
    // still refused with 429, so the limit applies before the code is compared.
    const blocked = await limited.get(`/api/VitrelSurveys/ValidateAccessCode?code=${DEMO_CODE}`);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/Too many/);
  });

  it('refuses a request without a code', async () => {
    const { status, body } = await (
      await apiAs(service, 'demo-fresh')
    ).get('/api/VitrelSurveys/ValidateAccessCode');
    expect(status).toBe(400);
    expect(body.message).toEqual(expect.any(String));
  });

  it('starts a new assessment with what the programme knows, every field present', async () => {
    const fresh = await apiAs(service, 'demo-fresh');
    const { status, body } = await fresh.get('/api/VitrelSurveys/New');
    expect(status).toBe(200);
    // The date of birth and gender are filled in from what is known, while unanswered questions
    // are null rather than missing, so a form finds every field.
    expect(body).toMatchObject({
      completed: null,
      page1: { dateOfBirth: '1990-07-02', gender: 2, race: null },
    });
    expect(body.page5.selfReportedRanges).toEqual({
      cholesterolRange: null,
      ldlRange: null,
      triglyceridesRange: null,
      bloodPressureRange: null,
      glucoseRange: null,
      hdlRange: null,
    });
    expect(body.page6).toEqual({ consent: null });
    // Reading it back by id must give the same content as starting it, and asking for a new one
    // again must give the same id.
    expect((await fresh.get(`/api/VitrelSurveys/${body.id}`)).body).toEqual(body);
    expect((await fresh.get('/api/VitrelSurveys/New')).body.id).toBe(body.id);
  });

  it.each(['demo-booked', 'demo-limited'])(
    'refuses to start one for %s (not available)',
    async (userName) => {
      expect(await (await apiAs(service, userName)).get('/api/VitrelSurveys/New')).toEqual({
        status: 403,
        body: { message: 'The Vitrel is not available at this time.' },
      });
    },
  );
});

describe("another participant's assessment", () => {
  it.each([
    '/api/VitrelSurveys/{id}',
    '/api/VitrelSurveys/GetCompletedPageStructures?vitrelId={id}&prefersIntIds=true',
    '/api/VitrelSurveys/GetSubSectionColors?vitrelId={id}',
  ])('%s answers 404', async (path) => {
    const { body } = await (await apiAs(service, 'demo')).get('/api/VitrelSurveys/Availability');
    const theirs = body.completedVitrels[0].id;
    // The owner asks first and gets 200, which proves that the path and id are good. The 404 that
    // follows can then only come from who is asking.
    expect((await (await apiAs(service, 'demo')).get(path.replace('{id}', theirs))).status).toBe(200);
    expect(await (await apiAs(service, 'demo-midway')).get(path.replace('{id}', theirs))).toEqual({
      status: 404,
      body: { message: 'The Vitrel was not found.' },
    });
  });

  // A number that matches nothing and a text that is no number get the same status, so neither
  // ends in a server error.
  it.each(['/api/VitrelSurveys/999999', '/api/VitrelSurveys/abc'])('%s answers 404', async (path) => {
    const { status, body } = await (await apiAs(service, 'demo')).get(path);
    expect(status).toBe(404);
    expect(body.message).toEqual(expect.any(String));
  });

  it('answers 401 without a bearer token', async () => {
    expect((await api(service).get('/api/VitrelSurveys/Availability')).status).toBe(401);
  });
});
