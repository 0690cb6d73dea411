/**
 * Our own artwork for the seeded catalogue, as SVG texts: university emblems, course
 * pictures (a drawing per kind of course on a gradient), teacher avatars and the home
 * banners. The brand palette: sky blue and orange on whites and greys.
 */
import type { ArtKind } from '#server/seed/courses.ts';
import type { SeedBanner } from '#server/seed/extras.ts';
import type { Motif } from '#server/seed/universities.ts';

/**
 * Shared by all the drawings below, so a change here recolours every kind of picture. A few
 * gradient and shadow colours are written out where they are used.
 */
export const PALETTE = {
  blue: '#8DBFE2',
  blueDeep: '#4F8FC0',
  blueInk: '#2B5D85',
  orange: '#FEA854',
  orangeDeep: '#F08A24',
  white: '#FFFFFF',
  mist: '#F4F8FB',
  grey: '#D9E2EA',
  slate: '#5B6775',
};

/**
 * Font names with spaces take single quotes because the list is placed inside a double-quoted
 * attribute. An SVG file loads no fonts by itself, so the lists end in a generic family.
 */
const LATIN = "'DejaVu Sans', Verdana, Arial, sans-serif";
const ARABIC = "Cairo, 'DejaVu Sans', 'Noto Sans Arabic', Tahoma, sans-serif";

/**
 * Turns the five special characters of XML into numeric references, so & becomes &#38; and <
 * becomes &#60;. One pass handles them all, so the & of a new reference is not escaped a second
 * time.
 */
const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps a drawing into a complete SVG document. The label is escaped here and used twice, as the
 * accessible name and as the title. The body goes in as it is, so callers must escape any text
 * they put into it.
 */
const svg = (width: number, height: number, body: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">\n` +
  `<title>${escapeXml(label)}</title>\n${body}\n</svg>\n`;

/** A small, stable hash of a text, for picking variations. */
function hashOf(text: string): number {
  // Follows the 32-bit FNV-1a scheme: mix in one UTF-16 unit, then multiply. The same key always
  // gives the same number, so pictures do not change between runs.
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly. An ordinary product could pass 2^53 and lose them
    // to rounding.
    hash = Math.imul(hash, 16777619);
  }
  // The steps above work on signed numbers. The shift makes the result non-negative, so that `%`
  // can serve as an array index.
  return hash >>> 0;
}

// ---- university emblems -------------------------------------------------------------------

