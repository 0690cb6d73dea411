import {
  AuthorizationStatus,
  getMessaging,
  getToken as getMessagingToken,
  onMessage,
  requestPermission as requestMessagingPermission,
} from '@react-native-firebase/messaging';
import {
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

/** What the app reads of a push message: only its notification block. */
export interface ForegroundMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

export interface LocalNotification {
  title: string;
  body: string;
}

const CHANNEL_ID = 'default';

// The library keeps a notification quiet while the app is in front unless told otherwise. The
// app shows a message that arrives in front itself (displayNotification), so it shows its own
// notifications and keeps a pushed one quiet, which would otherwise be shown twice.
setNotificationHandler({
  handleNotification: async ({ request: { trigger } }) => {
    const isOwn = !(trigger !== null && 'type' in trigger && trigger.type === 'push');
    return {
      shouldShowBanner: isOwn,
      shouldShowList: isOwn,
      shouldPlaySound: isOwn,
      shouldSetBadge: false,
    };
  },
});

/** Android only; recreating an existing channel leaves the user's settings for it alone. */
export async function createChannel(): Promise<void> {
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Default Notification Channel',
    importance: AndroidImportance.HIGH,
  });
}

/** Asks once per start; the answer is only logged, nothing depends on it. */
export async function requestPermission(): Promise<boolean> {
  if (Platform.OS === 'android') {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    console.log('Notification permission:', result);
    return result === PermissionsAndroid.RESULTS.GRANTED;
  }
  const status = await requestMessagingPermission(getMessaging());
  const isGranted =
    status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  if (isGranted) console.log('Notification permission:', status);
  return isGranted;
}

/** The registration token, or null when FCM hands none out. Rejects when FCM fails. */
export async function getToken(): Promise<string | null> {
  const token = await getMessagingToken(getMessaging());
  return token || null;
}

/** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
export function onForegroundMessage(handler: (message: ForegroundMessage) => void): () => void {
  return onMessage(getMessaging(), handler);
}

/** Shows the notification at once; on Android on the "default" channel (priority for Android 7). */
export async function displayNotification({ title, body }: LocalNotification): Promise<void> {
  await scheduleNotificationAsync({
    content: { title, body, priority: AndroidNotificationPriority.HIGH },
    trigger: { channelId: CHANNEL_ID },
  });
}
