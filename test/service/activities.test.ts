import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ActivitiesRepository } from '../../server/repositories/activities';
import {
  ActivityAttributesTypeId as Kind,
  HealthActivityAccessStatus as Access,
  HealthActivityCompletedStatus as Done,
} from '../../server/schemas/activities';
import { ACTIVITIES_CONTENT_FILES } from '../../server/seed/activities';
import { apiAs, api, type Json } from '../support/api';
import { startService, type RunningService } from '../support/service';
import { digest, participantId } from '../support/database';

let service: RunningService;
let demo: ReturnType<typeof api>;
let fresh: ReturnType<typeof api>;

const DAY = 24 * 60 * 60 * 1000;
const FORMS = '/api/HealthActivities?type=2&completedStatus=-3';
/**
 * Both a list item and a form record carry these two ids, so either can be passed; the pair, not
 * one id alone, picks out a form.
 */
const formPath = (a: Json) =>
  `/api/HealthActivities/Form?activityAttributesId=${a.activityAttributesId}&activityAttributesTypeId=${a.activityAttributesTypeId}`;

/**
 * Covers submissions, their values and completions. Tests take it before and after a refused
 * request, and equal results show that nothing was written, not even part of a form.
 */
const stored = () =>
  digest(service.db, ['activity_form_submissions', 'activity_form_values', 'activity_completions']);

/**
 * Gives a day in the local calendar, offset days from now; getMonth counts from 0, hence the + 1.
 * On March 2 of a common year usToday(-3) gives 02/27 and the year, padded to two digits like the
 * dates the forms show.
 */
const usToday = (offset = 0) => {
  const d = new Date(Date.now() + offset * DAY);
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
};

async function formActivity(caller: ReturnType<typeof api>, name: string): Promise<Json> {
  // The list is asked for complete and incomplete forms alike, so a form is still found after it
  // has been submitted. An unknown name gives undefined, and formPath then throws.
  return (await caller.get(FORMS)).body.find((a: Json) => a.name === name);
}

/** The form record as the app sends it back, with some values changed. */
async function filledForm(caller: ReturnType<typeof api>, name: string, values: Record<string, unknown>) {
  const form = (await caller.get(formPath(await formActivity(caller, name)))).body;
  // Only fields the form already has are set, so names it lacks are ignored and fields not named
  // keep the value the service answered, which may come from an earlier submission.
  for (const field of form.activityData)
    if (field.dataName in values) field.dataValue = values[field.dataName];
  return form;
}

/**
 * Values the service accepts. The refusal cases spread one change over them, so the single error
 * expected belongs to that change. The box screening_reminder is not set here, so it goes back as
 * it was read.
 */
const PREVENTION_OK = {
  'exam_name-txt': 'Mammogram',
  'exam_date-txt': usToday(-3),
  'provider_name-txt': 'Northside Imaging',
  records_release: true,
};

beforeAll(async () => {
  service = await startService({ demo: true });
  demo = await apiAs(service, 'demo');
  // This participant must start with no completed form; the list tests rely on that and run before
  // the first submission.
  fresh = await apiAs(service, 'demo-fresh');
});
afterAll(() => service.close());

