/*
 * Checks the sign-up screen from typed text to the request body and the navigation that follows.
 * The tests render the whole screen, fill the fields by label and press the button, so the form's
 * hook and its validation run for real. The first group swaps the store's registerUser for a mock
 * and looks at what the form hands over. The second puts the real action back and reads what
 * reaches the test server. The auth store is shared by the tests, so it is reset before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { toastError, toastInfo } from '@/lib/toast';
import { en } from '@/localization/en';
import { getDeviceName } from '@/platform/device';
import { SignUp } from '@/screens/SignUp/SignUp';
import { useAuthStore } from '@/store/useAuthStore';
import { answerPost, withTestServer } from '@/testing/server';
import { navigation } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// helper with requireActual instead.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());
jest.mock('@/platform/device', () => ({ getDeviceName: jest.fn() }));

/**
 * Taken while the module loads, before a test has changed the store, so it holds the untouched
 * state and the real registerUser.
 */
const INITIAL = useAuthStore.getState();
const registerUser = jest.fn(async () => {});

withTestServer();

// The second argument true replaces the whole state instead of merging, so a push token or an
// unanswered sign-up left by one test cannot reach the next. The device name has to be set before
// rendering, because the form reads it once, when its state is created.
beforeEach(() => {
  jest.mocked(getDeviceName).mockReturnValue('Sara’s phone');
  useAuthStore.setState({ ...INITIAL, registerUser }, true);
});

/**
 * A field left out is not touched and keeps the form's initial empty text, while an empty string
 * is sent through a change event.
 */
interface Typed {
  userName?: string;
  phone?: string;
  password?: string;
  confirm?: string;
}

/**
 * Renders a fresh screen, types the given fields in form order and presses the button. It does not
 * wait: a failed check shows its toast before the handler's first await, but a request needs
 * waitFor in the test.
 */
function fillAndSubmit({ userName, phone, password, confirm }: Typed) {
  render(<SignUp />, { wrapper: FontProvider });
  const fields: [string, string | undefined][] = [
    [en.auth.username, userName],
    [en.auth.phoneNo, phone],
    [en.auth.passwordLabel, password],
    [en.auth.confirmPassword, confirm],
  ];
  for (const [label, text] of fields) {
    // Compared with undefined rather than by truthiness, so that an empty string is still typed.
    if (text !== undefined) fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByText(en.auth.signUp));
}

/**
 * Passes each check; the rows below spread it and spoil one field, so the message they expect can
 * come from that field alone.
 */
const VALID = { userName: 'sara', phone: '12345678', password: 'Secret1', confirm: 'Secret1' };

describe('sign-up checks', () => {
  // The checks stop at the first failure, so the row with 7 digits and no passwords reports the
  // phone, not the password. The blank user name passes because it is compared with the empty
  // string, which moves the complaint on to the phone. The rows from '1234567a' to '12.34.56' are
  // 8 characters long, so they pass the length check and fail on the number pattern.
  it.each<[string, Typed, keyof typeof en.auth]>([
    ['all fields empty', {}, 'pleaseEnterUsername'],
    ['a user name of blanks counts as typed', { userName: '  ' }, 'pleaseEnterPhone'],
    ['7 digits, no passwords', { userName: 'sara', phone: '1234567' }, 'pleaseEnterValidPhone'],
    ['9 digits, no passwords', { userName: 'sara', phone: '123456789' }, 'pleaseEnterValidPhone'],
    ['8 characters with a letter', { ...VALID, phone: '1234567a' }, 'pleaseEnterValidPhone'],
    ['8 blanks', { ...VALID, phone: '        ' }, 'pleaseEnterValidPhone'],
    ['8 characters of hexadecimal', { ...VALID, phone: '0x123456' }, 'pleaseEnterValidPhone'],
    ['two decimal points', { ...VALID, phone: '12.34.56' }, 'pleaseEnterValidPhone'],
    ['no password', { ...VALID, password: '' }, 'pleaseEnterPassword'],
    ['no confirmation', { ...VALID, confirm: '' }, 'pleaseEnterConfirmPassword'],
    ['passwords differing in case only', { ...VALID, confirm: 'secret1' }, 'passwordDoesNotMatch'],
  ])('%s: one toast, no request', (_case, typed, key) => {
    fillAndSubmit(typed);

    expect(toastError).toHaveBeenCalledTimes(1);
    expect(toastError).toHaveBeenCalledWith(en.auth[key]);
    expect(registerUser).not.toHaveBeenCalled();
  });

  // Each value has exactly 8 characters, counting sign, point or blank, and fits the decimal
  // pattern. Nothing is trimmed: ' 1234567' is sent as '+965 1234567'.
  it.each(['12345678', '1234.567', '+1234567', '-1234567', ' 1234567', '1234567.', '.1234567'])(
    'the number %p reads as a number and goes behind the prefix as typed',
    async (phone) => {
      fillAndSubmit({ ...VALID, phone });

      await waitFor(() => expect(registerUser).toHaveBeenCalledTimes(1));
      // The second argument is the callback with which the store can send the student to log-in.
      expect(registerUser).toHaveBeenCalledWith(
        expect.objectContaining({ phoneNumber: `+965${phone}` }),
        expect.any(Function),
      );
      expect(toastError).not.toHaveBeenCalled();
      // The field keeps the local part.
      expect(screen.getByLabelText(en.auth.phoneNo).props.value).toBe(phone);
    },
  );

  it('accepts any short password that matches its confirmation', async () => {
    fillAndSubmit({ ...VALID, password: 'a', confirm: 'a' });

    await waitFor(() => expect(registerUser).toHaveBeenCalledTimes(1));
  });
});

