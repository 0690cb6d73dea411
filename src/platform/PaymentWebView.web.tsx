import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PageEvent, PaymentWebViewProps } from '@/platform/PaymentWebView';

export type { PageEvent, PaymentWebViewProps } from '@/platform/PaymentWebView';

export const isLoadableAddress = (url: string) => /^https?:\/\//i.test(url);

/** How far a page has come, as the browser tells a same-origin parent. */
const PROGRESS: Record<DocumentReadyState, number> = {
  loading: 0.3,
  interactive: 0.7,
  complete: 1,
};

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

/**
 * What a page on its way in reports, or null until its title has been read: the stand-in's
 * gateway shares the server's origin, and a gateway page read before its title is parsed
 * would pass for the return page and bury itself under the processing layer.
 */
export function loadingEvent(page: {
  url: string;
  title: string;
  readyState: DocumentReadyState;
}): PageEvent | null {
  if (page.readyState === 'complete' || page.title === '') return null;
  return { url: page.url, title: page.title, loading: true };
}

// How often a loading page is looked at: a browser tells a parent only when a frame has
// loaded, so the address and state of a page on its way in are read from the frame.
const WATCH_MS = 50;

/**
 * The gateway's page in a frame of the app's own origin (the stand-in serves both), read as
 * the phones' web view reports: address, title, loading and progress. The frame runs no
 * script: a page of the app's origin that could would reach the app's storage and its token.
 * Its pop-ups are blocked, so every page stays inside it.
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

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let seen = '';
    const report = (event: PageEvent, progress: number) => {
      handlers.current.onProgress(progress);
      handlers.current.onPageEvent(event);
    };

    const watch = setInterval(() => {
      const page = readPage(element);
      const event = page && loadingEvent(page);
      if (!page || !event) return;
      const state = `${page.readyState} ${page.url}`;
      if (state === seen) return;
      seen = state;
      report(event, PROGRESS[page.readyState]);
    }, WATCH_MS);

    const handleLoad = () => {
      setHasLoaded(true);
      const page = readPage(element);
      if (!page) {
        handlers.current.onProgress(1);
        return;
      }
      seen = `complete ${page.url}`;
      report({ url: page.url, title: page.title, loading: false }, 1);
      // The next page has started once this one is being left: the bar comes back at once.
      page.view.addEventListener('pagehide', () => handlers.current.onProgress(0.1), {
        once: true,
      });
    };
    element.addEventListener('load', handleLoad);
    return () => {
      clearInterval(watch);
      element.removeEventListener('load', handleLoad);
    };
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={isLoadableAddress(url) ? url : undefined}
        title="Payment"
        sandbox="allow-forms allow-same-origin"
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
