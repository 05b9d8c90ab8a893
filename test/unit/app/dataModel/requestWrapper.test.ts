/*
 * Pins how a service request reports its outcome through done, fail, failJSON and complete, and
 * how a refused request is repaired. The fixture holds each request until the test answers it by
 * its position, which lets a test step through a repair: request 0 is refused, request 1 is the
 * silent logon and request 2 is the copy sent with the new token. The caller's callbacks must stay
 * quiet during the repair and then run for one final outcome, either the copy's or the first
 * refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestHandle } from '../../../../www/Scripts/app/dataModel/RequestHandle';
import { createDataModel, SERVICE } from '../support/appFixture';

/**
 * Logs the callbacks in the order they run and keeps what they were given. Order matters to the
 * tests, so the names go into one list, not into separate counters. attach returns the handle it
 * was given, so a test can later compare it with the handle passed to a callback.
 */
function recordCallbacks() {
  const calls: string[] = [];
  const seen: { data?: unknown; failureType?: string; body?: unknown; handles: unknown[] } = { handles: [] };
  return {
    calls,
    seen,
    attach<T>(handle: RequestHandle<T>): RequestHandle<T> {
      handle.done((data, h) => {
        calls.push('done');
        seen.data = data;
        seen.handles.push(h);
      });
      handle.fail((h, failureType) => {
        calls.push('fail');
        seen.failureType = failureType;
        seen.handles.push(h);
      });
      handle.failJSON((body) => {
        calls.push('failJSON');
        seen.body = body;
      });
      handle.complete(() => calls.push('complete'));
      return handle;
    },
  };
}

/**
 * Stores both tokens a repair needs: an access token that the first request carries and the
 * service refuses, and a silent-logon token to get a new one. Both are transient, so tests check
 * the transient store for the replacement.
 */
function withSilentLogonToken() {
  const parts = createDataModel();
  parts.dataModel.setAccessToken('old-access', false);
  parts.dataModel.setTokenVarchar('silent', false);
  return parts;
}

