import { documentAddressUnder } from '@/platform/pdfAddress';
import { API_BASE_URL } from '@/services/api';

/** The Cache Storage that stands for the phones' cache directory. */
export const DOCUMENT_CACHE = 'quorvel-pdf';

/** Deletes every document the viewer kept, so none outlives the sign-in that opened it. */
export async function clearDocumentCache(): Promise<void> {
  // Cache Storage exists only in secure contexts (HTTPS, or the local machine).
  if (typeof caches === 'undefined') return;
  kept = new Set();
  await caches.delete(DOCUMENT_CACHE);
}

export async function openCache(): Promise<Cache | null> {
  // Cache Storage exists only in secure contexts (HTTPS, or the local machine).
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(DOCUMENT_CACHE);
  } catch {
    return null;
  }
}

// The addresses the cache holds, read as the viewer's code loads. A document known not to be
// there is downloaded at once: asking the cache first takes two round trips, which wait behind
// the press's rendering for a few hundred milliseconds on a slow phone. Only a hint: another
// tab may have changed the cache since, so a copy known to be there is still looked up, and
// one kept by another tab is at worst downloaded again.
let kept: Set<string> | undefined;

/** Notes which documents the cache holds, ahead of the first press. Nothing is fetched. */
export async function noteKeptDocuments(): Promise<void> {
  const cache = await openCache();
  if (!cache) return;
  const addresses = (await cache.keys()).map(({ url }) => url);
  kept = new Set(addresses);
}

/** Deletes the cached copy at `address`. */
export async function deleteCopy(address: string): Promise<void> {
  kept?.delete(address);
  const cache = await openCache();
  await cache?.delete(address);
}

async function download(address: string, opening: Promise<Cache | null>): Promise<Uint8Array> {
  // A redirect could lead outside the server: it fails instead of being followed. The copy
  // kept below is the only one: the browser's own cache would keep the document past sign-out.
  const answer = await fetch(address, {
    redirect: 'error',
    credentials: 'same-origin',
    cache: 'no-store',
  });
  if (!answer.ok) throw new Error(`The document could not be downloaded (HTTP ${answer.status})`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const cache = await opening;
  if (!cache) return bytes;
  try {
    await cache.put(
      address,
      new Response(bytes.slice(), { headers: { 'Content-Type': 'application/pdf' } }),
    );
    kept?.add(address);
  } catch {
    // A full store keeps no copy; the document still shows from the download.
    console.log('Keeping no cached copy of the PDF');
  }
  return bytes;
}

/**
 * The document's bytes from its cached copy, downloading and keeping one first when there
 * is none. Like the phones' viewer, a new download is kept before it is opened.
 */
export async function localCopy(address: string): Promise<Uint8Array> {
  if (kept && !kept.has(address)) return download(address, openCache());
  const cache = await openCache();
  const cached = await cache?.match(address);
  if (cached) return new Uint8Array(await cached.arrayBuffer());
  kept?.delete(address);
  return download(address, Promise.resolve(cache));
}

// The viewer's screen takes a few hundred milliseconds to draw on a slow phone; the press
// that opens it starts the download, which the viewer then takes over.
const EARLY_MS = 10_000;
let early: { address: string; at: number; bytes: Promise<Uint8Array> } | undefined;

const isEarly = (address: string) =>
  early !== undefined && early.address === address && Date.now() - early.at < EARLY_MS;

/** Starts the copy of the document at `path` as its viewer is asked for; nothing outside the server. */
export function startDocumentCopy(path: string): void {
  const address = documentAddressUnder(path, API_BASE_URL);
  if (address === null || isEarly(address)) return;
  const bytes = localCopy(address);
  // Reported by the viewer, which takes it over.
  bytes.catch(() => undefined);
  early = { address, at: Date.now(), bytes };
}

/** The bytes of the document at `address`: the copy its press started, else a new one. */
export function documentCopy(address: string): Promise<Uint8Array> {
  const taken = isEarly(address) ? early : undefined;
  early = undefined;
  return taken ? taken.bytes : localCopy(address);
}
