/*
 * Drives the log-in form through its labels and test ids and checks the toasts, the request body,
 * the stored values and the navigation calls. Most cases use the real auth store against a test
 * server; the empty field cases swap in a fake loginUser. Storage, the device name and the store
 * are reset before each test, so a log-in in one cannot colour the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { toastError } from '@/lib/toast';
import { en } from '@/localization/en';
import { getDeviceName } from '@/platform/device';
import { LogIn } from '@/screens/LogIn/LogIn';
import { useAuthStore } from '@/store/useAuthStore';
import { answerPost, withTestServer } from '@/testing/server';
import { navigation, setRouteParams } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());
jest.mock('@/platform/device', () => ({ getDeviceName: jest.fn() }));

/**
 * Taken before any test runs, so it still holds the real loginUser action.
 */
const INITIAL = useAuthStore.getState();

withTestServer();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The mocked function returns undefined until told otherwise, and the form reads the name once,
  // on its first render; a test that wants another name must set it before rendering.
  jest.mocked(getDeviceName).mockReturnValue('Sara’s phone');
  // True replaces the whole state instead of merging, which also drops a fake loginUser left by an
  // earlier test.
  useAuthStore.setState(INITIAL, true);
});

function type(userName: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(en.auth.username), userName);
  fireEvent.changeText(screen.getByLabelText(en.auth.passwordLabel), password);
}

const pressLogIn = () => fireEvent.press(screen.getByText(en.auth.login));

const storedValues = async () => AsyncStorage.multiGet(await AsyncStorage.getAllKeys());

it.each([
  ['both fields empty', '', ''],
  ['no password', 'sara', ''],
  ['no user name', '', 'Secret1'],
])('%s: a single toast and no request', (_case, userName, password) => {
  const loginUser = jest.fn(async () => {});
  // The form looks loginUser up in the store at the moment of the press, so replacing it there is
  // enough to catch a call.
  useAuthStore.setState({ loginUser });
  render(<LogIn />, { wrapper: FontProvider });

  type(userName, password);
  pressLogIn();

  expect(toastError).toHaveBeenCalledTimes(1);
  expect(toastError).toHaveBeenCalledWith(en.auth.fillRequiredFields);
  expect(loginUser).not.toHaveBeenCalled();
});

it.each([
  ['Sara’s phone', 'Sara’s phone'],
  ['', 'Unknown'],
])('device name %p: sends the fields as typed, in order', async (name, sentName) => {
  jest.mocked(getDeviceName).mockReturnValue(name);
  const seen = answerPost('api/Auth/login', { status: 201 });
  render(<LogIn />, { wrapper: FontProvider });

  // Blanks count as typed and are never trimmed.
  type(' sara ', ' ');
  pressLogIn();
  await waitFor(() => expect(seen).toHaveLength(1));

  // Compared as a list of entries because toEqual ignores key order in objects; this way the order
  // of the four fields is checked too.
  expect(Object.entries(seen[0].body as object)).toEqual([
    ['deviceId', null],
    ['userName', ' sara '],
    ['password', ' '],
    ['deviceName', sentName],
  ]);
  expect(toastError).not.toHaveBeenCalled();
});

it('the remember box changes neither the request nor what is stored', async () => {
  const seen = answerPost('api/Auth/login', { status: 201 });
  render(<LogIn />, { wrapper: FontProvider });
  type('sara', 'Secret1');
  pressLogIn();
  await waitFor(() => expect(seen).toHaveLength(1));
  // Read after the first log-in, so whatever that one stored is part of the comparison and just a
  // change brought by the ticked box would show.
  const before = await storedValues();

  const box = screen.getByTestId('log-in-remember');
  fireEvent.press(box);
  expect(box).toBeChecked();
  pressLogIn();
  await waitFor(() => expect(seen).toHaveLength(2));

  expect(seen[1].body).toEqual(seen[0].body);
  expect(await storedValues()).toEqual(before);
});

it('hides the password at first; each tap on the eye turns it over', () => {
  render(<LogIn />, { wrapper: FontProvider });
  const isHidden = () => screen.getByLabelText(en.auth.passwordLabel).props.secureTextEntry;
  // Starts with the state before any tap; the two taps add one entry each, giving hidden, shown,
  // hidden.
  const seen = [isHidden()];

  for (let tap = 0; tap < 2; tap += 1) {
    fireEvent.press(screen.getByTestId('log-in-password-icon'));
    seen.push(isHidden());
  }

  expect(seen).toEqual([true, false, true]);
});

it.each([
  [en.auth.forgotPassword, ROUTE_NAME.FORGOT_PASSWORD],
  [en.auth.signUpForFree, ROUTE_NAME.SIGN_UP],
])('%s leads to %s', (text, route) => {
  render(<LogIn />, { wrapper: FontProvider });

  fireEvent.press(screen.getByText(text));

  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith(route);
});

// The parameters are typed loosely on purpose: the third case passes an object, which the form
// must turn into an empty field instead of drawing it.
it.each<[string, { userName?: unknown } | undefined, string]>([
  ['a user name handed over by the sign-up', { userName: 'sara' }, 'sara'],
  ['no parameters', undefined, ''],
  ['a user name that is not a text', { userName: { name: 'sara' } }, ''],
])('opened with %s: the user name field starts so, the password empty', (_case, params, shown) => {
  // Must come before the render, since the form takes its first user name from the parameters once
  // and does not follow later changes.
  setRouteParams(params);
  render(<LogIn />, { wrapper: FontProvider });
  expect(screen.getByLabelText(en.auth.username).props.value).toBe(shown);
  expect(screen.getByLabelText(en.auth.passwordLabel).props.value).toBe('');
});
