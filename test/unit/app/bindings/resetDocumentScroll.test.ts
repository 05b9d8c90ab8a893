/*
 * Checks with a fake clock that resetDocumentScroll returns true at once and moves the body back
 * to scrollTop 0 only when its delay, here 30 ms, has fully passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetDocumentScroll } from '../../../../www/Scripts/app/bindings/resetDocumentScroll';

describe('resetDocumentScroll', () => {
  afterEach(() => vi.useRealTimers());

  it('puts the page back at its top after the delay, and keeps the event’s default action', () => {
    vi.useFakeTimers();
    document.body.scrollTop = 120;
    expect(resetDocumentScroll({}, null, 30)).toBe(true);
    vi.advanceTimersByTime(29);
    expect(document.body.scrollTop).toBe(120);
    vi.advanceTimersByTime(1);
    expect(document.body.scrollTop).toBe(0);
  });
});
