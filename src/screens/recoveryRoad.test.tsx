/*
 * Walks the password recovery screens on a real native stack against a test server and checks what
 * each request carries. The phone number goes from the first screen to the last as typed behind
 * the calling code, and the token answered to the code check is sent with the new password. A
 * second test checks that an empty phone field goes no further than the first screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { toastError } from '@/lib/toast';
import { getTranslation, initI18n } from '@/localization/i18n';
import { ForgotPassword } from '@/screens/ForgotPassword/ForgotPassword';
import { OTPVerify } from '@/screens/OTPVerify/OTPVerify';
import { ResetPassword } from '@/screens/ResetPassword/ResetPassword';
import { SendOtp } from '@/screens/SendOtp/SendOtp';
import { FontProvider } from '@/theme/fonts';
import { answerPost, withTestServer } from '@/testing/server';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();
// Translations must be loaded before a test compares a toast with its translated text.
beforeAll(() => initI18n());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The first screen listed is where the stack starts, so each test begins at the phone field.
 */
function Road() {
  return (
    <FontProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={ROUTE_NAME.FORGOT_PASSWORD} component={ForgotPassword} />
          <Stack.Screen name={ROUTE_NAME.SEND_OTP} component={SendOtp} />
          <Stack.Screen name={ROUTE_NAME.OTP_VERIFY} component={OTPVerify} />
          <Stack.Screen name={ROUTE_NAME.RESET_PASSWORD} component={ResetPassword} />
        </Stack.Navigator>
      </NavigationContainer>
    </FontProvider>
  );
}

/**
 * Removes the invisible Unicode marks U+2066 and U+2069, which isolate left-to-right text; they
 * would make a plain comparison fail.
 */
const stripIsolates = (text: unknown) => String(text).replace(/[\u2066\u2069]/g, '');

describe('password recovery road', () => {
  it('carries "+965" and the local part as typed to every step, then the reset token', async () => {
    // Each returned list fills as requests arrive, so it can be read after the screens have moved
    // on.
    const sent = answerPost('api/Auth/forgot-password-otp', { status: 200, body: {} });
    const checked = answerPost('api/Auth/forgot-password-otp-verify', {
      status: 200,
      body: { data: 'reset-token-1' },
    });
    // The road ends at this request: its body is checked, not what the screen does with the 400.
    const reset = answerPost('api/Auth/forgot-password', { status: 400, body: {} });
    render(<Road />);

    // Any length and any characters: the server decides which numbers exist.
    fireEvent.changeText(screen.getByTestId('forgot-password-phone'), '12ab');
    fireEvent.press(screen.getByTestId('forgot-password-continue'));

    const masked = await screen.findByTestId('send-otp-masked-number');
    // Of the eight characters in "+96512ab" the first three and last two stay visible, and "512"
    // becomes "***".
    expect(stripIsolates(masked.props.children)).toBe('+96***ab');
    fireEvent.press(screen.getByTestId('send-otp-continue'));

    // Only once the server has accepted the request does the code screen open.
    await screen.findByTestId('otp-verify-screen');
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((request) => request.body)).toEqual([
      { fcmToken: null, phoneNumber: '+96512ab' },
    ]);

    fireEvent.changeText(screen.getByTestId('otp-input-hidden'), '0427');
    fireEvent.press(screen.getByTestId('otp-verify-continue'));

    await screen.findByTestId('reset-password-screen');
    // The code stays text, so its leading zero survives.
    expect(checked.map((request) => request.body)).toEqual([
      { phoneNumber: '+96512ab', otp: '0427' },
    ]);

    fireEvent.changeText(screen.getByTestId('reset-password-password'), 'secret-1');
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), 'secret-1');
    fireEvent.press(screen.getByTestId('reset-password-update'));

    // No new screen marks the end of this step, so the wait is for the request itself.
    await waitFor(() => expect(reset).toHaveLength(1));
    // Only these two fields are compared; the body may hold more.
    expect(reset[0].body).toMatchObject({ phoneNumber: '+96512ab', resetToken: 'reset-token-1' });
  });

  it('stays on the first screen with one toast while the field is empty', () => {
    render(<Road />);

    fireEvent.press(screen.getByTestId('forgot-password-continue'));

    expect(toastError).toHaveBeenCalledTimes(1);
    expect(toastError).toHaveBeenCalledWith(getTranslation('auth.phoneNumberRequired'));
    expect(screen.queryByTestId('send-otp-screen')).toBeNull();
  });
});
