/*
 * Drives a real notification overlay, attached to the page body, through messages, busy indicators
 * and confirm dialogs, and checks what is visible, which callbacks run and where the focus is.
 * Time is faked, so each test steps the clock to the exact millisecond at which a window appears,
 * a hide ends or a callback falls due. Mouse, touch and key input is dispatched as synthetic
 * events that bubble through the document, which also shows whether the overlay lets them through
 * to listeners beneath. The overlay leaves the page only 150 ms after a hide begins, so tests step
 * over that time before they expect it gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationOverlay } from '../../../../www/Scripts/app/shell/NotificationOverlay';

/**
 * `endEvent` is the release event the host is set up for. `window` is a function so that each call
 * looks the element up anew: a test that shows several messages in a row then reads the current
 * one.
 */
function createOverlay(endEvent: 'touchend' | 'mouseup' = 'mouseup') {
  const overlay = new NotificationOverlay({
    document,
    endEvent,
    createSpinner: () => Object.assign(document.createElement('div'), { className: 'spinner' }),
  });
  overlay.attach(document.body);
  const window = () => overlay.element.querySelector<HTMLElement>('.notificationWindow')!;
  return {
    overlay,
    window,
    // Both conditions count: right after a show the overlay is no longer hidden, but its window
    // lacks the `shown` class until 1 ms has passed.
    isShown: () => !overlay.element.hidden && window().classList.contains('shown'),
    text: () => window().textContent,
  };
}

/**
 * Ends a press on `target` and returns the event, so that a test can check whether its default was
 * prevented. A missing target throws, since a release on nothing would let a "nothing happened"
 * check pass. Touch releases are mouse events too; just their type name differs.
 */
