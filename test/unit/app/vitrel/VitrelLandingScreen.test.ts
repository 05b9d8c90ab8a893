/*
 * Follows the landing screen from its first request to an opened assessment, with the service's
 * answers supplied by each test. Loading the availability shows the landing pane; tapping the take
 * button then leads to a new assessment, an existing one or the access code pane, depending on
 * category and id. The second group covers that code: how it is kept, sent, refused and accepted.
 * Timers are faked throughout, and each test builds its own screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AVAILABILITY, vitrelScreen } from './vitrelFixture';

/**
 * The order matters: the first entry, id 7, is the one chosen after loading.
 */
const COMPLETED = [
  { id: 7, score: 64, optimumScore: 88, updated: '2025-12-12T09:00:00', completed: '2025-12-12' },
  { id: 3, score: 51, optimumScore: 80, updated: '2024-12-10T09:00:00', completed: '2024-12-10' },
];

/**
 * Wraps the fields as the service answers them, laid over the fixture's defaults.
 */
const withAvailability = (fields: Record<string, unknown>, completedVitrels: unknown[] = []) => ({
  availability: { ...AVAILABILITY.availability, ...fields },
  completedVitrels,
});

/**
 * Answers the first availability request, so tests start with the landing pane loaded.
 */
function loaded(fields: Record<string, unknown> = {}, completedVitrels: unknown[] = []) {
  const parts = vitrelScreen();
  parts.answer('/api/VitrelSurveys/Availability', 200, withAvailability(fields, completedVitrels));
  return parts;
}

const TAKE_FAILED = 'Unable to take Vitrel at this time.  Please try again later.';

describe('the landing screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the availability, then shows the landing pane with the first completed assessment chosen', () => {
    const parts = vitrelScreen();
    expect(parts.shown()).toEqual(['vitrel']);
    parts.answer('/api/VitrelSurveys/Availability', 200, withAvailability({}, COMPLETED));
    expect(parts.shown()).toEqual(['vitrel', 'v-landing']);
    expect(parts.screen.hasPreviousVitrels()).toBe(true);
    expect(parts.screen.selectedVitrel()?.id).toBe(7);
    // One colour request goes out for each completed assessment, in list order, not just for the
    // chosen one.
    expect(parts.requests('/api/VitrelSurveys/GetSubSectionColors').map((r) => r.options.url)).toEqual([
      expect.stringMatching(/vitrelId=7$/),
      expect.stringMatching(/vitrelId=3$/),
    ]);
    parts.screen.selectedVitrelId(3);
    expect(parts.screen.selectedVitrel()?.score).toBe(51);
  });

  it('says so when the first load fails, and keeps later failures to itself', () => {
    const parts = vitrelScreen();
    parts.answer('/api/VitrelSurveys/Availability', 500);
    expect(parts.shown()).toContain('v-landing');
    expect(parts.screen.availability()).toBeNull();
    // A second failure must add nothing: the message list read below still holds the single text
    // from the first load.
    parts.screen.refreshData();
    parts.answer('/api/VitrelSurveys/Availability', 500);
    expect(parts.messages()).toEqual(['Unable to load recent Vitrels.  Please try again later.']);
  });

  // Completion wins over a started assessment: id 9 reads COMPLETED with the flag and CONTINUE
  // without it.
  it.each([
    [{ completed: true, vitrelId: 9 }, 'COMPLETED'],
    [{ vitrelId: 9 }, 'CONTINUE'],
    [{ vitrelId: 0 }, 'TAKE VITREL'],
  ])('labels the title-row button for %j as %s', (fields, label) => {
    expect(loaded(fields, COMPLETED).screen.takeButtonLabel()).toBe(label);
  });

  // Id 0 asks for a new assessment and any other id here loads that one. Category 2 with id 37
  // goes straight there; with id 0 it would ask for the access code first.
  it.each([
    [1, 0, '/api/VitrelSurveys/New'],
    [3, 0, '/api/VitrelSurveys/New'],
    [3, 12, '/api/VitrelSurveys/12'],
    [2, 37, '/api/VitrelSurveys/37'],
  ])('category %i with assessment %i loads %s', (category, vitrelId, path) => {
    const parts = loaded({ category, vitrelId });
    parts.screen.takeVitrelClicked();
    // Other requests share this prefix, so the expected one only has to be among them; the closing
    // $ keeps 12 from matching a longer path.
    expect(parts.requests('/api/VitrelSurveys/').map((r) => r.options.url)).toContainEqual(
      expect.stringMatching(new RegExp(`${path}$`)),
    );
    expect(parts.environment.overlay.showBusy).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a category that does not allow taking it', () => {
    const parts = loaded({ category: 0 });
    // Counted after loading, so only requests caused by the tap would change the number.
    const before = parts.http.sent.length;
    parts.screen.takeVitrelClicked();
    expect(parts.http.sent).toHaveLength(before);
    expect(parts.shown()).not.toContain('vitrel-accessCode');
  });

  it('opens the section list with the loaded assessment, and keeps its id', () => {
    const parts = loaded();
    parts.screen.takeVitrelClicked();
    // A second tap while the first request is unanswered must not create a second assessment.
    parts.screen.takeVitrelClicked();
    expect(parts.requests('/api/VitrelSurveys/New')).toHaveLength(1);
    parts.answer('/api/VitrelSurveys/New', 200, { id: 55, page1: {}, page6: { consent: null } });
    // The id from the answer is written back to the availability, so the screen knows that an
    // assessment now exists.
    expect(parts.screen.availability()!.vitrelId()).toBe(55);
    expect(parts.screen.editingVitrel()?.id()).toBe(55);
    expect(parts.shown()).toContain('vitrel-takeSurvey');
    expect(parts.environment.overlay.hide).toHaveBeenCalled();
    expect(
      parts.requests('/api/VitrelSurveys/GetCompletedPageStructures?vitrelId=55&prefersIntIds=true'),
    ).toHaveLength(1);
  });

  // A 200 answer without an id is treated as a failure too. The number in the message tells the
  // cases apart: 1 for the missing id, 2 for a failed request.
  it.each([
    ['an answer without id', 200, { page1: {} }, `${TAKE_FAILED} (code 1)`],
    ['a failure', 500, { message: 'down' }, `${TAKE_FAILED} (code 2)`],
  ])(
    'stays on the landing pane after %s, with a message after the busy indicator',
    (_case, status, body, message) => {
      const parts = loaded();
      parts.screen.takeVitrelClicked();
      parts.answer('/api/VitrelSurveys/New', status, body);
      expect(parts.environment.overlay.hide).toHaveBeenCalled();
      // Directly after the answer the busy indicator has been told to hide, but the error is not
      // up yet; it follows later, since a message shown during the hide would vanish with it.
      expect(parts.environment.overlay.showError).not.toHaveBeenCalled();
      expect(parts.messages()).toEqual([message]);
      expect(parts.shown()).not.toContain('vitrel-takeSurvey');
      expect(parts.screen.loadingVitrel()).toBe(false);
    },
  );
});

