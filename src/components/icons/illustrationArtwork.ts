/*
 * Draws the larger scenes, from onboarding pages to an empty box, as functions that return SVG
 * text in fixed colours and take no colour from the caller. Each scene joins its shapes into one
 * string, which svgDocument wraps with a viewBox. SVG has no depth other than document order, so
 * backgrounds come first and details last, and moving a piece within the string changes what it
 * covers. The local helpers and sparkle add fragments to that string. Coordinates are absolute
 * within each viewBox, so parts that touch must be moved together.
 */
import { type Artwork, INK, sparkle, svgDocument } from '@/components/icons/svgDocument';

/**
 * Returns a fragment, not a whole document, so it has to be placed inside a scene. The cap is
 * drawn with its corner at the origin and 88 wide across the board. SVG applies the scale first
 * and the shift second, so x and y stay in scene units whatever s is: (222, 64, 1) puts the board
 * between x 222 and 310. Swapping the two transforms would scale the position as well.
 */
function graduationCap(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M44 0 88 18 44 36 0 18z" fill="${INK.shade}"/>` +
    `<path d="M18 25v16c0 7 12 12 26 12s26-5 26-12V25L44 36z" fill="${INK.shade}"/>` +
    `<path d="M88 18v24" stroke="${INK.amber}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="88" cy="45" r="4.5" fill="${INK.amber}"/>` +
    '</g>'
  );
}

/**
 * Returns a filled disc centred on (cx, cy) with a white tick on top, as a fragment for a scene.
 * The tick starts at an absolute point and continues with relative steps, so it follows the
 * centre.
 */
function checkBadge(cx: number, cy: number, r: number, fill: string): string {
  // The tick was laid out for a radius of 10, and k scales its offsets and stroke width together.
  // With centre (56, 116) and r 20, k is 2: the tick starts at (47, 116), goes to (53, 122), ends
  // at (65, 109) and is 4.8 thick.
  const k = r / 10;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    `<path d="M${cx - 4.5 * k} ${cy}l${3 * k} ${3 * k} ${6 * k} ${-6.5 * k}" stroke="${INK.white}" stroke-width="${2.4 * k}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The phone is built from the outside in: dark case, white screen inset by 7 at the sides and 10
 * at top and bottom, then the lesson. The progress bar is two rectangles at the same origin, the
 * track 76 wide and the orange part 46, about 60 percent; the track must come first or it would
 * hide the progress. The cap is added after the phone because its left corner at x 222 reaches
 * over the case, which ends at 228.
 */
export const firstOnBoarding: Artwork = () =>
  svgDocument(
    '0 0 338 297',
    `<path d="M40 152C28 82 92 30 172 32s148 42 136 122-62 126-150 126S52 222 40 152z" fill="${INK.sky}"/>` +
      `<ellipse cx="169" cy="272" rx="124" ry="10" fill="${INK.pale}"/>` +
      // books
      `<rect x="36" y="178" width="76" height="20" rx="3" fill="${INK.amber}"/>` +
      `<rect x="44" y="198" width="72" height="20" rx="3" fill="${INK.brand}"/>` +
      `<rect x="34" y="218" width="84" height="22" rx="3" fill="${INK.orange}"/>` +
      `<path d="M42 186h60M52 206h56M42 227h68" stroke="${INK.white}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>` +
      // phone with a lesson playing
      `<rect x="124" y="46" width="104" height="214" rx="16" fill="${INK.ink}"/>` +
      `<rect x="131" y="56" width="90" height="194" rx="10" fill="${INK.white}"/>` +
      `<rect x="160" y="60" width="32" height="5" rx="2.5" fill="${INK.ink}"/>` +
      `<rect x="138" y="74" width="76" height="50" rx="6" fill="${INK.brand}"/>` +
      `<path d="M169 88v22l18-11z" fill="${INK.white}"/>` +
      `<rect x="138" y="134" width="60" height="6" rx="3" fill="${INK.line}"/>` +
      `<rect x="138" y="146" width="44" height="6" rx="3" fill="${INK.faint}"/>` +
      `<rect x="138" y="164" width="76" height="6" rx="3" fill="${INK.sky}"/>` +
      `<rect x="138" y="164" width="46" height="6" rx="3" fill="${INK.orange}"/>` +
      `<rect x="138" y="182" width="76" height="24" rx="6" fill="${INK.sky}"/>` +
      `<circle cx="151" cy="194" r="6" fill="${INK.amber}"/>` +
      `<rect x="163" y="191" width="40" height="6" rx="3" fill="${INK.line}"/>` +
      `<rect x="138" y="212" width="76" height="24" rx="6" fill="${INK.sky}"/>` +
      `<circle cx="151" cy="224" r="6" fill="${INK.brand}"/>` +
      `<rect x="163" y="221" width="32" height="6" rx="3" fill="${INK.line}"/>` +
      graduationCap(222, 64, 1) +
      sparkle(70, 72, 11, INK.amber) +
      sparkle(298, 182, 9, INK.brand) +
      sparkle(98, 132, 6, INK.orange) +
      `<circle cx="292" cy="236" r="5" fill="${INK.orange}"/>` +
      `<circle cx="58" cy="112" r="4" fill="${INK.brand}"/>`,
  );

