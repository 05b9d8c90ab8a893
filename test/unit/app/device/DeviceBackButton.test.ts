/*
 * Checks which single action a press of the hardware back button leads to: going back, going home,
 * ending the app, closing the side menu or nothing. A table lists history entries, menu and
 * overlay state and platform, and one test body feeds each case into a real NavigationHistory and
 * a DeviceBackButton whose actions are mocks. It presses once and compares the actions that ran.
 * The exit pages are set before the press, because without them #home is treated as an ordinary
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceBackButton } from '../../../../www/Scripts/app/device/DeviceBackButton';
import { NavigationHistory } from '../../../../www/Scripts/app/shell/NavigationHistory';

const EXIT_PAGES = ['#loadingPage', '#login', '#home'];

interface Case {
  entries: string[];
  menuOpen?: boolean;
  /**
   * 'throws' makes the overlay test itself raise an error, which the button has to survive and
   * read as not visible.
   */
  overlayVisible?: boolean | 'throws';
  platform?: string;
  expected: 'back' | 'home' | 'exit' | 'closeMenu' | 'nothing';
}

/**
 * Entries run from oldest to newest, so the last one is the current screen. The cases also fix the
 * order of the checks: with the menu open, #home still exits while #vitrel only closes the menu,
 * and a visible overlay exits even from a sub-screen.
 */
const cases: [string, Case][] = [
  ['an exit page (#home) on Android ends the app', { entries: ['#login', '#home'], expected: 'exit' }],
  ['#login on Android ends the app', { entries: ['#login'], expected: 'exit' }],
  ['#loadingPage on Android ends the app', { entries: ['#loadingPage'], expected: 'exit' }],
  ['an exit page on iOS does nothing', { entries: ['#home'], platform: 'iOS', expected: 'nothing' }],
  [
    '#home with the side menu open takes the exit step',
    { entries: ['#home'], menuOpen: true, expected: 'exit' },
  ],
  [
    'another screen with the side menu open only closes the menu',
    { entries: ['#home', '#vitrel'], menuOpen: true, expected: 'closeMenu' },
  ],
  [
    'a sub-screen after its feature screen goes back',
    { entries: ['#home', '#healthEducation-topicList', '#healthEducation-viewItem'], expected: 'back' },
  ],
  [
    'a deeper sub-screen after its parent goes back',
    {
      entries: ['#incentives-resultsDetails', '#incentives-resultsDetails-myBiometricResults'],
      expected: 'back',
    },
  ],
  [
    "a feature's first screen after home goes home",
    { entries: ['#home', '#healthEducation'], expected: 'home' },
  ],
  ['a single history entry goes home', { entries: ['#vitrel'], expected: 'home' }],
  ['an empty history goes home', { entries: [], expected: 'home' }],
  [
    'any screen while the overlay is visible takes the exit step',
    { entries: ['#home', '#vitrel', '#vitrel-takeSurvey'], overlayVisible: true, expected: 'exit' },
  ],
  [
    'an overlay test that fails counts as not visible',
    { entries: ['#home', '#vitrel'], overlayVisible: 'throws', expected: 'home' },
  ],
];

describe('the hardware back button', () => {
  it.each(cases)(
    '%s',
    (_name, { entries, menuOpen = false, overlayVisible = false, platform = 'Android', expected }) => {
      const history = new NavigationHistory();
      entries.forEach((entry) => history.add(entry));
      const home = vi.fn();
      const exit = vi.fn();
      const back = vi.fn();
      const sideMenu = { isOpen: () => menuOpen, hide: vi.fn() };
      const overlayIsVisible = () => {
        if (overlayVisible === 'throws') throw new Error('no overlay');
        return overlayVisible;
      };
      const button = new DeviceBackButton(
        home,
        exit,
        { history, back, sideMenu, overlayIsVisible },
        platform,
      );
      expect(button.setExitPages(EXIT_PAGES)).toBe(button);

      button.handleBackButtonClick();

      // An action that ran gives its name, one that didn't gives 0, and the filter drops the
      // zeros. Comparing the whole list also catches an extra action: closing the menu and then
      // going home would give ['home', 'closeMenu'].
      const happened = [
        back.mock.calls.length && 'back',
        home.mock.calls.length && 'home',
        exit.mock.calls.length && 'exit',
        sideMenu.hide.mock.calls.length && 'closeMenu',
      ].filter(Boolean);
      expect(happened).toEqual(expected === 'nothing' ? [] : [expected]);
    },
  );

  it('has no exit pages until they are set', () => {
    const history = new NavigationHistory();
    history.add('#home');
    const home = vi.fn();
    const button = new DeviceBackButton(
      home,
      vi.fn(),
      {
        history,
        back: vi.fn(),
        sideMenu: { isOpen: () => false, hide: vi.fn() },
        overlayIsVisible: () => false,
      },
      'Android',
    );
    // Called without a list, so even #home isn't an exit page and the press goes home instead of
    // ending the app.
    button.setExitPages();
    button.handleBackButtonClick();
    expect(home).toHaveBeenCalledOnce();
  });
});
