/*
 * Draws the small interface glyphs as functions that return SVG text. Each export hands
 * svgDocument a viewBox and the markup to go inside it. Glyphs that declare a color parameter
 * paint with the colour getSvgIcon resolved; the others keep their fixed colours whatever the
 * caller asks for. Shapes are painted in the order they are joined, so later ones cover earlier
 * ones. Stroke-only shapes name no fill, and SVG fills with black by default, so they depend on
 * what svgDocument sets on the root.
 */
import { type Artwork, INK, svgDocument } from '@/components/icons/svgDocument';

// Shared by Eye and EyeOff so the pair swaps without a jump: an almond outline and a pupil in
// a 24 frame, drawn as fills with the opening cut out.
const EYE_OUTLINE =
  'M1.6 12C4.4 6.9 7.9 4.4 12 4.4s7.6 2.5 10.4 7.6c-2.8 5.1-6.3 7.6-10.4 7.6S4.4 17.1 1.6 12zM3.9 12c2.3 3.7 5 5.6 8.1 5.6s5.8-1.9 8.1-5.6C17.8 8.3 15.1 6.4 12 6.4S6.2 8.3 3.9 12z';
/**
 * A circle of radius 3.4 centred on (12, 12), made of two half arcs. It spans y 8.6 to 15.4 inside
 * an opening that runs from 6.4 to 17.6, which leaves a 2.2 gap above and below.
 */
const EYE_PUPIL = 'M12 8.6a3.4 3.4 0 1 1 0 6.8 3.4 3.4 0 0 1 0-6.8z';

/**
 * Turns an angle in radians into an "x y" pair for path data. SVG's y axis points down, so growing
 * angles run clockwise and -π/2 is straight up: polar(12, 12, 11, -π/2) gives "12.00 1.00". Two
 * decimals keep the path short.
 */
