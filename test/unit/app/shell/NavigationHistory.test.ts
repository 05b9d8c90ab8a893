/*
 * Checks the list of visited hashes through its public methods: what add refuses, what removeLast
 * leaves and what getRawHistory hands out. Each test builds its own instance, so no entries carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { NavigationHistory } from '../../../../www/Scripts/app/shell/NavigationHistory';

describe('the navigation history', () => {
  it('adds an entry only when it differs from the current one', () => {
    const history = new NavigationHistory();
    history.add('#home');
    history.add('#home');
    expect(history.getRawHistory()).toEqual(['#home']);
    history.add('#login');
    // Only the current entry counts as a duplicate, so '#home' may return once '#login' lies
    // between.
    history.add('#home');
    expect(history.getRawHistory()).toEqual(['#home', '#login', '#home']);
  });

  it('removes the last entry, and leaves an empty history empty', () => {
    const history = new NavigationHistory();
    history.add('#home');
    history.add('#vitrel');
    history.removeLast();
    expect(history.current()).toBe('#home');
    history.removeLast();
    // One removal more than there were entries: it must pass quietly.
    history.removeLast();
    expect(history.current()).toBeUndefined();
    expect(history.getRawHistory()).toEqual([]);
  });

  it('hands out a copy, and clears with removeAll', () => {
    const history = new NavigationHistory();
    history.add('#home');
    // Were this the history's own array, the next check would find two entries.
    history.getRawHistory().push('#elsewhere');
    expect(history.getRawHistory()).toEqual(['#home']);
    history.removeAll();
    expect(history.getRawHistory()).toEqual([]);
  });
});
