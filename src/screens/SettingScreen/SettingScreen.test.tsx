/*
 * Runs the settings screen against the real auth store and a test server, with navigation, layout
 * direction, alerts and toasts replaced. Each test starts from a fresh signed-in state whose
 * sign-out is a stub, so ending the session is only counted. The first group covers what the
 * screen shows and where its rows lead; the other two follow the dialogs through closing, the
 * delay and the removal request. Tests that depend on delays install the fake clock before
 * drawing, so that the screen's timers are created on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import * as i18n from '@/localization/i18n';
import { showAlert } from '@/platform/alert';
import { isRTL } from '@/lib/direction';
import { SettingScreen } from '@/screens/SettingScreen/SettingScreen';
// Loaded, as the app loads them in the background: their first requests are on offer.
import '@/screens/GetInTouch/useGetInTouch';
import '@/screens/TransactionHistoryScreen/useTransactionHistory';
import { useAuthStore } from '@/store/useAuthStore';
import { navigation } from '@/testing/navigation';
import { answerGet, server, TEST_BASE_URL, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
// The rest of the module stays real; only the direction becomes a mock that a test can turn before
// it draws.
jest.mock('@/lib/direction', () => ({
  ...jest.requireActual('@/lib/direction'),
  isRTL: jest.fn(() => false),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

/**
 * Captured before any test changes the store, so it still holds the real actions, deleteAccount
 * included.
 */
const INITIAL_AUTH = useAuthStore.getState();
// Only the clock is faked: msw answers through the real microtask and immediate queues, and a
// faked immediate left pending when the clock is restored stalls the next test for good.
const fakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const PROFILE = { userName: 'sara', phoneNumber: '+96551234567', exp: 4_000_000_000 };
const signout = jest.fn(async () => {});

const drawSettings = () =>
  render(
    <FontProvider>
      <SettingScreen />
    </FontProvider>,
  );

// Screen readers skip whatever lies beside an open modal's card.
const hidden = { includeHiddenElements: true };
/**
 * Gives null for a closed dialog, so it can prove absence; inDialog throws instead and suits a
 * dialog that must be open.
 */
const dialog = (testID: string) => screen.queryByTestId(testID, hidden);
const inDialog = (testID: string) => within(screen.getByTestId(testID, hidden));