function release(target: Element | undefined, type = 'mouseup') {
  if (!target) throw new Error('nothing to release on');
  const event = new MouseEvent(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('the notification overlay', () => {
  beforeEach(() => {
    // The clock has to be fake before an overlay is created, or its timers would run in real time.
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a window 1 ms after its content is set and removes the overlay 150 ms after a hide', () => {
    const { overlay, window, isShown } = createOverlay();
    overlay.showError('Uh oh', 'Broken', 'warning-sign', 5);
    expect(overlay.element.hidden).toBe(false);
    expect(window().classList.contains('shown')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isShown()).toBe(true);
    overlay.hide();
    expect(window().classList.contains('shown')).toBe(false);
    expect(overlay.isVisible()).toBe(true);
    vi.advanceTimersByTime(149);
    expect(overlay.element.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(overlay.element.hidden).toBe(true);
    expect(overlay.isVisible()).toBe(false);
  });

  it('hides a message after its seconds and runs its callback 200 ms later', () => {
    const { overlay } = createOverlay();
    const callback = vi.fn();
    overlay.showSuccess('Success', 'Saved', 'check', 2, callback);
    vi.advanceTimersByTime(1999);
    expect(overlay.isVisible()).toBe(true);
    // 1999 + 1 reaches the 2 seconds at which the hide begins, and 150 more removes the overlay,
    // at 2150 ms.
    vi.advanceTimersByTime(1 + 150);
    expect(overlay.isVisible()).toBe(false);
    vi.advanceTimersByTime(49);
    expect(callback).not.toHaveBeenCalled();
    // 2150 + 49 + 1 = 2200 ms, which is 200 ms after the hide began and 50 ms after the overlay
    // went.
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([0, undefined])('keeps a message with seconds %s until it is touched', (seconds) => {
    const { overlay, window } = createOverlay();
    overlay.showError('Uh oh', 'Stays', 'warning-sign', seconds);
    vi.advanceTimersByTime(60000);
    expect(overlay.isVisible()).toBe(true);
    release(window());
    vi.advanceTimersByTime(150);
    expect(overlay.isVisible()).toBe(false);
  });

  it('lets a new message replace the current one, whose timer no longer applies', () => {
    const { overlay, text } = createOverlay();
    overlay.showError('Uh oh', 'First', 'warning-sign', 15);
    vi.advanceTimersByTime(5000);
    overlay.showSuccess('Success', 'Second', 'check', 15);
    // Now at 15150 ms: the first message's timer would have fired at 15000 and had the overlay
    // removed by now. The second, shown at 5000, runs until 20000.
    vi.advanceTimersByTime(10000 + 150);
    expect(overlay.isVisible()).toBe(true);
    expect(text()).toContain('Second');
    vi.advanceTimersByTime(5000 + 150);
    expect(overlay.isVisible()).toBe(false);
  });

  it('hides a message shown 10 ms after a hide began with the overlay, but not one chained 200 ms later', () => {
    const { overlay } = createOverlay();
    overlay.showBusy();
    overlay.hide();
    vi.advanceTimersByTime(10);
    overlay.showError('Uh oh', 'Too early', 'warning-sign', 5);
    // 10 + 140 = 150 ms after the hide began: the removal already under way takes the new message
    // with it, long before its own 5 seconds are up.
    vi.advanceTimersByTime(140);
    expect(overlay.isVisible()).toBe(false);

    overlay.showBusy();
    overlay.hide();
    // At 200 ms the removal at 150 is over, so the next message gets its full 5 seconds. This is
    // why callbacks that show another message can rely on the 200 ms delay.
    vi.advanceTimersByTime(200);
    overlay.showError('Uh oh', 'Chained', 'warning-sign', 5);
    vi.advanceTimersByTime(4999);
    expect(overlay.isVisible()).toBe(true);
  });

  it('cancels the callback of a message that a touch hides, and consumes the touch', () => {
    const { overlay, window } = createOverlay('touchend');
    const callback = vi.fn();
    const beneath = vi.fn();
    // The overlay is a child of the body, so an unstopped release would bubble up to this
    // listener.
    document.body.addEventListener('touchend', beneath);
    overlay.showError('Uh oh', 'Touched', 'warning-sign', 3, callback);
    const event = release(window(), 'touchend');
    expect(event.defaultPrevented).toBe(true);
    expect(beneath).not.toHaveBeenCalled();
    // Well past 3200 ms, when the callback would have run had the message timed out by itself.
    vi.advanceTimersByTime(10000);
    expect(overlay.isVisible()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a touch host takes a mouse release as a touch', 'touchend', 'mouseup', false],
    ['a mouse host ignores a touch end', 'mouseup', 'touchend', true],
  ] as const)('%s', (_case, endEvent, released, stillVisible) => {
    const { overlay, window } = createOverlay(endEvent);
    // Without seconds no timer hides the message, so the release alone decides whether it is still
    // there.
    overlay.showError('Uh oh', 'Mouse', 'warning-sign');
    release(window(), released);
    vi.advanceTimersByTime(150);
    expect(overlay.isVisible()).toBe(stillVisible);
  });

  it('answers a confirm dialog on a touch host with the mouse, and its close mark cancels', () => {
    const { overlay, window } = createOverlay('touchend');
    const accept = vi.fn();
    const cancel = vi.fn();
    const options = {
      icon: 'user',
      title: 'Sure?',
      accept: { label: 'Ok', callback: accept },
      cancel: { label: 'Cancel', callback: cancel },
    };
    overlay.showConfirm(options);
    expect(document.activeElement?.textContent).toBe('Cancel');
    release(window().querySelector('.notificationAccept')!, 'mouseup');
    expect(accept).toHaveBeenCalledOnce();
    // Lets the first hide finish; a dialog opened sooner would be removed along with it.
    vi.advanceTimersByTime(150);
    overlay.showConfirm(options);
    const close = window().querySelector('.notificationClose')!;
    expect(close.getAttribute('aria-label')).toBe('Close');
    // Browsers may follow a touch with an emulated mouse release. Both arrive here, and the pair
    // must count as one answer.
    release(close, 'touchend');
    release(close, 'mouseup');
    expect(cancel).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(150);
    expect(overlay.isVisible()).toBe(false);
  });

  it('ignores touches on the busy indicator and keeps them from the screen beneath', () => {
    const { overlay, window } = createOverlay();
    const beneath = vi.fn();
    document.body.addEventListener('mouseup', beneath);
    overlay.showBusy();
    expect(window().getAttribute('role')).toBe('status');
    expect(window().getAttribute('aria-label')).toBe('Loading');
    // Neither the window nor the area around it reacts, so a busy indicator ends just by a call to
    // `hide`.
    release(window());
    release(overlay.element);
    vi.advanceTimersByTime(60000);
    expect(overlay.isVisible()).toBe(true);
    expect(beneath).not.toHaveBeenCalled();
  });

  it('runs a confirm button callback once for two quick touches, before the overlay leaves', () => {
    const { overlay, window } = createOverlay();
    // The check runs inside the callback, at the moment the button is answered, when the 150 ms of
    // the hide are still to come.
    const accept = vi.fn(() => expect(overlay.isVisible()).toBe(true));
    const cancel = vi.fn();
    overlay.showConfirm({
      icon: 'user',
      title: 'Are you sure?',
      description: 'Change it?',
      accept: { label: 'Ok', icon: 'checkmark', callback: accept },
      cancel: { label: 'Cancel', icon: 'close', callback: cancel },
    });
    // Limited to the button row, because the close mark is a button as well and would come first.
    const buttons = window().querySelectorAll('.notificationButtons button');
    expect(Array.from(buttons, (button) => button.textContent)).toEqual(['Ok', 'Cancel']);
    expect(window().getAttribute('role')).toBe('alertdialog');
    // Looks the label up by its id, so an id that points at no element fails as well as a wrong
    // text.
    expect(document.getElementById(window().getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Are you sure?',
    );
    expect(document.getElementById(window().getAttribute('aria-describedby')!)?.textContent).toBe(
      'Change it?',
    );
    release(buttons[0]);
    // The second release comes while the dialog is still in the page, before its removal, and must
    // not answer again.
    release(buttons[0]);
    expect(accept).toHaveBeenCalledOnce();
    expect(cancel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(overlay.isVisible()).toBe(false);
  });

  it('keeps a confirm dialog up for a touch outside its buttons, and hides it for a button without callback', () => {
    const { overlay, window } = createOverlay();
    overlay.showConfirm({
      icon: 'user',
      title: 'Sure?',
      accept: { label: 'Ok' },
      cancel: { label: 'Cancel' },
    });
    release(window());
    vi.advanceTimersByTime(150);
    expect(overlay.isVisible()).toBe(true);
    release(window().querySelector('.notificationCancel')!);
    vi.advanceTimersByTime(150);
    expect(overlay.isVisible()).toBe(false);
  });

  it('shows titles and descriptions as text, with an empty line for a missing description', () => {
    const { overlay, window } = createOverlay();
    overlay.showError('<b>Uh oh</b>', '', 'warning-sign');
    // Markup in a title must not become elements; the tags are read back as literal text below.
    expect(window().querySelector('b')).toBeNull();
    expect(window().querySelector('.notificationTitle')?.textContent).toBe('<b>Uh oh</b>');
    expect(window().querySelector('.notificationDescription')?.textContent).toBe('');
    expect(window().getAttribute('role')).toBe('alert');
    expect(window().querySelector('button')?.getAttribute('aria-label')).toBe('Close');
  });

  describe('with the keyboard', () => {
    // Sends the key to the focused element, as a keyboard would. A synthetic event has no default
    // action, so any focus move seen afterwards was made by the overlay's own code.
    const key = (name: string, options: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...options });
      (document.activeElement ?? document.body).dispatchEvent(event);
      return event;
    };
    let opener: HTMLButtonElement;
    // Runs after the outer `beforeEach`, which empties the body, so the button stays in the page.
    // It has the focus before an overlay opens and is where the focus should return.
    beforeEach(() => {
      opener = Object.assign(document.createElement('button'), { id: 'opener' });
      document.body.appendChild(opener);
      opener.focus();
    });

    it('moves the focus to a message, keeps Tab on it, and gives the focus back once Escape closed it', () => {
      const { overlay, window } = createOverlay();
      overlay.showError('Uh oh', 'Broken', 'warning-sign');
      const close = window().querySelector('button')!;
      expect(document.activeElement).toBe(close);
      // The close mark is the one button here, so Tab in either direction ends up on it again.
      expect(key('Tab').defaultPrevented).toBe(true);
      key('Tab', { shiftKey: true });
      expect(document.activeElement).toBe(close);
      key('Escape');
      vi.advanceTimersByTime(149);
      expect(overlay.isVisible()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(overlay.isVisible()).toBe(false);
      expect(document.activeElement).toBe(opener);
    });

    it('leaves the focus in place for a message that goes by itself, until Tab moves it in', () => {
      const { overlay, window } = createOverlay();
      overlay.showSuccess('Success', 'Saved', 'check', 5);
      expect(document.activeElement).toBe(opener);
      // The focus is still on the opener, outside the overlay, yet Tab is caught and led to the
      // close mark.
      expect(key('Tab').defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(window().querySelector('button'));
      vi.advanceTimersByTime(5000 + 150);
      expect(overlay.isVisible()).toBe(false);
      expect(document.activeElement).toBe(opener);
    });

    it('keeps the focus to return across a replaced message and a busy indicator', () => {
      const { overlay } = createOverlay();
      overlay.showBusy();
      expect(document.activeElement).toBe(opener);
      overlay.showError('Uh oh', 'First', 'warning-sign');
      // The first message had taken the focus, and its close mark is now replaced. The place to
      // return to must remain the opener, not that button.
      overlay.showSuccess('Success', 'Second', 'check');
      overlay.hide();
      vi.advanceTimersByTime(150);
      expect(document.activeElement).toBe(opener);
    });

    it('answers a dialog with Cancel on Escape, once, and moves between its two buttons with Tab', () => {
      const { overlay, window } = createOverlay();
      const accept = vi.fn();
      const cancel = vi.fn();
      overlay.showConfirm({
        icon: 'user',
        title: 'Delete it?',
        accept: { label: 'Yes', callback: accept },
        cancel: { label: 'No', callback: cancel },
      });
      // In page order: close mark, accept, cancel. Tab from the last wraps round to the first, and
      // Shift+Tab goes back.
      const [close, , no] = Array.from(window().querySelectorAll('button'));
      expect(document.activeElement).toBe(no);
      key('Tab');
      expect(document.activeElement).toBe(close);
      key('Tab', { shiftKey: true });
      expect(document.activeElement).toBe(no);
      key('Escape');
      // Pressed while the hide is still running; the dialog has been answered, so `cancel` isn't
      // called again.
      key('Escape');
      expect(cancel).toHaveBeenCalledOnce();
      expect(accept).not.toHaveBeenCalled();
      vi.advanceTimersByTime(150);
      expect(document.activeElement).toBe(opener);
    });

    it('keeps Escape from what lies beneath while busy, and closes nothing', () => {
      const { overlay } = createOverlay();
      const beneath = vi.fn();
      document.addEventListener('keydown', beneath);
      overlay.showBusy();
      key('Escape');
      vi.advanceTimersByTime(1000);
      expect(overlay.isVisible()).toBe(true);
      expect(beneath).not.toHaveBeenCalled();
      overlay.hide();
      vi.advanceTimersByTime(150);
      // With the overlay gone the same key gets through, which proves that the listener works and
      // that the silence before was the overlay's doing.
      key('Escape');
      expect(beneath).toHaveBeenCalledOnce();
      // The document outlives this test, unlike the body's children, so the listener has to be
      // taken off.
      document.removeEventListener('keydown', beneath);
    });
  });
});