/**
 * The hall is symmetric about x 170 in its roof, beam and steps. The five columns stand 35 apart,
 * hang just under the beam and end at y 226, where the upper step begins, so a change of height
 * has to move both. The card's shadow is the same rectangle shifted by 4 in both directions and
 * painted first. Its progress bar fills 40 of 70 units over the track.
 */
export const secondOnBoarding: Artwork = () =>
  svgDocument(
    '0 0 337 295',
    `<path d="M36 170C20 100 76 36 160 34s152 30 146 112-44 130-140 130S52 240 36 170z" fill="${INK.sky}"/>` +
      `<ellipse cx="170" cy="262" rx="120" ry="9" fill="${INK.pale}"/>` +
      // university hall
      `<path d="M170 44v28" stroke="${INK.shade}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<path d="M170 44h24l-6 7 6 7h-24z" fill="${INK.orange}"/>` +
      `<path d="M170 72 270 128H70z" fill="${INK.brandSoft}"/>` +
      `<circle cx="170" cy="106" r="10" fill="${INK.white}"/>` +
      `<rect x="76" y="128" width="188" height="14" rx="2" fill="${INK.brand}"/>` +
      `<g fill="${INK.white}" stroke="${INK.brandSoft}" stroke-width="2">` +
      '<rect x="92" y="144" width="18" height="82" rx="2"/>' +
      '<rect x="127" y="144" width="18" height="82" rx="2"/>' +
      '<rect x="162" y="144" width="18" height="82" rx="2"/>' +
      '<rect x="197" y="144" width="18" height="82" rx="2"/>' +
      '<rect x="232" y="144" width="18" height="82" rx="2"/>' +
      '</g>' +
      `<rect x="80" y="226" width="180" height="11" rx="2" fill="${INK.faint}"/>` +
      `<rect x="68" y="237" width="204" height="13" rx="2" fill="${INK.line}"/>` +
      // course card
      `<rect x="236" y="64" width="86" height="56" rx="8" fill="${INK.pale}"/>` +
      `<rect x="232" y="60" width="86" height="56" rx="8" fill="${INK.white}"/>` +
      `<rect x="240" y="68" width="30" height="24" rx="4" fill="${INK.amber}"/>` +
      `<rect x="276" y="70" width="34" height="5" rx="2.5" fill="${INK.line}"/>` +
      `<rect x="276" y="81" width="24" height="5" rx="2.5" fill="${INK.faint}"/>` +
      `<rect x="240" y="100" width="70" height="6" rx="3" fill="${INK.sky}"/>` +
      `<rect x="240" y="100" width="40" height="6" rx="3" fill="${INK.brand}"/>` +
      // place marker
      `<path d="M46 88c-11 0-20 9-20 20 0 15 20 34 20 34s20-19 20-34c0-11-9-20-20-20z" fill="${INK.orange}"/>` +
      `<circle cx="46" cy="108" r="7" fill="${INK.white}"/>` +
      sparkle(112, 56, 9, INK.amber) +
      sparkle(300, 200, 8, INK.brand) +
      `<circle cx="40" cy="208" r="5" fill="${INK.brand}"/>` +
      `<circle cx="292" cy="150" r="4" fill="${INK.orange}"/>`,
  );

