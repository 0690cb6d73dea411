/*
 * Builds the SVG text of the logos, payment badges and social marks. Shared helpers return
 * fragments without a root element; the exported drawings place these with a translate or scale
 * and wrap them in a document with its view box. The exported functions declare no colour
 * parameter, so a colour passed by the caller changes nothing. Within a drawing, later shapes
 * cover earlier ones, so the order of the joined strings matters.
 */
import { type Artwork, INK, svgDocument } from '@/components/icons/svgDocument';

/**
 * `ring` also paints the tail of the "Q", and `tassel` paints both the cord and the ball at its
 * end.
 */
interface EmblemInk {
  ring: string;
  cap: string;
  tassel: string;
}

/** The app's mark in a 120 × 120 frame: a "Q" ring holding a graduation cap. */
function emblem({ ring, cap, tassel }: EmblemInk): string {
  // The ring reaches 44 + 6 = 50 from its centre, so it spans 10 to 110 across and 6 to 106 down,
  // inside the frame. The cap comes after it and covers the ring where they meet.
  return (
    `<circle cx="60" cy="56" r="44" stroke="${ring}" stroke-width="12"/>` +
    `<path d="M88 86 110 110" stroke="${ring}" stroke-width="13" stroke-linecap="round"/>` +
    `<path d="M60 28 93 43 60 58 27 43z" fill="${cap}"/>` +
    `<path d="M40 50v13c0 6 9 11 20 11s20-5 20-11V50l-20 9z" fill="${cap}"/>` +
    `<path d="M93 43v19" stroke="${tassel}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="93" cy="65" r="4" fill="${tassel}"/>`
  );
}

function wordmark(x: number, y: number, size: number, first: string, rest: string): string {
  // The anchor centres both parts as one line, so `x` is the middle of the frame: 67 of 134, or
  // 179 of 358. The spans must touch, since a space between them would show in the word.
  return `<text font-family="sans-serif" x="${x}" y="${y}" font-size="${size}" font-weight="700" text-anchor="middle"><tspan fill="${first}">Quor</tspan><tspan fill="${rest}">vel</tspan></text>`;
}

/**
 * The scaled emblem is 120 × 1.15 = 138 wide. Starting at 29.5 it ends at 167.5, which leaves 29.5
 * on the right of the 197 frame as well.
 */
export const appLogo: Artwork = () =>
  svgDocument(
    '0 0 197 191',
    `<g transform="translate(29.5 4) scale(1.15)">${emblem({ ring: INK.white, cap: INK.navy, tassel: INK.amber })}</g>` +
      `<text font-family="sans-serif" x="98.5" y="182" font-size="30" font-weight="700" letter-spacing="3" text-anchor="middle" fill="${INK.white}">QUORVEL</text>`,
  );

/**
 * At 0.52 the emblem is 62.4 high, which leaves room for the wordmark with its baseline at 91.
 */
export const logoBlue: Artwork = () =>
  svgDocument(
    '0 0 134 96',
    `<g transform="translate(36 0) scale(0.52)">${emblem({ ring: INK.brand, cap: INK.navy, tassel: INK.amber })}</g>` +
      wordmark(67, 91, 24, INK.navy, INK.brand),
  );

export const frameQuorvelLogo: Artwork = () =>
  svgDocument(
    '0 0 358 230',
    `<g transform="translate(109 4) scale(1.2)">${emblem({ ring: INK.brand, cap: INK.navy, tassel: INK.amber })}</g>` +
      wordmark(179, 214, 56, INK.navy, INK.brand),
  );

/**
 * Two decimals keep long floating-point tails out of the SVG text: 33 × 0.16 is written as 5.28.
 */
const r = (value: number): number => Math.round(value * 100) / 100;

// Payment badges are drawn in a frame of the caller's size so the single badges and the
// combined strip share one drawing.
function knetBadge(w: number, h: number): string {
  // The plate is inset by half a unit, so a 45 × 33 badge gets a 44 × 32 plate from 0.5 to 44.5.
  // The bar starts at 22% and takes 56% of the width, leaving 22% on the right, so it stays
  // centred at any size.
  return (
    `<rect x="0.5" y="0.5" width="${r(w - 1)}" height="${r(h - 1)}" rx="${r(h * 0.16)}" fill="#0A3D7A"/>` +
    `<text font-family="sans-serif" x="${r(w / 2)}" y="${r(h * 0.58)}" font-size="${r(h * 0.36)}" font-weight="700" text-anchor="middle" fill="${INK.white}">KNET</text>` +
    `<rect x="${r(w * 0.22)}" y="${r(h * 0.7)}" width="${r(w * 0.56)}" height="${r(h * 0.09)}" rx="${r(h * 0.045)}" fill="${INK.sun}"/>`
  );
}

