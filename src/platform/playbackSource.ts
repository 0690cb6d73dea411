/** The protected player's embed information; handed to it unchanged. */
export type VideoEmbedInfo = Record<string, unknown>;

// The stand-in's own media identifiers; anything else never reaches an address.
const MEDIA_ID = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * Whether `address` lies under the server's base address: same scheme, host and port, a path
 * inside the base's, and no user part. Compared as parsed addresses, so a look-alike host
 * ("api.example.com.evil.net") or a path that only starts with the same letters is refused.
 */
export function isUnderBase(address: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    root = new URL(base);
    target = new URL(address, root);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.origin !== root.origin || target.username || target.password) return false;
  const folder = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return target.pathname.startsWith(folder);
}

function mediaIdOf(playbackInfo: unknown): string | null {
  if (typeof playbackInfo !== 'string') return null;
  try {
    const { videoId } = JSON.parse(atob(playbackInfo)) as { videoId?: unknown };
    return typeof videoId === 'string' && MEDIA_ID.test(videoId) ? videoId : null;
  } catch {
    return null;
  }
}

/**
 * The address the browser's player streams from, or null when the embed information does not
 * lead to one under the server's base address. The stand-in issues a playback code and the
 * media it opens (`otp`, `playbackInfo`); an embed information that names its media address
 * outright (`mediaUrl`) is taken only under the base address.
 */
export function playbackSource(embedInfo: VideoEmbedInfo, base: string): string | null {
  if (embedInfo === null || typeof embedInfo !== 'object') return null;
  const { otp, playbackInfo, mediaUrl } = embedInfo;
  let address: string | null = null;
  if (typeof mediaUrl === 'string') {
    address = mediaUrl;
  } else if (typeof otp === 'string' && otp !== '') {
    const mediaId = mediaIdOf(playbackInfo);
    if (mediaId === null) return null;
    const root = base.endsWith('/') ? base : `${base}/`;
    address = `${root}media/videos/${mediaId}?otp=${encodeURIComponent(otp)}`;
  }
  if (address === null || !isUnderBase(address, base)) return null;
  return new URL(address, base).href;
}