/**
 * Every bar stands on the axis at y 172, so y plus height must stay 172: 142 + 30, 126 + 46 and so
 * on. The trend line has one point over the middle of each bar, 10 to 12 above its top; the first
 * bar starts at x 120 and is 18 wide, giving x 129. Changing a bar means moving its point too. The
 * trophy's stem overlaps both cup and foot by 1, so no gap shows between them.
 */
export const thirdOnBoarding: Artwork = () =>
  svgDocument(
    '0 0 365 297',
    `<path d="M44 160C30 90 100 34 186 36s150 44 138 120-64 124-150 124S58 230 44 160z" fill="${INK.sky}"/>` +
      `<ellipse cx="182" cy="262" rx="136" ry="10" fill="${INK.pale}"/>` +
      // laptop with a progress chart
      `<rect x="92" y="72" width="184" height="124" rx="8" fill="${INK.ink}"/>` +
      `<rect x="100" y="80" width="168" height="108" rx="4" fill="${INK.white}"/>` +
      `<path d="M70 196h228l-14 18H84z" fill="${INK.line}"/>` +
      `<rect x="160" y="196" width="48" height="5" rx="2.5" fill="${INK.faint}"/>` +
      `<path d="M114 172h140" stroke="${INK.faint}" stroke-width="2"/>` +
      `<rect x="120" y="142" width="18" height="30" rx="3" fill="${INK.brand}"/>` +
      `<rect x="146" y="126" width="18" height="46" rx="3" fill="${INK.amber}"/>` +
      `<rect x="172" y="134" width="18" height="38" rx="3" fill="${INK.brand}"/>` +
      `<rect x="198" y="112" width="18" height="60" rx="3" fill="${INK.amber}"/>` +
      `<rect x="224" y="98" width="18" height="74" rx="3" fill="${INK.brand}"/>` +
      `<path d="M129 132 155 114 181 122 207 100 233 88" stroke="${INK.orange}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="233" cy="88" r="4.5" fill="${INK.orange}"/>` +
      // trophy
      `<path d="M292 100h8c0 12-3 20-10 22M332 100h-8c0 12 3 20 10 22" stroke="${INK.amber}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M292 94h40v18c0 15-9 26-20 26s-20-11-20-26z" fill="${INK.amber}"/>` +
      `<path d="M312 102l2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="${INK.white}"/>` +
      `<rect x="307" y="137" width="10" height="14" fill="${INK.amber}"/>` +
      `<rect x="296" y="150" width="32" height="10" rx="2.5" fill="${INK.orange}"/>` +
      checkBadge(56, 116, 20, INK.green) +
      checkBadge(68, 206, 14, INK.brand) +
      sparkle(160, 48, 9, INK.amber) +
      sparkle(336, 64, 8, INK.brand) +
      `<circle cx="318" cy="206" r="5" fill="${INK.brand}"/>` +
      `<circle cx="30" cy="168" r="4" fill="${INK.orange}"/>`,
  );

/**
 * The shackle's legs run down to y 64 while the body starts at 60 and is painted later, which
 * hides their round ends. The question mark is a stroke with a separate dot, both ending up on x
 * 78, the middle of the body.
 */
export const forgotPassword: Artwork = () =>
  svgDocument(
    '0 0 156 145',
    `<circle cx="78" cy="76" r="64" fill="${INK.sky}"/>` +
      `<path d="M53 64V48a25 25 0 0 1 50 0v16" stroke="${INK.brandSoft}" stroke-width="10" stroke-linecap="round"/>` +
      `<rect x="36" y="60" width="84" height="66" rx="12" fill="${INK.brand}"/>` +
      `<path d="M70 84.5a8 8 0 1 1 11.4 7.2c-2.2 1.1-3.4 2.9-3.4 5.3v1.5" stroke="${INK.white}" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="78" cy="109" r="3.4" fill="${INK.white}"/>` +
      sparkle(132, 30, 9, INK.amber) +
      `<circle cx="22" cy="40" r="4" fill="${INK.orange}"/>` +
      `<circle cx="138" cy="112" r="5" fill="${INK.brand}"/>`,
  );

