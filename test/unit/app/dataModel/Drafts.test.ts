/*
 * Exercises the keeping of unsaved answers: when a draft is written, restored, discarded, dropped
 * and removed, and whose it is. A test changes an observable message or the logged-in user, moves
 * a fake clock, and then reads the in-memory store, whose keys have the form owner/form name.
 * Reads and writes of the store settle through promises, so a test has to let them finish before
 * it looks at the result. The main timings are the one-second wait before a write and the 30-day
 * lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { Drafts } from '../../../../www/Scripts/app/dataModel/drafts/Drafts';
import { DRAFT_LIFETIME_MS, encodeDraft } from '../../../../www/Scripts/app/dataModel/drafts/draftRecord';
import { memoryDraftStore } from '../support/memoryStores';

const NOW = new Date('2027-01-03T18:00:00Z').getTime();

/**
 * An owner of null means nobody is logged in; a test logs someone in later by setting the user
 * observable.
 */
function setUp(owner: string | null = 'dana') {
  const store = memoryDraftStore();
  const user = ko.observable<string | null>(owner);
  // Does nothing until Drafts registers its listener. The returned pageHidden looks the variable
  // up when called, so it reaches the registered listener and not this first one.
  let hidden = () => {};
  const drafts = new Drafts(
    store,
    ko.pureComputed(() => user()),
    (listener) => (hidden = listener),
  );
  const msg = ko.observable('');
  // Each call registers and attaches the feedback form anew, as when the screen is opened again.
  // The message's value at that moment is what the service is taken to have.
  const keepFeedback = () => {
    const draft = drafts.keep('feedback', {
      capture: () => ({ msg: msg() }),
      apply: (answers) => msg(String(answers.msg ?? '')),
    });
    draft.attach();
    return draft;
  };
  return { store, user, drafts, msg, keepFeedback, pageHidden: () => hidden() };
}