function polar(cx: number, cy: number, r: number, angle: number): string {
  return `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
}

/** A toothed wheel with a round hole, as one even-odd path. */
function gearPath(
  cx: number,
  cy: number,
  tip: number,
  root: number,
  teeth: number,
  hole: number,
): string {
  // The angle one tooth and its gap take together; 8 teeth give 45°. The fractions below are
  // shares of this step, so the tooth shape adapts to the count.
  const step = (Math.PI * 2) / teeth;
  let d = '';
  for (let i = 0; i < teeth; i += 1) {
    // Centre line of tooth i. Subtracting a quarter turn puts the first tooth at the top.
    const a = i * step - Math.PI / 2;
    // Only the first tooth may use M: a second M would start a new subpath and break the outline
    // into pieces.
    d += `${i === 0 ? 'M' : 'L'}${polar(cx, cy, root, a - 0.27 * step)}`;
    d += `L${polar(cx, cy, tip, a - 0.15 * step)}`;
    // The tip covers 0.30 of a step against 0.54 at the base, so the flanks slope; with 8 teeth
    // that is 13.5° against 24.3°.
    d += `A${tip} ${tip} 0 0 1 ${polar(cx, cy, tip, a + 0.15 * step)}`;
    d += `L${polar(cx, cy, root, a + 0.27 * step)}`;
    // The valley ends at +0.73, which is the next tooth's start at 1 - 0.27. The last valley
    // therefore lands back on the first point. Changing 0.27 means changing 0.73 with it.
    d += `A${root} ${root} 0 0 1 ${polar(cx, cy, root, a + 0.73 * step)}`;
  }
  // The hole needs two half arcs, because SVG drops an arc whose start and end coincide. For hole
  // 3.6 around (12, 12) it starts at (12, 8.4), goes down 7.2 and comes back up 7.2.
  d += `zM${cx} ${cy - hole}a${hole} ${hole} 0 1 0 0 ${hole * 2}a${hole} ${hole} 0 1 0 0 ${-hole * 2}z`;
  return d;
}

/**
 * Built once when the module loads and reused by every call of setting. A tip radius of 11 around
 * (12, 12) leaves a margin of 1 in the 24 frame.
 */
const SETTING_GEAR = gearPath(12, 12, 11, 8.6, 8, 3.6);

export const rightDoubleArrow: Artwork = () =>
  svgDocument(
    '0 0 15 14',
    `<path d="M2 2.2 6.8 7 2 11.8M8.2 2.2 13 7l-4.8 4.8" stroke="${INK.white}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * The palm is painted after the fingers and without a stroke, so it hides their lower ends and
 * outlines. The thumb turns 38° about its own centre (4.9, 12.8) before the group tilts the whole
 * hand by -22°.
 */
export const wavingHand: Artwork = () =>
  svgDocument(
    '0 0 21 22',
    `<g transform="rotate(-22 11 13)" fill="${INK.sun}" stroke="${INK.sunEdge}" stroke-width="0.6">` +
      '<rect x="5.3" y="4.2" width="3" height="10" rx="1.5"/>' +
      '<rect x="8.5" y="2.6" width="3" height="11" rx="1.5"/>' +
      '<rect x="11.7" y="3.4" width="3" height="10.5" rx="1.5"/>' +
      '<rect x="14.9" y="5.6" width="2.8" height="8.5" rx="1.4"/>' +
      '<rect x="1.2" y="11.3" width="7.4" height="3" rx="1.5" transform="rotate(38 4.9 12.8)"/>' +
      '<path d="M5.3 12h12.4v2.6c0 3.6-2.8 6.4-6.2 6.4s-6.2-2.8-6.2-6.4z" stroke="none"/>' +
      '</g>' +
      `<path d="M2.2 5.6c.4-1.6 1.4-2.9 2.8-3.7M19.4 16.4c-.4 1.6-1.4 2.9-2.8 3.7" stroke="${INK.brand}" stroke-width="1.2" stroke-linecap="round"/>`,
  );

/**
 * Scaling by 0.8333 fits the shared 24-unit paths into this 20 frame (24 × 0.8333 ≈ 20), so the
 * proportions match eyeOff. The colour is fixed here, while eyeOff takes the caller's.
 */
export const eye: Artwork = () =>
  svgDocument(
    '0 0 20 20',
    `<g transform="scale(0.8333)" fill="${INK.muted}"><path d="${EYE_OUTLINE}" fill-rule="evenodd"/><path d="${EYE_PUPIL}"/></g>`,
  );

/**
 * The bar is centred on (12, 12), so turning it by -45° makes a diagonal from top left to bottom
 * right through the pupil. The three shapes are filled separately, so a translucent colour would
 * look darker where they overlap.
 */
export const eyeOff: Artwork = (color) =>
  svgDocument(
    '0 0 24 24',
    `<path d="${EYE_OUTLINE}" fill="${color}" fill-rule="evenodd"/><path d="${EYE_PUPIL}" fill="${color}"/>` +
      `<rect x="11" y="0.6" width="2" height="22.8" rx="1" transform="rotate(-45 12 12)" fill="${color}"/>`,
  );

/**
 * The tick is a second subpath cut out by the even-odd rule, so whatever lies behind the icon
 * shows through it.
 */
export const checkSquare: Artwork = (color) =>
  svgDocument(
    '0 0 24 24',
    `<path d="M5.5 2h13A3.5 3.5 0 0 1 22 5.5v13a3.5 3.5 0 0 1-3.5 3.5h-13A3.5 3.5 0 0 1 2 18.5v-13A3.5 3.5 0 0 1 5.5 2zM10.3 16.7 18 9l-1.5-1.5-6.2 6.2-2.8-2.8L6 12.4z" fill="${color}" fill-rule="evenodd"/>`,
  );

/**
 * The frame is inset by 0.75, half its stroke width, so the outer edge of the stroke touches 0 and
 * 30 without being clipped.
 */
export const squareBack: Artwork = (color) =>
  svgDocument(
    '0 0 30 30',
    `<rect x="0.75" y="0.75" width="28.5" height="28.5" rx="8" fill="${color}" fill-opacity="0.12" stroke="${color}" stroke-width="1.5"/>` +
      `<path d="M16.9 8.6 18.3 10l-5 5 5 5-1.4 1.4-6.4-6.4z" fill="${color}" stroke="${color}" stroke-width="0.6" stroke-linejoin="round"/>`,
  );

export const fire: Artwork = () =>
  svgDocument(
    '0 0 21 22',
    `<path d="M10.6 1c.7 3.6 3.7 5.6 5.3 8.6 2.1 4 .9 9.4-3.9 11-1.2.4-2.6.5-3.9.2C3.9 19.8 2 15.7 3.2 11.8c.7-2.2 2.2-3.7 3.2-5.3.2 1.6.9 2.8 2 3.5-.2-3.3.3-6.4 2.2-9z" fill="${INK.orange}"/>` +
      `<path d="M10.9 9.6c.6 2 2.7 3.1 3 5.4.3 2.7-1.5 4.8-3.8 4.8-2.1 0-3.9-1.7-3.7-4 .1-1.4.9-2.4 1.6-3.2.2.9.6 1.5 1.3 1.9 0-1.9.5-3.4 1.6-4.9z" fill="${INK.amber}"/>` +
      `<path d="M10.3 15.2c.4 1 1.5 1.6 1.5 2.8 0 1.1-.8 1.9-1.8 1.9s-1.7-.8-1.7-1.8c0-1.2 1.2-1.7 2-2.9z" fill="${INK.sun}"/>`,
  );

export const dropDown: Artwork = (color) =>
  svgDocument('0 0 12 7', `<path d="M1.1.3 6 4.8 10.9.3l1 1.1L6 6.8.1 1.4z" fill="${color}"/>`);

export const upIcon: Artwork = (color) =>
  svgDocument('0 0 14 8', `<path d="M7 0 14 6.6 12.6 8 7 2.8 1.4 8 0 6.6z" fill="${color}"/>`);

export const message: Artwork = () =>
  svgDocument(
    '0 0 28 28',
    `<path d="M5.5 4h17A3.5 3.5 0 0 1 26 7.5v10a3.5 3.5 0 0 1-3.5 3.5H14l-6.2 4.6V21H5.5A3.5 3.5 0 0 1 2 17.5v-10A3.5 3.5 0 0 1 5.5 4z" fill="${INK.brand}"/>` +
      `<g fill="${INK.white}"><circle cx="9" cy="12.5" r="1.7"/><circle cx="14" cy="12.5" r="1.7"/><circle cx="19" cy="12.5" r="1.7"/></g>`,
  );

export const home: Artwork = (color) =>
  svgDocument(
    '0 0 26 25',
    `<g fill="${color}">` +
      '<path d="M13 .6 25.6 11.3a1 1 0 0 1-1.3 1.5L13 3.2 1.7 12.8A1 1 0 0 1 .4 11.3z"/>' +
      '<path d="M4 9h2v13h14V9h2v14a1.6 1.6 0 0 1-1.6 1.6H5.6A1.6 1.6 0 0 1 4 23z"/>' +
      '<path d="M10.8 22v-5.2a1.4 1.4 0 0 1 1.4-1.4h1.6a1.4 1.4 0 0 1 1.4 1.4V22z"/>' +
      '</g>',
  );

/**
 * The doorway is a notch in the outline itself, from x 9.4 to 14.6, so it stays transparent
 * without a fill rule.
 */
export const homeFill: Artwork = () =>
  svgDocument(
    '0 0 24 23',
    `<path d="M12 .6 23.2 10a1 1 0 0 1-1.3 1.5l-.9-.7v9.7a2 2 0 0 1-2 2h-4.4v-6a1.2 1.2 0 0 0-1.2-1.2h-2.8a1.2 1.2 0 0 0-1.2 1.2v6H5a2 2 0 0 1-2-2v-9.7l-.9.7A1 1 0 0 1 .8 10z" fill="${INK.brand}"/>`,
  );

/**
 * The ring is two circles around (10.5, 10.5) with radii 8.5 and 6.4. After z the pen is back at
 * (10.5, 2), so "m0 2.1" starts the inner circle at y 4.1.
 */
export const search: Artwork = (color) =>
  svgDocument(
    '0 0 24 24',
    `<path d="M10.5 2a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17zm0 2.1a6.4 6.4 0 1 0 0 12.8 6.4 6.4 0 0 0 0-12.8z" fill="${color}" fill-rule="evenodd"/>` +
      `<path d="M16.4 14.9 21.7 20.2a1.1 1.1 0 0 1-1.5 1.5L14.9 16.4z" fill="${color}"/>`,
  );

export const searchEmpty: Artwork = (color) =>
  svgDocument(
    '0 0 25 25',
    `<path d="M11 2.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17zm0 1.7a6.8 6.8 0 1 0 0 13.6 6.8 6.8 0 0 0 0-13.6z" fill="${color}" fill-rule="evenodd"/>` +
      `<path d="M7 10.6a4.2 4.2 0 0 1 3.6-3.9.8.8 0 1 1 .2 1.6 2.6 2.6 0 0 0-2.2 2.4.8.8 0 0 1-1.6-.1z" fill="${color}"/>` +
      `<path d="M16.8 16.1 22.5 21.6a1 1 0 0 1-1.4 1.4L15.4 17.5z" fill="${color}"/>`,
  );

export const myCourse: Artwork = (color) =>
  svgDocument(
    '0 0 26 26',
    `<g stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">` +
      '<rect x="2" y="4" width="22" height="15" rx="2.5"/>' +
      '<path d="M10.8 8.6v5.8l4.8-2.9z"/>' +
      '<path d="M13 19v4M8.5 23h9"/>' +
      '</g>',
  );

/**
 * The stand runs from y 14 to 18, overlapping the screen, which ends at 15, and the foot, which
 * starts at 17.4, so no seam shows.
 */
export const myCourseFill: Artwork = () =>
  svgDocument(
    '0 0 24 20',
    `<rect x="1" y="1" width="22" height="14" rx="2.5" fill="${INK.brand}"/>` +
      `<path d="M10 5.2v5.6l4.6-2.8z" fill="${INK.white}"/>` +
      `<rect x="11" y="14" width="2" height="4" fill="${INK.brand}"/>` +
      `<rect x="7" y="17.4" width="10" height="2" rx="1" fill="${INK.brand}"/>`,
  );

export const logOut: Artwork = () =>
  svgDocument(
    '0 0 49 45',
    `<rect width="49" height="45" rx="12" fill="#FFEDE6"/>` +
      `<g stroke="${INK.orange}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M24 13.5h-6a2.5 2.5 0 0 0-2.5 2.5v13a2.5 2.5 0 0 0 2.5 2.5h6"/>' +
      '<path d="M22 22.5h12.5M30.5 18.5l4 4-4 4"/>' +
      '</g>',
  );

/**
 * Each line stops at its knob, since a line running through would show inside the unfilled circle.
 * The first knob spans 16 ± 2.5, hence the gap from 13.5 to 18.5; moving a knob means moving both
 * line ends.
 */
export const filter: Artwork = (color) =>
  svgDocument(
    '0 0 24 22',
    `<g stroke="${color}" stroke-width="1.7" stroke-linecap="round">` +
      '<path d="M2 5h11.5M18.5 5H22M2 11h3.5M10.5 11H22M2 17h13.5M20.5 17H22"/>' +
      '<circle cx="16" cy="5" r="2.5"/><circle cx="8" cy="11" r="2.5"/><circle cx="18" cy="17" r="2.5"/>' +
      '</g>',
  );

export const play: Artwork = (color) =>
  svgDocument(
    '0 0 11 12',
    `<path d="M1 1.3v9.4a1 1 0 0 0 1.5.9l7.8-4.7a1 1 0 0 0 0-1.8L2.5.4A1 1 0 0 0 1 1.3z" fill="${color}"/>`,
  );

export const sort: Artwork = () =>
  svgDocument(
    '0 0 22 20',
    `<g stroke="${INK.slate}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M6 17V3M2 7l4-4 4 4"/>' +
      '<path d="M16 3v14M12 13l4 4 4-4"/>' +
      '</g>',
  );

export const pdf: Artwork = (color) =>
  svgDocument(
    '0 0 12 12',
    `<path d="M2.6 0h4.9L11 3.5v7A1.5 1.5 0 0 1 9.5 12H2.6a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 2.6 0zM7 .9v2.2a.9.9 0 0 0 .9.9h2.2zM3.2 6.2v1h5.6v-1zm0 2.2v1h3.8v-1z" fill="${color}" fill-rule="evenodd"/>`,
  );

/**
 * The shackle reaches down to 8.4 while the body begins at 8, and this overlap hides the joint.
 */
export const lock: Artwork = (color) =>
  svgDocument(
    '0 0 18 20',
    `<path d="M4.2 8.4V5.8a4.8 4.8 0 0 1 9.6 0v2.6h-2.1V5.8a2.7 2.7 0 0 0-5.4 0v2.6z" fill="${color}"/>` +
      `<path d="M3.5 8h11A2.5 2.5 0 0 1 17 10.5v7a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 1 17.5v-7A2.5 2.5 0 0 1 3.5 8zM9 11.5a1.6 1.6 0 0 0-.7 3.04v2.16h1.4v-2.16A1.6 1.6 0 0 0 9 11.5z" fill="${color}" fill-rule="evenodd"/>`,
  );

export const download: Artwork = (color) =>
  svgDocument(
    '0 0 12 11',
    `<path d="M5.2 0h1.6v5.5l2-2 1.1 1.1L6 8.5 2.1 4.6l1.1-1.1 2 2z" fill="${color}"/>` +
      `<path d="M0 7.2h1.5v2.3h9V7.2H12v2.6A1.2 1.2 0 0 1 10.8 11H1.2A1.2 1.2 0 0 1 0 9.8z" fill="${color}"/>`,
  );

export const checkMark: Artwork = (color) =>
  svgDocument(
    '0 0 16 16',
    `<path d="M8 0a8 8 0 1 1 0 16A8 8 0 0 1 8 0zM6.9 11.4l5.2-5.2L11 5.1 6.9 9.2 4.9 7.2 3.8 8.3z" fill="${color}" fill-rule="evenodd"/>`,
  );

export const cross: Artwork = (color) =>
  svgDocument(
    '0 0 10 10',
    `<path d="M1.2.1 5 3.9 8.8.1l1.1 1.1L6.1 5l3.8 3.8-1.1 1.1L5 6.1 1.2 9.9.1 8.8 3.9 5 .1 1.2z" fill="${color}"/>`,
  );

/**
 * Dot and stem are placed by relative moves, each from the start of the subpath before it, so
 * shifting the dot shifts the stem too.
 */
export const information: Artwork = (color) =>
  svgDocument(
    '0 0 24 24',
    `<path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 4.3a1.4 1.4 0 1 0 0 2.8 1.4 1.4 0 0 0 0-2.8zm-1.1 5v6a1.1 1.1 0 0 0 2.2 0v-6a1.1 1.1 0 0 0-2.2 0z" fill="${color}" fill-rule="evenodd"/>`,
  );

/**
 * The lower sheet fills the notch in the body exactly: with half its 36 stroke added, its outer
 * edge runs from x 128 to 384 and starts at y 328, the notch's own bounds.
 */
export const print: Artwork = () =>
  svgDocument(
    '0 0 512 512',
    `<path d="M144 176V72h224v104" stroke="${INK.black}" stroke-width="36" stroke-linejoin="round"/>` +
      `<path d="M88 168h336a48 48 0 0 1 48 48v136a48 48 0 0 1-48 48h-40v-72H128v72H88a48 48 0 0 1-48-48V216a48 48 0 0 1 48-48z" fill="${INK.black}"/>` +
      `<circle cx="400" cy="232" r="22" fill="${INK.white}"/>` +
      `<rect x="146" y="346" width="220" height="124" rx="8" stroke="${INK.black}" stroke-width="36" stroke-linejoin="round"/>` +
      `<path d="M200 398h112M200 432h72" stroke="${INK.black}" stroke-width="24" stroke-linecap="round"/>`,
  );

/**
 * The links end on the circles' edges: (8.6, 10.5) is 2.6 and 1.5 away from (6, 12), a distance of
 * about 3, the radius. Longer links would show inside the unfilled circles.
 */
export const share: Artwork = () =>
  svgDocument(
    '0 0 24 24',
    `<g stroke="${INK.black}" stroke-width="1.8">` +
      '<circle cx="18" cy="5" r="3"/><circle cx="6" cy="12" r="3"/><circle cx="18" cy="19" r="3"/>' +
      '<path d="M8.6 10.5 15.4 6.5M8.6 13.5l6.8 4"/>' +
      '</g>',
  );

export const reload: Artwork = () =>
  svgDocument(
    '0 0 32 32',
    `<g stroke="${INK.brand}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M26.4 17.5A10.5 10.5 0 1 1 23.4 8.6"/>' +
      '<path d="M24.4 3.6v5.6h-5.6"/>' +
      '</g>',
  );

export const setting: Artwork = (color) =>
  svgDocument('0 0 24 24', `<path d="${SETTING_GEAR}" fill="${color}" fill-rule="evenodd"/>`);

export const edit: Artwork = () =>
  svgDocument(
    '0 0 24 24',
    `<g stroke="${INK.brand}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M4 20h3.8L19 8.8a2.4 2.4 0 0 0 0-3.4l-.4-.4a2.4 2.4 0 0 0-3.4 0L4 16.2z"/>' +
      '<path d="M13.6 6.6l3.8 3.8M12.5 20H20"/>' +
      '</g>',
  );

/**
 * The brand tile comes second and covers the corner where the two overlap. Both signs are stroked
 * paths rather than text, so they need no font.
 */
export const translation: Artwork = () =>
  svgDocument(
    '0 0 36 36',
    `<rect x="14" y="12" width="20" height="20" rx="4" fill="${INK.amber}"/>` +
      `<rect x="2" y="4" width="20" height="20" rx="4" fill="${INK.brand}"/>` +
      `<path d="M7 19.5 12 8.5l5 11M8.8 15.8h6.4" stroke="${INK.white}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M30.4 17.4c-1.3-1.2-3.7-.9-4.2.8-.5 1.6 1 2.8 2.7 2.9-2.5.3-4.1 1.9-3.5 4 .6 2.3 3.9 2.6 6.1 1.3" stroke="${INK.white}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

export const mail: Artwork = () =>
  svgDocument(
    '0 0 24 24',
    `<rect x="2" y="4.5" width="20" height="15" rx="2.6" fill="${INK.brand}"/>` +
      `<path d="M3.4 6.6 12 12.9l8.6-6.3" stroke="${INK.white}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
