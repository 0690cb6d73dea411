/*
 * Runs a mock HTTP server for a test file and lets each test script its answers by path. A file
 * calls `withTestServer` once at its top level, then a test registers an answer before making the
 * request, and reads the returned array afterwards to see what was sent.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

/** The server address every test's API client is built with. */
export const TEST_BASE_URL = 'https://api.test';

export const server = setupServer();

/** Starts msw for the test file; an unexpected request fails the test. */
export function withTestServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Drops the answers a test registered, so the next one starts without them.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export interface Recorded {
  body: unknown;
  headers: Headers;
  url: string;
}

type Answer = { status: number; body?: JsonBodyType } | 'network-error';

/** Answers `path` once with `answer` and keeps what the request carried. */
export function answerPost(path: string, answer: Answer): Recorded[] {
  const seen: Recorded[] = [];
  // One leading slash is dropped from the path, so 'api/x' and '/api/x' name the same address.
  server.use(
    http.post(`${TEST_BASE_URL}/${path.replace(/^\//, '')}`, async ({ request }) => {
      // Read as text first because an empty body would make `JSON.parse` throw; it is recorded as
      // undefined.
      const text = await request.text();
      seen.push({
        body: text ? JSON.parse(text) : undefined,
        headers: request.headers,
        url: request.url,
      });
      if (answer === 'network-error') return HttpResponse.error();
      return answer.body === undefined
        ? new HttpResponse(null, { status: answer.status })
        : HttpResponse.json(answer.body, { status: answer.status });
    }),
  );
  return seen;
}

export function answerGet(path: string, answer: Answer): Recorded[] {
  // Returned empty and filled as requests arrive, so read it after the call under test.
  const seen: Recorded[] = [];
  server.use(
    http.get(`${TEST_BASE_URL}/${path.replace(/^\//, '')}`, ({ request }) => {
      seen.push({ body: undefined, headers: request.headers, url: request.url });
      if (answer === 'network-error') return HttpResponse.error();
      return answer.body === undefined
        ? new HttpResponse(null, { status: answer.status })
        : HttpResponse.json(answer.body, { status: answer.status });
    }),
  );
  return seen;
}
