import type { ImageSourcePropType } from 'react-native';

const NO_IMAGE: ImageSourcePropType = require('@/assets/image/noImage.png');

/** Keeps the first three and last two characters and stars the rest. */
export function maskPhoneNumber(number: unknown): string {
  const phone = shownText(number);
  if (phone.length <= 5) return phone;
  return phone.slice(0, 3) + '*'.repeat(phone.length - 5) + phone.slice(-2);
}

export function getImageSource(
  address: unknown,
  fallback: ImageSourcePropType = NO_IMAGE,
): ImageSourcePropType {
  return typeof address === 'string' && address.length > 0 ? { uri: address } : fallback;
}

/** A server text as drawn: a number is written out; anything else that is not text is empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A server count as drawn: a number, or one written as text; anything else counts 0. */
export function shownCount(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}
