/*
 * Drives the router over a small page of sections and panes and reads the outcome from the class
 * names and the history. Each test gets a fresh root that is prepared first and then given to a
 * new router, so the first section is current at the start. Root and transition duration reach the
 * router through functions, which lets a test change the duration after the router was built. With
 * the default duration of 0 a change is complete as soon as show returns; only the animation test
 * needs fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../../../www/Scripts/platform/shell/router';
import { prepareScreens } from '../../../../www/Scripts/platform/shell/sections';
import type { ShellHistory } from '../../../../www/Scripts/platform/shell/history';

/**
 * One section is nested inside a pane to show that it is not taken for a screen, and one screen
 * has two panes with the first already current.
 */
const markup = `
  <section id="loadingPage"><div class="pane">…</div></section>
  <section id="home"><div class="pane">tiles</div></section>
  <section id="healthEducation">
    <div class="pane current" id="he-featuredContent"></div>
    <div class="pane" id="he-allContent"><section id="inner"></section></div>
  </section>
  <section id="healthEducation-topicList"><div class="pane" id="he-topicList"></div></section>`;

/**
 * A history whose entries can be inspected. On an empty list current gives undefined, which the
 * router has to cope with.
 */
function recordingHistory(): ShellHistory & { entries: string[] } {
  const entries: string[] = [];
  return {
    entries,
    add: (entry) => void entries.push(entry),
    current: () => entries[entries.length - 1],
    removeLast: () => void entries.pop(),
  };
}

let root: HTMLElement;
let duration: number;
let router: Router;
const byId = (id: string) => root.querySelector<HTMLElement>('#' + id)!;
/**
 * Returns the ids of all current sections, so comparing with a list of one id also proves that no
 * second section is current.
 */
const currentIds = () => Array.from(root.querySelectorAll('section.current')).map((s) => s.id);

beforeEach(() => {
  root = document.createElement('div');
  root.innerHTML = markup;
  document.body.appendChild(root);
  prepareScreens(root);
  duration = 0;
  router = createRouter({ root: () => root, transitionDuration: () => duration });
});

afterEach(() => {
  root.remove();
  vi.useRealTimers();
});

describe('router', () => {
  it('starts on the first section and marks only screens', () => {
    expect(currentIds()).toEqual(['loadingPage']);
    expect(byId('inner').classList.contains('shell-section')).toBe(false);
    expect(byId('healthEducation').classList.contains('shell-panes')).toBe(true);
  });

  it.each(['#home', 'home'])('shows a section given as %s and records it', (target) => {
    router.show(target);
    expect(currentIds()).toEqual(['home']);
    expect(byId('loadingPage').className).toContain('hidden');
    // The entry is written with the # whichever form the caller used.
    expect(router.history.current()).toBe('#home');
  });

  it('clears the hidden mark of a section that becomes current again, and resets the others', () => {
    router.show('#home');
    router.show('#loadingPage');
    expect(byId('loadingPage').classList.contains('hidden')).toBe(false);
    expect(byId('home').classList.contains('hidden')).toBe(true);
    // Resetting takes the hidden marks away from every section but leaves the current one as it
    // is.
    router.resetSectionAnimations();
    expect(root.querySelectorAll('.hidden')).toHaveLength(0);
    expect(currentIds()).toEqual(['loadingPage']);
  });

  it('uses the history put in its place', () => {
    const history = recordingHistory();
    router.history = history;
    router.show('#home');
    router.show('#healthEducation');
    router.back();
    // Both shows added an entry and back removed the last one, so #home remains and is the section
    // shown. Had back recorded its own move, a second #home would stand here.
    expect(history.entries).toEqual(['#home']);
    expect(currentIds()).toEqual(['home']);
  });

  it('goes back without adding the entry again, and stays put on an empty history', () => {
    router.show('#home');
    router.show('#healthEducation');
    router.back();
    expect(router.history.current()).toBe('#home');
    // This removes the last entry, #home. Nothing is left to go to, so the section on screen stays
    // although the history is now empty.
    router.back();
    expect(router.history.current()).toBeUndefined();
    expect(currentIds()).toEqual(['home']);
  });

  it('switches panes of the current section without touching the history', () => {
    router.show('#healthEducation');
    router.show('#he-allContent');
    expect(byId('he-allContent').classList.contains('current')).toBe(true);
    expect(byId('he-featuredContent').classList.contains('current')).toBe(false);
    // Only the section was recorded, so a back from here leaves the whole section and does not
    // return to the earlier pane.
    expect(router.history.current()).toBe('#healthEducation');
  });

  it('brings along the section of a pane shown from elsewhere', () => {
    router.show('#healthEducation');
    // The pane lies in another section, so its section becomes current too. That counts as a
    // section change with an entry of its own, which is why the back below returns to
    // healthEducation.
    router.show('he-topicList');
    expect(currentIds()).toEqual(['healthEducation-topicList']);
    expect(byId('healthEducation-topicList').classList.contains('shell-panes')).toBe(true);
    router.back();
    expect(currentIds()).toEqual(['healthEducation']);
  });

  it('ignores targets that are neither section nor pane', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    router.show('#nowhere');
    // A lone # leaves an empty id. It is treated like an unknown name, with one warning for each
    // of the two calls.
    router.show('#');
    expect(currentIds()).toEqual(['loadingPage']);
    expect(router.history.current()).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('animates a section change for the transition duration only', () => {
    vi.useFakeTimers();
    duration = 300;
    router.show('#home');
    expect(byId('home').classList.contains('entering')).toBe(true);
    expect(byId('loadingPage').classList.contains('leaving')).toBe(true);
    // At 299 of 300 ms the classes must still be there; the next millisecond has to remove both.
    vi.advanceTimersByTime(299);
    expect(byId('loadingPage').classList.contains('leaving')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.querySelectorAll('.entering, .leaving')).toHaveLength(0);
  });

  it('does not animate when the duration is 0', () => {
    router.show('#home');
    // Checked straight after show without advancing a timer, so the classes must be gone by the
    // time show returns.
    expect(root.querySelectorAll('.entering, .leaving')).toHaveLength(0);
  });
});
