// BENCH_CHECK=1: one walk in a Chromium trace with screenshots, and for each timed change the
// last screenshot before its measured frame and the first after that frame's paint, written to
// screenshots/bench-check/, so the eye can tell that the frame timed is the one with the content.
import type { Browser, CDPSession } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './session';

interface TraceEvent {
  name: string;
  cat: string;
  ts: number;
  args?: { snapshot?: string };
}

export const CHECKING = process.env.BENCH_CHECK === '1';

/** Runs `body` inside a trace with screenshots; gives the trace's events. */
export async function traced(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'blink.user_timing,disabled-by-default-devtools.screenshot',
    transferMode: 'ReportEvents',
  });
  try {
    await body();
    // The frames after the last change reach the trace.
    await new Promise((done) => setTimeout(done, 1000));
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
  }
  return events;
}

/**
 * Writes <key>-before.jpg and <key>-at.jpg for each timed change, and all of them side by side
 * in frames.png; gives the folder.
 */
export async function writeFrameShots(
  browser: Browser,
  events: TraceEvent[],
  watches: Record<string, string>,
): Promise<string> {
  const dir = join(ROOT, 'screenshots', 'bench-check');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const shots = events
    .filter((event) => event.name === 'Screenshot' && event.args?.snapshot)
    .sort((a, b) => a.ts - b.ts);
  // A change that kept changing (a PDF page drawing, a list filtering) marks each frame: the
  // last marks are the ones measured.
  const lastMark = (name: string) =>
    events
      .filter((event) => event.name === name)
      .reduce<number | null>((last, event) => Math.max(last ?? -Infinity, event.ts), null);
  for (const [key, watch] of Object.entries(watches)) {
    const frame = lastMark(`ix:${watch}:frame`);
    const painted = lastMark(`ix:${watch}:painted`);
    if (frame === null || painted === null) continue;
    const before = shots.filter((shot) => shot.ts < frame).pop();
    const at = shots.find((shot) => shot.ts >= painted);
    for (const [suffix, shot] of [
      ['before', before],
      ['at', at],
    ] as const) {
      if (shot)
        writeFileSync(
          join(dir, `${key}-${suffix}.jpg`),
          Buffer.from(shot.args!.snapshot!, 'base64'),
        );
    }
  }
  const cells = Object.keys(watches)
    .map(
      (key) =>
        `<figure><figcaption>${key}: before | at</figcaption>` +
        `<img src="data:image/jpeg;base64,${shotOf(dir, key, 'before')}">` +
        `<img src="data:image/jpeg;base64,${shotOf(dir, key, 'at')}"></figure>`,
    )
    .join('');
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  try {
    await page.setContent(
      `<style>body{display:flex;flex-wrap:wrap;gap:8px;margin:4px;font:12px sans-serif}` +
        `figure{margin:0}img{width:180px;border:1px solid #888;margin-inline-end:2px}</style>${cells}`,
    );
    await page.screenshot({ path: join(dir, 'frames.png'), fullPage: true });
  } finally {
    await page.close();
  }
  return dir;
}

const shotOf = (dir: string, key: string, suffix: string) => {
  const file = join(dir, `${key}-${suffix}.jpg`);
  return existsSync(file) ? readFileSync(file).toString('base64') : '';
};
