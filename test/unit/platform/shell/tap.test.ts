/*
 * Feeds onTap with touch, mouse, key and click events and counts how often the handler runs. One
 * user action can reach a page as several events, for example touch, then mouse, then click, and
 * the tests pin down that it still counts as one tap. The setup subscribes a role button with a
 * plain label inside it, and the teardown unsubscribes. Fake time lets a test step past the period
 * in which follow-up events are ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { onTap, type TapHandler } from '../../../../www/Scripts/platform/shell/tap';
import { move, press, release, tap, type Kind } from './gestures';

let button: HTMLElement;
let handler: Mock<TapHandler>;
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="row" role="button" tabindex="0"><span id="label">Row</span></div><p id="other"></p>';
  button = document.getElementById('row')!;
  handler = vi.fn<TapHandler>();
  stop = onTap(button, handler);
});

// One test has already unsubscribed by itself, so calling stop a second time has to be harmless.
afterEach(() => {
  stop();
  vi.useRealTimers();
});

const kinds: Kind[] = ['touch', 'mouse'];

describe('onTap', () => {
  it.each(kinds)('taps on a %s press released in place, with the pressed element', (kind) => {
    const label = document.getElementById('label')!;
    tap(kind, label);
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler gets the innermost element that was pressed, not the one it was subscribed on.
    expect(handler.mock.calls[0]?.[1]).toBe(label);
  });

  it.each([
    ['touch', 10, 0],
    ['touch', 11, 0],
    ['touch', 7, 7],
    ['touch', 8, 8],
    ['mouse', 0, 10],
    ['mouse', 0, 11],
    ['mouse', -7, 7],
    ['mouse', -8, -8],
  ] as [Kind, number, number][])('a %s press that moved by (%i, %i) px', (kind, dx, dy) => {
    press(kind, button, 50, 50);
    move(kind, button, 50 + dx, 50 + dy);
    // Released where it was pressed, so only the move in between can give the drag away; a check
    // of the end point alone would count every row as a tap.
    release(kind, button, 50, 50);
    // The limit is a straight distance of 10 px, still included: (7, 7) is about 9.9 and taps, (8,
    // 8) is about 11.3 and does not.
    expect(handler).toHaveBeenCalledTimes(Math.hypot(dx, dy) > 10 ? 0 : 1);
  });

  it('does not tap when the mouse is released elsewhere', () => {
    press('mouse', button);
    release('mouse', document.getElementById('other')!);
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores the mouse events and the click that follow a touch', () => {
    tap('touch', button, 20, 20);
    // Browsers send mouse events and a click after a touch, at the same place. These must not
    // count again, while the same mouse tap a second later is a new one.
    tap('mouse', button, 20, 20);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(handler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    tap('mouse', button, 20, 20);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each(['Enter', ' '])('counts the key %j on a focused role button', (key) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    button.dispatchEvent(event);
    expect(handler).toHaveBeenCalledTimes(1);
    // Claiming the key also keeps the space bar from scrolling the page.
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves other keys and elements without a role alone', () => {
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // The key comes from the label, which has no role, and bubbles up to the button. The element
    // that sent the key decides, not the one that listens.
    document
      .getElementById('label')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(handler).not.toHaveBeenCalled();
  });

  it('takes a click without a press as a tap: native buttons, assistive technology', () => {
    const native = document.createElement('button');
    document.body.appendChild(native);
    const nativeHandler = vi.fn();
    const stopNative = onTap(native, nativeHandler);
    // A browser follows Enter on a native button with a click of its own, so counting the key as
    // well would make two taps of one.
    native.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    native.click();
    expect(nativeHandler).toHaveBeenCalledTimes(1);
    // Two quick key presses are two taps; only a pointer tap is followed by a click of its own.
    native.click();
    expect(nativeHandler).toHaveBeenCalledTimes(2);
    // The tap itself is the third call; the click right after it belongs to it and is dropped.
    tap('mouse', native);
    native.click();
    expect(nativeHandler).toHaveBeenCalledTimes(3);
    stopNative();
  });

  it('stops after unsubscribing', () => {
    stop();
    tap('touch', button);
    tap('mouse', button, 200, 200);
    expect(handler).not.toHaveBeenCalled();
  });
});
