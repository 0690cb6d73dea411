import notifee, { AndroidImportance } from '@notifee/react-native';
import {
  AuthorizationStatus,
  getMessaging,
  getToken as getMessagingToken,
  onMessage,
  requestPermission as requestMessagingPermission,
} from '@react-native-firebase/messaging';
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

/** Android only; recreating an existing channel leaves the user's settings for it alone. */
export async function createChannel(): Promise<void> {
  await notifee.createChannel({
    id: CHANNEL_ID,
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

export async function displayNotification({ title, body }: LocalNotification): Promise<void> {
  await notifee.displayNotification({
    title,
    body,
    android: { channelId: CHANNEL_ID, importance: AndroidImportance.HIGH },
  });
}
