import type { RunningService } from './service';

export interface TokenAnswer {
  access_token: string;
  token_type: string;
  expires_in: number;
  userName: string;
  tokenVarchar: string;
}

// Tests read answers freely; a wrong guess fails the assertion, not the type check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface ApiAnswer<T = Json> {
  status: number;
  body: T;
}

// The app percent-encodes user name and password once before the form encoding adds a second layer.
const twice = (value: string) => encodeURIComponent(encodeURIComponent(value));

/** The token form of a password login as the app sends it. */
export const loginForm = (userName: string, password: string) =>
  `grant_type=password&username=${twice(userName)}&password=${twice(password)}`;

/** Password login as the app does it; throws unless the service answers 200. */
export async function login(
  service: Pick<RunningService, 'url'>,
  userName: string,
  password = 'halvo-demo',
): Promise<TokenAnswer> {
  const response = await fetch(`${service.url}/Token?employeeLoginSourceId=2`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: loginForm(userName, password),
  });
  const body = await response.json();
  if (response.status !== 200)
    throw new Error(`login ${userName}: ${response.status} ${JSON.stringify(body)}`);
  return body as TokenAnswer;
}

/** A tiny fetch helper sending the bearer token (omit it for anonymous calls) and parsing JSON answers. */
export function api(service: Pick<RunningService, 'url'>, token?: string) {
  async function call<T>(method: string, path: string, body?: unknown): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(service.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
  }
  return {
    /** Any method, with a JSON body only when one is given (the app sends one with DELETE too). */
    request: call,
    get: <T = Json>(path: string) => call<T>('GET', path),
    post: <T = Json>(path: string, body?: unknown) => call<T>('POST', path, body ?? {}),
    put: <T = Json>(path: string, body?: unknown) => call<T>('PUT', path, body ?? {}),
    del: <T = Json>(path: string, body?: unknown) => call<T>('DELETE', path, body),
  };
}

export type Api = ReturnType<typeof api>;

/** The helper above, logged in as a demo participant. */
export async function apiAs(service: Pick<RunningService, 'url'>, userName: string): Promise<Api> {
  return api(service, (await login(service, userName)).access_token);
}
