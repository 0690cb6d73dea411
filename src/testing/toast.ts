import type { ToastKind } from '@/lib/toast';

/**
 * The toast operations recorded instead of shown:
 *
 *   jest.mock('@/lib/toast', () =>
 *     jest.requireActual('@/testing/toast').toastModuleMock(),
 *   );
 *
 * A test asserts on the operations it imports from the toast module (these recorders), or on
 * `shownToasts()`. The set-up (jest.setupAfterEnv.ts) resets them before every test.
 */

export const toastSuccess = jest.fn<void, [string]>();
export const toastError = jest.fn<void, [string]>();
export const toastWarning = jest.fn<void, [string]>();
export const toastInfo = jest.fn<void, [string]>();

const RECORDERS: [ToastKind, jest.Mock<void, [string]>][] = [
  ['success', toastSuccess],
  ['error', toastError],
  ['warning', toastWarning],
  ['info', toastInfo],
];

export interface ShownToast {
  type: ToastKind;
  text: string;
}

/** Every toast asked for since the last reset (or a clearing of the recorders), in order. */
export function shownToasts(): ShownToast[] {
  return RECORDERS.flatMap(([type, recorder]) =>
    recorder.mock.calls.map(([text], call) => ({
      type,
      text,
      order: recorder.mock.invocationCallOrder[call],
    })),
  )
    .sort((a, b) => a.order - b.order)
    .map(({ type, text }) => ({ type, text }));
}

export function resetToasts(): void {
  for (const [, recorder] of RECORDERS) recorder.mockReset();
}

/** The toast module with its operations recorded; the host's registration stays real. */
export function toastModuleMock(): object {
  return {
    ...jest.requireActual<object>('@/lib/toast'),
    toastSuccess,
    toastError,
    toastWarning,
    toastInfo,
  };
}
