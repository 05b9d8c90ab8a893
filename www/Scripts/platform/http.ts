// The HTTP client: `import { http } from '../platform/http'`. XMLHttpRequest gives the status, the
// status text and the answer text that the app's request wrapper reads.
import { formEncode } from './formEncode';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type HttpFailureType = 'error' | 'timeout' | 'parsererror';

export interface HttpOptions {
  url: string;
  type?: HttpMethod;
  contentType?: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** false: the answer must not come from a cache (adds `_=<time>` to the query). */
  cache?: boolean;
  /** Milliseconds; 0 = none; `http.defaults.timeout` when not given. */
  timeout?: number;
  success?(data: unknown, textStatus: string, request: HttpRequest): void;
  error?(request: HttpRequest, failureType: HttpFailureType, errorThrown: unknown): void;
}

/** The request as the callbacks see it; the app may add members of its own. */
export interface HttpRequest {
  status: number;
  statusText: string;
  responseText: string;
  readonly options: HttpOptions;
  getResponseHeader(name: string): string | null;
  abort(): void;
}

export interface Http {
  defaults: { timeout: number };
  encodeBody: (body: unknown) => string;
  formEncode(record: unknown): string;
  send(options: HttpOptions): HttpRequest;
}

export const DEFAULT_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Inserts the query before any fragment, since text after "#" is never sent to the server:
 * `a?x=1#top` with `y=2` becomes `a?x=1&y=2#top`. An empty query returns the address untouched, so
 * an empty record leaves no dangling "?".
 */
function withQuery(url: string, query: string): string {
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return base + (base.includes('?') ? '&' : '?') + query + fragment;
}

function isSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function send(options: HttpOptions): HttpRequest {
  const xhr = new XMLHttpRequest();
  const method = options.type ?? 'GET';
  const hasBody = method !== 'GET' && options.data !== undefined && options.data !== null;
  let url = options.url;
  if (method === 'GET' && options.data !== undefined && options.data !== null) {
    // For GET the data travels in the address, through the same replaceable `http.encodeBody` that
    // other methods use for their body.
    url = withQuery(url, http.encodeBody(options.data));
  }
  if (options.cache === false) url = withQuery(url, `_=${Date.now()}`);

  // The first outcome wins: once this is true, later events of the same request are ignored, so at
  // most one of `success` and `error` runs.
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const request: HttpRequest = {
    status: 0,
    statusText: '',
    responseText: '',
    options,
    getResponseHeader: (name) => (xhr.readyState >= 2 ? xhr.getResponseHeader(name) : null),
    abort: () => xhr.abort(),
  };

  // Copies status and text into `request` before the callback runs, because callbacks read that
  // object and not the XMLHttpRequest.
  const finish = (outcome: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    request.status = xhr.status;
    request.statusText = xhr.statusText;
    request.responseText = xhr.responseText ?? '';
    outcome();
  };
  const fail = (type: HttpFailureType, thrown: unknown) => () => options.error?.(request, type, thrown);

  xhr.onload = () =>
    finish(() => {
      // Addresses of the file: scheme answer with status 0 and the file's text.
      const status = xhr.status === 0 && xhr.responseText ? 200 : xhr.status;
      if (!isSuccess(status)) {
        fail('error', xhr.statusText)();
        return;
      }
      let data: unknown;
      try {
        // A blank answer counts as success with `undefined` data, where JSON.parse would throw on
        // it.
        data = request.responseText.trim() === '' ? undefined : JSON.parse(request.responseText);
      } catch (problem) {
        fail('parsererror', problem)();
        return;
      }
      // Stays outside the try block so that an exception thrown by the app's `success` is not
      // reported as a `parsererror`.
      options.success?.(data, status === 304 ? 'notmodified' : 'success', request);
    });
  xhr.onerror = () => finish(fail('error', ''));
  xhr.onabort = () => finish(fail('error', 'abort'));

  xhr.open(method, url, true);
  if (hasBody || options.contentType) {
    xhr.setRequestHeader('Content-Type', options.contentType ?? DEFAULT_CONTENT_TYPE);
  }
  const headers = options.headers ?? {};
  // Headers can only be set after open() and before send(). Setting a name twice combines the
  // values instead of replacing them, so a content type belongs in `contentType`, not here.
  for (const header of Object.entries(headers)) xhr.setRequestHeader(...header);
  const timeout = options.timeout ?? http.defaults.timeout;
  if (timeout > 0) {
    timer = setTimeout(() => {
      // Must come before abort(), which can fire `onabort` synchronously; in the other order the
      // caller would get `error` with "abort" instead of `timeout`.
      finish(fail('timeout', 'timeout'));
      xhr.abort();
    }, timeout);
  }
  xhr.send(hasBody ? http.encodeBody(options.data) : null);
  return request;
}

export const http: Http = {
  defaults: { timeout: 0 },
  // Looks up `http.formEncode` at call time, so replacing that member also changes how bodies and
  // GET queries are encoded.
  encodeBody: (body) => http.formEncode(body),
  formEncode,
  send,
};
