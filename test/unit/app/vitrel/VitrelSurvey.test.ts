/*
 * Drives a VitrelSurvey over the app fixture's fake HTTP and overlay, from stored record to
 * submitted page. The survey() helper builds the model from record() and returns functions that
 * answer or inspect the latest request to a path. Tests that look at a section's questions first
 * pass the page structures through structures(), since the lists are filled from that reply. Fake
 * timers run throughout, so delayed messages and draft work happen only when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapping } from '../../../../www/Scripts/platform/binding';
import { VitrelSurvey } from '../../../../www/Scripts/app/vitrel/VitrelSurvey';
import { encodeDraft } from '../../../../www/Scripts/app/dataModel/drafts/draftRecord';
import { createApp, SERVICE } from '../support/appFixture';

/**
 * Ids are numbers counted from 1, so choices('Female', 'Male') makes Female 1 and Male 2, matching
 * gender: 1 in record().
 */
const choices = (...texts: string[]) => texts.map((answerText, i) => ({ id: i + 1, answerText }));
/**
 * Here the id is the name of a boolean field in the record: ticking historyDiabetes stands for
 * page1.historyDiabetes being true.
 */
const ticks = (...ids: string[]) => ids.map((id) => ({ id, answerText: id }));
const question = (id: string, answerType: string, answers: unknown[] = [], isRequired = true) => ({
  id,
  questionText: id,
  answers,
  answerType,
  isRequired,
});

/**
 * The personal section lists only part of this page: sickDays, personalHistory and one screening
 * question. The dateOfBirth and gender questions do not appear there, though gender decides which
 * screening question does.
 */
const PAGE1 = [
  question('dateOfBirth', 'DateTime'),
  question('gender', 'Enum', choices('Female', 'Male')),
  question('sickDays', 'Int32'),
  question('personalHistory', 'SelectMultiple', ticks('historyDiabetes'), false),
  question('screeningFemale', 'SelectMultiple', ticks('femaleMammogram', 'femalePapTest'), false),
  question('screeningMale', 'SelectMultiple', ticks('maleProstate'), false),
];
/**
 * The ids are the strings 'True' and 'False', so a stored boolean has to become text before it can
 * match a choice.
 */
const UNITS = [
  { id: 'True', answerText: 'Metric (kg, cm)' },
  { id: 'False', answerText: 'US (lb, ft, in)' },
];
/**
 * The questions of both unit systems arrive together and the section picks from them. A dotted id
 * is a path into the record: selfReportedRanges.hdlRange is the 3 nested in page5.
 */
const PAGE5 = [
  question('prefersMetric', 'Enum', UNITS),
  question('weightLb', 'Double'),
  question('heightFt', 'Int32'),
  question('heightIn', 'Int32'),
  question('weightKg', 'Double'),
  question('heightCm', 'Int32'),
  question('selfReportedRanges.hdlRange', 'Enum', choices('Low', 'Borderline', 'Normal')),
];

/**
 * Builds a new object tree on each call, so a test that changes its answers cannot affect the next
 * one.
 */
function record() {
  return {
    id: 55,
    page1: {
      dateOfBirth: '1984-03-14T00:00:00',
      gender: 1,
      sickDays: 2,
      historyDiabetes: false,
      femaleMammogram: true,
      femalePapTest: false,
      maleProstate: null,
    },
    page2: { stretch: true },
    page3: {},
    page4: {},
    page5: {
      prefersMetric: false,
      weightLb: 158,
      heightFt: 5,
      heightIn: 6,
      weightKg: null,
      heightCm: null,
      selfReportedRanges: { hdlRange: 3 },
    },
    page6: { consent: null },
  };
}

/**
 * Without a locale the fixture's appWrapper stays as it is. With one, it is replaced before the
 * survey is constructed, because tests read the effect on page5 straight after construction.
 */
