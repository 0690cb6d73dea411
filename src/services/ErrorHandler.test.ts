/*
 * Checks which text, if any, a failed request puts in the toast, and that the log line reveals
 * nothing of the request. `answered` and `noAnswer` build failures with and without a response,
 * which is the first thing `ErrorHandler` distinguishes. The toast module is mocked and
 * `console.log` is spied on around each test, so both outputs can be read back.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { ErrorHandler, UNKNOWN_ERROR_TEXT } from '@/services/ErrorHandler';
import { toastError } from '@/lib/toast';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

const FALLBACK = 'Login Failed...';

// Shaped as the API client rejects: an AxiosError whose request carried credentials.
function answered(status: number, data: unknown): AxiosError {
  // Token, phone number and password are planted here so that the last test can search the log for
  // them.
  const config = {
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
    data: JSON.stringify({ phoneNumber: '+96550000000', password: 'hunter2' }),
  };
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response);
}

/**
 * Carries no `response`, which is what makes the handler stay silent and log "no answer".
 */
const noAnswer = () =>
  new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() });

let log: jest.SpyInstance;
// A fresh spy for each test keeps the log count of one test out of the next, and keeps the output
// quiet.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('ErrorHandler', () => {
  // Columns are the case, the failure, the caller's fallback and the text shown. `answered` takes
  // the HTTP status first, while the body has a `status` of its own: a body saying 400 unlocks the
  // server's texts, but 429 must stand in both places. So HTTP 500 with a body of 429 ends at the
  // fallback.
  it.each<[string, AxiosError, string | undefined, string]>([
    [
      'a 400 with a message shows the server message',
      answered(400, { status: 400, message: 'Phone number already exists' }),
      FALLBACK,
      'Phone number already exists',
    ],
    [
      'a 400 with field errors shows one line per field, never the message too',
      answered(400, {
        status: 400,
        message: 'Validation failed',
        errors: { userName: ['is required', 'is too short'], password: ['is too weak'] },
      }),
      FALLBACK,
      'userName: is required, is too short\npassword: is too weak',
    ],
    [
      'a 400 with empty field errors shows the server message',
      answered(400, { status: 400, message: 'Invalid input', errors: {} }),
      FALLBACK,
      'Invalid input',
    ],
    [
      'a 400 with empty field errors and no message shows the fallback',
      answered(400, { status: 400, errors: {} }),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a 400 with an empty message shows the fallback',
      answered(400, { status: 400, message: '' }),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a 404 shows the fallback whatever the server says',
      answered(404, { status: 404, message: 'Course not found' }),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a 500 shows the fallback whatever the server says',
      answered(500, { status: 500, message: 'NullReferenceException at line 12' }),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a 500 with a body that is not JSON shows the fallback',
      answered(500, '<html>Bad gateway</html>'),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a 400 whose body does not say 400 shows the fallback',
      answered(400, { message: 'Phone number already exists' }),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a 429 shows the server message, which says how long to wait',
      answered(429, {
        status: 429,
        message: 'Too many code requests. Please try again in 5 minutes.',
      }),
      'sening OTP Failed',
      'Too many code requests. Please try again in 5 minutes.',
    ],
    [
      'a 429 without a message shows the fallback',
      answered(429, { status: 429 }),
      FALLBACK,
      FALLBACK,
    ],
    [
      'a body that says 429 on another status shows the fallback',
      answered(500, { status: 429, message: 'Try again in 5 minutes.' }),
      FALLBACK,
      FALLBACK,
    ],
    [
      'no text anywhere shows the unknown-error text',
      answered(500, { status: 500 }),
      undefined,
      UNKNOWN_ERROR_TEXT,
    ],
    [
      'an empty fallback and an empty 400 body show the unknown-error text',
      answered(400, { status: 400, message: '', errors: {} }),
      '',
      UNKNOWN_ERROR_TEXT,
    ],
  ])('%s', (_, failure, fallback, shown) => {
    ErrorHandler(failure, fallback);
    // Exactly one toast, even where message and field errors are both present. The count needs a
    // call record that starts empty for every row.
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(toastError).toHaveBeenCalledWith(shown);
  });

  // The first two are objects without a response and the third is no object at all; each gives a
  // null text, so even the fallback is not shown.
  it.each([
    ['a request that got no answer', noAnswer()],
    ['a failure that is not a request error', new Error('boom')],
    ['nothing at all', undefined],
  ])('shows nothing for %s', (_, failure) => {
    ErrorHandler(failure, FALLBACK);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('logs a short label and nothing of the request', () => {
    ErrorHandler(answered(400, { status: 400, message: 'Wrong password' }), FALLBACK);
    ErrorHandler(noAnswer(), FALLBACK);
    // Covers every argument of every call, so a failure object passed along to the log would be
    // searched as well, not just the label.
    const written = JSON.stringify(log.mock.calls);
    // Without this count, a handler that logged nothing would pass the search below.
    expect(log).toHaveBeenCalledTimes(2);
    for (const secret of ['secret-token', 'hunter2', '+96550000000', 'Wrong password']) {
      expect(written).not.toContain(secret);
    }
  });
});