describe('the request', () => {
  // Runs after the outer beforeEach and merges, so it replaces only the mock with the real action
  // and requests go out to the test server.
  beforeEach(() => useAuthStore.setState({ registerUser: INITIAL.registerUser }));

  it.each([
    ['Sara’s phone', 'Sara’s phone'],
    ['', 'Unknown'],
  ])('device name %p: the body carries its fields in order', async (name, sentName) => {
    // Overrides the name set in beforeEach, and must come before the render that reads it.
    jest.mocked(getDeviceName).mockReturnValue(name);
    // 201 changes nothing, so the screen stays as it is.
    const seen = answerPost('/api/Auth/RegisterStudent', { status: 201 });

    fillAndSubmit(VALID);
    await waitFor(() => expect(seen).toHaveLength(1));

    // Compared as a list of entries because toEqual ignores the order of an object's keys but not
    // that of an array. The deviceId is null here because no push token has been put in the store.
    expect(Object.entries(seen[0].body as object)).toEqual([
      ['deviceId', null],
      ['userName', 'sara'],
      ['phoneNumber', '+96512345678'],
      ['password', 'Secret1'],
      ['confirmPassword', 'Secret1'],
      ['deviceName', sentName],
    ]);
  });

  it('a retry told the number is taken after the first sign-up got no answer leads to log-in with the user name', async () => {
    answerPost('/api/Auth/RegisterStudent', 'network-error');
    fillAndSubmit(VALID);
    // The first attempt must have failed and been remembered before the answer is swapped;
    // otherwise the second press would not count as a retry.
    await waitFor(() => expect(useAuthStore.getState().unansweredSignUp).not.toBeNull());
    const taken = answerPost('/api/Auth/RegisterStudent', {
      status: 400,
      body: { status: 400, message: 'Phone number already exists.' },
    });

    // The form still holds what was typed, so a second press sends the same sign-up again.
    fireEvent.press(screen.getByText(en.auth.signUp));
    await waitFor(() => expect(taken).toHaveLength(1));

    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.LOG_IN, { userName: 'sara' }),
    );
    expect(toastInfo).toHaveBeenCalledWith(en.signUp.accountMayExist);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('carries the push token once it has arrived', async () => {
    // Merged into the fresh state, and set before the press because the token comes from the
    // store, not from the form.
    useAuthStore.setState({ deviceId: 'push-token' });
    const seen = answerPost('/api/Auth/RegisterStudent', { status: 201 });

    fillAndSubmit(VALID);
    await waitFor(() => expect(seen).toHaveLength(1));

    expect(seen[0].body).toMatchObject({ deviceId: 'push-token' });
  });
});

describe('the form', () => {
  it('hides both passwords at first and shows each on its own eye', () => {
    render(<SignUp />, { wrapper: FontProvider });
    // Functions rather than stored elements, so each read finds the field again after a redraw and
    // sees its current props.
    const password = () => screen.getByLabelText(en.auth.passwordLabel);
    const confirm = () => screen.getByLabelText(en.auth.confirmPassword);
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      true,
      true,
    ]);

    fireEvent.press(screen.getByTestId('sign-up-password-icon'));
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      false,
      true,
    ]);

    // Both eyes are pressed before looking: the password goes from shown back to hidden while the
    // confirmation becomes shown, which proves that the two flags are independent.
    fireEvent.press(screen.getByTestId('sign-up-confirm-password-icon'));
    fireEvent.press(screen.getByTestId('sign-up-password-icon'));
    expect([password().props.secureTextEntry, confirm().props.secureTextEntry]).toEqual([
      true,
      false,
    ]);
  });

  it('shows the fixed prefix and leads to log-in and back', () => {
    render(<SignUp />, { wrapper: FontProvider });
    expect(screen.getByText('+965')).toBeOnTheScreen();

    // The mocked navigation leaves the screen mounted, so the back icon can still be pressed after
    // the link.
    fireEvent.press(screen.getByText(en.auth.login));
    fireEvent.press(screen.getByTestId('back-icon'));

    // Matches a call with the route alone: the link passes no user name, unlike the retry above.
    expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.LOG_IN);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
