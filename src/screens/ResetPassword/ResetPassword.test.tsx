/*
 * Renders the reset form with mocked navigation and a test server. One case checks that each eye
 * icon acts on its own field alone, the other what a press on the update button sends. Route
 * params, device name and push token are set beforehand, because the request body is put together
 * from them and the typed text.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { getSvgIcon, Icons } from '@/components/icons';
import { initI18n } from '@/localization/i18n';
import { getDeviceName } from '@/platform/device';
import { ResetPassword } from '@/screens/ResetPassword/ResetPassword';
import { useAuthStore } from '@/store/useAuthStore';
import { FontProvider } from '@/theme/fonts';
import { setRouteParams } from '@/testing/navigation';
import { answerPost, withTestServer } from '@/testing/server';

// Jest lifts these mock calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/platform/device', () => ({ getDeviceName: jest.fn() }));
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();
beforeAll(() => initI18n());
// The otp is among the params, yet the body expected below has no entry for it: of these three,
// only the phone number and the token are sent.
beforeEach(() =>
  setRouteParams({ phoneNumber: '+96512345678', otp: '0427', resetToken: 'reset-token-1' }),
);

const FIELDS = ['reset-password-password', 'reset-password-confirm'] as const;
const isHidden = (field: string) => screen.getByTestId(field).props.secureTextEntry;
const eyeDrawn = (field: string) =>
  within(screen.getByTestId(`${field}-icon`)).UNSAFE_getByType(SvgXml).props.xml;
/**
 * The drawings are compared as whole values, so the colour here has to be the one the field draws
 * its icon with.
 */
const drawing = (icon: typeof Icons.Eye | typeof Icons.EyeOff) => getSvgIcon(icon, '#A0AEC0');

describe('ResetPassword', () => {
  it('starts with both fields hidden; each eye shows and hides its own field only', () => {
    render(<ResetPassword />, { wrapper: FontProvider });
    for (const field of FIELDS) {
      expect(isHidden(field)).toBe(true);
      expect(eyeDrawn(field)).toBe(drawing(Icons.EyeOff));
    }

    fireEvent.press(screen.getByTestId('reset-password-confirm-icon'));
    expect(isHidden('reset-password-confirm')).toBe(false);
    expect(eyeDrawn('reset-password-confirm')).toBe(drawing(Icons.Eye));
    expect(isHidden('reset-password-password')).toBe(true);
    expect(eyeDrawn('reset-password-password')).toBe(drawing(Icons.EyeOff));

    fireEvent.press(screen.getByTestId('reset-password-confirm-icon'));
    expect(isHidden('reset-password-confirm')).toBe(true);
  });

  it.each([
    ['the device name', 'Pixel 9', 'Pixel 9'],
    ['"Unknown" when the device tells none', '', 'Unknown'],
  ])('sends differing passwords as typed, in field order, with %s', async (_case, name, sent) => {
    jest.mocked(getDeviceName).mockReturnValue(name);
    useAuthStore.setState({ deviceId: 'push-token' });
    const requests = answerPost('api/Auth/forgot-password', { status: 400, body: {} });
    render(<ResetPassword />, { wrapper: FontProvider });

    // The spaces around the password must reach the server untrimmed, and the differing second
    // password must not hold the request back.
    fireEvent.changeText(screen.getByTestId('reset-password-password'), ' new pass ');
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), 'other');
    fireEvent.press(screen.getByTestId('reset-password-update'));

    await waitFor(() => expect(requests).toHaveLength(1));
    // Comparing entries makes the order count too; toEqual on the object itself would accept the
    // same fields in any order.
    expect(Object.entries(requests[0].body as object)).toEqual([
      ['fcmToken', 'push-token'],
      ['phoneNumber', '+96512345678'],
      ['resetToken', 'reset-token-1'],
      ['password', ' new pass '],
      ['confirmPassword', 'other'],
      ['deviceName', sent],
    ]);
  });
});
