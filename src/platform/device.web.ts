/** Browsers tell no device name. */
export function getDeviceName(): string {
  return '';
}

// Tablets by what their browsers say of themselves: iPads (which since iPadOS 13 say they are
// a Mac with a touch screen), Android without "Mobile", and the other known tablet names.
// A few lines instead of a user-agent parser, which would ride in the page's first script.
const TABLET_NAMES = /iPad|Tablet|PlayBook|Silk|Kindle|KFAPWI/i;

export function isTabletAgent(userAgent: string, platform = '', touchPoints = 0): boolean {
  if (TABLET_NAMES.test(userAgent)) return true;
  if (/Android/i.test(userAgent)) return !/Mobile/i.test(userAgent);
  return platform === 'MacIntel' && touchPoints > 1;
}

/** Android's line between phones and tablets: the screen's shorter side in points. */
const TABLET_SHORT_SIDE = 600;

/**
 * A desktop browser says nothing of the kind, so there the window decides: one as large as a
 * tablet's screen is laid out as a tablet, where phone sizes would leave squat pictures.
 */
export function isTabletWindow(userAgent: string, width: number, height: number): boolean {
  return !/Mobi/i.test(userAgent) && Math.min(width, height) >= TABLET_SHORT_SIDE;
}

export function isTablet(): boolean {
  if (typeof navigator === 'undefined') return false;
  const { userAgent, platform, maxTouchPoints } = navigator;
  return (
    isTabletAgent(userAgent, platform, maxTouchPoints) ||
    isTabletWindow(userAgent, window.innerWidth, window.innerHeight)
  );
}
