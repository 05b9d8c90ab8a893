/*
 * Checks two small helpers: one escapes text for HTML, the other scrolls the document back to its
 * top after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml } from '../../../www/Scripts/app/escapeHtml';
import { resetDocumentScroll } from '../../../www/Scripts/app/resetDocumentScroll';

describe('escapeHtml', () => {
  it('replaces the ampersand and the angle brackets and leaves quotation marks', () => {
    expect(escapeHtml(`<a href="x">Tom & 'Jerry'</a>`)).toBe(`&lt;a href="x"&gt;Tom &amp; 'Jerry'&lt;/a&gt;`);
  });
});

describe('resetDocumentScroll', () => {
  afterEach(() => vi.useRealTimers());

  it('puts the page back at its top after the delay, and keeps the event’s default action', () => {
    vi.useFakeTimers();
    document.body.scrollTop = 120;
    expect(resetDocumentScroll({}, null, 30)).toBe(true);
    // One millisecond short of the 30 ms delay the page must not have moved yet; the next
    // millisecond triggers the reset.
    vi.advanceTimersByTime(29);
    expect(document.body.scrollTop).toBe(120);
    vi.advanceTimersByTime(1);
    expect(document.body.scrollTop).toBe(0);
  });
});
