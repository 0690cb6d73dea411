import type { Twins } from '@/lib/twins';
import type * as phone from '@/platform/device';
import type * as web from '@/platform/device.web';

/** What importers of @/platform/device may use, on phones and in the browser alike. */
export interface DeviceModule {
  getDeviceName: () => string;
  isTablet: () => boolean;
}

export type DeviceTwins = Twins<DeviceModule, typeof phone, typeof web>;
