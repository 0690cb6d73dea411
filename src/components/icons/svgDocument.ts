import { COLORS } from '@/theme/colors';

/** Turns a colour into the complete SVG text of one drawing. */
export type Artwork = (color: string) => string;

/**
 * Wraps drawing elements into a standalone SVG document. The width and height repeat the view
 * box so the text also renders on its own; the control always overrides them.
 */
export function svgDocument(viewBox: string, body: string): string {
  const [, , width, height] = viewBox.split(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" fill="none">${body}</svg>`;
}

/** An SVG text as an address a picture or a style can load without a request. */
export const svgDataUri = (svg: string): string => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/**
 * A drawing as a view's own CSS background, for the browser: a card's glyphs and a picture's
 * stand-in then cost no elements of their own, where a grid creates dozens of them in the one
 * commit before its first frame. `size` is the CSS background size; the drawing keeps its
 * proportions inside it, centred. A web-only style React Native's types do not name.
 */
export function svgBackground(viewBox: string, body: string, size: string): object {
  return {
    backgroundImage: `url("${svgDataUri(svgDocument(viewBox, body))}")`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
    backgroundSize: size,
  };
}

/** Colours of the fixed drawings; they follow the theme where the theme has the shade. */
export const INK = Object.freeze({
  brand: COLORS.primary.main,
  brandSoft: COLORS.tertiary.softBlue,
  brandDeep: '#3F7FAE',
  navy: '#24527A',
  sky: COLORS.secondary.powderBlue,
  pale: COLORS.tertiary.paleBlue,
  mist: '#C4DEF1',
  amber: COLORS.primary.secondary,
  orange: COLORS.primary.orange,
  white: COLORS.primary.white,
  ink: COLORS.secondary.veryDarkGray,
  black: COLORS.secondary.black,
  slate: COLORS.text.slateGray,
  shade: '#2B3A4A',
  line: COLORS.secondary.grayBlue,
  faint: COLORS.tertiary.paleGray,
  muted: '#A0AEC0',
  green: COLORS.text.mantisGreen,
  skin: '#F5C9A8',
  sun: '#FFC83D',
  sunEdge: '#E3A21A',
});

/** A four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx: number, cy: number, r: number, fill: string): string {
  const top = `${cx} ${cy - r}`;
  return `<path d="M${top}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${top}z" fill="${fill}"/>`;
}
