/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';

import {
  loadingEvent,
  PaymentWebView,
  reportedPage,
  sharesApiOrigin,
} from '@/platform/PaymentWebView.web';
import { createDomRoot } from '@/testing/domRoot';

// The app's page and the API share jsdom's origin, as under the stand-in.
jest.mock('@/services/api', () => ({ API_BASE_URL: 'http://localhost/' }));

const GATEWAY = 'http://127.0.0.1:8080/gateway/upayments/ABC';
const RETURN = 'http://127.0.0.1:8080/payment/result/Success?receipt_id=1';

it.each([
  // Read before its title was parsed, the gateway page would look like the return page.
  [{ url: GATEWAY, title: '', readyState: 'loading' as const }, null],
  [
    { url: GATEWAY, title: 'Upayments', readyState: 'loading' as const },
    { url: GATEWAY, title: 'Upayments', loading: true },
  ],
  [
    { url: RETURN, title: 'Payment result', readyState: 'interactive' as const },
    { url: RETURN, title: 'Payment result', loading: true },
  ],
  // A loaded page reports through its load event, not as loading.
  [{ url: RETURN, title: 'Payment result', readyState: 'complete' as const }, null],
])('a page on its way in, %o, reports %o', (page, event) => {
  // For the interactive row, loadingEvent drops the ready state and answers loading: true, since
  // only complete ends a load.
  expect(loadingEvent(page)).toEqual(event);
});

describe('the gateway served apart from the app', () => {
  const SERVER = 'http://127.0.0.1:8080';
  // Sources are compared by identity and no member of the window is read, so two distinct plain
  // objects are enough.
  const frameWindow = { name: 'the frame' } as unknown as Window;
  const otherWindow = { name: 'another frame' } as unknown as Window;
  const report = { type: 'quorvel:payment-page', url: RETURN, title: 'Payment result' };
  // Passes every check in reportedPage. Each refused row below changes one field of it, so a null
  // result points to a single check.
  const genuine = { source: frameWindow, origin: SERVER, data: { ...report, state: 'complete' } };

  it.each([
    ['the page in the frame, from the server', 'complete', genuine],
    ['a page leaving', 'hidden', { ...genuine, data: { ...report, state: 'hidden' } }],
    ['another window', null, { ...genuine, source: otherWindow }],
    ['no window', null, { ...genuine, source: null }],
    ['another origin', null, { ...genuine, origin: 'http://127.0.0.2:8080' }],
    ['an opaque origin', null, { ...genuine, origin: 'null' }],
    // A page of the server could only mean its own address; one claiming another is not one.
    [
      'the server, about another origin',
      null,
      { ...genuine, data: { ...genuine.data, url: 'https://evil.example/payment/result/Success' } },
    ],
    ['another kind of message', null, { ...genuine, data: { ...genuine.data, type: 'other' } }],
    ['no title', null, { ...genuine, data: { ...genuine.data, title: undefined } }],
    ['an unknown state', null, { ...genuine, data: { ...genuine.data, state: 'done' } }],
    ['a text', null, { ...genuine, data: RETURN }],
  ])('a report of %s reads as %s', (_name, state, message) => {
    const page = reportedPage(message as Parameters<typeof reportedPage>[0], frameWindow, SERVER);
    expect(page).toEqual(
      state === null ? null : { url: RETURN, title: 'Payment result', readyState: state },
    );
  });

  it('believes nothing before the frame has a window', () => {
    expect(reportedPage(genuine, null, SERVER)).toBeNull();
  });

  // An origin is scheme, host and port: the path /api-root/ drops out, 8081 differs from 8080, and
  // localhost is not resolved to 127.0.0.1. An address that cannot be parsed gives null, which
  // equals no page origin.
  it.each([
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080', true],
    ['http://127.0.0.1:8080/api-root/', 'http://127.0.0.1:8080', true],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8081', false],
    ['http://127.0.0.1:8080/', 'http://localhost:8080', false],
    ['not an address', 'http://127.0.0.1:8080', false],
  ])('an API at %s shares the origin of a page of %s: %s', (api, page, shared) => {
    expect(sharesApiOrigin(api, page)).toBe(shared);
  });
});

describe('the gateway served with the app', () => {
  // Shares the origin of the mocked API_BASE_URL, so the component polls the frame instead of
  // listening for messages.
  const PAGE = 'http://localhost/gateway/upayments/ABC';
  const RESULT = 'http://localhost/payment/result/Success?receipt_id=1';

  /** What the frame shows: a window to leave and a document on its way in. */
  function framePage(url: string) {
    // The view must be a real EventTarget, because the component adds its pagehide listener to it.
    return {
      view: Object.assign(new EventTarget(), { location: { href: url } }),
      doc: { title: 'Upayments', readyState: 'loading' as DocumentReadyState },
    };
  }

  it('looks into the frame only while a page is on its way in', () => {
    // Set before the render, since the effect starts its interval on mount and getTimerCount sees
    // only fake timers.
    jest.useFakeTimers();
    const onPageEvent = jest.fn();
    const onProgress = jest.fn();
    const host = document.body.appendChild(document.createElement('div'));
    const root = createDomRoot(host);
    act(() => root.render(createElement(PaymentWebView, { url: PAGE, onPageEvent, onProgress })));
    const frame = host.querySelector('iframe')!;
    let shown = framePage(PAGE);
    // Getters look up shown at each access, so assigning it anew later swaps the page in the
    // frame.
    Object.defineProperty(frame, 'contentWindow', { get: () => shown.view });
    Object.defineProperty(frame, 'contentDocument', { get: () => shown.doc });

    // 60 ms covers one tick of the 50 ms watch.
    act(() => jest.advanceTimersByTime(60));
    expect(onPageEvent).toHaveBeenLastCalledWith({ url: PAGE, title: 'Upayments', loading: true });
    shown.doc.readyState = 'complete';
    // The load handler stops the interval and hangs a one-time pagehide listener on the view shown
    // at this moment.
    act(() => frame.dispatchEvent(new Event('load')));
    expect(onPageEvent).toHaveBeenLastCalledWith({ url: PAGE, title: 'Upayments', loading: false });
    // The loaded page is left alone while the student fills it in.
    expect(jest.getTimerCount()).toBe(0);

    // The listener sits on the old view, so that view is kept for the dispatch after shown has
    // moved on to the next page.
    const left = shown.view;
    shown = { ...framePage(RESULT), doc: { title: 'Payment result', readyState: 'loading' } };
    act(() => left.dispatchEvent(new Event('pagehide')));
    // This comes from the pagehide handler itself, before any tick has read the new page.
    expect(onProgress).toHaveBeenLastCalledWith(0.1);
    // The restarted watch compares "loading" plus the new address with the remembered "complete"
    // plus the old one; they differ, so it reports.
    act(() => jest.advanceTimersByTime(60));
    expect(onPageEvent).toHaveBeenLastCalledWith({
      url: RESULT,
      title: 'Payment result',
      loading: true,
    });

    shown.doc.readyState = 'complete';
    act(() => frame.dispatchEvent(new Event('load')));
    act(() => root.unmount());
    // The listener added by the second load outlives the unmount. It still runs, but the
    // component's isGone flag keeps it from starting an interval that no cleanup would clear.
    shown.view.dispatchEvent(new Event('pagehide'));
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
