import * as Device from 'expo-device';

/** The name the owner gave the device; empty where the platform tells none (the web). */
export function getDeviceName(): string {
  return Device.deviceName ?? '';
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
