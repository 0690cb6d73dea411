/*
 * Checks the send-code screen's masking, its request and its move to the code screen. The first
 * tests put a stub in the auth store that reports success at once, so they look only at what the
 * screen shows and passes on. The last ones put the store's own action back and read the body that
 * reaches the test server. The fallback number is set before each test, because the screen reads
 * it while rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { initI18n } from '@/localization/i18n';
import { SendOtp } from '@/screens/SendOtp/SendOtp';
import { useAuthStore } from '@/store/useAuthStore';
import { navigation, setRouteParams } from '@/testing/navigation';
import { answerPost, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

const FALLBACK = '+96599887766';
const extra = Constants.expoConfig!.extra!;
const sendOtp = jest.fn(async (_number: string | undefined, onSent?: () => void) => onSent?.());
/**
 * Taken while the module loads, before beforeEach first puts the stub in the store.
 */
const realSendOtp = useAuthStore.getState().sendOtp;

withTestServer();

beforeAll(() => initI18n());
beforeEach(() => {
  useAuthStore.setState({ sendOtp });
  extra.fallbackPhoneNumber = FALLBACK;
});
afterAll(() => delete extra.fallbackPhoneNumber);

/**
 * The slice drops the one invisible direction mark at each end of the shown text, leaving the bare
 * mask. Route parameters must be set before rendering.
 */
function renderWith(params: { number?: string } | undefined) {
  setRouteParams(params);
  render(<SendOtp />, { wrapper: FontProvider });
  return String(screen.getByTestId('send-otp-masked-number').props.children).slice(1, -1);
}

describe('SendOtp', () => {
  it.each([
    [
      'a 12-character number, country code digit hidden too',
      { number: '+96512345678' },
      '+96*******78',
    ],
    ['a longer local part', { number: '+965123456789' }, '+96********89'],
    ['no number: the fallback', undefined, '+96*******66'],
  ])('masks %s', (_case, params, shown) => {
    expect(renderWith(params)).toBe(shown);
  });

  it('shows nothing to mask when the build sets no fallback', () => {
    // With an empty string to mask, only the two direction marks are drawn. beforeEach sets the
    // fallback again for the next test.
    delete extra.fallbackPhoneNumber;
    expect(renderWith(undefined)).toBe('');
  });

  it('asks for the code and opens the code screen with the same number once it is sent', () => {
    renderWith({ number: '+96512345678' });
    fireEvent.press(screen.getByTestId('send-otp-continue'));

    expect(sendOtp).toHaveBeenCalledWith('+96512345678', expect.any(Function));
    expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.OTP_VERIFY, {
      number: '+96512345678',
    });
  });

  it.each([
    ['with a number', { number: '+96512345678' }, { fcmToken: null, phoneNumber: '+96512345678' }],
    // The fallback is only shown: the request carries no number at all.
    ['without a number', undefined, { fcmToken: null }],
  ])('asks the server for the code %s', async (_case, params, body) => {
    useAuthStore.setState({ sendOtp: realSendOtp });
    const seen = answerPost('api/Auth/forgot-password-otp', { status: 200, body: { data: null } });
    renderWith(params);

    fireEvent.press(screen.getByTestId('send-otp-continue'));

    // Navigation follows the server's answer, so by then the request has been recorded.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(seen[0].body).toEqual(body);
  });
});
