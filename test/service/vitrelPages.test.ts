/*
 * Checks the page structures, the saving of answers and the final submission through the HTTP API
 * of one demo service shared by the whole file. The blocks use different demo accounts, so the
 * assessment changed in one is not the one read in another. Within the block on saving pages the
 * tests are steps of a single story: they share one assessment, each relies on what earlier ones
 * stored or left unanswered, and the submission comes last because it locks the record. Running
 * one of them alone or in another order can change its result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGES, type PageNumber } from '../../server/vitrel/definitions';
import { startService, type RunningService } from '../support/service';
import { apiAs, type Api, type Json } from '../support/api';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ demo: true });
});
afterAll(() => service.close());

/**
 * The order matters: the partial save of ranges takes the first two names, cholesterolRange and
 * ldlRange.
 */
const RANGES = [
  'cholesterolRange',
  'ldlRange',
  'triglyceridesRange',
  'bloodPressureRange',
  'glucoseRange',
  'hdlRange',
];

/** The question ids of the ten sections, page by page. */
const SECTION_IDS: Record<PageNumber, string[]> = {
  1: [
    ...['dateOfBirth', 'educationLevel', 'race', 'employeeClass', 'gender'],
    ...['sleepHours', 'sleepQuality', 'awakeFeel'],
    ...['sickDays', 'personalHistory', 'screeningFemale', 'screeningMale'],
    ...['tobaccoUse', 'cigarettesPerDay', 'alcoholServingsPerWeek', 'tobaccoChange'],
  ],
  2: [
    ...['plannedExercise', 'cardioFrequency', 'cardioDuration', 'cardioIntensity', 'strengthFrequency'],
    ...['strengthDuration', 'strengthIntensity', 'stretchFrequency', 'stretch'],
  ],
  3: [
    ...['nutrition', 'eatingHabits', 'mealFrequency'],
    ...[
      'currentWeight',
      'weightLossInterest',
      'weightLossSupport',
      'weightLossConfidence',
      'weightLossWillingness',
    ],
  ],
  4: ['stress'],
  5: [
    ...['prefersMetric', 'weightLb', 'heightFt', 'heightIn', 'weightKg', 'heightCm'],
    ...RANGES.map((r) => `selfReportedRanges.${r}`),
  ],
  6: ['consent'],
};

/**
 * Fetches one page's structure as the demo account and fails the calling test unless the status is
 * 200. With intIds false the query parameter is left out altogether, not sent as false.
 */
async function structure(page: number, intIds = true): Promise<Json[]> {
  const { status, body } = await (
    await apiAs(service, 'demo')
  ).get(`/api/VitrelSurveys/Page${page}Structure${intIds ? '?prefersIntIds=true' : ''}`);
  expect(status).toBe(200);
  return body;
}

/**
 * Keys questions by their full id, dots included, so a range question is found under
 * 'selfReportedRanges.hdlRange'. If two questions had the same id, the later one would win.
 */
function byId(questions: Json[]): Record<string, Json> {
  return Object.fromEntries(questions.map((q) => [q.id, q]));
}

describe('page structures', () => {
  it.each(PAGES)('page %i holds exactly the questions of its sections', async (page) => {
    const questions = await structure(page);
    // Both sides are sorted because order doesn't matter here. The spread copies the list first:
    // sorting SECTION_IDS in place would break the later check that compares page 2 in its
    // original order.
    expect(questions.map((q) => q.id).sort()).toEqual([...SECTION_IDS[page]].sort());
    for (const q of questions) {
      // The whole key list is compared, so an extra property in the answer fails as well as a
      // missing one.
      expect(Object.keys(q).sort()).toEqual(['answerType', 'answers', 'id', 'isRequired', 'questionText']);
      expect(q.questionText).not.toBe('');
    }
  });

  it('describes answer types, choices and the two gender-specific screening questions', async () => {
    const all = byId((await Promise.all([1, 2, 3, 4, 5, 6].map((p) => structure(p)))).flat());
    expect(all.dateOfBirth).toMatchObject({ answerType: 'DateTime', answers: [], isRequired: true });
    expect(all.sleepHours.answerType).toBe('Int32');
    expect(all.weightKg.answerType).toBe('Double');
    for (const id of [
      'personalHistory',
      'screeningFemale',
      'screeningMale',
      'nutrition',
      'eatingHabits',
      'stress',
    ]) {
      expect(all[id].answerType).toBe('SelectMultiple');
      for (const answer of all[id].answers) expect(answer.id).toMatch(/^[a-z][A-Za-z]+$/);
    }
    // The choices of both screening questions are saved as fields of the same page 1 record, so an
    // id used by both would make two answers share one field.
    const screeningChoices = [...all.screeningFemale.answers, ...all.screeningMale.answers].map(
      (a: Json) => a.id,
    );
    expect(new Set(screeningChoices).size).toBe(screeningChoices.length);
    // The structures were fetched with prefersIntIds=true, yet these true/false questions still
    // offer the texts 'True' and 'False' as ids.
    for (const id of ['stretch', 'prefersMetric', 'consent']) {
      expect(all[id].answerType).toBe('Enum');
      expect(all[id].answers.map((a: Json) => a.id)).toEqual(['True', 'False']);
    }
    expect(all.gender.answers.find((a: Json) => a.id === 1).answerText).toBe('Female');
    expect(all['selfReportedRanges.hdlRange'].answers.map((a: Json) => a.answerText)).toContain('Low');
  });

  it('sends choice ids as numbers with prefersIntIds, else as texts', async () => {
    // toBe tells the number 1 from the text '1', which is the whole difference under test.
    expect(byId(await structure(1)).race.answers[0].id).toBe(1);
    expect(byId(await structure(1, false)).race.answers[0].id).toBe('1');
  });
});

