import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/alert';
import type * as web from '@/platform/alert.web';

/** What importers of @/platform/alert may use, on phones and in the browser alike. */
export interface AlertModule {
  showAlert: (title: string, message: string) => void;
}

export type AlertTwins = Twins<AlertModule, typeof phone, typeof web>;