describe('the request wrapper', () => {
  it('runs done and then complete on success, with the parsed answer and the handle', () => {
    const { http, dataModel } = createDataModel();
    const record = recordCallbacks();
    const handle = record.attach(dataModel.getSwitchboard());
    http.answer(0, 200, [95]);
    expect(record.calls).toEqual(['done', 'complete']);
    expect(record.seen.data).toEqual([95]);
    expect(record.seen.handles[0]).toBe(handle);
  });

  it('runs done with no data for a 200 answer with an empty body', () => {
    const { http, dataModel } = createDataModel();
    const record = recordCallbacks();
    record.attach(dataModel.getSwitchboard());
    // An empty body with status 200 is still a success; the same empty answer with status 0 is
    // treated as a failure in the next test.
    http.answer(0, 200, '');
    expect(record.calls).toEqual(['done', 'complete']);
    expect(record.seen.data).toBeUndefined();
  });

  it('turns an empty success with status 0 into a status_0 failure with no body', () => {
    const { http, dataModel } = createDataModel();
    const record = recordCallbacks();
    record.attach(dataModel.getSwitchboard());
    http.answerEmptyWithStatus0(0);
    expect(record.calls).toEqual(['fail', 'failJSON', 'complete']);
    expect(record.seen.failureType).toBe('status_0');
    expect(record.seen.body).toBeNull();
  });

  // failJSON runs in all three cases and gets null when the text cannot be parsed or is empty, so
  // a callback must check for null before it reads a field such as message.
  it.each([
    ['a JSON record', '{"message":"Nope"}', { message: 'Nope' }],
    ['text that is not JSON', '<html>oops</html>', null],
    ['no text', '', null],
  ])('hands failJSON %s as %j', (_case, text, expected) => {
    const { http, dataModel } = createDataModel();
    const record = recordCallbacks();
    record.attach(dataModel.getSwitchboard());
    http.answer(0, 500, text);
    expect(record.calls).toEqual(['fail', 'failJSON', 'complete']);
    expect(record.seen.body).toEqual(expected);
  });

  it('keeps only the last callback registered of a kind', () => {
    const { http, dataModel } = createDataModel();
    const first = vi.fn();
    const second = vi.fn();
    // The second done replaces the first, so two parts of a program cannot both listen on one
    // handle through done.
    dataModel.getSwitchboard().done(first).done(second);
    http.answer(0, 200, []);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('still runs complete when a feature callback throws', () => {
    const { http, dataModel } = createDataModel();
    const complete = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dataModel
      .getSwitchboard()
      .done(() => {
        // The error must not break off the sequence, or cleanup placed in complete would be
        // skipped.
        throw new Error('feature bug');
      })
      .complete(complete);
    http.answer(0, 200, []);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('cures a 401 "Unauthorized" with one silent logon and re-sends the same request with the new token', () => {
    const { http, dataModel, stores } = withSilentLogonToken();
    const record = recordCallbacks();
    const first = record.attach(dataModel.saveForm({ id: 7 }));
    http.answer(0, 401, { message: 'expired' });

    const logon = http.request(1).options;
    expect(logon.url).toBe(`${SERVICE}/Token?employeeLoginSourceId=2&token=silent&attemptAutoLogin=true`);
    // The logon goes out without headers, so the refused access token is not sent along with it.
    expect(logon.headers).toBeUndefined();
    // While the logon is under way the caller hears nothing of the 401; a fail here would report
    // an outcome that may still turn into a success.
    expect(record.calls).toEqual([]);

    http.answer(1, 200, { userName: 'demo', access_token: 'fresh' });
    const resent = http.request(2);
    // The copy repeats the address, method, content type and body text and differs in its bearer
    // token. toMatchObject leaves any other options unchecked.
    expect(resent.options).toMatchObject({
      url: `${SERVICE}/api/HealthActivities/Form`,
      type: 'POST',
      contentType: 'application/json',
      data: '{"id":7}',
      headers: { Authorization: 'Bearer fresh' },
    });
    // The new token is stored as well as sent, so later requests start with it.
    expect(stores.transientStore.getItem('accessToken')).toBe('fresh');

    http.answer(2, 200, { saved: true });
    expect(record.calls).toEqual(['done', 'complete']);
    expect(record.seen.data).toEqual({ saved: true });
    // done receives the copy's handle, not the one the caller was first given, so callers must not
    // rely on the two being the same object.
    expect(record.seen.handles[0]).toBe(resent.request);
    expect(resent.request).not.toBe(first);
  });

  it('gives a login request sent without a bearer header one in its re-sent copy', () => {
    const { http, dataModel } = withSilentLogonToken();
    dataModel.login({ grant_type: 'password', username: 'demo', password: 'x' });
    // The first request has no headers object at all, so the repair has to create one and cannot
    // just replace a value in it.
    expect(http.request(0).options.headers).toBeUndefined();
    http.answer(0, 401);
    http.answer(1, 200, { userName: 'demo', access_token: 'fresh' });
    expect(http.request(2).options.headers).toEqual({ Authorization: 'Bearer fresh' });
  });

  it('fails the copy once when it is refused again, and sends no third request', () => {
    const { http, dataModel } = withSilentLogonToken();
    const record = recordCallbacks();
    record.attach(dataModel.getSwitchboard());
    http.answer(0, 401, { message: 'first' });
    http.answer(1, 200, { userName: 'demo', access_token: 'fresh' });
    // A copy's own 401 starts no further logon, which prevents an endless loop. The count stops at
    // three, and the caller sees the copy's answer, not the first refusal.
    http.answer(2, 401, { message: 'second' });
    expect(record.calls).toEqual(['fail', 'failJSON', 'complete']);
    expect(record.seen.body).toEqual({ message: 'second' });
    expect(http.sent).toHaveLength(3);
  });

  // A repair needs both the exact, case-sensitive status text and a stored silent-logon token.
  // Each row removes one of the two, and a single recorded request shows that no logon was tried.
  it.each([
    ['a 401 whose status text is not exactly "Unauthorized"', 'unauthorized', true],
    ['a 401 with no silent-logon token stored', 'Unauthorized', false],
  ])('fails at once for %s', (_case, statusText, tokenStored) => {
    const { http, dataModel } = tokenStored ? withSilentLogonToken() : createDataModel();
    const record = recordCallbacks();
    record.attach(dataModel.getSwitchboard());
    http.answer(0, 401, { message: 'no' }, statusText);
    expect(http.sent).toHaveLength(1);
    expect(record.calls).toEqual(['fail', 'failJSON', 'complete']);
  });

  // A logon counts only when it brings both a user name and an access token, and an empty user
  // name counts as missing. Its status 200 does not help: the caller gets the first request's own
  // 'expired' answer.
  it.each([
    ['lacks userName', { userName: '', access_token: 'fresh' }],
    ['lacks access_token', { userName: 'demo' }],
  ])('fails the first request with its own 401 answer when the silent logon %s', (_case, answer) => {
    const { http, dataModel, stores } = withSilentLogonToken();
    const record = recordCallbacks();
    record.attach(dataModel.getSwitchboard());
    http.answer(0, 401, { message: 'expired' });
    http.answer(1, 200, answer);
    expect(http.sent).toHaveLength(2);
    expect(record.calls).toEqual(['fail', 'failJSON', 'complete']);
    expect(record.seen.failureType).toBe('error');
    expect(record.seen.body).toEqual({ message: 'expired' });
    // In the first row the answer did contain 'fresh', yet the old token stays: nothing is stored
    // from an incomplete logon.
    expect(stores.transientStore.getItem('accessToken')).toBe('old-access');
  });

  it('fails the first request when the silent logon itself fails', () => {
    const { http, dataModel } = withSilentLogonToken();
    const record = recordCallbacks();
    record.attach(dataModel.getSwitchboard());
    http.answer(0, 401, { message: 'expired' });
    http.answer(1, 500);
    expect(record.calls).toEqual(['fail', 'failJSON', 'complete']);
    // The body comes from the first request's refusal; the logon's 500 is not passed on to the
    // caller.
    expect(record.seen.body).toEqual({ message: 'expired' });
  });
});
