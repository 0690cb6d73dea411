// One way to time every screen change: from the finger's touch (the pointerdown event's own
// timestamp) to the first frame that shows the screen's content, less the time the page's
// server requests were in flight meanwhile (Resource Timing, overlapping requests once).
//
// The content's frame: the recorder looks on every animation frame while a watch is open; the
// first frame whose rAF finds the content laid out and in front at its centre (nothing over
// it, not off-screen, not clipped by an opening panel) is the frame that draws it, as rAF runs
// before that frame's style, layout and paint. The time taken is the first task after that
// frame (a MessageChannel message), when its paint has been handed to the compositor: the
// student sees those pixels at the next vsync. Paint timing proper exists only for a page's
// first paints, so this is the closest the page can see.
import type { Page } from '@playwright/test';

export type Interval = readonly [start: number, end: number];

/** How long, within [from, to], at least one of the intervals was open; overlaps count once. */
export function inFlightMs(intervals: readonly Interval[], from: number, to: number): number {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let open: [number, number] | null = null;
  for (const [start, end] of clipped) {
    if (open && start <= open[1]) {
      open[1] = Math.max(open[1], end);
      continue;
    }
    if (open) total += open[1] - open[0];
    open = [start, end];
  }
  if (open) total += open[1] - open[0];
  return total;
}