/** Answers for every section, as the app's controls write them (texts, choice ids, booleans). */
const FILLED: Record<number, Json> = {
  1: {
    dateOfBirth: '1990-07-02',
    educationLevel: 4,
    race: '6',
    employeeClass: 1,
    gender: 2,
    sleepHours: '8',
    sleepQuality: 3,
    awakeFeel: 3,
    sickDays: '0',
    ...{ historyHeartDisease: false, historyDiabetes: false, historyHighBloodPressure: true },
    ...{
      historyHighCholesterol: false,
      historyCancer: false,
      historyLungDisease: false,
      historyDepression: false,
    },
    ...{ femaleMammogram: false, femalePapTest: false, femaleColorectal: false, femaleBloodPressure: false },
    ...{ maleProstate: true, maleColorectal: false, maleBloodPressure: true, maleCholesterol: true },
    tobaccoUse: 1,
    cigarettesPerDay: '0',
    alcoholServingsPerWeek: '3',
    tobaccoChange: 1,
  },
  2: {
    plannedExercise: 1,
    cardioFrequency: '4',
    cardioDuration: '40',
    cardioIntensity: 2,
    strengthFrequency: '2',
    strengthDuration: '30',
    strengthIntensity: 2,
    stretchFrequency: '3',
    stretch: 'True',
  },
  3: {
    ...{
      nutritionFruit: true,
      nutritionVegetables: true,
      nutritionWholeGrains: true,
      nutritionLeanProtein: false,
    },
    ...{ nutritionDairy: true, nutritionWater: true },
    ...{ habitFastFood: false, habitSugaryDrinks: false, habitSkipBreakfast: false, habitLateSnacks: true },
    habitSalt: false,
    mealFrequency: 3,
    currentWeight: 1,
    weightLossInterest: 1,
    weightLossSupport: 1,
    weightLossConfidence: 3,
    weightLossWillingness: 2,
  },
  4: {
    ...{ stressOverwhelmed: false, stressIrritable: false, stressWorry: false, stressWork: true },
    ...{ stressMoney: false, stressLonely: false },
  },
  5: {
    prefersMetric: 'True',
    weightLb: null,
    heightFt: null,
    heightIn: null,
    weightKg: '72.5',
    heightCm: '178',
    selfReportedRanges: Object.fromEntries(RANGES.map((r) => [r, r === 'hdlRange' ? 3 : 1])),
  },
};

/**
 * Three page 1 questions used for partial saves, small enough that the rest of the page must
 * visibly stay as it was.
 */
const SLEEP = ['sleepHours', 'sleepQuality', 'awakeFeel'];