function visaBadge(w: number, h: number): string {
  // This plate has an outline, and half of a stroke lies outside its shape. With the default width
  // of 1, the half-unit inset brings the outer edge exactly to 0 and `w` instead of being clipped.
  return (
    `<rect x="0.5" y="0.5" width="${r(w - 1)}" height="${r(h - 1)}" rx="${r(h * 0.16)}" fill="${INK.white}" stroke="${INK.faint}"/>` +
    `<text font-family="sans-serif" x="${r(w / 2)}" y="${r(h * 0.62)}" font-size="${r(h * 0.4)}" font-weight="900" font-style="italic" text-anchor="middle" fill="#1A2A80">VISA</text>` +
    `<rect x="${r(w * 0.2)}" y="${r(h * 0.74)}" width="${r(w * 0.6)}" height="${r(h * 0.07)}" rx="${r(h * 0.035)}" fill="${INK.amber}"/>`
  );
}

function samsungPayBadge(w: number, h: number): string {
  // The type sizes follow the height alone: at 35 the upper line is 5.95 and the lower 13.3. A
  // frame made narrower at the same height keeps its text size, so the words could outgrow the
  // plate.
  return (
    `<rect x="0.5" y="0.5" width="${r(w - 1)}" height="${r(h - 1)}" rx="${r(h * 0.16)}" fill="#1C2F8F"/>` +
    `<text font-family="sans-serif" x="${r(w / 2)}" y="${r(h * 0.36)}" font-size="${r(h * 0.17)}" font-weight="700" letter-spacing="${r(h * 0.02)}" text-anchor="middle" fill="${INK.white}">SAMSUNG</text>` +
    `<text font-family="sans-serif" x="${r(w / 2)}" y="${r(h * 0.78)}" font-size="${r(h * 0.38)}" font-weight="700" text-anchor="middle" fill="${INK.white}">Pay</text>`
  );
}

export const knetPay: Artwork = () => svgDocument('0 0 45 33', knetBadge(45, 33));

/**
 * The view box runs from -11 to 59 and the shifted badge from 2 to 46. Both have their middle at
 * 24, which centres the wide badge in a square frame.
 */
export const visa: Artwork = () =>
  svgDocument('0 -11 70 70', `<g transform="translate(2 2)">${visaBadge(66, 44)}</g>`);

export const sumsungPay: Artwork = () => svgDocument('0 0 53 35', samsungPayBadge(53, 35));

/**
 * Each badge is 45 wide and they start at 0, 53 and 106, so the gaps are 8 and the last one ends
 * at 151, the frame's width. Changing one width means moving the offsets after it.
 */
export const allPaymentCarts: Artwork = () =>
  svgDocument(
    '0 0 151 34',
    `<g transform="translate(0 1)">${knetBadge(45, 32)}</g>` +
      `<g transform="translate(53 1)">${visaBadge(45, 32)}</g>` +
      `<g transform="translate(106 1)">${samsungPayBadge(45, 32)}</g>`,
  );

/**
 * A white bubble over the green one, then a smaller green one, leaves a white ring; the handset
 * goes on last.
 */
export const whatsApp: Artwork = () =>
  svgDocument(
    '0 0 512 512',
    `<path d="M256 32C132 32 32 130 32 252c0 42 12 82 34 116L36 480l118-30c31 17 66 26 102 26 124 0 224-99 224-222S380 32 256 32z" fill="#2CC064"/>` +
      `<path d="M256 72c-101 0-182 80-182 180 0 37 11 71 31 100l-17 64 67-17c29 18 63 28 101 28 101 0 182-80 182-180S357 72 256 72z" fill="${INK.white}"/>` +
      `<path d="M256 92c-90 0-162 72-162 160 0 34 11 66 30 92l-10 38 40-10c28 19 62 30 102 30 90 0 162-72 162-160S346 92 256 92z" fill="#2CC064"/>` +
      `<path d="M196 160c-8-1-16 2-22 9-14 15-20 37-12 62 12 38 44 76 84 98 24 13 50 18 70 8 10-5 18-14 20-25 1-6-1-11-6-14l-40-20c-6-3-13-1-17 4l-13 17c-4 5-10 6-15 3-22-12-40-30-52-51-3-5-2-11 3-15l14-12c5-4 6-11 3-17l-18-41c-3-6-8-9-14-9z" fill="${INK.white}"/>`,
  );

/**
 * The fill finds the gradient by its id, so the two must be renamed together. The inner frame is
 * centred: 520 + 1460 leaves 520 on the right.
 */
export const instgram: Artwork = () =>
  svgDocument(
    '0 0 2500 2500',
    '<defs>' +
      '<radialGradient id="instgramTile" cx="0.28" cy="1.02" r="1.3">' +
      '<stop offset="0" stop-color="#FFD66E"/><stop offset="0.3" stop-color="#FF8A3C"/>' +
      '<stop offset="0.6" stop-color="#E5337A"/><stop offset="1" stop-color="#6A3BD1"/>' +
      '</radialGradient>' +
      '</defs>' +
      '<rect width="2500" height="2500" rx="620" fill="url(#instgramTile)"/>' +
      `<rect x="520" y="520" width="1460" height="1460" rx="420" stroke="${INK.white}" stroke-width="180"/>` +
      `<circle cx="1250" cy="1250" r="350" stroke="${INK.white}" stroke-width="180"/>` +
      `<circle cx="1660" cy="840" r="110" fill="${INK.white}"/>`,
  );
