import type { ImageSourcePropType } from 'react-native';

const NO_IMAGE: ImageSourcePropType = require('@/assets/image/noImage.png');

/** Keeps the first three and last two characters and stars the rest. */
export function maskPhoneNumber(phone: string): string {
  if (phone.length <= 5) return phone;
  return phone.slice(0, 3) + '*'.repeat(phone.length - 5) + phone.slice(-2);
}

export function getImageSource(
  address: unknown,
  fallback: ImageSourcePropType = NO_IMAGE,
): ImageSourcePropType {
  return typeof address === 'string' && address.length > 0 ? { uri: address } : fallback;
}
