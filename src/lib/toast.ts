/** Distance of every toast from the top of the window; the host is given it too. */
export const TOAST_TOP_OFFSET = 60;

const ERROR_VISIBILITY_MS = 3000;

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

export interface ToastRequest {
  type: ToastKind;
  text1: string;
  position: 'top';
  topOffset: number;
  visibilityTime?: number;
}

type Show = (request: ToastRequest) => void;

let host: Show | null = null;
let waiting: ToastRequest[] = [];
const missingHost = new Set<() => void>();

/**
 * The host (ToastHost) is its own chunk, so the toast library and its animations stay out of
 * the page's first script; it registers its `show` when mounted. A toast asked for before that
 * (the expiry message at start-up, or any toast while a failed download is tried again) waits
 * for it, in order.
 */
export function setToastHost(show: Show | null): void {
  host = show;
  if (!show) return;
  const queued = waiting;
  waiting = [];
  for (const request of queued) show(request);
}

/**
 * Calls `listener` each time a toast is asked for while no host is mounted (its code failed
 * to download, say), so the host can load again; returns what stops it.
 */
export function onToastWithoutHost(listener: () => void): () => void {
  missingHost.add(listener);
  return () => missingHost.delete(listener);
}

function show(kind: ToastKind, text: string, visibilityTime?: number): void {
  const request: ToastRequest = {
    type: kind,
    text1: text,
    position: 'top',
    topOffset: TOAST_TOP_OFFSET,
    ...(visibilityTime === undefined ? null : { visibilityTime }),
  };
  if (host) {
    host(request);
    return;
  }
  waiting.push(request);
  for (const listener of [...missingHost]) listener();
}

export function toastSuccess(text: string): void {
  show('success', text);
}

export function toastError(text: string): void {
  show('error', text, ERROR_VISIBILITY_MS);
}

export function toastWarning(text: string): void {
  show('warning', text);
}

export function toastInfo(text: string): void {
  show('info', text);
}
