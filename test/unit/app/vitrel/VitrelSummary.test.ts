/*
 * Checks how a finished assessment is shown: the health band of its score, the colour of each
 * topic, its label in the chooser and the address of its report. The helper builds a fresh app and
 * a summary over one base record, then remembers the index of the last request sent, which is the
 * colour request made during construction. Tests answer that index by hand, so the state before
 * and after the answer can both be seen.
 */
import { describe, expect, it } from 'vitest';
import { scoreCss, VitrelSummary } from '../../../../www/Scripts/app/vitrel/VitrelSummary';
import { VitrelSurveySubSectionColors } from '../../../../www/Scripts/app/vitrel/VitrelSurveySubSectionColors';
import { createApp, SITE } from '../support/appFixture';

const RECORD = {
  id: 41,
  score: 78,
  optimumScore: 91,
  updated: '2025-03-09T10:15:00',
  completed: '2025-03-09',
};

/**
 * Fields passed in replace those of RECORD, so a test names only what it varies. The index is
 * taken straight after construction, because any later request would shift it.
 */
function summary(record: Partial<typeof RECORD> = {}) {
  const parts = createApp();
  const made = new VitrelSummary({ ...RECORD, ...record }, parts.dataModel, parts.app);
  return { ...parts, summary: made, colours: parts.http.sent.length - 1 };
}

describe('score bands', () => {
  // Both edges of each band are pinned: 80 is still good and 79 is medium, 40 is still medium and
  // 39 is poor. Values that are not real numbers, even the string '55', fall into the good band
  // instead of being converted.
  it.each([
    [100, 'goodHealth'],
    [80, 'goodHealth'],
    [79, 'mediumHealth'],
    [40, 'mediumHealth'],
    [39, 'poorHealth'],
    [0, 'poorHealth'],
    [Number.NaN, 'goodHealth'],
    [null, 'goodHealth'],
    ['55', 'goodHealth'],
  ])('a score of %s is %s', (score, band) => {
    expect(scoreCss(score)).toBe(band);
  });
});

describe('topic colours', () => {
  it('flags the one colour the service names, for every topic it sends', () => {
    const colours = new VitrelSurveySubSectionColors({
      nutrition: 'yellow',
      heart_health: 'red',
      activity: 'blue',
      sleep: 'green',
    });
    expect(colours.nutrition).toEqual({ green: false, yellow: true, red: false });
    expect(colours.heart_health).toEqual({ green: false, yellow: false, red: true });
    // A colour outside the three known ones gives flags that are all false, while a topic that was
    // not sent at all stays null.
    expect(colours.activity).toEqual({ green: false, yellow: false, red: false });
    expect(colours.weight).toBeNull();
    expect((colours as unknown as Record<string, unknown>).sleep).toEqual({
      green: true,
      yellow: false,
      red: false,
    });
  });

  it('keeps a topic named like a built-in member as a plain field', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not. Copying it by
    // plain assignment would replace the prototype of the new object.
    const colours = new VitrelSurveySubSectionColors(JSON.parse('{"__proto__": "green", "weight": "red"}'));
    expect(Object.getPrototypeOf(colours)).toBe(VitrelSurveySubSectionColors.prototype);
    expect(colours.weight).toEqual({ green: false, yellow: false, red: true });
  });
});

describe('a completed assessment', () => {
  it('asks for its colours at once and colours the topics from the answer', () => {
    const { http, summary: made, colours } = summary();
    expect(http.sent[colours]!.options.url).toMatch(
      /\/api\/VitrelSurveys\/GetSubSectionColors\?vitrelId=41$/,
    );
    expect(made.loadingSubsections()).toBe(true);
    http.answer(colours, 200, { nutrition: 'yellow', heart_health: 'green' });
    expect(made.loadingSubsections()).toBe(false);
    expect(made.topicColour('nutrition')).toBe('yellow');
    expect(made.topicColour('heart_health')).toBe('green');
    expect(made.topicColour('weight')).toBe('');
  });

  it.each([
    ['an empty answer', 200, undefined],
    ['a list', 200, ['green']],
    ['a failure', 500, { message: 'down' }],
  ])('leaves every topic uncoloured after %s, without a message', (_case, status, body) => {
    const { http, environment, summary: made, colours } = summary();
    http.answer(colours, status, body);
    expect(made.loadingSubsections()).toBe(false);
    expect(made.topicColour('nutrition')).toBe('');
    expect(environment.overlay.showError).not.toHaveBeenCalled();
  });

  // A date without a time is parsed by Date as midnight UTC, so a naive local format would show
  // Dec 23 west of Greenwich.
  it.each([
    ['2025-03-09T10:15:00', 'Mar 9, 2025'],
    ['2024-12-24', 'Dec 24, 2024'],
    ['not a date', '---'],
    ['', '---'],
  ])('labels %j in the chooser as %j', (updated, label) => {
    expect(summary({ updated }).summary.updatedFormatted).toBe(label);
  });

  it('opens its report on the participant site, logged on with the silent-logon token', () => {
    const { app, environment, summary: made } = summary();
    app.updateUser({ userName: 'demo', tokenVarchar: 'tok+en/1' });
    made.downloadVitrelReport();
    // The return address is percent-encoded so that its own question mark and ampersand stay
    // inside the one ReturnUrl parameter.
    expect(environment.openWindow).toHaveBeenCalledWith(
      `${SITE}/Account/SilentLogOn?token=tok+en/1&ReturnUrl=%2FVitrel%2FVitrel%2FViewReport%3FvitrelId%3D41%26vitrelDate%3D2025-03-09`,
    );
  });
});