function survey(locale?: string, page5: Record<string, unknown> = {}) {
  const parts = createApp();
  if (locale !== undefined) {
    parts.app.appWrapper = {
      sendCountryCodeToCallback: (callback: (name: string) => void) => callback(locale),
    } as never;
  }
  const landing = { refreshData: vi.fn() };
  const fields = record();
  // The override is spread over page5 field by field, so { prefersMetric: null } changes that
  // field alone and weightLb stays 158.
  const made = new VitrelSurvey(
    { ...fields, page5: { ...fields.page5, ...page5 } },
    parts.dataModel,
    parts.app,
    landing,
  );
  const { http } = parts;
  // Searches from the newest request backwards and matches by prefix, so a query string after the
  // path does no harm. It throws when nothing matches, which also makes body() prove that a
  // request was sent.
  const last = (path: string) => {
    for (let i = http.sent.length - 1; i >= 0; i--)
      if (http.sent[i]!.options.url.startsWith(SERVICE + path)) return i;
    throw new Error(`no request to ${path}`);
  };
  const section = (sectionId: string) => made.sectionList.find((s) => s.core.sectionId === sectionId)!;
  return {
    ...parts,
    survey: made,
    landing,
    section,
    last,
    // Takes [pageId, questions] pairs and answers the latest structures request, which must
    // already have been sent.
    structures: (...pages: [number, unknown[]][]) =>
      http.answer(
        last('/api/VitrelSurveys/GetCompletedPageStructures'),
        200,
        pages.map(([pageId, questions]) => ({ pageId, questions })),
      ),
    body: (path: string) => JSON.parse(http.sent[last(path)]!.options.data as string),
    ids: (sectionId: string) =>
      section(sectionId)
        .core.surveyQuestions()
        .map((q) => q.id),
    // Moves the clock 200 ms so that delayed texts are shown, then collects the second argument of
    // each overlay call. Errors come before successes whatever their real order, and texts from
    // earlier calls stay in the list.
    messages: () => {
      vi.advanceTimersByTime(200);
      const overlay = parts.environment.overlay;
      return [...overlay.showError.mock.calls, ...overlay.showSuccess.mock.calls].map(
        (call) => call[1] as string,
      );
    },
  };
}

