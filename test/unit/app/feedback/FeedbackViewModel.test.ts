/*
 * Checks the feedback screen through its real markup: text is typed into the box, the button is
 * pressed, and the request, the messages and the state of the button are examined. The markup is
 * bound to the app first and the screen opened afterwards, so the bindings follow the view model
 * as it appears. An answered send leads home with an empty form, while a failed one leaves the
 * text ready for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import feedbackMarkup from '../../../../www/views/feedback.html?raw';
import type { FeedbackViewModel } from '../../../../www/Scripts/app/feedback/FeedbackViewModel';
import { withSharedTemplates } from '../support/sharedTemplates';
import { createApp, SERVICE } from '../support/appFixture';

function feedbackScreen() {
  const parts = createApp();
  const root = document.createElement('div');
  root.innerHTML = withSharedTemplates(feedbackMarkup);
  document.body.appendChild(root);
  ko.applyBindings(parts.app, root);
  parts.app.navigateToFeedback();
  // The view model and the elements are looked up at each call, so they stay current when the
  // screen is opened again or redrawn.
  const viewModel = () => parts.app.Views.Feedback!.viewModelCached as FeedbackViewModel;
  const box = () => root.querySelector('textarea')!;
  const button = () => root.querySelector<HTMLButtonElement>('button.feedbackSubmit')!;
  const feedbackRequests = () =>
    parts.http.sent.filter((sent) => sent.options.url === SERVICE + '/api/Feedback');
  return {
    ...parts,
    viewModel,
    box,
    button,
    feedbackRequests,
    /** Typed and left uncommitted: like a browser, the box reports its change only when it is left. */
    type: (text: string) => {
      box().focus();
      box().value = text;
      box().addEventListener('blur', () => box().dispatchEvent(new Event('change')), { once: true });
    },
    /** A keyboard press, well apart from the one before so that it isn't taken for its echo. */
    submit: () => {
      vi.advanceTimersByTime(1000);
      // A dispatched click doesn't move the focus, so the box still holds its text uncommitted at
      // this point and the press itself has to bring it across.
      button().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    },
    errors: () => parts.environment.overlay.showError.mock.calls.map((call) => call[1]),
  };
}

describe('the feedback screen', () => {
  beforeEach(() => {
    // Each test adds its own root to the body, so the one left by the test before is removed.
    document.body.replaceChildren();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('refuses an empty message before sending anything', () => {
    const screen = feedbackScreen();
    screen.submit();
    expect(screen.errors()).toEqual(['Please provide your feedback before clicking submit.']);
    expect(screen.environment.overlay.showError.mock.calls[0]![3]).toBe(5);
    expect(screen.feedbackRequests()).toHaveLength(0);
  });

  // Only a truly empty message is refused; three blanks count as one and are sent.
  it.each([
    [
      '"+", "&", "%", accents and line breaks',
      'Plus + and & 100% café\nnaïve\n\nend',
      '=Plus%20%2B%20and%20%26%20100%25%20caf%C3%A9%0Ana%C3%AFve%0A%0Aend',
    ],
    ['blanks only', '   ', '=%20%20%20'],
  ])('sends %s exactly as typed, the uncommitted text included', (_case, text, wire) => {
    const screen = feedbackScreen();
    screen.type(text);
    screen.submit();
    expect(screen.feedbackRequests()).toHaveLength(1);
    const sent = screen.feedbackRequests()[0]!;
    expect(sent.options.type).toBe('POST');
    expect(sent.options.contentType).toBe('application/x-www-form-urlencoded');
    // The value stands after a bare equals sign, without a field name. A plus has to travel as
    // %2B, since form decoding turns a bare one into a space; a line break becomes %0A and é the
    // two bytes %C3%A9.
    expect(sent.options.data).toBe(wire);
  });

  it('sends once while a send is on its way, relabelled and disabled, then goes home', () => {
    const screen = feedbackScreen();
    screen.type('Thanks!');
    screen.submit();
    // Calls the method directly, so that its own guard is tested and not just the disabled button.
    screen.viewModel().submitFeedback();
    expect(screen.feedbackRequests()).toHaveLength(1);
    expect(screen.button().textContent).toBe('Submitting feedback');
    expect(screen.button().disabled).toBe(true);
    // Answers are given by position among all requests sent, not just the feedback ones.
    const index = screen.http.sent.indexOf(screen.feedbackRequests()[0]!);
    screen.http.answer(index, 200, { feedbackId: 1, msg: 'Thanks!', submitted: '2026-12-24T10:00:00.000Z' });
    expect(screen.environment.overlay.showSuccess).toHaveBeenCalledWith(
      'Success',
      'Thank you. Your feedback was submitted.',
      'check',
      5,
    );
    expect(screen.environment.router.show).toHaveBeenLastCalledWith('home');
    screen.app.navigateToFeedback();
    expect(screen.viewModel().msg()).toBe('');
  });

  it('keeps the text after a failure, so that it can be sent again', () => {
    const screen = feedbackScreen();
    screen.type('Please add dark mode');
    screen.submit();
    const index = screen.http.sent.indexOf(screen.feedbackRequests()[0]!);
    screen.http.answer(index, 500);
    expect(screen.errors()).toEqual([
      'There was an error communicating with the server.  Please try again later.',
    ]);
    expect(screen.box().value).toBe('Please add dark mode');
    expect(screen.button().textContent).toBe('Submit');
    expect(screen.button().disabled).toBe(false);
    // Submitted again without retyping: the second request shows that the failure released the
    // guard against double sending.
    screen.submit();
    expect(screen.feedbackRequests()).toHaveLength(2);
  });
});
