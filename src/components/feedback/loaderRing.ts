/** What both spinner drawings share: the ring's dots, their places and their timing. */
export interface AppLoaderProps {
  /** Width of the spinner's box; defaults to 44. */
  width?: number;
  /** Height of the spinner's box; defaults to 44. */
  height?: number;
  /** Colour of the dots; defaults to white. */
  color?: string;
}

export const DOT_COUNT = 8;
export const CYCLE_MS = 1000;
export const MIN_OPACITY = 0.25;
export const MIN_SCALE = 0.5;

export interface RingDot {
  size: number;
  left: number;
  top: number;
  /** Where in the cycle this dot is at its brightest, 0 to 1. */
  phase: number;
}

/** The dots of a ring that fits the box, the first at the end of the horizontal axis. */
export function ringDots(width: number, height: number): RingDot[] {
  const side = Math.min(width, height);
  const size = side * 0.2;
  const radius = (side - size) / 2;
  return Array.from({ length: DOT_COUNT }, (_, index) => {
    const angle = (2 * Math.PI * index) / DOT_COUNT;
    return {
      size,
      left: width / 2 + radius * Math.cos(angle) - size / 2,
      top: height / 2 + radius * Math.sin(angle) - size / 2,
      phase: index / DOT_COUNT,
    };
  });
}
