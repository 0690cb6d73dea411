import type { ViewStyle } from 'react-native';

import { isRTL } from '@/lib/direction';

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };

/**
 * For an arrow drawn pointing right that means "onwards": mirrored in right-to-left layout, so
 * it points the way the page reads. Layout flips rows by itself, never drawings.
 */
export function readingWay(): ViewStyle | undefined {
  return isRTL() ? MIRRORED : undefined;
}
