/*
 * Checks getPaymentURL from the body it posts to the address it hands over. A 200 with an address
 * must reach the callback once; five other answers must leave it uncalled, show no toast and end
 * with the overlay off.
 */
import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError } from '@/lib/toast';
import { usePaymentStore } from '@/store/usePaymentStore';
import { answerPost, withTestServer } from '@/testing/server';

// The factory loads its helper with requireActual because jest hoists this call above the imports.
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

const overlay = { setLoading: jest.fn() };
const BODY = { courseId: 7, couponCode: 'STUDENT20' };
/**
 * Spied afresh for each test, so the log assertions see only that test's lines.
 */
let log: jest.SpyInstance;

withTestServer();
beforeEach(() => {
  setLoaderRef(overlay);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

it('hands over the payment page’s address of a 200 answer, under the overlay', async () => {
  const seen = answerPost('api/payment-gwateway', {
    status: 200,
    body: { data: 'https://api.test/gateway/upayments/AB12' },
  });
  const onAddress = jest.fn();
  await usePaymentStore.getState().getPaymentURL(BODY, onAddress);

  expect(seen.map(({ body }) => body)).toEqual([BODY]);
  expect(onAddress.mock.calls).toEqual([['https://api.test/gateway/upayments/AB12']]);
  // Comparing the full call list proves the order, on then off, and that neither happens twice.
  expect(overlay.setLoading.mock.calls).toEqual([[true], [false]]);
});

// The last column says whether a log line is expected; only the 201 passes without one.
it.each([
  ['a success status other than 200', { status: 201, body: { data: 'https://api.test/x' } }, false],
  ['a 200 without an address', { status: 200, body: { data: null } }, true],
  ['a refusal', { status: 400, body: { status: 400, message: 'Already purchased' } }, true],
  ['a server failure', { status: 500 }, true],
  ['no answer', 'network-error', true],
] as const)(
  '%s: no page, no toast of its own, the overlay off',
  async (_case, answer, isLogged) => {
    answerPost('api/payment-gwateway', answer);
    const onAddress = jest.fn();
    await usePaymentStore.getState().getPaymentURL(BODY, onAddress);

    expect(onAddress).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
    expect(overlay.setLoading).toHaveBeenLastCalledWith(false);
    expect(log.mock.calls.some(([label]) => label === 'Error getPaymentURL')).toBe(isLogged);
  },
);
