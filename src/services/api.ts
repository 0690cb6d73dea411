import { create, isAxiosError } from 'axios';
import Constants from 'expo-constants';

import { isRTL } from '@/lib/direction';

/** The build setting, made absolute against the page when a web build is served with the API. */
export function resolveBaseUrl(
  setting: unknown,
  origin: string | undefined = typeof window !== 'undefined' ? window.location?.origin : undefined,
): string {
  const text = typeof setting === 'string' && setting !== '' ? setting : '/';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return text;
  return origin ? new URL(text, origin).href : text;
}

export const API_BASE_URL = resolveBaseUrl(Constants.expoConfig?.extra?.apiBaseUrl);

// axios joins base and path with exactly one slash either way; the client has no time-out of
// its own (the request frame bounds each request, REQUEST_TIME_LIMIT_MS) and never repeats a
// request.
export const api = create({
  baseURL: API_BASE_URL,
  headers: {
    // Fixed for the life of the process: a language switch restarts the app.
    Language: isRTL() ? 'ar' : 'en',
    Accept: 'application/json',
  },
  // The app signs in with a bearer token, never a cookie. Without this a same-origin request
  // in Chromium waits for an asynchronous cookie read before it leaves, which puts it behind
  // the screen the same press is drawing.
  withXSRFToken: false,
});

/** Every later request carries the login token, until the next sign-in replaces it. */
export function setAuthorization(token: string): void {
  api.defaults.headers.common.Authorization = `Bearer ${token}`;
}

export type AuthorizationHeader = (typeof api.defaults.headers.common)['Authorization'];

/** The header now, so a sign-in that cannot finish puts back what was there. */
export function currentAuthorization(): AuthorizationHeader {
  return api.defaults.headers.common.Authorization;
}

export function restoreAuthorization(previous: AuthorizationHeader): void {
  if (previous === undefined) delete api.defaults.headers.common.Authorization;
  else api.defaults.headers.common.Authorization = previous;
}

/** The server's failure body, as far as callers read it. */
export interface FailureBody {
  message?: unknown;
  status?: unknown;
  errors?: unknown;
}

/** The decoded body of a failed request's answer; undefined when there was no answer. */
export function failureBody(failure: unknown): FailureBody | undefined {
  if (!isAxiosError(failure) || !failure.response) return undefined;
  const { data } = failure.response;
  return data !== null && typeof data === 'object' ? (data as FailureBody) : {};
}

/**
 * A short label for the developer log. Never the error itself: it carries the request
 * headers (the Authorization token) and bodies (passwords, codes).
 */
export function describeFailure(failure: unknown): string {
  if (isAxiosError(failure)) {
    return failure.response
      ? `HTTP ${failure.response.status}`
      : `no answer (${failure.code ?? 'network'})`;
  }
  // The decoder's and the JSON parser's messages quote their input: a token, say.
  if (failure instanceof Error && ['InvalidTokenError', 'SyntaxError'].includes(failure.name))
    return failure.name;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/**
 * The query text behind a catalogue path. Empty values (null, false, 0, '') are left out,
 * so a page of 0 is never sent (identifiers come as text, so an identifier of 0 still is);
 * names and values go as they are.
 */
export function joinObject(record: object): string {
  const copy = JSON.parse(JSON.stringify(record ?? {})) as Record<string, unknown>;
  return Object.entries(copy)
    .filter(([, value]) => value !== null && value !== false && value !== 0 && value !== '')
    .map(([name, value]) => `${name}=${String(value)}`)
    .join('&');
}