// Lets the store's promises settle without moving the clock.
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('drafts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock makes savedAt and the age of a stored draft exact.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('writes at most once a second, the latest answers, and at once when the page is hidden', async () => {
    const { store, msg, keepFeedback, pageHidden } = setUp();
    const write = vi.spyOn(store, 'write');
    keepFeedback();
    await settle();
    // Three edits within the same second lead to a single write, 1000 ms after the first, holding
    // only the last text.
    for (const text of ['T', 'Th', 'The']) msg(text);
    await vi.advanceTimersByTimeAsync(999);
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.texts.get('dana/feedback')!)).toEqual({
      savedAt: NOW + 1000,
      answers: { msg: 'The' },
    });

    // The clock doesn't move between this edit and the check, so the second write can only come
    // from the page being hidden.
    msg('The app');
    pageHidden();
    await settle();
    expect(write).toHaveBeenCalledTimes(2);
    expect(JSON.parse(store.texts.get('dana/feedback')!).answers).toEqual({ msg: 'The app' });

    // Back to what the service has: nothing left to keep.
    msg('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.texts.size).toBe(0);
  });

  it('restores over the service answers with its time, and Discard and an accepted save remove it', async () => {
    const { store, msg, keepFeedback } = setUp();
    // Saved a minute before 18:00 UTC, hence the :59 in the notice below. The hour is left open
    // because it depends on the machine's time zone.
    store.texts.set('dana/feedback', encodeDraft({ msg: 'Half a thought' }, NOW - 60_000));
    let draft = keepFeedback();
    await settle();
    expect([msg(), draft.held(), draft.notice()]).toEqual([
      'Half a thought',
      true,
      expect.stringMatching(/^Your unsaved answers from Jan 3, 2027 at \d{1,2}:59 [AP]M were restored\.$/),
    ]);
    draft.discard();
    await settle();
    expect([msg(), draft.held(), draft.notice(), store.texts.size]).toEqual(['', false, '', 0]);

    draft = keepFeedback();
    await settle();
    msg('Sent words');
    await vi.advanceTimersByTimeAsync(1000);
    // Called when the save leaves, so it notes the answers being sent; the function it returns is
    // called once the service has accepted them.
    let accepted = draft.sending();
    accepted();
    await vi.advanceTimersByTimeAsync(2000);
    expect([store.texts.size, draft.held()]).toEqual([0, false]);

    // Typed while a save was on its way: the service doesn't have it, so it stays a draft.
    accepted = draft.sending();
    msg('Sent words, and more');
    accepted();
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(store.texts.get('dana/feedback')!).answers).toEqual({ msg: 'Sent words, and more' });
    // Discard goes back to the last accepted answers, "Sent words", and not to the empty message
    // the form started with.
    draft.discard();
    expect(msg()).toBe('Sent words');
  });

  it('keeps what is typed before the stored draft has been read, over the stored one', async () => {
    const { store, msg, keepFeedback } = setUp();
    store.texts.set('dana/feedback', encodeDraft({ msg: 'Older words' }, NOW - 60_000));
    const draft = keepFeedback();
    // Typed without settling first, so the read of the stored draft is still pending. Its late
    // result must neither overwrite the field nor show a notice.
    msg('New words');
    await vi.advanceTimersByTimeAsync(1000);
    expect([msg(), draft.notice()]).toEqual(['New words', '']);
    expect(JSON.parse(store.texts.get('dana/feedback')!).answers).toEqual({ msg: 'New words' });
  });

  // The first case is one millisecond past the lifetime. Expiry is normal and stays silent, while
  // an unreadable draft leaves one console line that gives the reason but not the answer's
  // content.
  it.each([
    ['older than 30 days', encodeDraft({ msg: 'old' }, NOW - DRAFT_LIFETIME_MS - 1), undefined],
    ['not JSON', 'garbage{', 'drafts: a draft that could not be read was dropped (not JSON)'],
    [
      'holding a record where an answer goes',
      encodeDraft({ msg: { html: '<b>' } } as never, NOW),
      'drafts: a draft that could not be read was dropped (answer "msg" is not a plain value)',
    ],
  ])('drops a draft %s without showing it', async (_case, text, consoleLine) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, msg, keepFeedback } = setUp();
    store.texts.set('dana/feedback', text);
    const draft = keepFeedback();
    await settle();
    expect([msg(), draft.notice(), store.texts.size]).toEqual(['', '', 0]);
    if (consoleLine) expect(warn).toHaveBeenCalledWith(consoleLine);
    else expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // No form is attached here, so the login alone must trigger the removal. Noah's draft is just as
  // old and stays until he logs in.
  it("removes a participant's expired drafts when they log in, and only theirs", async () => {
    const { store, user } = setUp(null);
    const old = encodeDraft({ msg: 'old' }, NOW - DRAFT_LIFETIME_MS - 1);
    store.texts.set('dana/activity-form-7-15', old);
    store.texts.set('dana/feedback', encodeDraft({ msg: 'recent' }, NOW));
    store.texts.set('noah/feedback', old);
    user('dana');
    await settle();
    expect(Array.from(store.texts.keys()).sort()).toEqual(['dana/feedback', 'noah/feedback']);
  });

  it("keeps each participant's drafts apart, and removes only the one who logs off", async () => {
    const { store, user, drafts, msg, keepFeedback } = setUp(null);
    store.texts.set('noah/feedback', encodeDraft({ msg: "Noah's" }, NOW));
    keepFeedback();
    await settle();
    expect(msg()).toBe('');
    user('dana');
    await settle();
    expect(msg()).toBe('');
    msg('Dana typed');
    // Halfway through the one-second wait, so a write is still pending when the drafts are
    // removed. Were it not cancelled, it would put dana/feedback back.
    await vi.advanceTimersByTimeAsync(500);
    await drafts.removeAllOf('dana');
    // The write that was waiting when Dana logged off never comes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(Array.from(store.texts.keys())).toEqual(['noah/feedback']);
  });
});
