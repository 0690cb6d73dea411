/*
 * Checks what one call of postContactUs does to the form, the toasts, the busy flag, the overlay
 * and the log for different server answers. Each test sets an answer with answerPost and then
 * calls post, which sends INPUT through the store and returns the two mocks it passed in. The
 * console spy starts afresh for each test and is restored afterwards.
 */
import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError, toastSuccess } from '@/lib/toast';
import { en } from '@/localization/en';
import { setAuthorization } from '@/services/api';
import { useContactUsStore } from '@/store/useContactUsStore';
import { answerPost, withTestServer } from '@/testing/server';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

const PATH = 'api/contact-us';
/**
 * The spaces around the subject are deliberate: the request body must equal this object, so
 * trimming would fail the first test.
 */
const INPUT = { subject: ' Video ', message: 'It stops' };
const overlay = { setLoading: jest.fn() };
let log: jest.SpyInstance;

beforeEach(() => {
  setLoaderRef(overlay);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function post() {
  const setInput = jest.fn();
  const setLoading = jest.fn();
  // A failed send must resolve as well, since the caller gets no rejection to handle.
  await expect(
    useContactUsStore.getState().postContactUs(INPUT, setInput, setLoading),
  ).resolves.toBeUndefined();
  return { setInput, setLoading };
}

describe('postContactUs', () => {
  it('sends the input as typed; on 200 empties the form and says so', async () => {
    const seen = answerPost(PATH, { status: 200, body: { data: null } });
    const { setInput, setLoading } = await post();

    expect(seen.map((request) => request.body)).toEqual([INPUT]);
    expect(setInput).toHaveBeenCalledWith({ subject: '', message: '' });
    expect(toastSuccess).toHaveBeenCalledWith(en.contactUs.messageSentSuccessfully);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(overlay.setLoading).not.toHaveBeenCalled();
  });

  // The last column says whether the failure label is logged. A 201 is the middle case: the form
  // is not emptied, yet nothing is logged as an error.
  it.each([
    ['status 201', { status: 201, body: { data: null } }, false],
    ['refused', { status: 400, body: { status: 400, message: 'The subject is required' } }, true],
    ['server failure', { status: 500 }, true],
    ['no answer', 'network-error', true],
  ] as const)(
    '%s: the form keeps its text, no toast of its own, busy only meanwhile',
    async (_case, answer, failed) => {
      answerPost(PATH, answer);
      const { setInput, setLoading } = await post();

      expect(setInput).not.toHaveBeenCalled();
      expect(toastSuccess).not.toHaveBeenCalled();
      expect(toastError).not.toHaveBeenCalled();
      expect(setLoading.mock.calls).toEqual([[true], [false]]);
      expect(overlay.setLoading).not.toHaveBeenCalled();
      expect(log.mock.calls.some(([label]) => label === 'Error postContactUs')).toBe(failed);
    },
  );

  it('never logs the login token', async () => {
    setAuthorization('secret.jwt.token');
    answerPost(PATH, { status: 401, body: { message: 'Unauthorized' } });
    await post();
    // Without this check an empty log would pass the next line and prove nothing.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret.jwt.token');
  });
});
