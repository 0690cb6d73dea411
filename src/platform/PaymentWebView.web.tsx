import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PageEvent, PaymentWebViewProps } from '@/platform/PaymentWebView';
import { API_BASE_URL } from '@/services/api';

export type { PageEvent, PaymentWebViewProps } from '@/platform/PaymentWebView';

export const isLoadableAddress = (url: string) => /^https?:\/\//i.test(url);

/** How far a page has come, by its load state. */
const PROGRESS: Record<DocumentReadyState, number> = {
  loading: 0.3,
  interactive: 0.7,
  complete: 1,
};

interface FramePage {
  url: string;
  title: string;
  readyState: DocumentReadyState;
}

/** The frame's page now, or null while it is another origin's (or none at all). */
function readPage(frame: HTMLIFrameElement | null) {
  try {
    const view = frame?.contentWindow;
    const page = frame?.contentDocument;
    if (!view || !page || view.location.href === 'about:blank') return null;
    return { url: view.location.href, title: page.title, readyState: page.readyState, view };
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the app's page shares the API's origin (the stand-in serving both), so the frame
 * can be read from here. Served apart from its API, the app cannot read the server's pages.
 */
export function sharesApiOrigin(apiBaseUrl: string, pageOrigin: string): boolean {
  return originOf(apiBaseUrl) === pageOrigin;
}

/** The type of the report the stand-in's gateway and return pages post to such a parent. */
const PAGE_MESSAGE = 'quorvel:payment-page';
const REPORTED_STATES = ['loading', 'interactive', 'complete', 'hidden'] as const;
type ReportedState = (typeof REPORTED_STATES)[number];

/**
 * A page's report of itself, or null unless it is one to believe: posted by the page now in
 * this frame, from the server's origin, about an address of that origin. Anything else,
 * another window's or another origin's, could claim to be the return page.
 */
export function reportedPage(
  message: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frameWindow: MessageEventSource | null,
  serverOrigin: string | null,
): (Omit<FramePage, 'readyState'> & { readyState: ReportedState }) | null {
  if (frameWindow === null || message.source !== frameWindow) return null;
  if (serverOrigin === null || message.origin !== serverOrigin) return null;
  const data: unknown = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, url, title, state } = data as Record<string, unknown>;
  if (type !== PAGE_MESSAGE || typeof url !== 'string' || typeof title !== 'string') return null;
  if (!REPORTED_STATES.some((known) => known === state)) return null;
  if (originOf(url) !== serverOrigin) return null;
  return { url, title, readyState: state as ReportedState };
}

/**
 * What a page on its way in reports, or null until its title has been read: the stand-in's
 * gateway shares the server's origin, and a gateway page read before its title is parsed
 * would pass for the return page and bury itself under the processing layer.
 */
export function loadingEvent(page: FramePage): PageEvent | null {
  if (page.readyState === 'complete' || page.title === '') return null;
  return { url: page.url, title: page.title, loading: true };
}

// How often a loading page is looked at: a browser tells a parent only when a frame has
// loaded, so the address and state of a page on its way in are read from the frame.
const WATCH_MS = 50;

/**
 * The gateway's page in a frame, reported as the phones' web view reports: address, title,
 * loading and progress. Its pop-ups are blocked, so every page stays inside it.
 *
 * Served with the API (the stand-in serving both), the server's pages share the app's origin:
 * the frame runs no script, since a page of the app's origin that could would reach the app's
 * storage and its token, and the app reads the frame itself. Served apart, the server's pages
 * are another origin's, which keeps them from the app's storage, and cannot be read: they run
 * the stand-in's one script, which posts their address, title and load state to the app. The
 * frame keeps its pages' own origins rather than an opaque one, so that the app can believe
 * only the API's; the page's frame-src keeps every other page, the app's own too, out of it.
 */
export function PaymentWebView({
  url,
  onPageEvent,
  onProgress,
  style,
  testID,
}: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [hasLoaded, setHasLoaded] = useState(false);
  const handlers = useRef({ onPageEvent, onProgress });
  handlers.current = { onPageEvent, onProgress };
  const readable = sharesApiOrigin(API_BASE_URL, window.location.origin);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let seen = '';
    const report = (event: PageEvent, progress: number) => {
      handlers.current.onProgress(progress);
      handlers.current.onPageEvent(event);
    };

    // Only while a page is on its way in: one that has loaded tells of the next as it is left.
    let watch: ReturnType<typeof setInterval> | undefined;
    // A frame taken out of the page hides its page too, after the watch has gone.
    let isGone = false;
    const watchLoading = () => {
      if (!readable || isGone || watch !== undefined) return;
      watch = setInterval(() => {
        const page = readPage(element);
        const event = page && loadingEvent(page);
        if (!page || !event) return;
        const state = `${page.readyState} ${page.url}`;
        if (state === seen) return;
        seen = state;
        report(event, PROGRESS[page.readyState]);
      }, WATCH_MS);
    };
    const stopWatching = () => {
      clearInterval(watch);
      watch = undefined;
    };
    watchLoading();

    const handleMessage = (message: MessageEvent) => {
      const page = reportedPage(message, element.contentWindow, originOf(API_BASE_URL));
      if (!page) return;
      if (page.readyState === 'hidden') {
        handlers.current.onProgress(0.1);
        return;
      }
      const state = `${page.readyState} ${page.url}`;
      const event =
        page.readyState === 'complete'
          ? { url: page.url, title: page.title, loading: false }
          : loadingEvent({ ...page, readyState: page.readyState });
      if (state === seen || !event) return;
      seen = state;
      report(event, PROGRESS[page.readyState]);
    };
    if (!readable) window.addEventListener('message', handleMessage);

    const handleLoad = () => {
      setHasLoaded(true);
      const page = readPage(element);
      if (!page) {
        handlers.current.onProgress(1);
        return;
      }
      stopWatching();
      seen = `complete ${page.url}`;
      report({ url: page.url, title: page.title, loading: false }, 1);
      // The next page has started once this one is being left: the bar comes back at once.
      page.view.addEventListener(
        'pagehide',
        () => {
          handlers.current.onProgress(0.1);
          watchLoading();
        },
        { once: true },
      );
    };
    element.addEventListener('load', handleLoad);
    return () => {
      isGone = true;
      stopWatching();
      window.removeEventListener('message', handleMessage);
      element.removeEventListener('load', handleLoad);
    };
  }, [readable]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={isLoadableAddress(url) ? url : undefined}
        title="Payment"
        sandbox={
          readable ? 'allow-forms allow-same-origin' : 'allow-forms allow-scripts allow-same-origin'
        }
        referrerPolicy="no-referrer"
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
      {!hasLoaded && (
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
