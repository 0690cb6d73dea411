/*
 * Sends `api` requests through `runRequest` to a mock server and checks what the student is told
 * when no answer comes. The first group scripts the answers in turn and counts the connection
 * toasts; the second leaves requests hanging and moves a fake clock to the time limit. The toast
 * functions are mocks, but the flag that limits the warning to one is the real one in
 * connectionNotice, so it has to be reset before each test.
 */
import { http, HttpResponse } from 'msw';

import { ErrorHandler } from '@/services/ErrorHandler';
import { setLoaderRef } from '@/lib/loaderSwitch';
import { noteAnswered } from '@/store/connectionNotice';
import { toastError, toastWarning } from '@/lib/toast';
import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { setCurrentLanguage } from '@/localization/i18n';
import { api } from '@/services/api';
import { logOnly, REQUEST_TIME_LIMIT_MS, runRequest } from '@/store/requestFrame';
import { server, TEST_BASE_URL, withTestServer } from '@/testing/server';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

const PATH = 'api/v2/home';
type Answer = { status: number; body?: object } | 'network-error';

/** One request through the frame, reported as the catalogue's actions report theirs. */
const send = (options: { isBackground?: boolean; reportsToast?: boolean } = {}) =>
  runRequest<unknown>({
    label: 'Test request',
    request: () => api.get(PATH),
    onSuccess: () => undefined,
    onFailure: options.reportsToast ? (failure) => ErrorHandler(failure, 'Server Error') : logOnly,
    isBackground: options.isBackground,
  });

/** The next requests get `answers` in turn. */
function answerInTurn(answers: Answer[]): void {
  // A copy, since each request shifts one answer off the queue and the caller's array should stay
  // whole.
  const queue = [...answers];
  server.use(
    http.get(`${TEST_BASE_URL}/${PATH}`, () => {
      // Once the answers run out, further requests fail as if offline.
      const answer = queue.shift() ?? 'network-error';
      if (answer === 'network-error') return HttpResponse.error();
      return answer.body === undefined
        ? new HttpResponse(null, { status: answer.status })
        : HttpResponse.json(answer.body, { status: answer.status });
    }),
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Clears the warned flag, which is module state: a loss told in one test would otherwise silence
  // the toast in the next.
  noteAnswered();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  // The language outlasts a test too, and the Arabic cases leave it switched.
  await setCurrentLanguage('en');
});

describe('the connection toast', () => {
  it.each([
    ['en', en.connection.lost],
    ['ar', ar.connection.lost],
  ] as const)('tells once in %s, however many requests get no answer', async (language, text) => {
    // Set before sending, because the text is looked up at the moment the toast is raised.
    await setCurrentLanguage(language);
    answerInTurn(['network-error', 'network-error', 'network-error']);

    // Two at once, then a third alone: the first loss sets the flag, and with no answer in between
    // the other two stay quiet.
    await Promise.all([send(), send({ reportsToast: true })]);
    await send();

    expect(toastWarning).toHaveBeenCalledTimes(1);
    expect(toastWarning).toHaveBeenCalledWith(text);
    // The failure's own report is unchanged: no answer still gives no error toast.
    expect(toastError).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['a success', { status: 200, body: { data: {} } }],
    ['a status other than 200', { status: 204 }],
    ['a refusal', { status: 500 }],
  ])('tells again after %s has come back since', async (_case, answer) => {
    // Two losses give one toast, the third request's answer clears the flag, and the fourth
    // request's loss gives the second toast.
    answerInTurn(['network-error', 'network-error', answer, 'network-error']);
    await send();
    await send();
    expect(toastWarning).toHaveBeenCalledTimes(1);

    await send();
    await send();
    expect(toastWarning).toHaveBeenCalledTimes(2);
  });

  it('is not told for a background request, nor for an answered failure', async () => {
    answerInTurn(['network-error', { status: 500, body: { message: 'Boom' } }]);
    await send({ isBackground: true });
    await send({ reportsToast: true });

    expect(toastWarning).not.toHaveBeenCalled();
    // The toast shows the text passed to `ErrorHandler`, not the body's 'Boom'.
    expect(toastError).toHaveBeenCalledWith('Server Error');
  });
});

describe('a server that never answers', () => {
  const overlay = { setLoading: jest.fn() };
  // The last value given to the overlay tells whether it is up; no call yet counts as hidden.
  const overlayShown = () => overlay.setLoading.mock.calls.at(-1)?.[0] ?? false;
  let aborted: boolean[];

  beforeEach(() => {
    // `setImmediate` stays real because `settle` waits on it while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setLoaderRef(overlay);
    aborted = [];
    server.use(
      http.get(`${TEST_BASE_URL}/${PATH}`, ({ request }) => {
        // `push` returns the new length, so the first request gets index 0, and an abort marks
        // only that request's own entry.
        const seen = aborted.push(false) - 1;
        request.signal.addEventListener('abort', () => (aborted[seen] = true));
        // This promise never settles, so the server cannot be what ends the request.
        return new Promise<never>(() => undefined);
      }),
    );
  });
  afterEach(() => {
    setLoaderRef(null);
    jest.useRealTimers();
  });

  /** Lets the request reach the server and the frame take what came back. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['en', en.connection.lost],
    ['ar', ar.connection.lost],
  ] as const)(
    'ends the request at the time limit, overlay off, with the connection message in %s',
    async (language, text) => {
      await setCurrentLanguage(language);
      const onFailure = jest.fn();
      const onSuccess = jest.fn();
      const ended = jest.fn();
      // Not awaited here: the request ends only once the clock is moved further down, and `ended`
      // records when it does.
      void runRequest({
        label: 'Test request',
        request: () => api.get(PATH),
        onSuccess,
        onFailure,
      }).then(ended);
      await settle();
      // One millisecond short of the limit everything must still be waiting; the single
      // millisecond added afterwards is what ends it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(ended).not.toHaveBeenCalled();
      expect(overlayShown()).toBe(true);
      expect(toastWarning).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1);
      await settle();

      expect(ended).toHaveBeenCalled();
      expect(overlayShown()).toBe(false);
      expect(toastWarning).toHaveBeenCalledWith(text);
      expect(onSuccess).not.toHaveBeenCalled();
      // Reported as any failure without an answer is: the store's own report says nothing more.
      expect(onFailure).toHaveBeenCalledTimes(1);
      const [failure] = onFailure.mock.calls[0];
      expect(failure).toMatchObject({ code: 'ETIMEDOUT' });
      expect(failure.response).toBeUndefined();
      // The request itself is given up, not left holding a connection.
      expect(aborted).toEqual([true]);
    },
  );

  it('gives each request its own limit, so one sent later still runs its full time', async () => {
    const ended: string[] = [];
    void send().then(() => ended.push('first'));
    await settle();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS / 2);
    void send().then(() => ended.push('second'));
    await settle();

    // The first request is now a full limit old and the second only half of one, so just the first
    // is aborted.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS / 2);
    await settle();
    expect(ended).toEqual(['first']);
    expect(aborted).toEqual([true, false]);

    // One and a half limits after the start, the second request has had its own full time.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS / 2);
    await settle();
    expect(ended).toEqual(['first', 'second']);
    expect(aborted).toEqual([true, true]);
    // Both requests timed out, but nothing was answered between them, so one toast covers both.
    expect(toastWarning).toHaveBeenCalledTimes(1);
  });
});
