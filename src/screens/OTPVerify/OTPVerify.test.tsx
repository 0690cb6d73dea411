/*
 * Checks the code entry screen: its resend countdown, and the way from a typed code to the
 * password reset screen. The two store actions are replaced by mocks that do nothing, so no
 * request leaves and the test itself decides when a code counts as verified. Time is faked and
 * moves only through `wait`, which makes the seconds around zero exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/localization/i18n';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { OTPVerify } from '@/screens/OTPVerify/OTPVerify';
import { useAuthStore } from '@/store/useAuthStore';
import { navigation, setRouteParams } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

const NUMBER = '+96512345678';
const sendOtp = jest.fn(async () => {});
/**
 * The parameters are unused but typed, so that `mock.calls[0][2]` below is known to be the
 * callback.
 */
const verifyOtp = jest.fn(
  async (_phoneNumber: string, _otp: string, _onVerified: (resetToken: string) => void) => {},
);

beforeAll(() => initI18n());
beforeEach(() => {
  // Set before each render, so that the countdown starts on the fake clock.
  jest.useFakeTimers();
  setRouteParams({ number: NUMBER });
  useAuthStore.setState({ sendOtp, verifyOtp });
});
afterEach(() => jest.useRealTimers());

/**
 * Cuts off the first and last character around the clock, leaving five such as `00:30`.
 */
const time = () => String(screen.getByTestId('otp-verify-time').props.children).slice(1, -1);
const resendShown = () => screen.queryByTestId('otp-verify-resend') !== null;
/**
 * Wrapped in `act` so that the ticks are drawn before the next check.
 */
const wait = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('otp-input-hidden'), code);
const verifyButton = () => screen.getByTestId('otp-verify-continue');

describe('OTPVerify', () => {
  it('counts down from 00:30 and offers a resend only at 00:00, then again 60 s later', () => {
    render(<OTPVerify />, { wrapper: FontProvider });
    expect(time()).toBe('00:30');
    expect(resendShown()).toBe(false);

    wait(29);
    expect(time()).toBe('00:01');
    expect(resendShown()).toBe(false);

    wait(1);
    expect(time()).toBe('00:00');
    expect(resendShown()).toBe(true);
    // The clock must rest at zero rather than run below it.
    wait(5);
    expect(time()).toBe('00:00');

    fireEvent.press(screen.getByTestId('otp-verify-resend'));
    // No continuation: the screen stays where it is.
    expect(sendOtp).toHaveBeenCalledWith(NUMBER);
    expect(time()).toBe('01:00');
    expect(resendShown()).toBe(false);

    // The second countdown starts at 60, so 59 seconds leave 1 and the resend is still hidden.
    wait(59);
    expect(time()).toBe('00:01');
    expect(resendShown()).toBe(false);
    wait(1);
    expect(resendShown()).toBe(true);
    expect(sendOtp).toHaveBeenCalledTimes(1);
  });

  it('enables verify at exactly 4 characters, sends the number and the code, and opens the reset screen with the token', () => {
    render(<OTPVerify />, { wrapper: FontProvider });

    // The codes start with 0, so they must stay text: read as a number, `0427` would lose a
    // character.
    typeCode('042');
    expect(verifyButton()).toBeDisabled();
    typeCode('0427');
    expect(verifyButton()).toBeEnabled();

    // The countdown only paces the resend: a code entered after 0 is still checked.
    wait(31);
    fireEvent.press(verifyButton());
    expect(verifyOtp).toHaveBeenCalledWith(NUMBER, '0427', expect.any(Function));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Plays the store's part by calling the third argument with a token; until then the screen
    // must not have navigated.
    verifyOtp.mock.calls[0][2]('reset-77');
    expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.RESET_PASSWORD, {
      phoneNumber: NUMBER,
      otp: '0427',
      resetToken: 'reset-77',
    });
  });
});