describe('the assessment being taken', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has the ten sections in order, with the three form layouts', () => {
    const { survey: made } = survey();
    expect(made.sectionList.map((s) => s.core.displayName)).toEqual([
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
    // The template name follows the selected section, so asking for a layout also changes the
    // selection.
    const layout = (index: number) => {
      made.selectedSection(made.sectionList[index]);
      return made.selectedSectionTemplateName();
    };
    expect([layout(0), layout(8), layout(9)]).toEqual([
      'vitrel-form-generic',
      'vitrel-form-biometric',
      'vitrel-form-consent',
    ]);
  });

  it('prepares stored answers for their controls: the date as YYYY-MM-DD, booleans as True/False', () => {
    const { survey: made } = survey();
    // The stored '1984-03-14T00:00:00' loses its time part. Unwrapping with mapping.toJS gives
    // plain values to compare instead of observables.
    expect(mapping.toJS(made.page1).dateOfBirth).toBe('1984-03-14');
    expect(mapping.toJS(made.page2).stretch).toBe('True');
    expect(mapping.toJS(made.page5).prefersMetric).toBe('False');
  });

  it('keeps its own members when the record has fields of the same names', () => {
    const parts = createApp();
    const made = new VitrelSurvey(
      { ...record(), submitVitrel: 1, sectionList: [] },
      parts.dataModel,
      parts.app,
      {
        refreshData: vi.fn(),
      },
    );
    // If record fields were copied over the instance, submitVitrel would be the number 1 and
    // sectionList would be empty.
    expect(typeof made.submitVitrel).toBe('function');
    expect(made.sectionList).toHaveLength(10);
  });

  it('marks a section that holds a draft, puts its answers back when it opens, and drops it once saved', async () => {
    const parts = survey();
    const store = parts.environment.draftStore;
    const draft = { sickDays: 9, personalHistory: ['historyDiabetes'], screeningFemale: [] };
    // The key joins the user name, the record id 55 and the section id. The draft has to be in the
    // store before updateUser, which gives the survey the user whose drafts it looks for.
    store.texts.set('dana/vitrel-55-vitrel-personal', encodeDraft(draft, Date.now()));
    parts.app.updateUser({ userName: 'dana' });
    // Advancing by 0 ms moves no time but lets the pending promises of the store settle.
    await vi.advanceTimersByTimeAsync(0);
    const personal = parts.section('vitrel-personal');
    expect([personal.draft?.held(), parts.section('vitrel-sleep').draft?.held()]).toEqual([true, false]);
    expect(parts.section('vitrel-consent').draft).toBeNull();

    parts.structures([1, PAGE1]);
    parts.survey.selectedSection(personal);
    await vi.advanceTimersByTimeAsync(0);
    const answers = personal.core.surveyQuestions().map((q) => [q.id, q.selectedAnswerId()]);
    // Each value differs from the record, which has sickDays 2, historyDiabetes false and
    // femaleMammogram true, so these answers can only have come from the draft. The empty list
    // counts as an answer too and unticks the mammogram.
    expect(answers).toEqual([
      ['sickDays', 9],
      ['personalHistory', ['historyDiabetes']],
      ['screeningFemale', []],
    ]);
    expect(personal.draft?.notice()).toMatch(/^Your unsaved answers from .+ were restored\.$/);

    personal.save();
    parts.http.answer(parts.last('/api/VitrelSurveys/Page1'), 200, {});
    // The draft is checked only after the successful reply and a further 2000 ms, which leaves
    // time for the asynchronous removal.
    await vi.advanceTimersByTimeAsync(2000);
    expect([store.texts.size, personal.draft?.held(), personal.draft?.notice()]).toEqual([0, false, '']);
  });

  describe('Personal Health', () => {
    it('asks the screening question of the gender answer, and follows it', () => {
      const parts = survey();
      parts.structures([1, PAGE1]);
      expect(parts.ids('vitrel-personal')).toEqual(['sickDays', 'personalHistory', 'screeningFemale']);
      // Writing the gender observable alone changes the list; no new structures reply is needed.
      // The cast is there because the mapped field's type is not callable.
      (parts.survey.page1.gender as (value: unknown) => void)(2);
      expect(parts.ids('vitrel-personal')).toEqual(['sickDays', 'personalHistory', 'screeningMale']);
    });

    it("saves the other gender's screening choices as all false, and names them so the service clears them", () => {
      const parts = survey();
      parts.structures([1, PAGE1]);
      (parts.survey.page1.gender as (value: unknown) => void)(2);
      parts.section('vitrel-personal').save();
      const body = parts.body('/api/VitrelSurveys/Page1');
      // The question no longer asked comes last, after those on screen. Its fields are sent as
      // false although femaleMammogram was true in the record, and maleProstate turns from null to
      // false because nothing is ticked.
      expect(body.questionIds).toEqual(['sickDays', 'personalHistory', 'screeningMale', 'screeningFemale']);
      expect(body.page1).toMatchObject({ femaleMammogram: false, femalePapTest: false, maleProstate: false });
    });
  });

  describe('Biometric', () => {
    // The hint applies only while the stored value is null: en_gb then gives 'True', but a stored
    // false stays 'False'. The locale en_us leaves null, so the participant still has to choose.
    it.each([
      ['en_gb', null, 'True'],
      ['es_us', null, 'True'],
      ['en_us', null, null],
      ['en_gb', false, 'False'],
    ])('takes the locale %s as a hint while prefersMetric is %j: now %j', (locale, stored, prefersMetric) => {
      expect(mapping.toJS(survey(locale, { prefersMetric: stored }).survey.page5).prefersMetric).toBe(
        prefersMetric,
      );
    });

    it('validates and saves only the questions of the chosen units', () => {
      // A null preference lets en_gb select metric, so the stored pounds, feet and inches drop out
      // of both validation and saving.
      const parts = survey('en_gb', { prefersMetric: null });
      parts.structures([5, PAGE5]);
      const biometric = parts.section('vitrel-biometric');
      expect(biometric.core.questionsToValidate().map((q) => q.id)).toEqual([
        'prefersMetric',
        'weightKg',
        'heightCm',
        'selfReportedRanges.hdlRange',
      ]);
      // The first attempt is refused because weightKg and heightCm are null in the record. Once
      // both are filled, the same call sends the page.
      biometric.saveAndContinue();
      expect(parts.messages()).toEqual(['Please answer all required fields.']);
      (parts.survey.page5.weightKg as (value: unknown) => void)('71.5');
      (parts.survey.page5.heightCm as (value: unknown) => void)('172');
      biometric.saveAndContinue();
      expect(parts.body('/api/VitrelSurveys/Page5').questionIds).toEqual([
        'prefersMetric',
        'weightKg',
        'heightCm',
        'selfReportedRanges.hdlRange',
      ]);
    });
  });

  describe('Review and Submit', () => {
    // Replaces complete() on the first nine sections so that tests need not answer every page. The
    // tenth, the consent section, keeps its own behaviour because it is the one under test.
    const complete = (parts: ReturnType<typeof survey>) => {
      for (const section of parts.survey.sectionList.slice(0, 9)) {
        Object.assign(section.core, { complete: () => true });
      }
    };

    it('sends the participant back to the list while a section is incomplete', () => {
      const parts = survey();
      parts.section('vitrel-consent').saveAndContinue();
      expect(parts.environment.router.back).toHaveBeenCalledTimes(1);
      expect(parts.messages()).toEqual(['Please complete all sections, then Submit Vitrel.']);
    });

    it('asks for consent before submitting', () => {
      const parts = survey();
      complete(parts);
      parts.section('vitrel-consent').saveAndContinue();
      // The record's consent is null, so with the other sections complete it is the only thing
      // holding the submission back.
      expect(parts.messages()).toEqual(['Consent to process your information is required.']);
      expect(parts.environment.router.back).not.toHaveBeenCalled();
    });

    it('submits page 6 whole once, thanks the participant and reloads the landing screen', () => {
      const parts = survey();
      complete(parts);
      (parts.survey.page6.consent as (value: unknown) => void)('True');
      const consent = parts.section('vitrel-consent');
      consent.saveAndContinue();
      // This second press comes before the first request is answered and must not send another
      // one.
      consent.saveAndContinue();
      const puts = parts.http.sent.filter((s) => s.options.url === `${SERVICE}/api/VitrelSurveys/Page6`);
      expect(puts).toHaveLength(1);
      // Unlike the other pages, the body is page 6 itself, with no questionIds and no page6
      // wrapper.
      expect(JSON.parse(puts[0]!.options.data as string)).toEqual({ consent: 'True' });
      expect(parts.environment.overlay.showBusy).toHaveBeenCalledTimes(1);
      parts.http.answer(parts.last('/api/VitrelSurveys/Page6'), 200, { id: 55, score: 80 });
      expect(parts.environment.overlay.hide).toHaveBeenCalled();
      expect(parts.messages()).toEqual(['Thank you for completing the Vitrel assessment.']);
      expect(parts.landing.refreshData).toHaveBeenCalledTimes(1);
    });

    it('keeps the consent and says so when the submission fails', () => {
      const parts = survey();
      complete(parts);
      (parts.survey.page6.consent as (value: unknown) => void)('True');
      parts.section('vitrel-consent').saveAndContinue();
      parts.http.answer(parts.last('/api/VitrelSurveys/Page6'), 503);
      expect(parts.messages()).toEqual(['There was a problem submitting your Vitrel. (code 2)']);
      expect(parts.environment.overlay.showError.mock.calls[0]![3]).toBe(7);
      expect(parts.landing.refreshData).not.toHaveBeenCalled();
      // The flag has to drop after a failure so that the participant can submit again.
      expect(parts.section('vitrel-consent').core.submitting()).toBe(false);
    });
  });
});
