import { isRTL } from '@/lib/direction';

// Browsers measure a right-to-left scroll box from its right edge with negative positions,
// so there page n lies n page widths to the left of zero.
const SIGN = isRTL() ? -1 : 1;

/** The scroll position that shows `page`. */
export function offsetOfPage(page: number, pageWidth: number): number {
  return SIGN * page * pageWidth;
}

/** How many pages in the scroll position `offset` lies, fractions included. */
export function pagesAtOffset(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? (SIGN * offset) / pageWidth : 0;
}
