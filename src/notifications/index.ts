import * as push from '@/platform/push';
import type { ForegroundMessage, LocalNotification } from '@/platform/push';
import { FCM_TOKEN, setPlainItem } from '@/services/storage';
import { useAuthStore } from '@/store/useAuthStore';

const DEFAULT_TITLE = 'Default Title';
const DEFAULT_BODY = 'Default Body';

// Only the failure's message is logged: never the token.
function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export async function createNotificationChannel(): Promise<void> {
  await push.createChannel();
}

/** A refusal is not reported and does not stop the token request. */
export async function requestUserPermission(): Promise<void> {
  await push.requestPermission();
}

/** Never rejects: without a token the app runs on with `deviceId` null. */
export async function getFCMToken(): Promise<string | null> {
  try {
    const token = await push.getToken();
    if (!token) return null;
    useAuthStore.setState({ deviceId: token });
    await setPlainItem(FCM_TOKEN, token);
    return token;
  } catch (failure) {
    console.log('Push registration failed:', describe(failure));
    return null;
  }
}

// `||` on purpose: an empty text counts as missing, a text of blanks does not.
function toLocalNotification(message: ForegroundMessage): LocalNotification {
  return {
    title: message.notification?.title || DEFAULT_TITLE,
    body: message.notification?.body || DEFAULT_BODY,
  };
}

/** Registers the foreground handler; it stays for the life of the process. */
export function onMessageReceived(): () => void {
  return push.onForegroundMessage((message) => {
    console.log('Foreground message received');
    push
      .displayNotification(toLocalNotification(message))
      .catch((failure: unknown) => console.log('Notification display error:', describe(failure)));
  });
}

let setup: Promise<void> | undefined;

/**
 * Channel, permission, token, foreground handler, each after the one before. A failing
 * channel or permission step ends the chain there; the token step handles its own failure.
 * Runs once per process, however often it is called; the promise never rejects.
 */
export function startPushSetup(): Promise<void> {
  setup ??= runChain();
  return setup;
}

async function runChain(): Promise<void> {
  try {
    await createNotificationChannel();
    await requestUserPermission();
    await getFCMToken();
    onMessageReceived();
  } catch (failure) {
    console.log('Push set-up stopped:', describe(failure));
  }
}
