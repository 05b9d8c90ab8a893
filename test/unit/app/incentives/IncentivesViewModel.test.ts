import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import incentivesMarkup from '../../../../www/views/incentives2.html?raw';
import { withSharedTemplates } from '../support/sharedTemplates';
import { createApp, SITE } from '../support/appFixture';

/**
 * The base case: points earned, a guide and an empty list of biometric results. Tests spread it
 * and override just the property they are about.
 */
const YEAR = {
  programYearId: 3,
  pointsEarned: 150,
  programOverviewGuideUrl: 'https://content.example/program-guides/Guide.pdf',
  biometricZorvikTestOut: [] as unknown[],
};

function incentivesScreen() {
  const parts = createApp();
  const root = document.createElement('div');
  root.innerHTML = withSharedTemplates(incentivesMarkup);
  document.body.appendChild(root);
  ko.applyBindings(parts.app, root);
  parts.app.navigateToIncentives();
  // Fixed straight after navigation, so request() and answer() keep addressing the incentives
  // request even if others follow.
  const request = parts.http.sent.length - 1;
  const text = (selector: string) =>
    Array.from(root.querySelectorAll(selector), (element) =>
      element.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return {
    ...parts,
    request: () => parts.http.sent[request]!,
    answer: (status: number, body?: unknown) => parts.http.answer(request, status, body),
    lead: () => text('.incentivesLead'),
    badge: () => text('.incentivesBadge'),
    buttons: () => text('button.actionButton'),
    /** A keyboard press, well apart from the one before so that it isn't taken for its echo. */
    press: (label: string) => {
      vi.advanceTimersByTime(1000);
      // Browsers report a detail of 0 for a click made from the keyboard. A label that no button
      // carries makes find return undefined, and the dispatch throws.
      Array.from(root.querySelectorAll('button.actionButton'))
        .find((button) => button.textContent!.trim() === label)!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    },
  };
}

describe('the incentives screen', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The counts matter: one showBusy when the request goes out and one hide when it is answered, so
  // the indicator can't be left standing.
  it('asks the service for the incentives behind the busy indicator', () => {
    const screen = incentivesScreen();
    expect(screen.request().options.url).toBe('https://service.example/api/Incentives');
    expect(screen.environment.overlay.showBusy).toHaveBeenCalledTimes(1);
    screen.answer(200, { currentYear: YEAR, previousYear: null });
    expect(screen.environment.overlay.hide).toHaveBeenCalledTimes(1);
  });

  // The list of biometric results picks the wording: with at least one entry the year shows
  // rewards in dollars, while an empty or absent list shows points. Zero is a value to display, as
  // in "0pts" and "$0", not a reason to hide the badge.
  it.each([
    ['points', YEAR, ['Your Current Incentive Points:'], 'Incentive Points 150pts'],
    ['0 points', { ...YEAR, pointsEarned: 0 }, ['Your Current Incentive Points:'], 'Incentive Points 0pts'],
    [
      'rewards in a year with biometric results',
      { ...YEAR, pointsEarned: 0, biometricZorvikTestOut: [{ testName: 'Blood pressure' }] },
      ['Your Current Incentive Rewards:'],
      'Incentive Rewards $0',
    ],
    [
      'points for a year without biometric results at all',
      { pointsEarned: 40, programOverviewGuideUrl: '' },
      ['Your Current Incentive Points:'],
      'Incentive Points 40pts',
    ],
  ])('shows %s', (_case, currentYear, lead, badge) => {
    const screen = incentivesScreen();
    // The previous year carries 999 points, a number that would stand out if the badge took the
    // wrong year.
    screen.answer(200, { currentYear, previousYear: { ...YEAR, pointsEarned: 999 } });
    expect(screen.lead()).toEqual(lead);
    expect(screen.badge()).toEqual([badge]);
  });

  // An empty guide address removes the download button and leaves the plan button in place.
  it.each([
    ['a guide', YEAR.programOverviewGuideUrl, ['View Your Incentive Plan', 'Download Program Guide']],
    ['no guide', '', ['View Your Incentive Plan']],
  ])('with %s offers the buttons %j', (_case, programOverviewGuideUrl, buttons) => {
    const screen = incentivesScreen();
    screen.answer(200, { currentYear: { ...YEAR, programOverviewGuideUrl } });
    expect(screen.buttons()).toEqual(buttons);
  });

  // The previous year doesn't stand in for a missing current one. A successful answer without a
  // current year counts as nothing to show, not as an error.
  it.each([
    ['a year of null', { currentYear: null, previousYear: YEAR }],
    ['an empty answer', {}],
  ])('shows nothing below the title for %s', (_case, body) => {
    const screen = incentivesScreen();
    screen.answer(200, body);
    expect(screen.lead()).toEqual([]);
    expect(screen.buttons()).toEqual([]);
    expect(screen.environment.overlay.showError).not.toHaveBeenCalled();
  });

  it('that fails to load says so for 7 seconds, after the busy indicator has gone', () => {
    const screen = incentivesScreen();
    screen.answer(500);
    expect(screen.environment.overlay.showError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(screen.environment.overlay.showError).toHaveBeenCalledWith(
      'Uh oh',
      'Your incentives could not be loaded.  Please try again later.',
      'warning-sign',
      7,
    );
    // No plan or guide to offer, only the way to try again.
    expect(screen.buttons()).toEqual(['Try again']);
  });

  it('opens the plan on the participant site with the unencoded token, once the participant is known', () => {
    const screen = incentivesScreen();
    screen.answer(200, { currentYear: YEAR });
    // No participant has been set yet, so there is no token and the press opens nothing.
    screen.press('View Your Incentive Plan');
    expect(screen.environment.openWindow).not.toHaveBeenCalled();
    screen.app.updateUser({ userName: 'demo', tokenVarchar: 'a+b/c=' });
    screen.press('View Your Incentive Plan');
    // The token 'a+b/c=' goes in as it stands, whereas the return address is percent-encoded. The
    // hideMenu id therefore occurs twice: encoded inside ReturnUrl and as a parameter of its own.
    expect(screen.environment.openWindow).toHaveBeenCalledWith(
      `${SITE}/Account/SilentLogon?token=a+b/c=&ReturnUrl=%2fIncentives%2fIncentives%3fid%3dhideMenu&id=hideMenu`,
    );
  });

  it("opens the year's programme guide", () => {
    const screen = incentivesScreen();
    screen.answer(200, { currentYear: YEAR });
    // Unlike the plan, the guide opens without a participant having been set.
    screen.press('Download Program Guide');
    expect(screen.environment.openWindow).toHaveBeenCalledWith(YEAR.programOverviewGuideUrl);
  });
});