export interface ResourceEntry {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

/**
 * What the student waits on the server for: the app's requests (axios, fetch) and documents
 * loaded into frames (the payment gateway). Scripts, fonts and images come from the export
 * and are the app's own cost.
 */
export const fromServer = (entry: ResourceEntry) =>
  ['xmlhttprequest', 'fetch', 'iframe'].includes(entry.initiatorType);

/**
 * How the content shows: `front` laid out with nothing over its centre; `full` that, with no
 * animation left running on it or a panel around it; `open` a panel with a height or a height
 * transition running; `ink` a canvas with something drawn on it that has stopped changing
 * (timed at the frame of its last change); `still` the last change inside the element before it
 * stays unchanged, with no request of the app's open, for STILL_MS (a filter over a list whose
 * result is not known beforehand; an image's bytes arriving is not waited for).
 */
export type Shows = 'front' | 'full' | 'open' | 'ink' | 'still';

export const STILL_MS = 400;

// Plain JavaScript, run before any script of the page (frames inside it are looked into from
// the top: a selector "A >>> B" names B inside the frame element A).
export const RECORDER = `(() => {
  if (window.__ix) return;
  let top = null;
  try { if (window.parent !== window) top = window.parent; } catch {}
  if (top) return;
  performance.setResourceTimingBufferSize(20000);
  const ix = { tap: null, seen: {}, watching: [], frames: null };
  window.__ix = ix;
  // Requests of the app's own in flight (axios sends by XMLHttpRequest), for 'still'.
  ix.requests = 0; ix.requestEnded = 0;
  const ended = () => { ix.requests -= 1; ix.requestEnded = performance.now(); };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    ix.requests += 1;
    this.addEventListener('loadend', ended, { once: true });
    return send.apply(this, args);
  };
  const fetched = window.fetch;
  window.fetch = function (...args) {
    ix.requests += 1;
    return fetched.apply(this, args).finally(ended);
  };
  addEventListener('pointerdown', (event) => {
    ix.tap = event.timeStamp;
    performance.mark('ix:tap', { startTime: event.timeStamp });
  }, true);
  const STILL_MS = ${STILL_MS};
  const find = (selector) => {
    const [outer, inner] = selector.split(' >>> ');
    const element = document.querySelector(outer);
    if (!element || !inner) return element && { element, frame: null };
    let doc = null;
    try { doc = element.contentDocument; } catch {}
    const found = doc && doc.querySelector(inner);
    return found ? { element: found, frame: element } : null;
  };
  const inFront = (element, doc) => {
    const box = element.getBoundingClientRect();
    if (box.height <= 0 || box.width <= 0) return false;
    const hit = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  };
  // Nothing of the top page over a framed element's centre.
  const framedInFront = (frame, element) => {
    const outer = frame.getBoundingClientRect();
    const inner = element.getBoundingClientRect();
    const hit = document.elementFromPoint(outer.left + inner.left + inner.width / 2,
      outer.top + inner.top + inner.height / 2);
    return hit === frame;
  };
  const animated = (element) => document.getAnimations().some((run) =>
    run.playState === 'running' && run.effect && run.effect.target &&
    run.effect.target.contains(element));
  const scratch = document.createElement('canvas');
  scratch.width = 48; scratch.height = 68;
  const inkOf = (canvas) => {
    if (!canvas.width || !canvas.height) return null;
    const pen = scratch.getContext('2d', { willReadFrequently: true });
    pen.fillStyle = '#fff'; pen.fillRect(0, 0, 48, 68);
    pen.drawImage(canvas, 0, 0, 48, 68);
    const data = pen.getImageData(0, 0, 48, 68).data;
    let sum = 0; let inked = false;
    for (let i = 0; i < data.length; i += 4) {
      const v = data[i] + data[i + 1] + data[i + 2];
      if (v < 750) inked = true;
      sum = (sum * 31 + v) % 2147483647;
    }
    return inked ? sum : null;
  };
  // Marks name the frame and its paint in a trace, for checking the measure by eye.
  const afterPaint = (record, key, name) => {
    performance.mark('ix:' + name + ':frame');
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      record[key] = performance.now();
      performance.mark('ix:' + name + ':painted');
    };
    channel.port2.postMessage(0);
  };
  const shows = (watch, found, frameTime) => {
    const { element, frame } = found;
    const doc = element.ownerDocument;
    if (watch.mode === 'open') {
      return element.getBoundingClientRect().height > 0 || element.getAnimations().some(
        (run) => run.transitionProperty === 'height');
    }
    const front = inFront(element, doc) && (!frame || framedInFront(frame, element));
    if (watch.mode === 'front') return front;
    if (watch.mode === 'full') return front && !animated(element);
    if (watch.mode === 'ink') {
      if (!front) return false;
      const ink = inkOf(element);
      if (ink === null) return false;
      if (ink !== watch.ink) {
        watch.ink = ink; watch.changedAt = frameTime;
        watch.record = {}; afterPaint(watch.record, 'painted', watch.name);
      }
      return frameTime - watch.changedAt >= STILL_MS;
    }
    return false;
  };
  let polling = false;
  const poll = (frameTime) => {
    polling = false;
    const now = performance.now();
    for (const watch of ix.watching) {
      if (watch.done || ix.tap === null) continue;
      if (watch.mode === 'still') {
        // Still means after the answers too: a spinner turning while the server thinks is not
        // the list.
        const quietSince = Math.max(watch.changedAt ?? 0, ix.requestEnded);
        if (watch.changedAt !== null && ix.requests === 0 && now - quietSince >= STILL_MS) {
          watch.done = true; ix.seen[watch.name] = watch.record;
        }
        continue;
      }
      const found = find(watch.selector);
      if (!found || !shows(watch, found, now)) continue;
      watch.done = true;
      if (watch.mode === 'ink') { ix.seen[watch.name] = watch.record; continue; }
      const record = { frame: frameTime };
      ix.seen[watch.name] = record;
      afterPaint(record, 'painted', watch.name);
    }
    if (ix.watching.some((watch) => !watch.done)) poke();
  };
  const poke = () => { if (!polling) { polling = true; requestAnimationFrame(poll); } };
  ix.poke = poke;
  // An image's bytes arriving (the image, its placeholder leaving) is the media server's time,
  // as for every other row: not counted.
  const isImage = (node) => node.nodeName === 'IMG' ||
    (node.dataset && /-image-loading$/.test(node.dataset.testid || ''));
  const imageArrives = (change) => isImage(change.target) || (change.type === 'childList' &&
    [...change.addedNodes, ...change.removedNodes].every(isImage));
  new MutationObserver((changes) => {
    if (ix.tap === null) return;
    for (const watch of ix.watching) {
      if (watch.done || watch.mode !== 'still') continue;
      const scope = document.querySelector(watch.selector);
      const inside = changes.filter((change) => scope && scope.contains(change.target) &&
        !imageArrives(change));
      if (inside.length === 0) continue;
      watch.changedAt = performance.now();
      watch.record = {};
      requestAnimationFrame((frameTime) => {
        watch.record.frame = frameTime; afterPaint(watch.record, 'painted', watch.name);
      });
    }
    poke();
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  ix.watch = (name, selector, mode) => {
    ix.tap = null;
    ix.watching = ix.watching.filter((watch) => !watch.done);
    ix.watching.push({ name, selector, mode, done: false, changedAt: null, ink: null, record: {} });
    poke();
  };
  ix.countFrames = () => {
    ix.frames = [];
    const tick = (time) => { if (ix.frames) { ix.frames.push(time); requestAnimationFrame(tick); } };
    requestAnimationFrame(tick);
  };
})();`;

interface Recorder {
  tap: number | null;
  seen: Record<string, { frame?: number; painted?: number }>;
  frames: number[] | null;
  watch: (name: string, selector: string, mode: Shows) => void;
  countFrames: () => void;
}
declare global {
  interface Window {
    __ix: Recorder;
  }
}

export interface Timed {
  /** The watch's name in the page's marks (ix:<watch>:frame, ix:<watch>:painted). */
  watch: string;
  /** The touch, on the page's clock. */
  tap: number;
  /** When the frame that shows the content had been painted. */
  painted: number;
  /** Touch → content frame. */
  totalMs: number;
  /** Of which server requests were in flight. */
  serverMs: number;
  /** totalMs less serverMs. */
  beyondMs: number;
}

export interface Transition {
  /** What the finger touches (a Playwright selector; the first match), or a press of its own. */
  press: string | ((page: Page) => Promise<void>);
  /** The screen's content, CSS selectors ("A >>> B" for B inside frame A), each timed. */
  content: readonly (readonly [selector: string, shows: Shows])[];
  timeoutMs?: number;
}

let watches = 0;

/**
 * Presses and waits for each content's frame; the server time is read once the page's
 * requests of the change have ended (`settle` runs before the figures are read).
 */
export async function timeTransition(
  page: Page,
  { press, content, timeoutMs = 30_000 }: Transition,
  settle: () => Promise<void>,
): Promise<Timed[]> {
  const names = content.map(() => `w${(watches += 1)}`);
  for (const [index, [selector, shows]] of content.entries()) {
    await page.evaluate(([n, s, m]) => window.__ix.watch(n, s, m), [
      names[index],
      selector,
      shows,
    ] as const);
  }
  if (typeof press === 'string') await page.locator(press).first().click();
  else await press(page);
  await page.waitForFunction(
    (ns) => ns.every((n) => window.__ix.seen[n]?.painted !== undefined),
    names,
    { timeout: timeoutMs },
  );
  await settle();
  const { tap, painted, entries } = await page.evaluate((ns) => {
    const fields = ['name', 'initiatorType', 'startTime', 'responseEnd'] as const;
    return {
      tap: window.__ix.tap,
      painted: ns.map((n) => window.__ix.seen[n].painted!),
      entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (entry) => Object.fromEntries(fields.map((field) => [field, entry[field]])),
      ),
    };
  }, names);
  if (tap === null) throw new Error(`No touch seen before ${content[0][0]}`);
  const intervals = (entries as unknown as ResourceEntry[])
    .filter(fromServer)
    .map((entry) => [entry.startTime, entry.responseEnd] as const);
  return painted.map((at, index) => {
    const serverMs = inFlightMs(intervals, tap, at);
    const beyondMs = at - tap - serverMs;
    return { watch: names[index], tap, painted: at, totalMs: at - tap, serverMs, beyondMs };
  });
}
