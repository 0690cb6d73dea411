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

export function isTablet(): boolean {
  if (typeof navigator === 'undefined') return false;
  return isTabletAgent(navigator.userAgent, navigator.platform, navigator.maxTouchPoints);
}
