import type { ForegroundMessage, LocalNotification } from '@/platform/push';
import { API_BASE_URL } from '@/services/api';

// The browser build has no FCM: the stand-in server hands out the device token and
// delivers messages over server-sent events; the browser's Notification API shows them.

/** The token of this page, from the last `getToken`; messages are listened for under it. */
let currentToken: string | null = null;

function serverPath(path: string): string {
  return API_BASE_URL.endsWith('/') ? `${API_BASE_URL}${path}` : `${API_BASE_URL}/${path}`;
}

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

/** A new token from the server; null when it has none to give (or cannot be reached). */
export async function getToken(): Promise<string | null> {
  currentToken = null;
  try {
    const response = await fetch(serverPath('dev/push/token'), {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return null;
    const answer = (await response.json()) as { data?: { token?: unknown } } | null;
    const token = answer?.data?.token;
    if (typeof token !== 'string' || token === '') return null;
    currentToken = token;
    return token;
  } catch {
    return null;
  }
}

function asMessage(text: unknown): ForegroundMessage | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const message: unknown = JSON.parse(text);
    return message !== null && typeof message === 'object'
      ? (message as ForegroundMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Messages for this page's token while it is open; returns the unsubscribe. Without a
 * token (none was handed out) nothing ever arrives.
 */
export function onForegroundMessage(handler: (message: ForegroundMessage) => void): () => void {
  if (currentToken === null || typeof EventSource === 'undefined') return () => {};
  const source = new EventSource(
    serverPath(`dev/push/events?token=${encodeURIComponent(currentToken)}`),
  );
  source.onmessage = (event: MessageEvent) => {
    const message = asMessage(event.data);
    if (message) handler(message);
  };
  return () => source.close();
}

/** Shown only where the user allowed notifications; otherwise dropped silently. */
export async function displayNotification({ title, body }: LocalNotification): Promise<void> {
  const api = notificationApi();
  if (api?.permission !== 'granted') return;
  new api(title, { body });
}
