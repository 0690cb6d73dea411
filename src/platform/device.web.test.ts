/*
 * Checks the two rules by which the browser build decides on a tablet layout: what the user agent,
 * platform and touch points say, and how large the window is. Both functions take their inputs as
 * arguments, so each row is a plain call with no faked navigator or window.
 */
import { isTabletAgent, isTabletWindow } from '@/platform/device.web';

it.each([
  [
    'iPad',
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    '',
    5,
    true,
  ],
  [
    'iPadOS as a Mac with touch',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
    'MacIntel',
    5,
    true,
  ],
  [
    'a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
    'MacIntel',
    0,
    false,
  ],
  [
    'Android tablet',
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120 Safari/537.36',
    '',
    5,
    true,
  ],
  [
    'Android phone',
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    '',
    5,
    false,
  ],
  [
    'iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148',
    'iPhone',
    5,
    false,
  ],
  [
    'Kindle Fire',
    'Mozilla/5.0 (Linux; Android 9; KFMAWI) AppleWebKit/537.36 Silk/100 Mobile',
    '',
    5,
    true,
  ],
  [
    'desktop Chromium',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156',
    'Linux x86_64',
    0,
    false,
  ],
])('%s', (_case, agent, platform, touchPoints, tablet) => {
  // Kindle Fire passes although its agent says Mobile: the Silk name is matched before the Android
  // rule is reached.
  expect(isTabletAgent(agent, platform, touchPoints)).toBe(tablet);
});

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156';
const PHONE =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

// The shorter side decides, at 600 or more: 820 × 1180 passes either way round, 1280 × 560 fails
// on its height. The last row is large enough, but Mobile in its agent rules it out.
it.each([
  ['a desktop window of a tablet’s size', DESKTOP, 820, 1180, true],
  ['the same window turned', DESKTOP, 1180, 820, true],
  ['a desktop window of a phone’s size', DESKTOP, 393, 852, false],
  ['a short desktop window', DESKTOP, 1280, 560, false],
  ['a phone’s browser, however it reports its window', PHONE, 800, 1200, false],
])('%s is laid out as a tablet: %p', (_case, agent, width, height, tablet) => {
  expect(isTabletWindow(agent, width, height)).toBe(tablet);
});