/**
 * The code boxes are 9 wide and 11.5 apart, and each dot sits in the middle of its box: 59 + 4.5
 * gives 63.5, then 75, 86.5 and 98. Boxes and dots are separate groups, so they must be shifted
 * together. The speech bubble is painted over the phone's right edge, and its tail stays at x 106
 * or beyond, clear of the last box, which ends at 102.5.
 */
export const otpVerification: Artwork = () =>
  svgDocument(
    '0 0 165 143',
    `<circle cx="82" cy="72" r="64" fill="${INK.sky}"/>` +
      `<rect x="50" y="18" width="60" height="110" rx="10" fill="${INK.ink}"/>` +
      `<rect x="55" y="26" width="50" height="94" rx="6" fill="${INK.white}"/>` +
      `<g fill="${INK.pale}"><rect x="59" y="70" width="9" height="12" rx="2"/><rect x="70.5" y="70" width="9" height="12" rx="2"/><rect x="82" y="70" width="9" height="12" rx="2"/><rect x="93.5" y="70" width="9" height="12" rx="2"/></g>` +
      `<g fill="${INK.brandDeep}"><circle cx="63.5" cy="76" r="2"/><circle cx="75" cy="76" r="2"/><circle cx="86.5" cy="76" r="2"/><circle cx="98" cy="76" r="2"/></g>` +
      `<rect x="64" y="96" width="32" height="8" rx="4" fill="${INK.brand}"/>` +
      `<path d="M100 24h50a8 8 0 0 1 8 8v24a8 8 0 0 1-8 8h-32l-12 10V64h-6a8 8 0 0 1-8-8V32a8 8 0 0 1 8-8z" fill="${INK.orange}"/>` +
      `<g fill="${INK.white}"><circle cx="112" cy="44" r="3.5"/><circle cx="125" cy="44" r="3.5"/><circle cx="138" cy="44" r="3.5"/></g>` +
      `<path d="M30 88l18 7v14c0 11-8 19-18 23-10-4-18-12-18-23V95z" fill="${INK.brand}"/>` +
      `<path d="M23 110l5 5 9-10" stroke="${INK.white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(146, 100, 7, INK.amber) +
      `<circle cx="26" cy="38" r="4" fill="${INK.amber}"/>`,
  );

/**
 * The whole shield is painted first, then its right half again in a lighter tone, closed along the
 * middle line x 55.5. Both paths repeat the same right-hand curve, so an edit to one has to be
 * made in the other. The tick comes last because it crosses that line.
 */
export const safeGuard: Artwork = () =>
  svgDocument(
    '0 0 111 108',
    `<circle cx="55.5" cy="54" r="50" fill="${INK.sky}"/>` +
      `<path d="M55.5 12 88 24v26c0 22-14 38-32.5 46C37 88 23 72 23 50V24z" fill="${INK.brand}"/>` +
      `<path d="M55.5 12 88 24v26c0 22-14 38-32.5 46z" fill="${INK.brandSoft}"/>` +
      `<path d="M41 52l10 10 19-20" stroke="${INK.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * The order of the parts does the joining. The shirt reaches down to y 134 and covers the rounded
 * tops of the legs at 126, as well as the shoulder of the resting arm; the head covers the top of
 * the neck. The raised arm follows the body so it lies in front, and the hand follows the
 * magnifier's handle so it seems to grip it. The handle ends about 21 from the lens centre, on the
 * rim, and the lens is filled at 0.7 opacity so the background shows through.
 */
export const searchMan: Artwork = () =>
  svgDocument(
    '0 0 208 196',
    `<ellipse cx="104" cy="100" rx="92" ry="84" fill="${INK.sky}"/>` +
      `<ellipse cx="98" cy="184" rx="58" ry="6" fill="${INK.pale}"/>` +
      // legs and shoes
      `<rect x="80" y="126" width="15" height="54" rx="6" fill="${INK.shade}"/>` +
      `<rect x="100" y="126" width="15" height="54" rx="6" fill="${INK.shade}"/>` +
      `<ellipse cx="85" cy="181" rx="11" ry="4.5" fill="${INK.ink}"/>` +
      `<ellipse cx="112" cy="181" rx="11" ry="4.5" fill="${INK.ink}"/>` +
      // arm at rest
      `<path d="M78 88 70 122" stroke="${INK.orange}" stroke-width="11" stroke-linecap="round"/>` +
      `<circle cx="69.5" cy="125" r="5.5" fill="${INK.skin}"/>` +
      // body and head
      `<path d="M74 84c0-11 8-20 19-20h9c11 0 19 9 19 20v50H74z" fill="${INK.orange}"/>` +
      `<rect x="91" y="56" width="12" height="10" rx="3" fill="${INK.skin}"/>` +
      `<circle cx="97" cy="44" r="15" fill="${INK.skin}"/>` +
      `<path d="M82 43c0-10 7-17 16-17 8 0 14 5 15 13-6-3-14-3-20 0-4 2-7 3-11 4z" fill="${INK.ink}"/>` +
      `<circle cx="92" cy="46" r="1.6" fill="${INK.ink}"/><circle cx="102" cy="46" r="1.6" fill="${INK.ink}"/>` +
      `<path d="M93 52.5c2 1.4 4 1.4 6 0" stroke="${INK.ink}" stroke-width="1.4" stroke-linecap="round"/>` +
      // raised arm with the magnifier
      `<path d="M116 84 136 70" stroke="${INK.orange}" stroke-width="11" stroke-linecap="round"/>` +
      `<path d="M137 70 150 54" stroke="${INK.shade}" stroke-width="7" stroke-linecap="round"/>` +
      `<circle cx="138" cy="69" r="6" fill="${INK.skin}"/>` +
      `<circle cx="164" cy="38" r="21" fill="${INK.white}" fill-opacity="0.7" stroke="${INK.shade}" stroke-width="6"/>` +
      `<path d="M154 32a12 12 0 0 1 9-8" stroke="${INK.brand}" stroke-width="3" stroke-linecap="round"/>` +
      // question marks
      `<path d="M34 50a8 8 0 1 1 11 7.4c-2 .9-3 2.4-3 4.6" stroke="${INK.brand}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="42" cy="69" r="2.6" fill="${INK.brand}"/>` +
      `<path d="M176 100a6 6 0 1 1 8 5.6c-1.5.7-2.2 1.8-2.2 3.4" stroke="${INK.amber}" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="181.8" cy="115" r="2" fill="${INK.amber}"/>` +
      sparkle(38, 130, 8, INK.amber) +
      sparkle(186, 150, 6, INK.brand),
  );

/**
 * The box is made of flat polygons that share corners, mirrored about x 75, so a moved corner has
 * to change in each polygon that uses it. (75, 86), for instance, belongs to the opening, both
 * front faces and both front flaps. The rear flaps come first, then the dark opening, then the
 * faces, and the front flaps last because they fold down over the faces.
 */
export const noCourse: Artwork = () =>
  svgDocument(
    '0 0 150 150',
    `<circle cx="75" cy="75" r="66" fill="${INK.sky}"/>` +
      `<ellipse cx="75" cy="128" rx="42" ry="5" fill="${INK.pale}"/>` +
      // open, empty box
      `<path d="M38 72 75 58 62 40 25 54z" fill="${INK.mist}"/>` +
      `<path d="M112 72 75 58 88 40 125 54z" fill="${INK.mist}"/>` +
      `<path d="M38 72 75 58 112 72 75 86z" fill="${INK.brandDeep}"/>` +
      `<path d="M38 72 75 86v40L38 112z" fill="${INK.brand}"/>` +
      `<path d="M112 72 75 86v40l37-14z" fill="${INK.brandSoft}"/>` +
      `<path d="M38 72 75 86 60 100 23 86z" fill="${INK.pale}"/>` +
      `<path d="M112 72 75 86 90 100 127 86z" fill="${INK.pale}"/>` +
      `<path d="M66 26c3-6 12-6 14 0M58 18l-4-6M92 18l4-6M75 14V6" stroke="${INK.brandSoft}" stroke-width="3" stroke-linecap="round"/>` +
      sparkle(124, 30, 7, INK.amber) +
      `<circle cx="24" cy="108" r="4" fill="${INK.orange}"/>`,
  );
