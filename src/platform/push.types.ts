import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/push';
import type * as web from '@/platform/push.web';

/** What importers of @/platform/push may use, on phones and in the browser alike. */
export interface PushModule {
  createChannel: () => Promise<void>;
  requestPermission: () => Promise<boolean>;
  getToken: () => Promise<string | null>;
  onForegroundMessage: (handler: (message: phone.ForegroundMessage) => void) => () => void;
  displayNotification: (notification: phone.LocalNotification) => Promise<void>;
}

export type PushTwins = Twins<PushModule, typeof phone, typeof web>;
