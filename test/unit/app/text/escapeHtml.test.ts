/*
 * Pins which characters are replaced: ampersand and angle brackets, while both kinds of quotation
 * mark stay.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../../../../www/Scripts/app/text/escapeHtml';

describe('escapeHtml', () => {
  it('replaces the ampersand and the angle brackets and leaves quotation marks', () => {
    expect(escapeHtml(`<a href="x">Tom & 'Jerry'</a>`)).toBe(`&lt;a href="x"&gt;Tom &amp; 'Jerry'&lt;/a&gt;`);
  });
});
