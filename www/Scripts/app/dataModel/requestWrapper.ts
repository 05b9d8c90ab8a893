// The request wrapper: every service call but the silent logon goes through it. It turns the HTTP
// client's callbacks into the handle's done / fail / failJSON / complete and cures one expired access
// token with a silent logon and a single re-send of the same request.
import type { HttpOptions, HttpRequest } from '../../platform/http';
import { makeHandle, type ErrorRecord, type RequestCallbacks, type RequestHandle } from './RequestHandle';
import type { TokenAnswer } from './ServiceConnection';

export type RequestOptions = Omit<HttpOptions, 'success' | 'error'>;

export const STATUS_0_FAILURE = 'status_0';

export interface WrapperClient {
  send(options: HttpOptions): HttpRequest;
  getSecurityHeaders(): Record<string, string>;
  getTokenVarchar(): string | null;
  silentLogon(success: (answer: TokenAnswer | undefined) => void, error: () => void): void;
  setAccessToken(token: string, persistent: boolean): void;
}

function run<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return;
  try {
    callback(...args);
  } catch (error) {
    // A failing feature callback must not keep the later ones (complete hides the busy indicator).
    console.error('request callback failed', error);
  }
}

export function parseFailureBody(text: string | undefined | null): ErrorRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as ErrorRecord)
      : null;
  } catch {
    return null;
  }
}

function failurePath<T>(handle: RequestHandle<T>, callbacks: RequestCallbacks<T>, failureType: string): void {
  run(callbacks.fail, handle, failureType);
  run(callbacks.failJSON, parseFailureBody(handle.responseText), handle);
  run(callbacks.complete, handle);
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function sendThroughWrapper<T>(client: WrapperClient, options: RequestOptions): RequestHandle<T> {
  return send<T>(client, options, {}, false);
}

function send<T>(
  client: WrapperClient,
  options: RequestOptions,
  callbacks: RequestCallbacks<T>,
  reauthorised: boolean,
): RequestHandle<T> {
  const success = (data: unknown) => {
    // A request that got no answer at all may be reported as a success without data.
    if (!data && handle.status === 0) failurePath(handle, callbacks, STATUS_0_FAILURE);
    else {
      run(callbacks.done, data as T, handle);
      run(callbacks.complete, handle);
    }
  };

  const error = (_request: HttpRequest, failureType: string) => {
    const expired = handle.status === 401 && handle.statusText === 'Unauthorized';
    if (!expired || reauthorised || !client.getTokenVarchar()) {
      failurePath(handle, callbacks, failureType);
      return;
    }
    const giveUp = () => failurePath(handle, callbacks, failureType);
    client.silentLogon((answer) => {
      const logon = answer;
      if (!nonEmptyText(logon?.userName) || !nonEmptyText(logon.access_token)) {
        giveUp();
        return;
      }
      client.setAccessToken(logon.access_token, false);
      send(client, { ...options, headers: client.getSecurityHeaders() }, { ...callbacks }, true);
    }, giveUp);
  };

  // The client answers asynchronously, so the callbacks above only run once the handle exists.
  const handle: RequestHandle<T> = makeHandle(client.send({ ...options, success, error }), callbacks);
  return handle;
}
