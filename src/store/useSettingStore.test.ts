/*
 * Checks how the company profile travels from a served answer to the caller's setter, and that
 * failed or shapeless answers never reach it. Each test registers its answer first, then calls the
 * store action directly, without drawing a screen; the overlay and the console are replaced by
 * recorders.
 */
import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError } from '@/lib/toast';
import { useSettingStore } from '@/store/useSettingStore';
import { answerGet, withTestServer } from '@/testing/server';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

const PATH = 'api/settings/company-information';
/**
 * Shared by all the tests below: the first compares the whole call list, the table only the last
 * call.
 */
const overlay = { setLoading: jest.fn() };
let log: jest.SpyInstance;

beforeEach(() => {
  setLoaderRef(overlay);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('getCompanyProfile', () => {
  it('hands the three fields to the setter, under the overlay', async () => {
    // `fax` is there to be dropped: the setter's argument is compared field by field, so an extra
    // one would fail the test.
    answerGet(PATH, {
      status: 200,
      body: { data: { email: 'a@b.test', whatsapp: '965', instagramLink: 'https://x', fax: '1' } },
    });
    const setData = jest.fn();
    await useSettingStore.getState().getCompanyProfile(setData);

    expect(setData).toHaveBeenCalledWith({
      email: 'a@b.test',
      whatsapp: '965',
      instagramLink: 'https://x',
    });
    expect(overlay.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('a field missing or not text counts as empty', async () => {
    // One case of each kind: null, a number (96555 gives '', not '96555') and an absent
    // `instagramLink`.
    answerGet(PATH, { status: 200, body: { data: { email: null, whatsapp: 96555 } } });
    const setData = jest.fn();
    await useSettingStore.getState().getCompanyProfile(setData);
    expect(setData).toHaveBeenCalledWith({ email: '', whatsapp: '', instagramLink: '' });
  });

  // The last column marks the rows where the request itself fails; the log line is checked for
  // those alone.
  it.each([
    ['no record', { status: 200, body: { data: null } }, false],
    ['a list', { status: 200, body: { data: [] } }, false],
    ['status 201', { status: 201, body: { data: { email: 'a@b.test' } } }, false],
    ['server failure', { status: 500 }, true],
    ['no answer', 'network-error', true],
  ] as const)('%s: the setter is not called, only a log line', async (_case, answer, failed) => {
    answerGet(PATH, answer);
    const setData = jest.fn();
    await expect(useSettingStore.getState().getCompanyProfile(setData)).resolves.toBeUndefined();

    expect(setData).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
    if (failed) expect(log).toHaveBeenCalledWith('Error getCompanyProfile', expect.anything());
    expect(overlay.setLoading).toHaveBeenLastCalledWith(false);
  });
});
