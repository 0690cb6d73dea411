/*
 * Checks the SVG text behind every registered icon against a table of identifiers, view boxes and
 * the places where the colour goes. Each text goes through a strict reader defined here, then
 * through the SVG library's parser and renderer, so an error that one of them tolerates can still
 * be caught by another. The paint column then sorts the rows into suites that ask for a probe
 * colour and look for it in fills, strokes or nowhere. The pictures have to be loaded before any
 * of this runs.
 */
import { render } from '@testing-library/react-native';
import { parse, SvgXml } from 'react-native-svg';

import { loadIllustrations } from '@/components/icons/artwork';
import { getSvgIcon } from '@/components/icons/getSvgIcon';
import { type IconName, Icons } from '@/components/icons/Icons';

/**
 * 'fixed' means the drawing ignores the requested colour. A row's value decides which of the
 * colour suites below it runs in.
 */
type Paint = 'fill' | 'stroke' | 'fill and stroke' | 'fixed';

// The registry as the design hands it over: key, identifier, view box, where the colour goes.
const REGISTRY: [string, string, string, Paint][] = [
  ['AppLogo', 'APP_LOGO', '0 0 197 191', 'fixed'],
  ['RightDoubleArrow', 'RIGHT_DOUBLE_ARROW', '0 0 15 14', 'fixed'],
  ['FirstOnBoarding', 'FIRST_ON_BOARDING', '0 0 338 297', 'fixed'],
  ['SecondOnBoarding', 'SECOND_ON_BOARDING', '0 0 337 295', 'fixed'],
  ['ThirdOnBoarding', 'THIRD_ON_BOARDING', '0 0 365 297', 'fixed'],
  ['WavingHand', 'WAVING_HAND', '0 0 21 22', 'fixed'],
  ['LogoBlue', 'LOGO_BLUE', '0 0 134 96', 'fixed'],
  ['Eye', 'EYE', '0 0 20 20', 'fixed'],
  ['checkSquare', 'CHECK_SQUARE', '0 0 24 24', 'fill'],
  ['EyeOff', 'EYE_OFF', '0 0 24 24', 'fill'],
  ['SquareBack', 'SQUARE_BACK', '0 0 30 30', 'fill and stroke'],
  ['Fire', 'FIRE', '0 0 21 22', 'fixed'],
  ['DropDown', 'DROP_DOWN', '0 0 12 7', 'fill'],
  ['ForgotPassword', 'FORGOT_PASSWORD', '0 0 156 145', 'fixed'],
  ['Message', 'MESSAGE', '0 0 28 28', 'fixed'],
  ['OtpVerification', 'OTP_VERIFICATION', '0 0 165 143', 'fixed'],
  ['SafeGuard', 'SAFE_GUARD', '0 0 111 108', 'fixed'],
  ['Home', 'HOME', '0 0 26 25', 'fill'],
  ['HomeFill', 'HOME_FILL', '0 0 24 23', 'fixed'],
  ['Search', 'SEARCH', '0 0 24 24', 'fill'],
  ['SearchEmpty', 'SEARCH_EMPTY', '0 0 25 25', 'fill'],
  ['MyCourse', 'MY_COURSE', '0 0 26 26', 'stroke'],
  ['MyCourseFill', 'MY_COURSE_FILL', '0 0 24 20', 'fixed'],
  ['LogOut', 'LOG_OUT', '0 0 49 45', 'fixed'],
  ['Filter', 'FILTER', '0 0 24 22', 'stroke'],
  ['Play', 'PLAY', '0 0 11 12', 'fill'],
  ['Sort', 'SORT', '0 0 22 20', 'fixed'],
  ['SearchMan', 'SEARCH_MAN', '0 0 208 196', 'fixed'],
  ['NoCourse', 'NO_COURSE', '0 0 150 150', 'fixed'],
  ['FrameQuorvelLogo', 'FRAME_QUORVEL_LOGO', '0 0 358 230', 'fixed'],
  ['Pdf', 'PDF', '0 0 12 12', 'fill'],
  ['UpIcon', 'UP_ICON', '0 0 14 8', 'fill'],
  ['Lock', 'LOCK', '0 0 18 20', 'fill'],
  ['Download', 'DOWNLOAD', '0 0 12 11', 'fill'],
  ['knetPay', 'KNET_PAY', '0 0 45 33', 'fixed'],
  ['Visa', 'VISA', '0 -11 70 70', 'fixed'],
  ['SumsungPay', 'SUMSUNG_PAY', '0 0 53 35', 'fixed'],
  ['AllPaymentCarts', 'ALL_PAYMENT_CARTS', '0 0 151 34', 'fixed'],
  ['CheckMark', 'CHECK_MARK', '0 0 16 16', 'fill'],
  ['Cross', 'CROSS', '0 0 10 10', 'fill'],
  ['information', 'INFORMATION', '0 0 24 24', 'fill'],
  ['Print', 'PRINT', '0 0 512 512', 'fixed'],
  ['Share', 'SHARE', '0 0 24 24', 'fixed'],
  ['Reload', 'RELOAD', '0 0 32 32', 'fixed'],
  ['Setting', 'SETTING', '0 0 24 24', 'fill'],
  ['Edit', 'EDIT', '0 0 24 24', 'fixed'],
  ['Translation', 'TRANSLATION', '0 0 36 36', 'fixed'],
  ['Mail', 'MAIL', '0 0 24 24', 'fixed'],
  ['WhatsApp', 'WhatsApp', '0 0 512 512', 'fixed'],
  ['Instgram', 'Instgram', '0 0 2500 2500', 'fixed'],
];