describe('the access code', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is asked for once per visit: going back and tapping again keeps what was typed', () => {
    const parts = loaded({ category: 2, vitrelId: 0 });
    parts.screen.takeVitrelClicked();
    const accessCode = parts.screen.accessCodeViewModel()!;
    accessCode.inputs[0].selectedAnswerId('HALVO');
    parts.screen.takeVitrelClicked();
    // Identity matters here: a new view model would lose the typed code.
    expect(parts.screen.accessCodeViewModel()).toBe(accessCode);
    expect(accessCode.inputs[0].selectedAnswerId()).toBe('HALVO');
    // The pane is shown twice although its view model was made once.
    expect(parts.shown().filter((id) => id === 'vitrel-accessCode')).toHaveLength(2);
    expect(accessCode.inputs[0].questionText).toBe(
      'To take the Vitrel Assessment, you must have an access code. Please enter your access code:',
    );
    expect(accessCode.inputs[0].inputTemplateName()).toBe('input-text');
  });

  // Undefined and '' are both sent as the literal text empty_string. An ampersand must go out as
  // %26, or the query would end the code there and send only HALVO-7Q4K.
  it.each([
    [undefined, 'empty_string'],
    ['', 'empty_string'],
    ['HALVO-7Q4K&M29X', 'HALVO-7Q4K%26M29X'],
  ])('sends the code %j as %s', (code, sent) => {
    const parts = loaded({ category: 2 });
    parts.screen.takeVitrelClicked();
    const accessCode = parts.screen.accessCodeViewModel()!;
    accessCode.inputs[0].selectedAnswerId(code);
    accessCode.accessCodeEntered();
    // Confirming again before the answer must not send a second check; the expected list holds
    // exactly one URL.
    accessCode.accessCodeEntered();
    expect(parts.requests('/api/VitrelSurveys/ValidateAccessCode').map((r) => r.options.url)).toEqual([
      expect.stringMatching(new RegExp(`\\?code=${sent}$`)),
    ]);
  });

  // A 200 with false means a wrong code, so the input is marked. A 500 says nothing about the
  // code, so the input stays unmarked and only the message differs.
  it.each([
    [200, false, ['The access code you entered was not correct.  Please try again.'], true],
    [
      500,
      { message: 'down' },
      ['There was an error while checking your code.  Please try again later.'],
      false,
    ],
  ])('answered %i %j shows its message and loads nothing', (status, body, messages, marked) => {
    const parts = loaded({ category: 2 });
    parts.screen.takeVitrelClicked();
    const accessCode = parts.screen.accessCodeViewModel()!;
    accessCode.inputs[0].selectedAnswerId('WRONG');
    accessCode.accessCodeEntered();
    parts.answer('/api/VitrelSurveys/ValidateAccessCode', status, body);
    expect(parts.messages()).toEqual(messages);
    expect(accessCode.inputs[0].error()).toBe(marked);
    // The flag must drop after either outcome, so that the code can be entered again.
    expect(accessCode.checking()).toBe(false);
    expect(parts.requests('/api/VitrelSurveys/New')).toHaveLength(0);
  });

  it('starts a new assessment once the service accepts the code', () => {
    const parts = loaded({ category: 2 });
    parts.screen.takeVitrelClicked();
    const accessCode = parts.screen.accessCodeViewModel()!;
    accessCode.inputs[0].selectedAnswerId('HALVO-7Q4K-M29X');
    accessCode.accessCodeEntered();
    // The answer true alone starts the new assessment; no further tap is needed.
    parts.answer('/api/VitrelSurveys/ValidateAccessCode', 200, true);
    expect(parts.requests('/api/VitrelSurveys/New')).toHaveLength(1);
  });
});
