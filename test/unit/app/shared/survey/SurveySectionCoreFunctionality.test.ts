import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObservableArray } from 'knockout';
import { ko } from '../../../../../www/Scripts/platform/binding';
import type { QuestionId } from '../../../../../www/Scripts/app/shared/survey/questionRecords';
import type { SurveySection } from '../../../../../www/Scripts/app/shared/survey/surveyTypes';
import {
  CHECK_ANSWERS_MESSAGE,
  FIELD_ERRORS_UNMATCHED_MESSAGE,
  REQUIRED_MESSAGE,
  SAVED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  SAVE_NOT_BUILT_MESSAGE,
} from '../../../../../www/Scripts/app/shared/survey/SurveySectionCoreFunctionality';
import { buildSurvey, question } from './surveyFixture';

const choices = [11, 12, 13].map((id) => ({ id, answerText: `Choice ${id}` }));
const trueFalse = [
  { id: 'True', answerText: 'Yes' },
  { id: 'False', answerText: 'No' },
];

/**
 * Page 1 is built for two sections, while page 2 is left unbuilt for the third. In the first
 * section hours is the sole required question without an answer, since note is optional and snores
 * is true. In the second it is rested.
 */
function sleepSurvey() {
  const parts = buildSurvey(
    {
      page1: { hours: null, note: null, snores: true, 11: false, 12: true, 13: false, rested: null },
      page2: { other: null },
    },
    [
      { page: 1, ids: ['note', 'hours', 'snores'] },
      { page: 1, ids: ['conditions', 'rested'] },
      { page: 2, ids: ['other'] },
    ],
  );
  // The page lists hours before note, but the first section's ids put note first. The two orders
  // differ so that a test can tell which one is followed.
  parts.survey.assignPageStructures([
    {
      pageId: 1,
      questions: [
        question('hours', { answerType: 'Int32' }),
        question('note', { isRequired: false }),
        question('snores', { answerType: 'Enum', answers: trueFalse }),
        question('conditions', { answerType: 'SelectMultiple', answers: choices }),
        question('rested', { answerType: 'Enum', answers: trueFalse }),
      ],
    },
  ]);
  const [first, second, third] = parts.sectionList;
  const page1 = parts.survey.page1 as Record<
    'hours' | 'note' | 'snores' | 'rested' | 11 | 12 | 13,
    (value?: unknown) => unknown
  >;
  const byId = (section: typeof first, id: string) =>
    section.core.surveyQuestions().find((q) => q.id === id)!;
  return { ...parts, first, second, third, page1, byId };
}

/**
 * Parses the JSON text that was sent. Tests that send several saves pass an index to pick the
 * request they mean.
 */
const sentBody = (http: { wireBody(index?: number): string | undefined }, index?: number) =>
  JSON.parse(http.wireBody(index)!);

// The fixture hands each core an observable list of ids, which a test may change afterwards.
const idsOf = (section: SurveySection) => section.core.questionIds as ObservableArray<QuestionId>;

