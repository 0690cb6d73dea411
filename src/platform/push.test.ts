import * as messaging from '@react-native-firebase/messaging';
import * as notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  createChannel,
  displayNotification,
  getToken,
  onForegroundMessage,
  requestPermission,
} from '@/platform/push';

// The library's own enums, without the rest of it (which looks for Expo Go as it loads).
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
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

// Set once, as the module loads; taken before the calls are cleared for the first test.
const [[foregroundHandler]] = jest.mocked(notifications.setNotificationHandler).mock.calls;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('creates the "default" channel with high importance', async () => {
  await createChannel();

  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Default Notification Channel',
    importance: AndroidImportance.HIGH,
  });
});

it('displays a notification at once on the "default" channel with high priority', async () => {
  await displayNotification({ title: 'Exam moved', body: 'Room 4' });

  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Exam moved', body: 'Room 4', priority: 'high' },
    trigger: { channelId: 'default' },
  });
});

it.each([
  ['its own notification', { channelId: 'default' }, true],
  ['its own notification without a trigger', null, true],
  ['a pushed notification, which the app shows itself', { type: 'push' }, false],
])('in the foreground, %s is shown: %p', async (_case, trigger, isShown) => {
  const behaviour = await foregroundHandler!.handleNotification({
    request: { identifier: 'n1', content: {}, trigger },
    date: 0,
  } as never);

  expect(behaviour).toEqual({
    shouldShowBanner: isShown,
    shouldShowList: isShown,
    shouldPlaySound: isShown,
    shouldSetBadge: false,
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