describe('activity lists', () => {
  it.each([
    [2, 'forms'],
    [4, 'events'],
    [1, 'challenges'],
  ])('type %i lists the %s with the fields the screens read', async (type) => {
    const answer = await demo.get(`/api/HealthActivities?type=${type}&completedStatus=-3`);
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeGreaterThanOrEqual(2);
    for (const a of answer.body) {
      expect(Object.keys(a).sort()).toEqual(
        [
          'accessStatus',
          'activityAttributesId',
          'activityAttributesTypeId',
          'activityType',
          'availableEnd',
          'availableStart',
          'campaignActivityId',
          'completedStatus',
          'imageName',
          'name',
          'points',
          'submitBy',
        ].sort(),
      );
      expect(a.activityType).toBe(type);
      expect(a.availableStart).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
      expect(a.submitBy).toMatch(/^(\d{2}\/\d{2}\/\d{4})?$/);
    }
  });

  it('reaches every state the form list shows', async () => {
    // Turns the list into a record from form name to its pair of access and completed status, so
    // that states can be looked up without regard to order.
    const states = async (caller: ReturnType<typeof api>) =>
      Object.fromEntries(
        (await caller.get(FORMS)).body.map((a: Json) => [a.name, [a.accessStatus, a.completedStatus]]),
      );
    expect(await states(demo)).toMatchObject({
      'Annual Physical Exam': [Access.Available, Done.Complete],
      'Preventive Exam or Screening': [Access.Available, Done.Incomplete],
      'Annual Dental Check-up': [Access.Available, Done.Incomplete],
      'Annual Vision Exam': [Access.ComingSoon, Done.Incomplete],
      'Physician Certification': [Access.Ended, Done.Complete],
    });
    const freshStates = await states(fresh);
    expect(Object.values(freshStates).every(([, done]) => done === Done.Incomplete)).toBe(true);
    // An ended form stays listed for someone who never completed it. Its access is the same as for
    // demo, while the completed status differs between the two.
    expect(freshStates['Physician Certification']).toEqual([Access.Ended, Done.Incomplete]);

    const forms = (await demo.get(FORMS)).body;
    const dental = forms.find((a: Json) => a.name === 'Annual Dental Check-up');
    // open past its last day until its submit-by day
    expect(new Date(dental.availableEnd).getTime()).toBeLessThan(Date.now());
    expect(dental.submitBy).not.toBe('');
    expect(forms.find((a: Json) => a.name === 'Preventive Exam or Screening').submitBy).toBe('');
    expect(forms.some((a: Json) => a.imageName.endsWith('.jpg'))).toBe(true);
    // the app asks for every thumbnail as ".png"; the content host makes each one on the list
    const named = forms.map((a: Json) => `/health-mobile/thumbnails/${a.imageName.replace('.jpg', '.png')}`);
    expect(ACTIVITIES_CONTENT_FILES).toEqual(expect.arrayContaining(named));
  });

  it('filters by completion: 1 the complete, 0 the incomplete, -3 or none all of them', async () => {
    const names = async (query: string) =>
      (await demo.get(`/api/HealthActivities?${query}`)).body.map((a: Json) => a.name);
    const all = await names('type=2&completedStatus=-3');
    const complete = await names('type=2&completedStatus=1');
    const incomplete = await names('type=2&completedStatus=0');
    expect(complete).toEqual(['Annual Physical Exam', 'Physician Certification']);
    // The two filtered lists joined must give the full list, so a form may neither fall out of
    // both nor turn up in both, which would leave a duplicate name.
    expect([...complete, ...incomplete].sort()).toEqual([...all].sort());
    expect(await names('type=2')).toEqual(all);
    expect((await names('completedStatus=-3')).length).toBeGreaterThan(all.length);
  });

  it.each(['type=x', 'type=2&completedStatus=5', 'type=2&completedStatus=done', 'type=0'])(
    'refuses the query %s with 400',
    async (query) => {
      const answer = await demo.get(`/api/HealthActivities?${query}`);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    },
  );

  it('answers 403 to a participant whose programme has no health activities', async () => {
    const limited = await apiAs(service, 'demo-limited');
    for (const path of [FORMS, '/api/HealthActivities/GreenLightEvents?campaignActivityId=1']) {
      const answer = await limited.get(path);
      expect(answer.status).toBe(403);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    // This body has no activityData, which alone would earn a 400; the 403 shows that permission
    // is decided before the body is judged.
    expect((await limited.post('/api/HealthActivities/Form', { activityAttributesId: 1 })).status).toBe(403);
  });
});

describe('activity forms', () => {
  it('answers a form with its text fields and check-box fields, empty before anything is submitted', async () => {
    const activity = await formActivity(fresh, 'Preventive Exam or Screening');
    const form = await fresh.get(formPath(activity));
    expect(form.status).toBe(200);
    expect(form.body).toMatchObject({
      campaignActivityId: activity.campaignActivityId,
      activityAttributesId: activity.activityAttributesId,
      activityAttributesTypeId: Kind.DoctorPreventionCheckup,
      name: 'Preventive Exam or Screening',
      availableStart: activity.availableStart,
      availableEnd: activity.availableEnd,
    });
    const fields = form.body.activityData;
    expect(
      fields.filter((f: Json) => f.dataName.includes('-txt')).every((f: Json) => f.dataValue === ''),
    ).toBe(true);
    expect(fields.filter((f: Json) => !f.dataName.includes('-txt')).map((f: Json) => f.dataValue)).toEqual([
      false,
      false,
    ]);
    for (const f of fields) expect(Object.keys(f).sort()).toEqual(['dataName', 'dataValue', 'label']);
  });

  it('shows demo the values of their earlier submission', async () => {
    const form = (await demo.get(formPath(await formActivity(demo, 'Annual Physical Exam')))).body;
    expect(form.activityData.map((f: Json) => f.dataValue)).toEqual([
      expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      'Dr. Helen Marsh',
    ]);
  });

  it('stores a submitted form, marks the activity completed and answers it on later reads, to its sender only', async () => {
    const form = await filledForm(fresh, 'Preventive Exam or Screening', PREVENTION_OK);
    const saved = await fresh.post('/api/HealthActivities/Form', form);
    expect(saved.status).toBe(200);
    const reread = (await fresh.get(formPath(form))).body;
    // The answer to a submission must equal a new read of the form, with its ids, dates and
    // values.
    expect(saved.body).toEqual(reread);
    expect(Object.fromEntries(reread.activityData.map((f: Json) => [f.dataName, f.dataValue]))).toEqual({
      ...PREVENTION_OK,
      screening_reminder: false,
    });
    expect((await formActivity(fresh, 'Preventive Exam or Screening')).completedStatus).toBe(Done.Complete);

    // The same activity is read as demo: the values and the completion just stored belong to the
    // sender, so demo still sees blanks.
    const others = (await demo.get(formPath(form))).body.activityData;
    expect(others.every((f: Json) => f.dataValue === '' || f.dataValue === false)).toBe(true);
    expect((await formActivity(demo, 'Preventive Exam or Screening')).completedStatus).toBe(Done.Incomplete);

    // a later submission becomes what the form shows; the text the app's check boxes write counts too
    const again = await fresh.post('/api/HealthActivities/Form', {
      ...form,
      activityData: form.activityData.map((f: Json) =>
        f.dataName === 'screening_reminder' ? { ...f, dataValue: 'true' } : f,
      ),
    });
    // The last field is screening_reminder, sent as the text "true" and answered as the boolean.
    expect(again.body.activityData.at(-1).dataValue).toBe(true);
  });

  it.each([
    ['a missing text', { 'exam_name-txt': '' }, 'exam_name-txt', 'Please fill in this field.'],
    ['a text of blanks', { 'provider_name-txt': '   ' }, 'provider_name-txt', 'Please fill in this field.'],
    [
      'an unticked agreement',
      { records_release: false },
      'records_release',
      'Please tick this box to agree.',
    ],
    [
      'a box neither ticked nor cleared',
      { screening_reminder: 'maybe' },
      'screening_reminder',
      'Please tick or clear this box.',
    ],
    [
      'a date that is no day',
      { 'exam_date-txt': '02/30/2026' },
      'exam_date-txt',
      'Please enter the date as MM/DD/YYYY.',
    ],
    [
      'a date in words',
      { 'exam_date-txt': 'last Tuesday' },
      'exam_date-txt',
      'Please enter the date as MM/DD/YYYY.',
    ],
    [
      'a date in the future',
      { 'exam_date-txt': usToday(2) },
      'exam_date-txt',
      expect.stringMatching(/^Please enter a date from \d{2}\/\d{2}\/\d{4} to today\.$/),
    ],
    [
      'a date before the activity',
      { 'exam_date-txt': usToday(-200) },
      'exam_date-txt',
      expect.stringContaining('to today.'),
    ],
    [
      'a text too long',
      { 'exam_name-txt': 'x'.repeat(501) },
      'exam_name-txt',
      'Please keep this to 500 characters or fewer.',
    ],
  ])('refuses %s with a field error and stores nothing', async (_case, change, field, message) => {
    const form = await filledForm(fresh, 'Preventive Exam or Screening', { ...PREVENTION_OK, ...change });
    const before = await stored();
    const answer = await fresh.post('/api/HealthActivities/Form', form);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: 'The request is invalid.', modelState: { [field]: [message] } });
    expect(await stored()).toBe(before);
  });

  it("refuses fields that are not the form's, whatever their name, or sent twice", async () => {
    const form = await filledForm(fresh, 'Preventive Exam or Screening', PREVENTION_OK);
    const before = await stored();
    const extra = await fresh.post('/api/HealthActivities/Form', {
      ...form,
      activityData: [
        ...form.activityData,
        { dataName: 'points', dataValue: '1000' },
        { dataName: '__proto__', dataValue: 'x' },
        form.activityData[0],
      ],
    });
    expect(extra.status).toBe(400);
    // a computed key: "__proto__" as a plain key would set the literal's prototype instead
    expect(extra.body.modelState).toEqual({
      points: ['This field is not part of the form.'],
      ['__proto__']: ['This field is not part of the form.'],
      'exam_name-txt': ['This field was sent more than once.'],
    });
    expect(Object.keys(extra.body.modelState)).toContain('__proto__');
    expect(await stored()).toBe(before);
  });

  it("checks community service hours against the needed hours, with the app's message", async () => {
    const activity = await formActivity(fresh, 'Community Service');
    const hoursPath = `/api/HealthActivities/CommunityServiceNeededHours?activityAttributesId=${activity.activityAttributesId}&activityAttributesTypeId=${activity.activityAttributesTypeId}`;
    expect(await fresh.get(hoursPath)).toEqual({ status: 200, body: { neededHours: 10 } });
    // Reads the form anew for each call and changes the hours; the other two fields stay valid, so
    // the hours decide the outcome.
    const send = async (hours: unknown) =>
      fresh.post(
        '/api/HealthActivities/Form',
        await filledForm(fresh, 'Community Service', {
          'organization-txt': 'Food Bank',
          'service_dates-txt': 'Saturdays in spring',
          num_hours: hours,
        }),
      );
    // Too few, a word, a negative number and a number with letters after it are refused with one
    // message each; 12abc would pass if the service used parseFloat, which reads it as 12.
    for (const hours of ['9.5', 'ten', '-2', '12abc']) {
      const refused = await send(hours);
      expect(refused.status).toBe(400);
      expect(refused.body.modelState.num_hours).toHaveLength(1);
    }
    expect((await send('9.5')).body.modelState.num_hours).toEqual([
      'You must complete at least 10 hours of community service.',
    ]);
    expect((await formActivity(fresh, 'Community Service')).completedStatus).toBe(Done.Incomplete);
    // Exactly the 10 needed hours are enough, and the number is taken as well as the text "12",
    // which comes back as text.
    expect((await send(10)).status).toBe(200);
    expect((await send('12')).body.activityData.at(-1).dataValue).toBe('12');

    const physical = await formActivity(fresh, 'Annual Physical Exam');
    // A form that exists but is not community service has no needed hours, hence 404 rather than a
    // zero.
    const notCommunity = await fresh.get(
      `/api/HealthActivities/CommunityServiceNeededHours?activityAttributesId=${physical.activityAttributesId}&activityAttributesTypeId=${physical.activityAttributesTypeId}`,
    );
    expect(notCommunity.status).toBe(404);
  });

  it('refuses forms that are not open now with 409, and forms that are not there with 404', async () => {
    const before = await stored();
    for (const name of ['Annual Vision Exam', 'Physician Certification']) {
      const form = await filledForm(fresh, name, {
        'exam_date-txt': usToday(-1),
        'provider_name-txt': 'A',
        'physician_name-txt': 'B',
      });
      expect(await fresh.post('/api/HealthActivities/Form', form)).toEqual({
        status: 409,
        body: { message: 'This activity is not open for submissions.' },
      });
    }
    const form = await filledForm(fresh, 'Preventive Exam or Screening', PREVENTION_OK);
    for (const ids of [
      { activityAttributesId: 999999 },
      { activityAttributesTypeId: Kind.AnnualVisionExam },
    ]) {
      expect((await fresh.post('/api/HealthActivities/Form', { ...form, ...ids })).status).toBe(404);
      expect((await fresh.get(formPath({ ...form, ...ids }))).status).toBe(404);
    }
    const challenge = (await fresh.get('/api/HealthActivities?type=1')).body[0];
    expect((await fresh.get(formPath(challenge))).status).toBe(404);
    expect(await stored()).toBe(before);
  });

  it("answers 404 for another company's form, whatever its id", async () => {
    const db = service.db;
    const other = Number(
      await db
        .prepare(
          "INSERT INTO participants (first_name, last_name, company_name) VALUES ('O', 'Ther', 'Other Co') RETURNING id",
        )
        .pluck()
        .get(),
    );
    await db.prepare('INSERT INTO participant_permissions VALUES (?, 100)').run(other);
    const theirs = await db
      .prepare(
        `INSERT INTO activities (company_name, activity_type, attributes_id, attributes_type_id, name,
           available_start, available_end) VALUES ('Other Co', 2, 777777, 15, 'Their Physical', '2000-01-01', '2999-12-31')
         RETURNING id`,
      )
      .pluck()
      .get();
    await db
      .prepare("INSERT INTO activity_form_fields VALUES (?, 0, 'note-txt', 'Note', 'text', 1)")
      .run(theirs);
    const outsider = api(service, (await service.app.tokens.createSession(other)).accessToken);
    const path = '/api/HealthActivities/Form?activityAttributesId=777777&activityAttributesTypeId=15';
    expect((await outsider.get(path)).status).toBe(200);

    const before = await stored();
    expect((await demo.get(path)).status).toBe(404);
    const body = {
      activityAttributesId: 777777,
      activityAttributesTypeId: 15,
      activityData: [{ dataName: 'note-txt', dataValue: 'x' }],
    };
    expect((await demo.post('/api/HealthActivities/Form', body)).status).toBe(404);
    expect(await stored()).toBe(before);
    // and the outsider does not see the demo company's forms
    expect((await outsider.get(FORMS)).body.map((a: Json) => a.name)).toEqual(['Their Physical']);
  });

  it.each([
    ['no fields', { activityAttributesId: 9001, activityAttributesTypeId: Kind.DoctorPreventionCheckup }],
    [
      'fields as a record',
      { activityAttributesId: 9001, activityAttributesTypeId: 1, activityData: { a: 1 } },
    ],
    ['an id as words', { activityAttributesId: 'nine', activityAttributesTypeId: 1, activityData: [] }],
    [
      'a value as a record',
      {
        activityAttributesId: 9001,
        activityAttributesTypeId: 1,
        activityData: [{ dataName: 'a', dataValue: {} }],
      },
    ],
    [
      'a field without a name',
      { activityAttributesId: 9001, activityAttributesTypeId: 1, activityData: [{ dataValue: 'a' }] },
    ],
    [
      'too many fields',
      {
        activityAttributesId: 9001,
        activityAttributesTypeId: 1,
        activityData: Array(101).fill({ dataName: 'a' }),
      },
    ],
  ])('refuses a body with %s as 400', async (_case, body) => {
    const before = await stored();
    const answer = await fresh.post('/api/HealthActivities/Form', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await stored()).toBe(before);
  });
});

describe('form counts for incentives', () => {
  it('counts the form activities first completed within a time range', async () => {
    const activities = new ActivitiesRepository(service.db);
    const demoId = await participantId(service.db, 'demo');
    const now = Date.now();
    // demo completed two forms (20 and 100 days ago) and one challenge, which is no form
    expect(await activities.countFormsCompleted(demoId, new Date(now - 365 * DAY), new Date(now + DAY))).toBe(
      2,
    );
    expect(await activities.countFormsCompleted(demoId, new Date(now - 30 * DAY), new Date(now))).toBe(1);
  });
});