describe('a survey section', () => {
  // Opening a section ends its animation from a timer, so the clock is faked and the test decides
  // when that happens.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its questions in the order of its ids, skipping ids its page lacks', () => {
    const { first, second } = sleepSurvey();
    expect(first.core.surveyQuestions().map((q) => q.id)).toEqual(['note', 'hours', 'snores']);
    idsOf(first)(['snores', 'missing', 'note']);
    idsOf(second)(['rested']);
    expect(first.core.surveyQuestions().map((q) => q.id)).toEqual(['snores', 'note']);
    expect(second.core.surveyQuestions().map((q) => q.id)).toEqual(['rested']);
  });

  it('follows a computed list of ids as the answers it depends on change', () => {
    const { survey, sectionList } = buildSurvey({ page1: { gender: 'F', mammogram: null, prostate: null } }, [
      { page: 1, ids: [] },
    ]);
    const core = sectionList[0].core;
    const record = survey.page1 as Record<'gender', (value?: unknown) => unknown>;
    ko.computed(() =>
      idsOf({ core })(record.gender() === 'F' ? ['gender', 'mammogram'] : ['gender', 'prostate']),
    );
    survey.assignPageStructures([
      { pageId: 1, questions: ['gender', 'mammogram', 'prostate'].map((id) => question(id)) },
    ]);
    expect(core.surveyQuestions().map((q) => q.id)).toEqual(['gender', 'mammogram']);
    record.gender('M');
    expect(core.surveyQuestions().map((q) => q.id)).toEqual(['gender', 'prostate']);
  });

  it.each([
    ['the empty text', '', false],
    ['a single blank', ' ', true],
    ['null', null, false],
    ['zero', 0, true],
    ['a number as text', '7', true],
  ])('counts a required answer of %s as given: %s', (_case, value, passes) => {
    const { first, page1 } = sleepSurvey();
    // Because hours is the one open requirement of this section, complete() shows directly how the
    // value is judged. Zero and a single blank count as answers; null and the empty text do not.
    page1.hours(value);
    expect(first.core.complete()).toBe(passes);
  });

  it('is complete when every required question is answered; a required multi-select never fails', () => {
    const { first, second, page1, third } = sleepSurvey();
    expect(first.core.complete()).toBe(false);
    page1.hours('8');
    expect(first.core.complete()).toBe(true);
    expect(second.core.complete()).toBe(false);
    page1.rested('True');
    expect(second.core.complete()).toBe(true);
    // A section whose page is not built has no questions yet, so it is never complete.
    expect(third.core.complete()).toBe(false);
  });

  it('marks the missing questions and says so; a later pass clears the marks', () => {
    const { first, byId, page1, shownErrors } = sleepSurvey();
    expect(first.core.validate()).toBe(false);
    expect(shownErrors()).toEqual([REQUIRED_MESSAGE]);
    // The flags follow the section's own order: note is optional, hours is missing, snores is
    // answered. That gives false, true, false.
    expect(first.core.surveyQuestions().map((q) => q.error())).toEqual([false, true, false]);
    page1.hours(6);
    expect(first.core.validate()).toBe(true);
    expect(byId(first, 'hours').error()).toBe(false);
  });

  it('copies ticked choices into one boolean per choice of every multi-select on its page', () => {
    const { second, page1, byId } = sleepSurvey();
    const conditions = byId(second, 'conditions');
    expect(conditions.selectedAnswerId()).toEqual([12]);
    conditions.selectedAnswerId([11, 13]);
    // Until it is copied back the page record keeps what was loaded.
    expect([page1[11](), page1[12](), page1[13]()]).toEqual([false, true, false]);
    // The copy writes a boolean for every choice, not just the ticked ones. Moving from [12] to
    // [11, 13] must also set 12 back to false, or the old answer would survive the save.
    second.core.prepareTypeSelectMultipleForSaving(second.core.getSelectMultipleQuestions());
    expect([page1[11](), page1[12](), page1[13]()]).toEqual([true, false, true]);
  });

  it('turns stored booleans into the texts of the true/false radio buttons and leaves the rest', () => {
    const { first, page1 } = sleepSurvey();
    // This sets a stored false, to show that it becomes the text "False" and is not taken for a
    // missing answer. The null note and the id that matches no question must pass through without
    // an error.
    page1.rested(false);
    first.core.updateBoolQuestionToMatchHtmlTrueFalse('snores');
    first.core.updateBoolQuestionToMatchHtmlTrueFalse('rested');
    first.core.updateBoolQuestionToMatchHtmlTrueFalse('note');
    first.core.updateBoolQuestionToMatchHtmlTrueFalse('missing');
    expect([page1.snores(), page1.rested(), page1.note()]).toEqual(['True', 'False', null]);
  });

  it('saves only its own questions in a partial save, multi-select choices included', () => {
    const { second, http, page1, byId, shownSuccesses } = sleepSurvey();
    page1.rested('False');
    byId(second, 'conditions').selectedAnswerId([13]);
    // No copy step is called beforehand, so the save itself has to bring the ticks into the
    // record. Choice 12 was loaded as true and must go out as false.
    second.core.savePartial(second);
    expect(http.last().options.url).toBe('https://service.example/api/VitrelSurveys/Page1');
    expect(http.last().options.type).toBe('PUT');
    const body = sentBody(http);
    expect(body.questionIds).toEqual(['conditions', 'rested']);
    // A partial save nests the fields under page1 beside the list of ids. A whole-page save puts
    // them at the top level of the body.
    expect(body.page1).toMatchObject({ rested: 'False', 11: false, 12: false, 13: true });
    http.answer(0, 200, {});
    expect(shownSuccesses()).toEqual([SAVED_MESSAGE]);
  });

  it('saves the whole page, then opens the first incomplete section', () => {
    const { first, second, http, page1, survey, screen } = sleepSurvey();
    first.core.openSection(first);
    page1.hours('7');
    first.core.saveAndContinue(first);
    expect(sentBody(http)).toMatchObject({ hours: '7', note: null, snores: true });
    expect(sentBody(http).questionIds).toBeUndefined();
    http.answer(0, 200, {});
    expect(survey.selectedSection()).toBe(second);
    expect(screen.show).toHaveBeenCalledWith('survey-form');
  });

  it('moves nobody on with a Save & Continue answered after the form was left', () => {
    const { first, http, page1, survey, screen } = sleepSurvey();
    first.core.openSection(first);
    page1.hours('7');
    first.core.saveAndContinue(first);
    screen.entry = '#vitrel-takeSurvey';
    http.answer(0, 200, {});
    expect(survey.selectedSection()).toBe(first);
    expect(screen.entry).toBe('#vitrel-takeSurvey');
  });

  it('shows the service field errors beside their questions, escaped, and clears them on the next save', () => {
    const { first, http, page1, byId, shownErrors } = sleepSurvey();
    page1.hours('99');
    first.core.save(first);
    http.answer(0, 400, {
      message: 'The request is invalid.',
      modelState: { 'page1.HOURS': ['Too <b>many</b>.'], 'page1.other': ['x'], 'page1.note': 'Say more.' },
    });
    expect(byId(first, 'hours').errorMessages()).toEqual(['Too <b>many</b>.']);
    expect(byId(first, 'hours').formattedErrorMessages()).toContain('Too &lt;b&gt;many&lt;/b&gt;.');
    expect(byId(first, 'note').errorMessages()).toEqual(['Say more.']);
    expect(shownErrors()).toEqual([CHECK_ANSWERS_MESSAGE]);
    first.core.save(first);
    // The second save has not been answered yet, so the old messages are cleared when the save
    // starts and not when its reply arrives.
    expect(byId(first, 'hours').errorMessages()).toEqual([]);
  });

  it.each([
    [
      'field errors that name no question of the section',
      400,
      { modelState: { 'page1.other': ['x'] } },
      FIELD_ERRORS_UNMATCHED_MESSAGE,
    ],
    ['an error record without field errors', 400, { message: 'Bad.' }, SAVE_FAILED_MESSAGE],
    ['a server failure', 500, 'Internal Server Error', SAVE_FAILED_MESSAGE],
    [
      'too many tries, in the service words',
      429,
      { message: 'Too many attempts. Try again in 10 minutes.' },
      'Too many attempts. Try again in 10 minutes.',
    ],
  ])('on %s shows one message and keeps every answer for the next press', (_case, status, body, message) => {
    const { first, http, page1, shownErrors } = sleepSurvey();
    page1.hours('5');
    page1.note('typed');
    first.core.saveAndContinue(first);
    http.answer(0, status, body);
    expect(shownErrors()).toEqual([message]);
    expect([page1.hours(), page1.note()]).toEqual(['5', 'typed']);
    // A defined result means a new request was sent, so the failed save must have released the
    // lock that blocks a second press. Index 1 below is that new request.
    expect(first.core.saveAndContinue(first)).toBeDefined();
    expect(sentBody(http, 1)).toMatchObject({ hours: '5', note: 'typed' });
  });

  it('survives a network failure and a time-out the same way', () => {
    const { first, http, page1, shownErrors } = sleepSurvey();
    page1.hours('5');
    first.core.save(first);
    // The time-out is played by calling the request's own error callback with status 0. The next
    // two saves then prove that neither kind of failure leaves the section locked.
    const timedOut = http.sent[0]!;
    timedOut.request.status = 0;
    timedOut.options.error?.(timedOut.request, 'timeout', 'timeout');
    first.core.save(first);
    http.answerEmptyWithStatus0(1);
    expect(shownErrors()).toEqual([SAVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE]);
    expect(first.core.save(first)).toBeDefined();
    expect(sentBody(http, 2)).toMatchObject({ hours: '5' });
  });

  it('sends one save for a double press, even when the section registers its own completion', () => {
    const { first, http, page1 } = sleepSurvey();
    page1.hours('5');
    const handle = first.core.saveAndContinue(first)!;
    const ownCompletion = vi.fn();
    // The section adds its own completion callback to the returned handle. It must run beside the
    // core's callback and not replace it, or saving() would stay true and block later saves.
    handle.done(() => undefined).complete(ownCompletion);
    // While the first request is in flight, both ways of saving return undefined and send nothing.
    expect(first.core.saveAndContinue(first)).toBeUndefined();
    expect(first.core.save(first)).toBeUndefined();
    expect(http.sent).toHaveLength(1);
    http.answer(0, 200, {});
    expect(ownCompletion).toHaveBeenCalledOnce();
    expect(first.core.saving()).toBe(false);
    expect(first.core.save(first)).toBeDefined();
  });

  it('reports a save that cannot be built, and sends nothing', () => {
    const { first, http, shownErrors } = sleepSurvey();
    first.core.config.savePageFunction = () => {
      throw new Error('no page');
    };
    expect(first.core.save(first)).toBeUndefined();
    expect(shownErrors()).toEqual([SAVE_NOT_BUILT_MESSAGE]);
    expect(http.sent).toHaveLength(0);
    // The error is thrown before any request exists, so no reply could reset the flag later. It
    // has to be false already, or the section could not save again.
    expect(first.core.saving()).toBe(false);
  });

  it('opens on its screen once, scrolled to the top, and takes touches after the slide-in', () => {
    const { first, survey, screen } = sleepSurvey();
    // The screen shows with the new form already in it, so that its heading takes the focus.
    const selectedWhenShown: unknown[] = [];
    const show = vi.mocked(screen.show).getMockImplementation()!;
    vi.mocked(screen.show).mockImplementation((sectionId) => {
      selectedWhenShown.push(survey.selectedSection());
      show(sectionId);
    });
    first.core.openSection(first);
    expect(selectedWhenShown).toEqual([first]);
    expect(first.core.sectionAnimating()).toBe(true);
    expect(survey.selectedSection()).toBe(first);
    expect(screen.scrollPanesTo).toHaveBeenCalledWith('survey-form', 0);
    first.core.openSection(first);
    expect(screen.show).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(first.core.sectionAnimating()).toBe(false);
  });
});