/**
 * Must be a colour that no fixed drawing contains, or the check that the probe is absent would
 * fail for a correct drawing.
 */
const PROBE = '#12AB34';
/**
 * Written out instead of imported, so a change to the registered colour shows up here as a
 * failure.
 */
const DEFAULT = '#8DBFE2';
/**
 * The sticky flag lets a match begin only at `lastIndex`, so malformed markup cannot be skipped in
 * search of a later tag. The groups are the closing slash, name, attributes and self-closing
 * slash. Comments, declarations and single-quoted values do not match and count as malformed.
 */
const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<>]*")*)\s*(\/?)>/y;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;

/** A strict reading of the subset of XML the artwork uses; returns the root's attributes. */
function readSvg(xml: string): Record<string, string> {
  // Holds the names of the elements still open, innermost last. For `<svg a="1"><g/></svg>`, svg
  // is pushed, g is not because it closes itself, and the end tag pops svg. The position moves 0,
  // 11, 15, 21, and the result is the root's `a`.
  const stack: string[] = [];
  let root: Record<string, string> | undefined;
  let at = 0;
  while (at < xml.length) {
    const open = xml.indexOf('<', at);
    const text = xml.slice(at, open === -1 ? xml.length : open);
    // Any ampersand is refused, even in a valid entity, since the reader does not decode them.
    // Blank text may stand anywhere, but other text only inside an element.
    if (/[<>&]/.test(text) || (text.trim() !== '' && stack.length === 0)) {
      throw new Error(`stray text at ${at}: ${text.slice(0, 40)}`);
    }
    // Reached when only text is left after the last tag; that text has already been checked above.
    if (open === -1) break;
    // Has to be set before each `exec`, because a sticky expression starts at this position and a
    // failed match resets it to 0.
    TAG.lastIndex = open;
    const tag = TAG.exec(xml);
    if (!tag) throw new Error(`malformed tag at ${open}: ${xml.slice(open, open + 40)}`);
    const [, closing, name, attributeText, selfClosing] = tag;
    if (closing) {
      // An end tag may carry neither attributes nor a second slash, and must name the element
      // opened last. With nothing open, `pop` gives undefined, which differs from any name.
      if (attributeText || selfClosing || stack.pop() !== name) {
        throw new Error(`unbalanced </${name}> at ${open}`);
      }
    } else {
      const names = [...attributeText.matchAll(ATTRIBUTE)].map((m) => m[1]);
      // A set drops duplicates, so a smaller size means a name occurred twice, which XML forbids.
      if (new Set(names).size !== names.length) throw new Error(`repeated attribute in <${name}>`);
      // An empty stack means this tag is at the top level, where only one element may stand, and
      // it must be `svg`.
      if (stack.length === 0) {
        if (root) throw new Error('more than one root element');
        root = Object.fromEntries([...attributeText.matchAll(ATTRIBUTE)].map((m) => [m[1], m[2]]));
        if (name !== 'svg') throw new Error(`root is <${name}>`);
      }
      if (!selfClosing) stack.push(name);
    }
    // After a match, `lastIndex` is the position just past the tag, so the next round begins
    // there.
    at = TAG.lastIndex;
  }
  // Left-over names belong to elements that were never closed, as in a text cut off halfway.
  if (stack.length > 0) throw new Error(`unclosed <${stack.join('>, <')}>`);
  if (!root) throw new Error('no root element');
  return root;
}

