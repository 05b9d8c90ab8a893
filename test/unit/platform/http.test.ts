/*
 * Runs the http module against a fake XMLHttpRequest and fake timers. The usual path is the local
 * send helper: it issues a request with spy callbacks, the test then makes the fake answer, fail
 * or stay silent, and the spies show which callback ran and with what. The http object is shared
 * by the tests, so the setup replaces the globals before each one and the teardown puts back the
 * two members that tests change. Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, type HttpOptions } from '../../../www/Scripts/platform/http';
import { FakeXhr } from './fakeXhr';

/**
 * Taken when the module loads, before a test can replace the member, because the teardown needs
 * the real function to restore.
 */
const originalEncodeBody = http.encodeBody;

beforeEach(() => {
  // The list belongs to the class, not to an instance, so requests of an earlier test would
  // otherwise still be in it.
  FakeXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  vi.useFakeTimers();
});

afterEach(() => {
  http.encodeBody = originalEncodeBody;
  // 0 means no time-out. A value left over from one test would make silent requests in later tests
  // time out.
  http.defaults.timeout = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('http.formEncode', () => {
  it.each([
    ['letters and digits', 'AZaz09', 'AZaz09'],
    ['a blank', 'a b', 'a%20b'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['an ampersand', 'a&b', 'a%26b'],
    ['a percent sign', '100%', '100%25'],
    ['the kept marks', "-_.!~*'()", "-_.!~*'()"],
    ['reserved marks', '=/?#:@', '%3D%2F%3F%23%3A%40'],
    ['two-byte UTF-8', 'é', '%C3%A9'],
    ['three-byte UTF-8', '€', '%E2%82%AC'],
    ['four-byte UTF-8', '😀', '%F0%9F%98%80'],
    ['a lone surrogate', '\uD800', '%EF%BF%BD'],
  ])('encodes %s', (_name, value, encoded) => {
    // The text serves as name and as value, so one row proves that both sides are encoded alike:
    // 'a b' must give a%20b=a%20b.
    expect(http.formEncode({ [value]: value })).toBe(`${encoded}=${encoded}`);
  });

  it('joins the pairs in record order and writes values as texts', () => {
    // A null keeps its name and gets an empty value, where a plain conversion to text would have
    // written "null".
    expect(http.formEncode({ grant_type: 'password', attemptAutoLogin: true, n: 3, none: null })).toBe(
      'grant_type=password&attemptAutoLogin=true&n=3&none=',
    );
  });
});

/**
 * The options are spread last, so a test can override the address and even the callbacks. Nothing
 * has answered yet when this returns; the test decides how the request ends.
 */
function send(options: Partial<HttpOptions> = {}) {
  const success = vi.fn();
  const error = vi.fn();
  const request = http.send({ url: '/api/x', success, error, ...options });
  return { request, success, error, xhr: FakeXhr.last() };
}

describe('http.send', () => {
  it('sends a record body form-encoded with the form content type', () => {
    const { xhr } = send({
      type: 'POST',
      data: { a: 'b c', d: 'e' },
      headers: { Authorization: 'Bearer t' },
    });
    expect(xhr.method).toBe('POST');
    expect(xhr.body).toBe('a=b%20c&d=e');
    // The comparison is exact, so an additional header fails the test just as a missing one does.
    expect(xhr.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Authorization: 'Bearer t',
    });
  });

  it('writes texts through formEncode by default and honours a replaced encodeBody', () => {
    // The default encoder treats a text as a record of its characters with the index as name,
    // hence 0=a and 1=b for 'ab'.
    expect(send({ type: 'PUT', data: 'ab' }).xhr.body).toBe('0=a&1=b');
    // The replacement passes texts through and still hands records to formEncode, so JSON and form
    // bodies can be sent side by side.
    http.encodeBody = (body) => (typeof body === 'string' ? body : http.formEncode(body));
    const { xhr } = send({ type: 'PUT', data: '{"a":1}', contentType: 'application/json' });
    expect(xhr.body).toBe('{"a":1}');
    expect(xhr.headers['Content-Type']).toBe('application/json');
    expect(send({ type: 'POST', data: { x: 1, y: 2 } }).xhr.body).toBe('x=1&y=2');
  });

  it('puts GET data and the cache breaker into the query', () => {
    // The cache breaker is the current time, so the clock is set to make the expected address
    // predictable.
    vi.setSystemTime(1234);
    // The address already has a query, so the data is joined with & instead of a second question
    // mark, and the breaker comes last.
    expect(send({ url: '/a?b=1', data: { c: 'd e' }, cache: false }).xhr.url).toBe('/a?b=1&c=d%20e&_=1234');
    const { xhr } = send({ url: '/a' });
    // Without data there is neither a body nor a content type.
    expect([xhr.url, xhr.body, xhr.headers]).toEqual(['/a', null, {}]);
  });

  // An empty or blank text gives undefined instead of a parse failure, and 304 counts as a success
  // with a text status of its own.
  it.each([
    [200, '{"userName":"ann"}', { userName: 'ann' }, 'success'],
    [204, '', undefined, 'success'],
    [200, '  ', undefined, 'success'],
    [304, '[1]', [1], 'notmodified'],
  ])('succeeds on %i with %j', (status, text, data, textStatus) => {
    const { request, success, error } = send();
    FakeXhr.last().respond(status, 'OK', text);
    expect(success).toHaveBeenCalledWith(data, textStatus, request);
    expect(error).not.toHaveBeenCalled();
    expect([request.status, request.responseText]).toEqual([status, text]);
  });

  it('fails with parsererror on a success whose text is not JSON', () => {
    const { request, success, error } = send();
    FakeXhr.last().respond(200, 'OK', '<html>');
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(request, 'parsererror', expect.any(SyntaxError));
  });

  it.each([
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('fails with error on %i, keeping status, status text and answer text', (status, statusText) => {
    const { request, success, error } = send();
    // The body is JSON, yet the error callback does not get it parsed; a caller has to read it
    // from responseText.
    FakeXhr.last().respond(status, statusText, '{"message":"no"}');
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(request, 'error', statusText);
    expect(request).toMatchObject({ status, statusText, responseText: '{"message":"no"}' });
  });

  it('fails with error and status 0 when the network fails', () => {
    const { request, error } = send();
    FakeXhr.last().failNetwork();
    expect(error).toHaveBeenCalledWith(request, 'error', '');
    expect(request.status).toBe(0);
  });

  it('times out after the default time-out, once', () => {
    http.defaults.timeout = 30000;
    const { request, error, xhr } = send();
    // One millisecond before the limit nothing may have happened; the next one must trigger the
    // failure.
    vi.advanceTimersByTime(29999);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(error).toHaveBeenCalledWith(request, 'timeout', 'timeout');
    expect(xhr.aborted).toBe(true);
    // An answer that arrives after the time-out must not report a second outcome.
    xhr.respond(200, 'OK', '{}');
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('lets a request override the default time-out, 0 meaning none', () => {
    http.defaults.timeout = 100;
    // 0 has to be told apart from an absent value. A fallback on any falsy value would use the
    // default of 100 and fail within the 10000 ms below.
    const { error } = send({ timeout: 0 });
    vi.advanceTimersByTime(10000);
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps the options and lets the app add members to the request', () => {
    const options: HttpOptions = { url: '/u', type: 'DELETE' };
    const request = http.send(options) as ReturnType<typeof http.send> & { done?: () => void };
    request.done = () => {};
    // Compares identity: the request holds the caller's own options object, not a copy.
    expect(request.options).toBe(options);
    expect(typeof request.done).toBe('function');
  });
});
