import type { ForegroundMessage, LocalNotification } from '@/platform/push';

// The browser build has no FCM registration yet: getToken reports no token, which the
// set-up treats like a device without push, and no foreground message ever arrives.
// Wiring in the stand-in server's token and its server-sent events belongs in getToken and
// onForegroundMessage; the permission and display paths below already use the browser's
// Notification API.

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** Browsers have no notification channels. */
export async function createChannel(): Promise<void> {}

/** Never rejects: a browser that cannot ask simply counts as refused. */
export async function requestPermission(): Promise<boolean> {
  const api = notificationApi();
  if (!api) return false;
  if (api.permission !== 'default') return api.permission === 'granted';
  try {
    // Older Safari only answers through the callback and returns nothing.
    const answer = await new Promise<NotificationPermission>((resolve, reject) => {
      api.requestPermission(resolve)?.then(resolve, reject);
    });
    console.log('Notification permission:', answer);
    return answer === 'granted';
  } catch {
    return false;
  }
}

/** No push token on this device. */
export async function getToken(): Promise<string | null> {
  return null;
}

/** Nothing delivers messages to the browser yet, so the handler is never called. */
export function onForegroundMessage(handler: (message: ForegroundMessage) => void): () => void {
  return () => {};
}

/** Shown only where the user allowed notifications; otherwise dropped silently. */
export async function displayNotification({ title, body }: LocalNotification): Promise<void> {
  const api = notificationApi();
  if (api?.permission !== 'granted') return;
  new api(title, { body });
}
