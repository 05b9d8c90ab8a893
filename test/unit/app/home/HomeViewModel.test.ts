import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';
import asideMarkup from '../../../../www/views/asideMenu.html?raw';
import homeMarkup from '../../../../www/views/home.html?raw';
import type { FeatureDescription } from '../../../../www/Scripts/app/core/FeatureDescription';
import { home } from '../../../../www/Scripts/app/home';
import { login } from '../../../../www/Scripts/app/login';
import { AsideMenuViewModel } from '../../../../www/Scripts/app/shell/AsideMenuViewModel';
import { createApp, loadedFeatures } from '../support/appFixture';

// Runs once when the module loads, so it has taken effect before any screen here is bound.
installInputHelpers();

/**
 * Collapses runs of white space, so line breaks and indentation in the markup don't count:
 * "HEALTH\n  EDUCATION" reads as "HEALTH EDUCATION".
 */
const labels = (elements: NodeListOf<Element>) =>
  Array.from(elements, (element) => element.textContent!.replace(/\s+/g, ' ').trim());

function homeScreen(features: readonly FeatureDescription[] = loadedFeatures) {
  const parts = createApp({}, false);
  parts.app.addFeatures(features);
  parts.app.asideMenu = new AsideMenuViewModel(parts.app);
  const root = document.createElement('div');
  root.innerHTML = homeMarkup + asideMarkup;
  document.body.appendChild(root);
  ko.applyBindings(parts.app, root);
  parts.app.navigateToHome();
  const switchboardRequest = parts.http.sent.length - 1;
  return {
    ...parts,
    answerSwitchboard: (status: number, body?: unknown) =>
      parts.http.answer(switchboardRequest, status, body),
    tiles: () => labels(root.querySelectorAll('.tile')),
    menu: () => labels(root.querySelectorAll('.asideEntry')),
    tile: (label: string) =>
      Array.from(root.querySelectorAll('.tile')).find((tile) => tile.textContent!.includes(label))!,
  };
}

/**
 * Sends the press and release pair without a click event. Both bubble, so a handler on an ancestor
 * of the tile sees them too.
 */
function tap(element: Element) {
  const at = { bubbles: true, cancelable: true, button: 0 };
  element.dispatchEvent(new MouseEvent('mousedown', at));
  element.dispatchEvent(new MouseEvent('mouseup', at));
}

const ALWAYS = ['FEEDBACK', 'LOG OUT'];

