import { getDeviceName } from '@/platform/device';

/** Sent when the device tells no name of its own (always the case on the web). */
export const UNKNOWN_DEVICE_NAME = 'Unknown';

/** The name the server lists the sign-in under. */
export function currentDeviceName(): string {
  return getDeviceName() || UNKNOWN_DEVICE_NAME;
}