describe('saving pages', () => {
  let fresh: Api;
  let id: number;
  // Fetches the record anew on every call, so a comparison sees what is stored and not an earlier
  // answer.
  const read = async () => (await fresh.get(`/api/VitrelSurveys/${id}`)).body;
  beforeAll(async () => {
    fresh = await apiAs(service, 'demo-fresh');
    // Starts the assessment that the tests of this block fill in, and gives the id that read()
    // needs.
    id = (await fresh.get('/api/VitrelSurveys/New')).body.id;
  });

  it('stores a whole page and reads it back, values in their stored form', async () => {
    const saved = await fresh.put('/api/VitrelSurveys/Page2', FILLED[2]);
    expect(saved.status).toBe(200);
    // Texts come back as typed values: '4' becomes 4 and 'True' becomes true, while
    // plainExercise-style choice ids sent as numbers stay as they are.
    const expected = {
      ...{
        plannedExercise: 1,
        cardioFrequency: 4,
        cardioDuration: 40,
        cardioIntensity: 2,
        strengthFrequency: 2,
      },
      ...{ strengthDuration: 30, strengthIntensity: 2, stretchFrequency: 3, stretch: true },
    };
    expect(saved.body).toEqual(expected);
    expect((await read()).page2).toEqual(expected);
  });

  it('stores only the listed questions of a partial save and leaves the others untouched', async () => {
    const before = await read();
    // The body carries a full set of page 1 answers, among them educationLevel 5, but lists just
    // the sleep questions. Storing anything else from the record would show in the comparison
    // below.
    const page1 = { ...before.page1, ...FILLED[1], educationLevel: 5 };
    const saved = await fresh.put('/api/VitrelSurveys/Page1', { questionIds: SLEEP, page1 });
    expect(saved).toEqual({ status: 200, body: { sleepHours: 8, sleepQuality: 3, awakeFeel: 3 } });
    const after = await read();
    expect(after.page1).toEqual({ ...before.page1, sleepHours: 8, sleepQuality: 3, awakeFeel: 3 });
    // page1 was compared above and updated may change with a save, so both are blanked on each
    // side before the rest is compared.
    expect({ ...after, page1: null, updated: null }).toEqual({ ...before, page1: null, updated: null });
  });

  it('stores multi-select answers as one boolean per choice, and nested range answers', async () => {
    const before = await read();
    // A multi-select question is listed by its own id, while its answers stand in the record under
    // the choice ids, such as historyDiabetes for personalHistory.
    const personal = ['sickDays', 'personalHistory', 'screeningMale'];
    expect(
      (await fresh.put('/api/VitrelSurveys/Page1', { questionIds: personal, page1: FILLED[1] })).status,
    ).toBe(200);
    const after = await read();
    expect(after.page1).toMatchObject({
      historyHighBloodPressure: true,
      historyDiabetes: false,
      maleCholesterol: true,
    });
    // screeningFemale wasn't listed, so its choices stay null although the body held false for
    // them. Null means unanswered, false means answered with no.
    expect(after.page1.femaleMammogram).toBeNull();
    expect(after.page1.tobaccoUse).toBe(before.page1.tobaccoUse);

    // A nested question is listed by its dotted path, while page5 holds it as a nested object. The
    // body has six ranges, of which two are listed and stored.
    const ranges = RANGES.slice(0, 2).map((r) => `selfReportedRanges.${r}`);
    expect(
      (await fresh.put('/api/VitrelSurveys/Page5', { questionIds: ranges, page5: FILLED[5] })).status,
    ).toBe(200);
    expect((await read()).page5.selfReportedRanges).toEqual({
      ...before.page5.selfReportedRanges,
      cholesterolRange: 1,
      ldlRange: 1,
    });
  });

  it('clears an answer saved as null or as the empty text', async () => {
    for (const cleared of [null, '']) {
      // Saves 7 first in both rounds, so that null and the empty text each have an answer to
      // clear.
      await fresh.put('/api/VitrelSurveys/Page1', { questionIds: ['sleepHours'], page1: { sleepHours: 7 } });
      await fresh.put('/api/VitrelSurveys/Page1', {
        questionIds: ['sleepHours'],
        page1: { sleepHours: cleared },
      });
      expect((await read()).page1.sleepHours).toBeNull();
    }
  });

  // Each row gives a page, a question, a bad value and a pattern for the message. Some values have
  // the right type but are out of range, such as 25 hours; others have the wrong form, such as an
  // object where a choice id belongs.
  it.each([
    [1, 'sleepHours', 25, /from 0 to 24/],
    [1, 'sleepHours', '7.5', /whole number/],
    [1, 'dateOfBirth', '2999-01-01', /today/],
    [1, 'dateOfBirth', '1990-02-30', /valid date/],
    [1, 'gender', 3, /answers given/],
    [1, 'race', { id: 1 }, /answers given/],
    [2, 'stretch', 'maybe', /answers given/],
    [5, 'weightKg', 'heavy', /number/],
    [5, 'selfReportedRanges.hdlRange', 9, /answers given/],
  ])(
    'refuses page %i %s = %j with a field error and stores nothing',
    async (page, question, value, message) => {
      const before = await read();
      // FILLED is shared by the whole file. Without the copy, a bad value would stay in it and
      // spoil later cases and the final submission.
      const record = structuredClone(FILLED[page]);
      const path = question.split('.');
      // Walks to the object that holds the field, then sets it. For 'selfReportedRanges.hdlRange'
      // the walk takes one step into selfReportedRanges and sets hdlRange to 9; for 'sleepHours'
      // there is no step and the record itself is changed.
      path.slice(0, -1).reduce((r: Json, part) => r[part], record)[path.at(-1)!] = value;
      const key = `page${page}`;
      // Sends the bad value as a partial save and as a whole record. Both must name the same
      // single field, since the other values are valid.
      for (const body of [{ questionIds: [question], [key]: record }, record]) {
        const { status, body: error } = await fresh.put(`/api/VitrelSurveys/Page${page}`, body);
        expect(status).toBe(400);
        expect(Object.keys(error.modelState)).toEqual([`${key}.${question}`]);
        expect(error.modelState[`${key}.${question}`][0]).toMatch(message);
      }
      expect(await read()).toEqual(before);
    },
  );

  it('keys a bad choice of a multi-select question by the question', async () => {
    // historyDiabetes takes a boolean, so 'yes' is refused. The error names the question
    // personalHistory, not the choice field that was wrong.
    const page1 = { ...FILLED[1], historyDiabetes: 'yes' };
    const { status, body } = await fresh.put('/api/VitrelSurveys/Page1', {
      questionIds: ['personalHistory'],
      page1,
    });
    expect(status).toBe(400);
    expect(Object.keys(body.modelState)).toEqual(['page1.personalHistory']);
  });

  // The last column is the expected key of the error. A save is refused as a whole: in the fourth
  // case sleepHours is valid but isn't stored, because sleepQuality is listed and absent. In the
  // last case undefined stands for the missing field, as JSON has no such value.
  it.each([
    ['a question of another page', { questionIds: ['stress'], page1: FILLED[1] }, 'questionIds'],
    ['an unknown question', { questionIds: ['sleepHours', 'bogus'], page1: FILLED[1] }, 'questionIds'],
    ['no page record', { questionIds: SLEEP }, 'page1'],
    [
      'a listed question missing from the record',
      { questionIds: SLEEP, page1: { sleepHours: 7 } },
      'page1.sleepQuality',
    ],
    ['a whole record lacking a field', { ...FILLED[1], tobaccoUse: undefined }, 'page1.tobaccoUse'],
  ])('refuses %s', async (_name, body, key) => {
    const before = await read();
    const { status, body: error } = await fresh.put('/api/VitrelSurveys/Page1', body);
    expect(status).toBe(400);
    // The key is wrapped in an array so that 'page1.sleepQuality' counts as one name; as a plain
    // string toHaveProperty would read the dot as a path.
    expect(error.modelState).toHaveProperty([key]);
    expect(await read()).toEqual(before);
  });

  it('lists the structures of the pages that hold answers', async () => {
    const { body } = await fresh.get(
      `/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=${id}&prefersIntIds=true`,
    );
    // Follows from the earlier tests, which stored answers on pages 1, 2 and 5. A page counts once
    // it holds some answers, even if it is incomplete.
    expect(body.map((p: Json) => p.pageId)).toEqual([1, 2, 5]);
    expect(body[1].questions.map((q: Json) => q.id)).toEqual(SECTION_IDS[2]);
  });

  it('refuses to submit while a section is incomplete, naming what is missing in the chosen units', async () => {
    // The record contains weightKg too, but just prefersMetric is listed. The assessment is thus
    // set to metric units with the weight still missing, which the checks on weightKg and weightLb
    // below depend on.
    await fresh.put('/api/VitrelSurveys/Page5', { questionIds: ['prefersMetric'], page5: FILLED[5] });
    const { status, body } = await fresh.put('/api/VitrelSurveys/Page6', { consent: 'True' });
    expect(status).toBe(400);
    expect(body.message).toBe("The Vitrel can't be submitted until every section is complete.");
    // Still unanswered, because the earlier saves of page 1 that carried tobaccoUse didn't list
    // its question.
    expect(body.modelState).toHaveProperty(['page1.tobaccoUse']);
    expect(body.modelState).toHaveProperty(['page5.weightKg']);
    expect(body.modelState).not.toHaveProperty(['page5.weightLb']);
    // The refused submission mustn't leave its consent behind.
    expect((await read()).page6.consent).toBeNull();
  });

  // The sections are still incomplete at this point, yet the answer names consent alone, so
  // consent is checked before completeness.
  it.each([{ consent: 'False' }, { consent: null }, { questionIds: [], page6: {} }])(
    'refuses a submission without consent: %j',
    async (body) => {
      expect(await fresh.put('/api/VitrelSurveys/Page6', body)).toEqual({
        status: 400,
        body: {
          message: 'Consent to process your information is required.',
          modelState: { 'page6.consent': ['Consent to process your information is required.'] },
        },
      });
    },
  );

  it('submits once every section is saved, then scores it and keeps it unchangeable', async () => {
    // Page 2 is missing from the list because the first test of this block already saved it whole.
    for (const page of [1, 3, 4, 5]) {
      expect((await fresh.put(`/api/VitrelSurveys/Page${page}`, FILLED[page])).status).toBe(200);
    }
    const submitted = await fresh.put('/api/VitrelSurveys/Page6', { consent: 'True' });
    expect(submitted.status).toBe(200);
    // These answers include historyHighBloodPressure: true, the diagnosis that holds the optimum
    // below 100.
    expect(submitted.body).toMatchObject({ id, score: expect.any(Number), optimumScore: expect.any(Number) });
    expect(submitted.body.score).toBeLessThanOrEqual(submitted.body.optimumScore);
    // a diagnosis can't be changed, so it keeps the optimum below 100
    expect(submitted.body.optimumScore).toBeLessThan(100);

    const { body } = await fresh.get('/api/VitrelSurveys/Availability');
    expect(body.availability).toMatchObject({ category: 1, vitrelId: id, completed: true });
    // The list must hold exactly this one assessment, in the same form as the answer to the
    // submission.
    expect(body.completedVitrels).toEqual([submitted.body]);
    const record = await read();
    expect(record.completed).toBe(submitted.body.completed);
    expect(record.page6.consent).toBe(true);

    const colors = await fresh.get(`/api/VitrelSurveys/GetSubSectionColors?vitrelId=${id}`);
    expect(Object.keys(colors.body).sort()).toEqual(
      ['activity', 'heart_health', 'life_balance', 'nutrition', 'prevention', 'weight'].sort(),
    );
    for (const color of Object.values(colors.body)) expect(['green', 'yellow', 'red']).toContain(color);

    const pages = await fresh.get(
      `/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=${id}&prefersIntIds=true`,
    );
    // Pages 3, 4 and 6 have joined the earlier 1, 2 and 5, page 6 through the stored consent.
    expect(pages.body.map((p: Json) => p.pageId)).toEqual([1, 2, 3, 4, 5, 6]);

    // The body is the kind of partial save that succeeded earlier, so the 409 comes from the
    // submission and not from the answers.
    const change = await fresh.put('/api/VitrelSurveys/Page1', { questionIds: SLEEP, page1: FILLED[1] });
    expect(change).toEqual({
      status: 409,
      body: { message: 'This Vitrel has been submitted and can no longer be changed.' },
    });
    expect((await fresh.put('/api/VitrelSurveys/Page6', { consent: 'True' })).status).toBe(409);
    expect((await fresh.get('/api/VitrelSurveys/New')).status).toBe(409);
  });
});

