/*
 * Runs query strings through the parser and compares keys and values, including repeated, empty
 * and missing values; malformed encoding must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryString } from '../../../../www/Scripts/app/text/parseQueryString';

describe('parseQueryString', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['token=abc', { token: 'abc' }],
    ['a=1&token=x%2By', { a: '1', token: 'x+y' }],
    ['token=x+y', { token: 'x+y' }],
    ['token=1&token=2', { token: '2' }],
    ['token=', { token: '' }],
    ['token', { token: undefined }],
    ['k=a=b', { k: 'a=b' }],
    ['na%20me=v%C3%A4l', { 'na me': 'väl' }],
    ['__proto__=x', JSON.parse('{"__proto__":"x"}')],
  ])('%j gives %j', (query, expected) => {
    const result = parseQueryString(query);
    // Compared separately because a lone 'token' has the value undefined, which a missing key
    // would give too. It also requires '__proto__' to be an own key.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected))
      expect(result[key]).toBe((expected as Record<string, unknown>)[key]);
  });

  it('throws on a piece that cannot be percent-decoded, so the whole string can be ignored', () => {
    expect(() => parseQueryString('a=1&token=%E0%A4%A')).toThrow(URIError);
  });
});
