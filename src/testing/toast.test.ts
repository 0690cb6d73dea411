/*
 * Checks that the toast mock reports what was asked for, across its four separate recorders, as
 * one ordered list. The recorders are shared by the whole file, so the last group checks that
 * neither calls nor replaced behaviour carry over.
 */
import { toastError, toastInfo, toastSuccess, toastWarning } from '@/lib/toast';
import { shownToasts } from '@/testing/toast';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

describe('the shared toast mock', () => {
  it('lists the toasts asked for in order, each with its type and text', () => {
    toastError('Coupon Not Found');
    toastSuccess('Coupon code avaiable');
    toastInfo('Signed out');
    // A second error after other kinds: a list merely grouped by recorder would put it next to the
    // first.
    toastError('Server Error');
    toastWarning('No connection');

    expect(shownToasts()).toEqual([
      { type: 'error', text: 'Coupon Not Found' },
      { type: 'success', text: 'Coupon code avaiable' },
      { type: 'info', text: 'Signed out' },
      { type: 'error', text: 'Server Error' },
      { type: 'warning', text: 'No connection' },
    ]);
  });

  it('forgets the toasts of an operation whose record a test cleared', () => {
    toastError('first');
    toastSuccess('kept');
    // Clears the error recorder alone, so 'first' goes while the success toast stays.
    jest.mocked(toastError).mockClear();
    toastError('second');

    expect(shownToasts()).toEqual([
      { type: 'success', text: 'kept' },
      { type: 'error', text: 'second' },
    ]);
  });

  describe('between tests', () => {
    it('(a test shows a toast and makes an operation throw)', () => {
      toastError('left behind');
      // Throws after the call is recorded, and would last into the next test without a full reset.
      jest.mocked(toastSuccess).mockImplementation(() => {
        throw new Error('no host');
      });
      expect(shownToasts()).toHaveLength(1);
    });

    it('the next starts with no toasts and operations that only record', () => {
      expect(shownToasts()).toEqual([]);
      expect(() => toastSuccess('fine')).not.toThrow();
      expect(shownToasts()).toEqual([{ type: 'success', text: 'fine' }]);
    });
  });
});
