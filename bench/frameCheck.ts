// BENCH_CHECK=1: one walk and one sign-up in Chromium traces with screenshots; for each timed
// change the last screenshot before its frame, the frame's own and the next, written to
// screenshots/bench-check/, so the eye can tell that the frame timed is the one with the content.
import type { Browser, CDPSession } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './session';

export interface TraceEvent {
  name: string;
  cat: string;
  ts: number;
  args?: { snapshot?: string };
}

export const CHECKING = process.env.BENCH_CHECK === '1';

/** Runs `body` inside a trace with screenshots; gives the trace's events. */
export async function traced(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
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
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Writes <key>-before.jpg and <key>-at.jpg for each timed change, and all of them side by side
 * in <sheet>.png; gives the folder.
 */
export async function writeFrameShots(
  browser: Browser,
  events: TraceEvent[],
  watches: Record<string, string>,
  sheet = 'frames',
): Promise<string> {
  const dir = CHECK_DIR;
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
    // A screenshot carries its frame's start time, and the compositor also draws frames of its
    // own (a spinner) while the main thread paints: the picture of the frame timed is the last
    // one at or before its paint.
    const before = shots.filter((shot) => shot.ts < frame).pop();
    const at = shots.filter((shot) => shot.ts <= painted).pop();
    const next = shots.find((shot) => shot.ts > painted);
    const after = (shot?: TraceEvent) => (shot ? `${Math.round((shot.ts - frame) / 1000)}` : '-');
    console.log(
      `${key}: shots at ${[before, at, next].map(after).join(' / ')} ms of the frame, painted at ${Math.round((painted - frame) / 1000)}`,
    );
    for (const [suffix, shot] of [
      ['before', before],
      ['at', at],
      ['next', next],
    ] as const) {
      if (shot)
        writeFileSync(
          join(dir, `${key}-${suffix}.jpg`),
          Buffer.from(shot.args!.snapshot!, 'base64'),
        );
    }
  }
  await writeSheet(
    browser,
    Object.keys(watches).map((key) => ({
      caption: `${key}: before | at | next`,
      files: ['before', 'at', 'next'].map((suffix) => join(dir, `${key}-${suffix}.jpg`)),
    })),
    join(dir, `${sheet}.png`),
  );
  return dir;
}

export const CHECK_DIR = join(ROOT, 'screenshots', 'bench-check');

/** JPEG screenshots side by side in one PNG, each group under its caption (PNG for viewers). */
export async function writeSheet(
  browser: Browser,
  cells: { caption: string; files: string[] }[],
  out: string,
): Promise<void> {
  const image = (file: string) =>
    existsSync(file)
      ? `<img src="data:image/jpeg;base64,${readFileSync(file).toString('base64')}">`
      : '<img alt="none">';
  const html = cells
    .map(
      ({ caption, files }) =>
        `<figure><figcaption>${caption}</figcaption>${files.map(image).join('')}</figure>`,
    )
    .join('');
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  try {
    await page.setContent(
      `<style>body{display:flex;flex-wrap:wrap;gap:8px;margin:4px;font:12px sans-serif}` +
        `figure{margin:0}img{width:180px;min-height:40px;border:1px solid #888;margin-inline-end:2px}</style>${html}`,
    );
    await page.screenshot({ path: out, fullPage: true });
  } finally {
    await page.close();
  }
}