describe('the assessment half filled in', () => {
  it('saves back its own page records unchanged', async () => {
    const midway = await apiAs(service, 'demo-midway');
    const { vitrelId } = (await midway.get('/api/VitrelSurveys/Availability')).body.availability;
    const before = (await midway.get(`/api/VitrelSurveys/${vitrelId}`)).body;
    // Feeds stored values straight back as input. This holds just as long as a save accepts the
    // form a read returns, numbers and booleans as well as the texts the app sends.
    for (const page of [1, 2, 3]) {
      const saved = await midway.put(`/api/VitrelSurveys/Page${page}`, before[`page${page}`]);
      expect(saved).toEqual({ status: 200, body: before[`page${page}`] });
    }
    // Colors are refused for an assessment that hasn't been submitted.
    const colors = await midway.get(`/api/VitrelSurveys/GetSubSectionColors?vitrelId=${vitrelId}`);
    expect(colors.status).toBe(409);
  });

  it('refuses page saves from a participant with nothing in progress', async () => {
    const booked = await apiAs(service, 'demo-booked');
    expect(
      (await booked.put('/api/VitrelSurveys/Page1', { questionIds: SLEEP, page1: FILLED[1] })).status,
    ).toBe(403);
    // The two accounts get different refusals: 403 for demo-booked, 404 with a hint to start one
    // for demo. The structure tests above only read as demo, so they don't start an assessment for
    // it.
    const demo = await apiAs(service, 'demo');
    expect(await demo.put('/api/VitrelSurveys/Page1', { questionIds: SLEEP, page1: FILLED[1] })).toEqual({
      status: 404,
      body: { message: 'No Vitrel is in progress. Start one first.' },
    });
  });
});
