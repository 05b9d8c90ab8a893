// The handle every service operation returns: the HTTP client's request with one callback of each
// kind registered on it. Registering a kind again replaces the earlier callback.
import type { HttpRequest } from '../../platform/http';

/** The body of a failed answer as features read it. */
export interface ErrorRecord {
  message?: string;
  modelState?: Record<string, string[]>;
  error_description?: string;
  [field: string]: unknown;
}

export interface RequestCallbacks<T> {
  done?: (data: T, handle: RequestHandle<T>) => void;
  fail?: (handle: RequestHandle<T>, failureType: string) => void;
  failJSON?: (body: ErrorRecord | null, handle: RequestHandle<T>) => void;
  complete?: (handle: RequestHandle<T>) => void;
}

export interface RequestHandle<T = unknown> extends HttpRequest {
  done(callback: NonNullable<RequestCallbacks<T>['done']>): RequestHandle<T>;
  fail(callback: NonNullable<RequestCallbacks<T>['fail']>): RequestHandle<T>;
  failJSON(callback: NonNullable<RequestCallbacks<T>['failJSON']>): RequestHandle<T>;
  complete(callback: NonNullable<RequestCallbacks<T>['complete']>): RequestHandle<T>;
}

export function makeHandle<T>(request: HttpRequest, callbacks: RequestCallbacks<T>): RequestHandle<T> {
  const handle = request as RequestHandle<T>;
  const register =
    <K extends keyof RequestCallbacks<T>>(kind: K) =>
    (callback: RequestCallbacks<T>[K]) => {
      callbacks[kind] = callback;
      return handle;
    };
  handle.done = register('done');
  handle.fail = register('fail');
  handle.failJSON = register('failJSON');
  handle.complete = register('complete');
  return handle;
}
