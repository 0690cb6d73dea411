import notifee from '@notifee/react-native';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  createChannel,
  displayNotification,
  getToken,
  onForegroundMessage,
  requestPermission,
} from '@/platform/push';

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: { createChannel: jest.fn(), displayNotification: jest.fn() },
  AndroidImportance: { HIGH: 4 },
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  requestPermission: jest.fn(),
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));

const HIGH = 4;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('creates the "default" channel with high importance', async () => {
  await createChannel();

  expect(notifee.createChannel).toHaveBeenCalledWith({
    id: 'default',
    name: 'Default Notification Channel',
    importance: HIGH,
  });
});

it('displays a notification on the "default" channel with high importance', async () => {
  await displayNotification({ title: 'Exam moved', body: 'Room 4' });

  expect(notifee.displayNotification).toHaveBeenCalledWith({
    title: 'Exam moved',
    body: 'Room 4',
    android: { channelId: 'default', importance: HIGH },
  });
});

it.each([
  ['authorised', 1, true],
  ['provisional', 2, true],
  ['denied', 0, false],
  ['not determined', -1, false],
])('on iOS an %s answer counts as granted: %p', async (_answer, status, isGranted) => {
  jest.mocked(messaging.requestPermission).mockResolvedValue(status as never);

  await expect(requestPermission()).resolves.toBe(isGranted);

  // Only a granting answer is logged on iOS.
  expect(jest.mocked(console.log).mock.calls.length).toBe(isGranted ? 1 : 0);
});

it.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
])('on Android asks for POST_NOTIFICATIONS and logs the %s answer', async (answer, isGranted) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);

  await expect(requestPermission()).resolves.toBe(isGranted);

  expect(ask).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  expect(messaging.requestPermission).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('Notification permission:', answer);
});

it.each([
  ['abc123', 'abc123'],
  ['', null],
])('getToken gives FCM token %p back as %p', async (token, expected) => {
  jest.mocked(messaging.getToken).mockResolvedValue(token);

  await expect(getToken()).resolves.toBe(expected);
});

it('passes foreground messages to the handler and returns the unsubscribe', () => {
  const unsubscribe = jest.fn();
  jest.mocked(messaging.onMessage).mockReturnValue(unsubscribe);
  const handler = jest.fn();

  expect(onForegroundMessage(handler)).toBe(unsubscribe);
  const listener = jest.mocked(messaging.onMessage).mock.calls[0][1];
  listener({ notification: { title: 'Exam moved' } } as never);

  expect(handler).toHaveBeenCalledWith({ notification: { title: 'Exam moved' } });
});