const byPaint = (paint: Paint) => REGISTRY.filter((row) => row[3] === paint);

describe('getSvgIcon', () => {
  // Returning the promise makes Jest wait for it. Without the load, the eight pictures would have
  // no drawing to read.
  beforeAll(() => loadIllustrations());

  it.each(REGISTRY)('%s is a well-formed SVG document on its view box', (_key, id, viewBox) => {
    const xml = getSvgIcon(id as IconName, PROBE) as string;

    const root = readSvg(xml);
    expect(root.viewBox).toBe(viewBox);
    expect(root.xmlns).toBe('http://www.w3.org/2000/svg');
    expect(parse(xml)?.props.viewBox).toBe(viewBox);

    // The numbers are compared separately because the origin need not be zero: '0 -11 70 70' must
    // give a `minY` of -11.
    const [minX, minY, vbWidth, vbHeight] = viewBox.split(' ').map(Number);
    const drawn = render(<SvgXml xml={xml} testID="drawing" />).getByTestId('drawing');
    expect(drawn.props).toMatchObject({ minX, minY, vbWidth, vbHeight });
  });

  it.each(byPaint('fill'))('%s takes the colour in its fills only', (_key, id) => {
    const xml = getSvgIcon(id as IconName, PROBE) as string;
    expect(xml).toContain(`fill="${PROBE}"`);
    // The absence matters as much as the presence: a drawing that coloured its outline too would
    // pass the first check alone.
    expect(xml).not.toContain(`stroke="${PROBE}"`);
    expect(getSvgIcon(id as IconName)).toContain(`fill="${DEFAULT}"`);
  });

  it.each(byPaint('stroke'))('%s takes the colour in its strokes only', (_key, id) => {
    const xml = getSvgIcon(id as IconName, PROBE) as string;
    expect(xml).toContain(`stroke="${PROBE}"`);
    expect(xml).not.toContain(`fill="${PROBE}"`);
    expect(getSvgIcon(id as IconName)).toContain(`stroke="${DEFAULT}"`);
  });

  it.each(byPaint('fill and stroke'))('%s takes the colour in fills and strokes', (_key, id) => {
    const xml = getSvgIcon(id as IconName, PROBE) as string;
    expect(xml).toContain(`fill="${PROBE}"`);
    expect(xml).toContain(`stroke="${PROBE}"`);
  });

  it.each(byPaint('fixed'))('%s keeps its own colours whatever colour is asked', (_key, id) => {
    // The text without a colour is the reference. Two different colours are tried, so a drawing
    // that reacts to either of them is noticed.
    const own = getSvgIcon(id as IconName);
    expect(getSvgIcon(id as IconName, PROBE)).toBe(own);
    expect(getSvgIcon(id as IconName, '#000001')).toBe(own);
    expect(own).not.toContain(PROBE);
  });

  it('uses the registered colour when the colour is empty', () => {
    expect(getSvgIcon(Icons.Lock, '')).toBe(getSvgIcon(Icons.Lock, DEFAULT));
  });

  // 'toString' and 'constructor' exist on every ordinary object, so a lookup that did not ask for
  // own keys would find a function instead of nothing.
  it.each(['NOT_AN_ICON', 'toString', 'constructor', ''])(
    'gives nothing for the unknown identifier "%s"',
    (id) => {
      expect(getSvgIcon(id as IconName)).toBeNull();
      expect(getSvgIcon(id as IconName, PROBE)).toBeNull();
    },
  );
});