/** Each motif is drawn in a 100 × 100 box around its centre, in one ink colour. */
function motif(kind: Motif, ink: string): string {
  const accent = PALETTE.orange;
  // There is no default: with the declared string result, the compiler reports a Motif that has no
  // case.
  switch (kind) {
    case 'towers':
      // The three towers on the shore: two with spheres, one a plain needle.
      return `
  <path d="M50 4 L53 96 L47 96 Z" fill="${ink}"/>
  <circle cx="50" cy="44" r="15" fill="${ink}"/>
  <circle cx="50" cy="24" r="8" fill="${accent}"/>
  <path d="M28 30 L30.5 96 L25.5 96 Z" fill="${ink}"/>
  <circle cx="28" cy="58" r="10" fill="${accent}"/>
  <path d="M72 44 L74 96 L70 96 Z" fill="${ink}"/>
  <path d="M8 96 Q30 88 50 96 T92 96" fill="none" stroke="${ink}" stroke-width="3"/>`;
    // The mast comes first, then the two sails, the hull over their foot, and a wave. Each T in
    // the wave mirrors the curve before it, so only the first bend is spelled out.
    case 'dhow':
      return `
  <path d="M48 10 L48 70" stroke="${ink}" stroke-width="3"/>
  <path d="M50 12 Q86 40 84 68 L50 68 Z" fill="${accent}"/>
  <path d="M46 22 Q24 46 22 68 L46 68 Z" fill="${ink}" opacity="0.85"/>
  <path d="M10 72 L90 72 L78 86 L24 86 Z" fill="${ink}"/>
  <path d="M4 94 Q16 88 28 94 T52 94 T76 94 T100 94" fill="none" stroke="${ink}" stroke-width="3"/>`;
    // The two lighter fronds lie over the darker ones, and the two dates hide where all of them
    // meet the trunk.
    case 'palm':
      return `
  <path d="M52 96 Q46 66 54 34" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>
  <path d="M54 34 Q30 18 8 30 Q32 28 54 38 Z" fill="${ink}"/>
  <path d="M54 34 Q78 16 96 30 Q74 28 54 38 Z" fill="${ink}"/>
  <path d="M54 34 Q40 10 22 8 Q40 18 52 36 Z" fill="${ink}" opacity="0.8"/>
  <path d="M54 34 Q66 8 84 8 Q66 18 56 36 Z" fill="${ink}" opacity="0.8"/>
  <circle cx="48" cy="42" r="5" fill="${accent}"/><circle cx="58" cy="43" r="5" fill="${accent}"/>
  <path d="M14 96 Q50 84 90 96" fill="none" stroke="${ink}" stroke-width="3"/>`;
    // The right page repeats the left one at lower opacity, which makes the fold at x = 50 visible
    // without an outline. The white strokes are lines of text, with a star above.
    case 'book':
      return `
  <path d="M50 26 Q30 14 6 20 L6 84 Q30 78 50 90 Z" fill="${ink}"/>
  <path d="M50 26 Q70 14 94 20 L94 84 Q70 78 50 90 Z" fill="${ink}" opacity="0.8"/>
  <path d="M14 34 Q30 30 42 36 M14 48 Q30 44 42 50 M14 62 Q30 58 42 64" stroke="${PALETTE.white}" stroke-width="3" fill="none"/>
  <path d="M58 36 Q70 30 86 34 M58 50 Q70 44 86 48 M58 64 Q70 58 86 62" stroke="${PALETTE.white}" stroke-width="3" fill="none"/>
  <path d="M50 4 L55 14 L66 15 L58 22 L60 33 L50 28 L40 33 L42 22 L34 15 L45 14 Z" fill="${accent}"/>`;
    // Computes a seven-pointed star: fourteen corners alternate between the outer radius 40 and
    // the inner radius 17.
    case 'star': {
      const points: string[] = [];
      for (let i = 0; i < 14; i += 1) {
        const radius = i % 2 === 0 ? 40 : 17;
        // Steps of half a point, starting straight up because y grows downwards in SVG. i = 0
        // gives the tip 50.0,8.0 and i = 1 the notch 57.4,32.7.
        const angle = (Math.PI * i) / 7 - Math.PI / 2;
        points.push(
          `${(50 + radius * Math.cos(angle)).toFixed(1)},${(48 + radius * Math.sin(angle)).toFixed(1)}`,
        );
      }
      return `
  <polygon points="${points.join(' ')}" fill="${ink}"/>
  <circle cx="50" cy="48" r="9" fill="${accent}"/>
  <circle cx="12" cy="16" r="4" fill="${accent}"/><circle cx="88" cy="16" r="4" fill="${accent}"/>
  <circle cx="14" cy="84" r="3" fill="${ink}"/><circle cx="86" cy="84" r="3" fill="${ink}"/>
  <path d="M18 96 L82 96" stroke="${ink}" stroke-width="3"/>`;
    }
    // The flame is one closed path in the accent colour above a bowl and a tapering handle. The
    // strokes on both sides mirror each other around x = 50, so move them in pairs.
    case 'torch':
      return `
  <path d="M50 6 Q70 26 62 42 Q58 32 52 30 Q58 46 46 52 Q34 40 44 26 Q46 36 50 36 Q44 20 50 6 Z" fill="${accent}"/>
  <path d="M32 52 L68 52 L62 62 L38 62 Z" fill="${ink}"/>
  <path d="M40 62 L60 62 L54 96 L46 96 Z" fill="${ink}" opacity="0.85"/>
  <path d="M10 70 Q20 62 30 66 M90 70 Q80 62 70 66 M8 84 Q20 76 34 80 M92 84 Q80 76 66 80" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    // Ten equal teeth are one rectangle turned about the centre in steps of 36 degrees.
    case 'gear': {
      const teeth: string[] = [];
      for (let i = 0; i < 10; i += 1) {
        teeth.push(
          `<rect x="44" y="8" width="12" height="16" rx="2" fill="${ink}" transform="rotate(${i * 36} 50 50)"/>`,
        );
      }
      // The order makes the gear: the disc covers the inner ends of the teeth, then the white
      // circle cuts it down to a ring 12 wide, and the three orbits are drawn on that white.
      return `
  ${teeth.join('')}
  <circle cx="50" cy="50" r="32" fill="${ink}"/>
  <circle cx="50" cy="50" r="20" fill="${PALETTE.white}"/>
  <ellipse cx="50" cy="50" rx="16" ry="6" fill="none" stroke="${accent}" stroke-width="2.5"/>
  <ellipse cx="50" cy="50" rx="16" ry="6" fill="none" stroke="${accent}" stroke-width="2.5" transform="rotate(60 50 50)"/>
  <ellipse cx="50" cy="50" rx="16" ry="6" fill="none" stroke="${accent}" stroke-width="2.5" transform="rotate(120 50 50)"/>
  <circle cx="50" cy="50" r="4" fill="${ink}"/>`;
    }
  }
}

/**
 * Draws a round emblem on a 240 × 240 canvas: a coloured rim, the motif in the upper half and the
 * initials below it. The university's own colour is used for the rim, the motif and the letters;
 * the name appears only as the label.
 */
export function universityLogo(
  logo: { initials: string; motif: Motif; colour: string },
  name: string,
) {
  // Longer initials get smaller letters so that they stay inside the white disc: two letters take
  // 46, three or four take 36, more take 30. The baseline below moves with the size, 178.1 for 46
  // and 174.6 for 36, to keep the text at about the same height.
  const size = logo.initials.length <= 2 ? 46 : logo.initials.length <= 4 ? 36 : 30;
  // The white disc of radius 100 over the one of 114 leaves a rim 14 wide. Scaled by 0.84, the
  // motif's 100 box becomes 84 wide and spans x 78 to 162, centred on 120. The gradient id is
  // unique only within one picture, so emblems placed inline in the same page would share it.
  const body = `
<defs>
  <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${PALETTE.blue}"/>
    <stop offset="1" stop-color="${logo.colour}"/>
  </linearGradient>
</defs>
<circle cx="120" cy="120" r="114" fill="url(#ring)"/>
<circle cx="120" cy="120" r="100" fill="${PALETTE.white}"/>
<circle cx="120" cy="120" r="92" fill="none" stroke="${PALETTE.orange}" stroke-width="3" stroke-dasharray="2 7" stroke-linecap="round"/>
<g transform="translate(78 30) scale(0.84)">${motif(logo.motif, logo.colour)}
</g>
<text x="120" y="${162 + size * 0.35}" text-anchor="middle" font-family="${LATIN}" font-weight="700" font-size="${size}" letter-spacing="1" fill="${logo.colour}">${escapeXml(logo.initials)}</text>
<path d="M78 196 Q120 210 162 196" fill="none" stroke="${PALETTE.orange}" stroke-width="4" stroke-linecap="round"/>`;
  return svg(240, 240, body, name);
}

// ---- course pictures ----------------------------------------------------------------------

/** Each drawing fills a 100 × 100 box, in the ink colour with orange accents. */
function icon(kind: ArtKind, ink: string): string {
  // Deeper than the accent of the emblems, because these drawings also use the plain orange for
  // filled areas.
  const accent = PALETTE.orangeDeep;
  // The attributes of an open line in the ink colour, with round ends and joints. Only the width
  // differs between uses; most lines take 5 through `line`.
  const stroke = (width: number) =>
    `fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  const line = stroke(5);
  switch (kind) {
    // The tinted area is drawn before the curve, so the curve's full stroke lies on top of its
    // edge.
    case 'calculus':
      return `
  <path d="M20 86 L20 12 M14 80 L92 80" ${line}/>
  <path d="M36 80 L36 52 Q52 18 70 40 Q78 50 84 30 L84 80 Z" fill="${PALETTE.orange}" opacity="0.55"/>
  <path d="M26 70 Q52 8 70 40 Q78 52 90 22" ${line}/>
  <path d="M52 94 Q58 96 60 88 L66 56 Q68 48 74 50" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`;
    // Two brackets around a 3 × 3 grid of dots. Where x equals y the dot takes the accent colour,
    // which marks the main diagonal.
    case 'algebra':
      return `
  <path d="M22 12 L12 12 L12 88 L22 88 M78 12 L88 12 L88 88 L78 88" ${line}/>
  ${[30, 50, 70]
    .flatMap((y) =>
      [30, 50, 70].map(
        (x) =>
          `<circle cx="${x}" cy="${y}" r="7" fill="${x === y ? accent : ink}" opacity="${x === y ? 1 : 0.75}"/>`,
      ),
    )
    .join('')}`;
    // In every bar y and height add up to 88, so all stand on the same base, just touching the
    // thick axis line. Keep that sum when changing a height.
    case 'statistics':
      return `
  <path d="M10 90 L92 90" ${line}/>
  <rect x="16" y="62" width="12" height="26" rx="2" fill="${ink}" opacity="0.7"/>
  <rect x="34" y="40" width="12" height="48" rx="2" fill="${ink}" opacity="0.85"/>
  <rect x="52" y="26" width="12" height="62" rx="2" fill="${ink}"/>
  <rect x="70" y="50" width="12" height="38" rx="2" fill="${ink}" opacity="0.8"/>
  <path d="M8 80 Q30 78 40 44 Q50 8 60 44 Q70 78 94 80" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`;
    // A tree of two levels. The branches come first so that the circles cover their ends; the four
    // x values of the leaves must match the end points in the path.
    case 'logic':
      return `
  <path d="M50 18 L24 50 M50 18 L76 50 M24 50 L12 82 M24 50 L38 82 M76 50 L64 82 M76 50 L88 82" ${line}/>
  <circle cx="50" cy="16" r="10" fill="${accent}"/>
  <circle cx="24" cy="50" r="9" fill="${ink}"/><circle cx="76" cy="50" r="9" fill="${ink}"/>
  ${[12, 38, 64, 88].map((x) => `<circle cx="${x}" cy="84" r="7" fill="${ink}" opacity="0.75"/>`).join('')}`;
    // The same ellipse three times, turned by 0, 60 and 120 degrees about the centre. The small
    // dot at x = 92 sits on the right end of the unturned one, 50 + 42.
    case 'physics':
      return `
  <ellipse cx="50" cy="50" rx="42" ry="15" ${line}/>
  <ellipse cx="50" cy="50" rx="42" ry="15" ${line} transform="rotate(60 50 50)"/>
  <ellipse cx="50" cy="50" rx="42" ry="15" ${line} transform="rotate(120 50 50)"/>
  <circle cx="50" cy="50" r="9" fill="${accent}"/>
  <circle cx="92" cy="50" r="5" fill="${accent}"/>`;
    // The outline of the flask comes first and the half-transparent liquid after it, so the glass
    // shows through. The bubbles are last, white within the liquid and orange above it.
    case 'chemistry':
      return `
  <path d="M38 8 L62 8 M42 8 L42 40 L16 86 Q14 92 20 92 L80 92 Q86 92 84 86 L58 40 L58 8" ${line}/>
  <path d="M28 66 L72 66 L82 86 Q83 89 80 89 L20 89 Q17 89 18 86 Z" fill="${PALETTE.orange}" opacity="0.7"/>
  <circle cx="44" cy="78" r="4" fill="${PALETTE.white}"/><circle cx="56" cy="72" r="3" fill="${PALETTE.white}"/>
  <circle cx="50" cy="54" r="3" fill="${accent}"/><circle cx="60" cy="28" r="4" fill="${accent}" opacity="0.8"/>`;
    // A double helix: the rungs are computed, the two strands are fixed curves that mirror each
    // other and are laid over the rungs.
    case 'biology': {
      const rungs: string[] = [];
      for (let y = 14; y <= 86; y += 12) {
        // Half the width of a rung, following one full sine wave from y = 14 to 86. At y = 26 it
        // is 22.5, so the rung runs from 27.5 to 72.5. At 14, 50 and 86 it is zero and the round
        // line ends leave just a dot where the strands cross. Negative values only swap the two
        // ends.
        const dx = 26 * Math.sin(((y - 14) / 72) * Math.PI * 2);
        rungs.push(
          `<path d="M${(50 - dx).toFixed(1)} ${y} L${(50 + dx).toFixed(1)} ${y}" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`,
        );
      }
      return `
  ${rungs.join('')}
  <path d="M50 8 C86 26 14 50 50 50 C86 50 14 74 50 92" ${line}/>
  <path d="M50 8 C14 26 86 50 50 50 C14 50 86 74 50 92" ${line} opacity="0.7"/>`;
    }
    // A window with a title bar, and in it two angle brackets with a slash between them. The slash
    // alone takes the accent colour.
    case 'programming':
      return `
  <rect x="6" y="14" width="88" height="72" rx="8" ${line}/>
  <path d="M6 30 L94 30" ${line}/>
  <circle cx="16" cy="22" r="3" fill="${accent}"/><circle cx="26" cy="22" r="3" fill="${ink}"/>
  <path d="M34 46 L22 58 L34 70 M66 46 L78 58 L66 70" ${line}/>
  <path d="M56 42 L44 74" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`;
    // The open path forms the sides and the rounded bottom, and two more arcs divide the cylinder
    // into three layers. The filled lid is drawn before them.
    case 'database':
      return `
  <ellipse cx="50" cy="18" rx="34" ry="10" fill="${accent}"/>
  <path d="M16 18 L16 80 Q50 100 84 80 L84 18" ${line}/>
  <path d="M16 40 Q50 58 84 40 M16 60 Q50 78 84 60" ${line}/>
  <circle cx="72" cy="50" r="3" fill="${ink}"/><circle cx="72" cy="70" r="3" fill="${ink}"/>`;
    // Five outer nodes joined to a centre and to each other.
    case 'network': {
      const around = [0, 72, 144, 216, 288].map((deg) => {
        // Subtracting a quarter turn puts the first node at the top, at 50,16. The others follow
        // clockwise, 72 degrees apart.
        const angle = (deg * Math.PI) / 180 - Math.PI / 2;
        return [50 + 36 * Math.cos(angle), 52 + 36 * Math.sin(angle)];
      });
      // Spokes and the dashed ring come before the nodes and the hub, so the circles cover the
      // line ends. The final Z closes the ring from the fifth node back to the first.
      return `
  ${around.map(([x, y]) => `<path d="M50 52 L${x.toFixed(1)} ${y.toFixed(1)}" ${line}/>`).join('')}
  <path d="M${around.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join(' L')} Z" fill="none" stroke="${ink}" stroke-width="2.5" stroke-dasharray="4 5" opacity="0.7"/>
  ${around.map(([x, y]) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="8" fill="${ink}"/>`).join('')}
  <circle cx="50" cy="52" r="12" fill="${accent}"/>`;
    }
    // Each value of `p` draws one pin on all four sides of the chip, twelve in total. The last
    // path extends two of them, top left and bottom right, to the corner dots.
    case 'circuit':
      return `
  <rect x="30" y="30" width="40" height="40" rx="5" fill="${ink}"/>
  <rect x="40" y="40" width="20" height="20" rx="3" fill="${accent}"/>
  ${[38, 50, 62]
    .map(
      (p) =>
        `<path d="M${p} 30 L${p} 14 M${p} 70 L${p} 86 M30 ${p} L14 ${p} M70 ${p} L86 ${p}" ${stroke(4)}/>`,
    )
    .join('')}
  <circle cx="14" cy="14" r="5" fill="${accent}"/><circle cx="86" cy="86" r="5" fill="${accent}"/>
  <path d="M38 14 L14 14 M62 86 L86 86" ${stroke(4)}/>`;
    // The crossbar meets the sloping sides at their midpoints: x = 33 and y = 54 lie halfway
    // between 16,86 and 50,22. Moving the apex means moving these points too.
    case 'mechanics':
      return `
  <path d="M8 86 L92 86 M16 86 L50 22 L84 86 M33 54 L67 54 M33 54 L50 86 M67 54 L50 86" ${line}/>
  <circle cx="50" cy="22" r="7" fill="${accent}"/>
  <path d="M50 4 L50 14 M44 9 L50 15 L56 9" fill="none" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>
  <path d="M10 94 L18 86 M22 94 L30 86 M70 94 L78 86 M82 94 L90 86" stroke="${ink}" stroke-width="3"/>`;
    // The rising line and its arrowhead are separate paths, so a new end point for the line needs
    // the same shift in the arrowhead.
    case 'economics':
      return `
  <path d="M12 10 L12 88 L92 88" ${line}/>
  <path d="M20 76 L40 56 L56 66 L84 32" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M70 30 L86 30 L86 46" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M22 30 Q44 30 56 50 Q66 66 90 70" fill="none" stroke="${ink}" stroke-width="3" stroke-dasharray="5 5"/>`;
    // The coins are stacked from the bottom up, so that each covers part of the one below. An edge
    // also covers the front half of its own coin's face, which is why the top face is drawn once
    // more after the loop.
    case 'finance':
      return `
  ${[78, 66, 54]
    .map(
      (y) =>
        `<ellipse cx="36" cy="${y}" rx="24" ry="8" fill="${accent}"/><path d="M12 ${y} L12 ${y + 8} Q36 ${y + 18} 60 ${y + 8} L60 ${y}" fill="${PALETTE.orange}"/>`,
    )
    .join('')}
  <ellipse cx="36" cy="54" rx="24" ry="8" fill="${accent}"/>
  <rect x="62" y="14" width="32" height="46" rx="5" ${line}/>
  <path d="M68 24 L88 24" ${stroke(4)}/>
  ${[36, 46].flatMap((y) => [70, 78, 86].map((x) => `<circle cx="${x}" cy="${y}" r="2.5" fill="${ink}"/>`)).join('')}`;
    // The clasp is last, so it interrupts the white seam across the case.
    case 'business':
      return `
  <rect x="8" y="30" width="84" height="56" rx="8" fill="${ink}"/>
  <path d="M36 30 L36 20 Q36 14 42 14 L58 14 Q64 14 64 20 L64 30" ${line}/>
  <path d="M8 54 L92 54" stroke="${PALETTE.white}" stroke-width="3" opacity="0.7"/>
  <rect x="42" y="48" width="16" height="12" rx="3" fill="${accent}"/>`;
    // Two speech bubbles. The second is drawn later and overlaps the lower right corner of the
    // first.
    case 'language':
      return `
  <path d="M8 14 L64 14 Q72 14 72 22 L72 52 Q72 60 64 60 L30 60 L16 74 L18 60 L16 60 Q8 60 8 52 Z" fill="${ink}"/>
  <path d="M20 30 L58 30 M20 44 L48 44" stroke="${PALETTE.white}" stroke-width="5" stroke-linecap="round"/>
  <path d="M42 50 L86 50 Q94 50 94 58 L94 80 Q94 88 86 88 L84 88 L86 98 L72 88 L50 88 Q42 88 42 80 Z" fill="${accent}"/>
  <path d="M54 64 L82 64 M54 76 L72 76" stroke="${PALETTE.white}" stroke-width="5" stroke-linecap="round"/>`;
    // The two pans mirror each other around the post at x = 50; each hangs on two lines that end
    // near its rim.
    case 'law':
      return `
  <path d="M50 10 L50 86 M30 92 L70 92 M14 24 L86 24" ${line}/>
  <circle cx="50" cy="12" r="5" fill="${accent}"/>
  <path d="M22 26 L8 58 M22 26 L36 58 M78 26 L64 58 M78 26 L92 58" fill="none" stroke="${ink}" stroke-width="3"/>
  <path d="M6 58 Q22 74 38 58 Z" fill="${accent}"/>
  <path d="M62 58 Q78 74 94 58 Z" fill="${accent}"/>`;
  }
}

/** Background pairs; a course keeps one by its key so that siblings differ. */
const COURSE_GRADIENTS: [string, string, string][] = [
  [PALETTE.blue, '#5FA3D6', PALETTE.blueInk],
  ['#FFC47E', PALETTE.orange, '#A0521A'],
  ['#A9D3EE', PALETTE.blueDeep, PALETTE.blueInk],
  ['#BFE0F4', '#7FB5DD', '#2F5F86'],
];

/**
 * Draws a 320 × 200 card with the drawing on a white tile at the left and the course code at the
 * right. The look depends on `key` alone, so a course keeps its colours when its title or code
 * changes. The title appears only as the label.
 */
export function coursePicture(key: string, code: string, kind: ArtKind, title: string) {
  const hash = hashOf(key);
  // The remainder by the number of gradients picks the entry, so adding one reassigns the colours
  // of many existing courses. The third value is the ink for the drawing, dark enough to stand out
  // on the white tile.
  const [from, to, ink] = COURSE_GRADIENTS[hash % COURSE_GRADIENTS.length];
  // Takes a different bit from those that chose the gradient, so courses with equal colours can
  // still lean different ways. The shift may give a negative number, which the comparison with 0
  // handles as well.
  const tilt = (hash >> 4) % 2 === 0 ? -6 : 6;
  // The tile and its shadow turn about 96,100, the tile's centre. The drawing is outside that
  // group and stays upright; scaled to 88 and moved to 52,56, it has the same centre. The code is
  // split at spaces into two lines: 'ABC 101' gives ABC over 101, a code without a space leaves
  // the second line empty, and a third word is not shown.
  const body = `
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/>
    <stop offset="1" stop-color="${to}"/>
  </linearGradient>
</defs>
<rect width="320" height="200" fill="url(#bg)"/>
<circle cx="292" cy="22" r="70" fill="${PALETTE.white}" opacity="0.16"/>
<circle cx="262" cy="186" r="44" fill="${PALETTE.white}" opacity="0.12"/>
<circle cx="18" cy="196" r="36" fill="${PALETTE.white}" opacity="0.2"/>
<g transform="rotate(${tilt} 96 100)">
  <rect x="38" y="46" width="120" height="120" rx="24" fill="#1B3A57" opacity="0.14"/>
  <rect x="36" y="40" width="120" height="120" rx="24" fill="${PALETTE.white}"/>
</g>
<g transform="translate(52 56) scale(0.88)">${icon(kind, ink)}
</g>
<text x="178" y="92" font-family="${LATIN}" font-weight="700" font-size="24" fill="${PALETTE.white}">${escapeXml(code.split(' ')[0])}</text>
<text x="178" y="126" font-family="${LATIN}" font-weight="700" font-size="34" fill="${PALETTE.white}">${escapeXml(code.split(' ')[1] ?? '')}</text>
<rect x="178" y="142" width="92" height="7" rx="3.5" fill="${PALETTE.white}" opacity="0.7"/>
<rect x="178" y="156" width="60" height="7" rx="3.5" fill="${PALETTE.white}" opacity="0.45"/>`;
  return svg(320, 200, body, title);
}

// ---- teachers -----------------------------------------------------------------------------

export function teacherAvatar(key: string, initials: string, name: string) {
  // Hashes the key, not the name or initials, so two teachers with the same initials can still get
  // different colours.
  const hash = hashOf(key);
  // Even hashes get the blue background and odd ones the orange.
  const [from, to] =
    hash % 2 === 0 ? [PALETTE.blue, PALETTE.blueDeep] : ['#FFC47E', PALETTE.orangeDeep];
  // The clip path cuts the square down to a circle, including the shoulders that reach its lower
  // edge. The name plate takes the colour opposite to the background, orange on blue and blue on
  // orange, so the white initials stay readable. The plate spans x 44 to 116 and its text is
  // anchored at the middle, 80.
  const body = `
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${from}"/>
    <stop offset="1" stop-color="${to}"/>
  </linearGradient>
  <clipPath id="round"><circle cx="80" cy="80" r="80"/></clipPath>
</defs>
<g clip-path="url(#round)">
  <rect width="160" height="160" fill="url(#bg)"/>
  <circle cx="80" cy="64" r="30" fill="${PALETTE.white}" opacity="0.9"/>
  <path d="M22 160 Q26 104 80 102 Q134 104 138 160 Z" fill="${PALETTE.white}" opacity="0.9"/>
  <rect x="44" y="118" width="72" height="30" rx="15" fill="${hash % 2 === 0 ? PALETTE.orange : PALETTE.blueDeep}"/>
  <text x="80" y="140" text-anchor="middle" font-family="${LATIN}" font-weight="700" font-size="20" fill="${PALETTE.white}">${escapeXml(initials)}</text>
</g>`;
  return svg(160, 160, body, name);
}

// ---- banners ------------------------------------------------------------------------------

function bannerArt(kind: SeedBanner['art']): string {
  // Needed only by the exams drawing, for the calendar's rings and the pencil tip.
  const ink = PALETTE.blueInk;
  // The drawings share a scale of about 220 by 160 units, which bannerPicture shrinks and moves
  // into place. Some parts use negative coordinates on purpose and reach beyond that area.
  switch (kind) {
    // A laptop with a video on its screen. The progress bar is two bars at the same place, the
    // shorter one on top: 70 of 120 units are filled. The sheet of notes is moved up and to the
    // right, partly above the screen.
    case 'study':
      return `
  <rect x="0" y="0" width="220" height="140" rx="14" fill="${PALETTE.white}"/>
  <rect x="12" y="12" width="196" height="116" rx="8" fill="${PALETTE.mist}"/>
  <circle cx="110" cy="70" r="30" fill="${PALETTE.orange}"/>
  <path d="M100 54 L126 70 L100 86 Z" fill="${PALETTE.white}"/>
  <path d="M-20 140 L240 140 L224 160 L-4 160 Z" fill="${PALETTE.grey}"/>
  <rect x="24" y="104" width="120" height="6" rx="3" fill="${PALETTE.blue}"/>
  <rect x="24" y="104" width="70" height="6" rx="3" fill="${PALETTE.orangeDeep}"/>
  <g transform="translate(180 -50)">
    <rect x="0" y="0" width="70" height="90" rx="6" fill="${PALETTE.white}" transform="rotate(12)"/>
    <path d="M14 22 L52 30 M12 38 L50 46 M10 54 L36 60" stroke="${PALETTE.blue}" stroke-width="5" stroke-linecap="round" transform="rotate(12)"/>
  </g>`;
    // A price tag turned as a whole by 14 degrees, so its hole and the percent sign keep their
    // places on it. The two loose dots are outside the group and do not turn.
    case 'offer':
      return `
  <g transform="rotate(-14 110 80)">
    <path d="M30 20 L170 20 Q180 20 186 28 L220 80 L186 132 Q180 140 170 140 L30 140 Q20 140 20 130 L20 30 Q20 20 30 20 Z" fill="${PALETTE.white}"/>
    <circle cx="188" cy="80" r="10" fill="${PALETTE.blue}"/>
    <text x="96" y="108" text-anchor="middle" font-family="${LATIN}" font-weight="700" font-size="74" fill="${PALETTE.orangeDeep}">%</text>
  </g>
  <circle cx="-10" cy="150" r="14" fill="${PALETTE.white}" opacity="0.8"/>
  <circle cx="230" cy="-20" r="9" fill="${PALETTE.orange}"/>`;
    // A calendar page with three tasks, 34 units apart. The plain strip from y = 24 to 40 squares
    // off the lower corners of the rounded heading. The tick of the third row has the stroke
    // 'none', so that task stays open, and the middle line of text is shorter.
    case 'exams':
      return `
  <rect x="20" y="0" width="170" height="170" rx="14" fill="${PALETTE.white}"/>
  <rect x="20" y="0" width="170" height="40" rx="14" fill="${PALETTE.orange}"/>
  <rect x="20" y="24" width="170" height="16" fill="${PALETTE.orange}"/>
  <path d="M56 -12 L56 14 M154 -12 L154 14" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>
  ${[0, 1, 2]
    .map(
      (row) => `
  <rect x="44" y="${60 + row * 34}" width="18" height="18" rx="4" fill="none" stroke="${PALETTE.blue}" stroke-width="4"/>
  <path d="M47 ${69 + row * 34} L52 ${74 + row * 34} L62 ${62 + row * 34}" fill="none" stroke="${row < 2 ? PALETTE.orangeDeep : 'none'}" stroke-width="5" stroke-linecap="round"/>
  <rect x="76" y="${64 + row * 34}" width="${row === 1 ? 64 : 88}" height="10" rx="5" fill="${PALETTE.grey}"/>`,
    )
    .join('')}
  <g transform="translate(196 120) rotate(35)">
    <rect x="0" y="0" width="18" height="90" rx="3" fill="${PALETTE.orangeDeep}"/>
    <path d="M0 90 L9 110 L18 90 Z" fill="${ink}"/>
  </g>`;
    // Three buildings on one ground line at y = 150; for each, y and height add up to that. The
    // middle one gets four rows of three windows, at x 100, 120 and 140, and the left one three
    // wide windows. The door follows the windows so that it lies on top.
    case 'campus':
      return `
  <path d="M0 150 L230 150" stroke="${PALETTE.white}" stroke-width="6" stroke-linecap="round"/>
  <rect x="20" y="70" width="60" height="80" fill="${PALETTE.white}"/>
  <rect x="90" y="30" width="70" height="120" fill="${PALETTE.white}"/>
  <rect x="170" y="90" width="50" height="60" fill="${PALETTE.white}" opacity="0.9"/>
  <path d="M84 30 L125 0 L166 30 Z" fill="${PALETTE.orange}"/>
  ${[0, 1, 2, 3]
    .flatMap((row) =>
      [0, 1, 2].map(
        (col) =>
          `<rect x="${100 + col * 20}" y="${44 + row * 24}" width="10" height="14" rx="2" fill="${PALETTE.blue}"/>`,
      ),
    )
    .join('')}
  ${[0, 1, 2]
    .map(
      (row) =>
        `<rect x="34" y="${84 + row * 20}" width="32" height="8" rx="2" fill="${PALETTE.blue}"/>`,
    )
    .join('')}
  <rect x="116" y="124" width="18" height="26" fill="${PALETTE.orangeDeep}"/>
  <circle cx="196" cy="70" r="16" fill="${PALETTE.orange}" opacity="0.9"/>`;
  }
}

/**
 * Draws the whole banner, with its texts in both languages, on an 800 × 450 canvas. The texts
 * become part of the picture, so a change in BANNERS shows only after the file is drawn again.
 */
export function bannerPicture(banner: SeedBanner) {
  // Later elements cover earlier ones: background shapes, then texts, then the art at the right.
  // The English lines begin at x = 56 and run right. With direction rtl, the anchor 'start' means
  // the right edge, so the Arabic lines end at x = 500 and grow to the left, clear of the art that
  // begins around 572. Nothing wraps, so each text has to fit on one line.
  const body = `
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${PALETTE.blue}"/>
    <stop offset="1" stop-color="${PALETTE.blueDeep}"/>
  </linearGradient>
</defs>
<rect width="800" height="450" fill="url(#bg)"/>
<circle cx="720" cy="60" r="150" fill="${PALETTE.white}" opacity="0.12"/>
<circle cx="610" cy="440" r="70" fill="${PALETTE.orange}" opacity="0.85"/>
<circle cx="40" cy="40" r="60" fill="${PALETTE.white}" opacity="0.1"/>
<path d="M0 380 Q200 330 400 380 T800 370 L800 450 L0 450 Z" fill="${PALETTE.white}" opacity="0.14"/>
<rect x="56" y="226" width="64" height="6" rx="3" fill="${PALETTE.orange}"/>
<text x="56" y="140" font-family="${LATIN}" font-weight="700" font-size="30" fill="${PALETTE.white}">${escapeXml(banner.en)}</text>
<text x="56" y="190" font-family="${LATIN}" font-size="22" fill="${PALETTE.white}" opacity="0.92">${escapeXml(banner.noteEn)}</text>
<text x="500" y="300" direction="rtl" text-anchor="start" font-family="${ARABIC}" font-weight="700" font-size="32" fill="${PALETTE.white}">${escapeXml(banner.ar)}</text>
<text x="500" y="346" direction="rtl" text-anchor="start" font-family="${ARABIC}" font-size="22" fill="${PALETTE.white}" opacity="0.92">${escapeXml(banner.noteAr)}</text>
<g transform="translate(572 150) scale(0.86)">${bannerArt(banner.art)}
</g>`;
  // The label joins both headlines, so a screen reader gets the text in either language. The
  // smaller lines are not part of it.
  return svg(800, 450, body, `${banner.en} – ${banner.ar}`);
}
