/*
 * Drives a survey's page handling through a fake page loader whose requests wait until the test
 * answers them. Five sections share three pages, so the cases can tell building a page from
 * opening one of its sections. Page structures arrive either at the start through
 * assignPageStructures or on demand when a section opens, and completeness is then read from the
 * same answer records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_MESSAGE } from '../../../../../www/Scripts/app/shared/survey/SurveyBase';
import { buildSurvey, question } from './surveyFixture';

/**
 * Just a and d hold values. With required questions, the sections of b, c and e therefore start
 * incomplete even once their pages are built.
 */
const answers = { page1: { a: 'done', b: null }, page2: { c: null, d: 'done' }, page3: { e: null } };

function threePageSurvey() {
  const parts = buildSurvey(answers, [
    { page: 1, ids: ['a'] },
    { page: 1, ids: ['b'] },
    { page: 2, ids: ['c'] },
    { page: 2, ids: ['d'] },
    { page: 3, ids: ['e'] },
  ]);
  const [a, b, c, d, e] = parts.sectionList;
  return { ...parts, a, b, c, d, e };
}

describe('a survey over pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds pages delivered at start and tells every section of them whether it is complete', () => {
    const { survey, a, b, c } = threePageSurvey();
    // Page 1 is delivered twice. The first copy stays, so a keeps the text "Question a"; page 2 is
    // not delivered, which leaves c incomplete.
    survey.assignPageStructures([
      { pageId: 1, questions: [question('a'), question('b')] },
      { pageId: 1, questions: [question('a', { questionText: 'Second copy' })] },
    ]);
    expect(survey.getQuestionPage(1)!().map((q) => q.questionText)).toEqual(['Question a', 'Question b']);
    expect([a.core.complete(), b.core.complete(), c.core.complete()]).toEqual([true, false, false]);
    expect(survey.getQuestionPage(2)).toBeUndefined();
  });

  it('fetches an unbuilt page once, for the section that opened it and the next one of that page', () => {
    const { survey, c, d, requests, loader } = threePageSurvey();
    c.core.openSection(c);
    // This opening comes while page 2 is still pending, so it must join the first request. The
    // single answer then fills both sections.
    d.core.openSection(d);
    expect(loader.mock.calls).toEqual([[2]]);
    requests[0]!.done!([question('c'), question('d')]);
    expect(c.core.surveyQuestions().map((q) => q.id)).toEqual(['c']);
    expect(d.core.surveyQuestions().map((q) => q.id)).toEqual(['d']);
    c.core.openSection(c);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(survey.selectedSection()).toBe(c);
  });

  it.each([
    ['an empty list', []],
    ['no answer', undefined],
  ])('builds nothing when the loader answers %s', (_case, data) => {
    const { survey, e, requests } = threePageSurvey();
    e.core.openSection(e);
    requests[0]!.done!(data);
    expect(survey.getQuestionPage(3)).toBeUndefined();
    expect(e.core.complete()).toBe(false);
  });

  it('reports a failed load, opens the section empty, and tries again on the next opening', () => {
    const { e, requests, loader, shownErrors } = threePageSurvey();
    e.core.openSection(e);
    requests[0]!.fail!();
    expect(shownErrors()).toEqual([LOAD_FAILED_MESSAGE]);
    expect(e.core.surveyQuestions()).toEqual([]);
    // The failed request must not leave the page marked as loading, or this opening would send
    // nothing.
    e.core.openSection(e);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('opens the first incomplete section next, in list order, and the last one when all are complete', () => {
    const { survey, b, e } = threePageSurvey();
    survey.assignPageStructures([
      { pageId: 1, questions: [question('a'), question('b')] },
      { pageId: 2, questions: [question('c', { isRequired: false }), question('d')] },
      { pageId: 3, questions: [question('e', { isRequired: false })] },
    ]);
    // The null b is the first required gap. Once it is filled, c and e pass because they are
    // optional, so the choice falls back to the last section, e.
    survey.openNextSection();
    expect(survey.selectedSection()).toBe(b);
    (survey.page1 as Record<'b', (v: unknown) => void>).b('now done');
    survey.openNextSection();
    expect(survey.selectedSection()).toBe(e);
  });
});