describe('the home screen and side menu', () => {
  // Screens stay attached after a test, and some tests query the whole document, where a leftover
  // screen would be found first.
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => vi.useRealTimers());

  // The order of the answer doesn't matter: [108, 95] still puts VITREL first. Tiles and menu
  // order the two health entries differently. The numbers 96 and 1000 add nothing, and an answer
  // that isn't a list counts as an empty one.
  it.each([
    [
      [95, 101, 100, 97, 108],
      ['VITREL', 'INCENTIVES', 'HEALTH ACTIVITIES', 'HEALTH EDUCATION', 'BIOMETRIC SCHEDULER', 'FEEDBACK'],
      ['VITREL', 'INCENTIVES', 'HEALTH EDUCATION', 'HEALTH ACTIVITIES', 'BIOMETRIC SCHEDULER', ...ALWAYS],
    ],
    [
      [108, 95],
      ['VITREL', 'BIOMETRIC SCHEDULER', 'FEEDBACK'],
      ['VITREL', 'BIOMETRIC SCHEDULER', ...ALWAYS],
    ],
    [[98], ['HEALTH EDUCATION', 'FEEDBACK'], ['HEALTH EDUCATION', ...ALWAYS]],
    [[99], ['HEALTH EDUCATION', 'FEEDBACK'], ['HEALTH EDUCATION', ...ALWAYS]],
    [[], ['FEEDBACK'], ALWAYS],
    [[96, 1000], ['FEEDBACK'], ALWAYS],
    [{ not: 'a list' }, ['FEEDBACK'], ALWAYS],
  ])('switchboard %j shows the tiles %j and the menu %j', (switchboard, tiles, menu) => {
    const screen = homeScreen();
    screen.answerSwitchboard(200, switchboard);
    expect(screen.tiles()).toEqual(tiles);
    expect(screen.menu()).toEqual(menu);
  });

  // FEEDBACK counts as a tile: [] gives one and [98] gives two, both short lists, while [95, 101]
  // gives three. Without an answer there are no tiles, yet that isn't a short list either.
  it.each([
    [undefined, false],
    [[], true],
    [[98], true],
    [[95, 101], false],
  ])('lays out the tiles of switchboard %j as a short list with a note: %s', (switchboard, few) => {
    const screen = homeScreen();
    // An empty array is truthy, so [] is still answered; only undefined leaves the request
    // pending.
    if (switchboard) screen.answerSwitchboard(200, switchboard);
    const content = document.querySelector('.homeContent')!;
    expect(content.classList.contains('fewTiles')).toBe(few);
    expect(content.querySelector('.homeNote') !== null).toBe(few);
  });

  it('greets the participant by name once the participant record has come', () => {
    const screen = homeScreen();
    const heading = () => document.querySelector('.homeHeading')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(heading()).toBe('Welcome');
    screen.app.updateUser({ userName: 'demo', fullName: 'Dana Demo' });
    expect(heading()).toBe('Welcome, Dana Demo');
  });

  it('shows no tile at all, not even feedback, before the first answer or when it fails', () => {
    const screen = homeScreen();
    expect(screen.tiles()).toEqual([]);
    expect(screen.menu()).toEqual(ALWAYS);
    // A failure differs from an empty list, which would have shown FEEDBACK.
    screen.answerSwitchboard(500);
    expect(screen.tiles()).toEqual([]);
  });

  it('keeps the last list when a later request fails, also after logging off', () => {
    const screen = homeScreen();
    screen.answerSwitchboard(200, [101]);
    screen.app.navigateToLoggedOff();
    screen.app.navigateToHome();
    expect(screen.tiles()).toEqual(['INCENTIVES', 'FEEDBACK']);
    // Answers the request of the second visit; answerSwitchboard would address the first one
    // again.
    screen.http.answer(screen.http.sent.length - 1, 500);
    expect(screen.tiles()).toEqual(['INCENTIVES', 'FEEDBACK']);
  });

  it('closes the side menu before a feature opens, except for the biometric scheduler', () => {
    const screen = homeScreen();
    screen.answerSwitchboard(200, [101, 108]);
    const opened: string[] = [];
    // The replacements note the menu state at the moment of the call, which proves the order of
    // closing and opening and not just the final state.
    screen.app.navigateToIncentives = () =>
      opened.push(`incentives, menu ${screen.environment.sideMenu.open ? 'open' : 'closed'}`);
    screen.app.navigateToBiometricScheduler = () =>
      opened.push(`scheduler, menu ${screen.environment.sideMenu.open ? 'open' : 'closed'}`);
    screen.environment.sideMenu.open = true;
    tap(screen.tile('INCENTIVES'));
    // Opened again because the first tap has closed it.
    screen.environment.sideMenu.open = true;
    tap(screen.tile('BIOMETRIC'));
    expect(opened).toEqual(['incentives, menu closed', 'scheduler, menu open']);
  });

  it('logs off from the menu, and shows only the features that the list holds', () => {
    const screen = homeScreen([home, login]);
    screen.answerSwitchboard(200, [101]);
    expect(screen.tiles()).toEqual([]);
    expect(screen.menu()).toEqual(['LOG OUT']);
    screen.environment.sideMenu.open = true;
    const logOut = Array.from(document.querySelectorAll('.asideEntry')).find((entry) =>
      entry.textContent!.includes('LOG OUT'),
    )!;
    tap(logOut);
    expect(screen.app.view()).toBe(screen.app.Views.Login);
  });
});