beforeEach(() => {
  jest.mocked(isRTL).mockReturnValue(false);
  // The final true replaces the whole state instead of merging, so a language stored by one test
  // does not reach the next.
  useAuthStore.setState({ ...INITIAL_AUTH, isLogin: true, profile: PROFILE, signout }, true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  // Undoes spies such as the one on changeLanguage. The direction mock gets its value again in
  // beforeEach.
  jest.restoreAllMocks();
});

describe('SettingScreen', () => {
  it('shows the token’s user name and phone number', () => {
    drawSettings();

    const card = within(screen.getByTestId('setting-profile'));
    expect(card.getByText('sara')).toBeOnTheScreen();
    expect(card.getByText('+96551234567')).toHaveStyle({ color: '#808B9A' });
  });

  it.each([
    // The stored language is the other one in each case: only the direction counts.
    { rtl: true, stored: 'en', on: true, subtitle: 'Switch to English', passes: 'en' },
    { rtl: false, stored: 'ar', on: false, subtitle: 'Switch to Arabic', passes: 'ar' },
  ] as const)(
    'rtl $rtl: the switch is on $on, reads "$subtitle" and switches to "$passes"',
    ({ rtl, stored, on, subtitle, passes }) => {
      // Must come before drawing, since the hook reads the direction while it renders.
      jest.mocked(isRTL).mockReturnValue(rtl);
      useAuthStore.setState({ appLanguage: stored });
      // Resolves without doing anything, so no real language switch happens during the test.
      const changeLanguage = jest.spyOn(i18n, 'changeLanguage').mockResolvedValue();
      drawSettings();

      const toggle = screen.getByTestId('setting-language-switch');
      expect(toggle).toHaveProp('value', on);
      expect(screen.getByText(subtitle)).toBeOnTheScreen();

      // The handler ignores the value sent here and works from the direction: with rtl true it
      // asks for "en", although the event carries false.
      fireEvent(toggle, 'valueChange', !on);
      expect(changeLanguage).toHaveBeenCalledTimes(1);
      expect(changeLanguage).toHaveBeenCalledWith(passes);
    },
  );

  it.each([
    ['Transaction History', ROUTE_NAME.TRANSACTION_HISTORY],
    ['Contact Us', ROUTE_NAME.GET_IN_TOUCH],
  ])('"%s" opens %s', (name, route) => {
    drawSettings();

    fireEvent.press(screen.getByRole('button', { name }));

    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it.each([
    ['Contact Us', 'api/settings/company-information', { email: '' }],
    ['Transaction History', 'api/v2/transactions', { result: [], metadata: { totalPages: 1 } }],
  ])('"%s" sends its screen’s first request with its press', async (name, path, data) => {
    const seen = answerGet(path, { status: 200, body: { data } });
    // Well after any press of an earlier test, whose request would count as this one's.
    fakeClock();
    jest.setSystemTime(Date.now() + 60_000);
    drawSettings();

    fireEvent.press(screen.getByRole('button', { name }));

    // Only the settings screen is drawn and navigation is a mock, so the request can come only
    // from the press, not from the opened screen mounting.
    await waitFor(() => expect(seen).toHaveLength(1));
  });

  it.each([
    [true, [{ scaleX: -1 }]],
    [false, undefined],
  ])('rtl %s: the chevrons are mirrored as %j', (rtl, transform) => {
    jest.mocked(isRTL).mockReturnValue(rtl);
    drawSettings();

    const chevrons = screen.getAllByText('›');
    // One chevron for each of the two rows that open another screen; the language row has a switch
    // instead.
    expect(chevrons).toHaveLength(2);
    for (const chevron of chevrons) {
      // Left to right there is no transform to compare with, so the test checks that the flip is
      // absent.
      if (transform) expect(chevron).toHaveStyle({ transform });
      else expect(chevron).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
    }
  });

  it('draws remove in red and sign-out in the orange accent', () => {
    drawSettings();

    expect(screen.getByTestId('setting-remove-account')).toHaveStyle({
      backgroundColor: '#D93025',
    });
    expect(screen.getByTestId('setting-sign-out')).toHaveStyle({ backgroundColor: '#FE8554' });
  });
});

describe('signing out', () => {
  it('closes the dialog first and signs out 500 ms later', () => {
    fakeClock();
    drawSettings();
    expect(dialog('sign-out-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('setting-sign-out'));
    expect(dialog('sign-out-modal')).toBeOnTheScreen();
    fireEvent.press(inDialog('sign-out-modal').getByRole('button', { name: 'Sign out' }));

    expect(dialog('sign-out-modal')).toBeNull();
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500: a shorter one fails
    // the first check, a longer one the second.
    act(() => jest.advanceTimersByTime(499));
    expect(signout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(signout).toHaveBeenCalledTimes(1);
  });

  it.each(['cancel', 'backdrop', 'back button'] as const)(
    'the %s closes either dialog and does nothing else',
    (how) => {
      fakeClock();
      drawSettings();

      // Both dialogs are tried in one rendering, so the first must really be gone before the
      // second is opened.
      for (const [button, testID] of [
        ['setting-sign-out', 'sign-out-modal'],
        ['setting-remove-account', 'remove-account-modal'],
      ]) {
        fireEvent.press(screen.getByTestId(button));
        const modal = inDialog(testID);
        if (how === 'cancel') fireEvent.press(modal.getByRole('button', { name: 'Cancel' }));
        if (how === 'backdrop') fireEvent.press(modal.getByTestId('app-modal-backdrop', hidden));
        // React Native's modal reports the hardware back button through its onRequestClose prop,
        // which this event triggers.
        if (how === 'back button') fireEvent(screen.getByTestId(testID, hidden), 'requestClose');
        expect(dialog(testID)).toBeNull();
      }

      // Fires whatever is still scheduled, so a sign-out wrongly queued by closing would show up
      // in the next check.
      act(() => jest.runAllTimers());
      expect(signout).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
    },
  );
});

describe('removing the account', () => {
  const PATH = `${TEST_BASE_URL}/api/Auth/delete-account-information`;

  /** Holds the removal request until the test answers it. */
  function holdRemoval() {
    const bodies: unknown[] = [];
    // Does nothing until a request arrives; the handler then swaps in that request's resolve
    // function.
    let answer: (response: Response) => void = () => {};
    server.use(
      http.post(PATH, async ({ request }) => {
        // Recorded before the reply is held back, so a test can inspect the body while the request
        // is still pending.
        bodies.push(await request.json());
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    // The wrapper looks up the variable at call time. Returning it directly would hand out the
    // initial empty function, and the request would never be answered.
    return { bodies, answer: (response: Response) => answer(response) };
  }

  const openRemoval = () => {
    fireEvent.press(screen.getByTestId('setting-remove-account'));
    return inDialog('remove-account-modal');
  };

  it('asks for the password with the system alert and sends nothing', () => {
    // Installed although no request is expected, so that one sent by mistake would be recorded.
    const removal = holdRemoval();
    drawSettings();

    fireEvent.press(openRemoval().getByTestId('remove-account-confirm'));

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Please enter your password', '');
    expect(dialog('remove-account-modal')).toBeOnTheScreen();
    expect(removal.bodies).toEqual([]);
  });

  it('keeps the typed password when the dialog is closed and opened again', () => {
    drawSettings();

    fireEvent.changeText(openRemoval().getByTestId('remove-account-password'), 'Secret1!');
    fireEvent.press(inDialog('remove-account-modal').getByRole('button', { name: 'Cancel' }));

    // Works because the dialog component stays mounted while hidden and so keeps its state.
    expect(openRemoval().getByTestId('remove-account-password')).toHaveProp('value', 'Secret1!');
  });

  // Success and failure share one expectation: a 500 also closes the dialog and ends the session.
  it.each([
    [200, { message: 'deleted' }],
    [500, { message: 'failed' }],
  ])(
    'sends the profile’s name and the password as typed, and after a %s closes and signs out 500 ms later',
    async (status, body) => {
      fakeClock();
      const removal = holdRemoval();
      drawSettings();

      // The blanks at both ends show that nothing trims the password on its way to the server.
      fireEvent.changeText(openRemoval().getByTestId('remove-account-password'), ' Pass 1 ');
      fireEvent.press(inDialog('remove-account-modal').getByTestId('remove-account-confirm'));

      await waitFor(() => expect(removal.bodies).toHaveLength(1));
      expect(removal.bodies[0]).toEqual({ userName: 'sara', password: ' Pass 1 ' });
      // The reply is still held, so this sees the state during loading.
      expect(inDialog('remove-account-modal').getByTestId('remove-account-confirm')).toBeDisabled();

      await act(async () => removal.answer(HttpResponse.json(body, { status })));
      await waitFor(() => expect(dialog('remove-account-modal')).toBeNull());
      // The dialog has closed but the clock has not moved, so the sign-out must still be waiting.
      expect(signout).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(500));
      expect(signout).toHaveBeenCalledTimes(1);
    },
  );
});
