// Lighthouse 12's mobile run (its default: simulated slow 4G and 4x CPU, a phone's screen),
// performance only, of the signed-in home, the first run's onboarding and the empty app, each
// in turn so a slow spell of the machine falls on all three alike. Part of bench/startup.ts.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { IS_ONBOARDING_IS_LOGIN_STATE, TOKEN } from '@/services/storage';

import { CHECK_DIR, CHECKING } from './frameCheck';
import { CHROMIUM } from './session';

export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

export type LighthouseKind = 'empty' | 'signedIn' | 'firstRun';

export interface LighthouseRun {
  /** 0 to 1; null when Lighthouse gave none (a run error). */
  score: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  fcpMs: number | null;
  /** Every byte the page fetched, as transferred (compressed). */
  bytes: number | null;
  error?: string;
}

export interface LighthouseTargets {
  empty: string;
  signedIn: { url: string; token: string };
  firstRun: string;
}

/**
 * Leaves the origin as a fresh device would be, or a signed-in one when given a token, with
 * nothing cached. Lighthouse's own storage reset keeps local storage, where the app keeps its
 * session, so every run is told not to reset and the clearing is done here.
 */
async function prepareDevice(port: number, url: string, token?: string) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'all',
    });
    if (token) {
      // A file of the same origin that is not the app, so the app does not start here.
      await page.goto(new URL('favicon.ico', url).href);
      await page.evaluate(
        ({ keys, jwt }) => {
          localStorage.setItem(keys.flags, JSON.stringify({ hasOnBoarding: true, isLogin: true }));
          localStorage.setItem(keys.token, JSON.stringify(jwt));
        },
        { keys: { flags: IS_ONBOARDING_IS_LOGIN_STATE, token: TOKEN }, jwt: token },
      );
    }
    await page.close();
  } finally {
    // Disconnects; the browser itself stays for Lighthouse.
    await browser.close();
  }
}

/** LIGHTHOUSE_RUNS of each kind, in one Chromium launched for Lighthouse. */
export async function measureLighthouse(
  targets: LighthouseTargets,
  onRun: (ok: boolean) => void = () => undefined,
): Promise<Record<LighthouseKind, LighthouseRun[]>> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: CHROMIUM,
    chromeFlags: [
      '--headless=new',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--no-proxy-server',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const runs: Record<LighthouseKind, LighthouseRun[]> = { empty: [], signedIn: [], firstRun: [] };
  try {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const kind of Object.keys(runs) as LighthouseKind[]) {
        const url = kind === 'signedIn' ? targets.signedIn.url : targets[kind];
        await prepareDevice(
          chrome.port,
          url,
          kind === 'signedIn' ? targets.signedIn.token : undefined,
        );
        const result = await lighthouse(
          url,
          {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
            disableStorageReset: true,
          },
          undefined,
        ).catch((failure: unknown) => ({ failure }));
        const lhr = result && 'lhr' in result ? result.lhr : null;
        const audit = (id: string) => lhr?.audits[id]?.numericValue ?? null;
        const measured: LighthouseRun = {
          score: lhr?.categories.performance?.score ?? null,
          lcpMs: audit('largest-contentful-paint'),
          tbtMs: audit('total-blocking-time'),
          fcpMs: audit('first-contentful-paint'),
          bytes: audit('total-byte-weight'),
        };
        const error =
          lhr?.runtimeError?.message ??
          (result && 'failure' in result ? String(result.failure) : undefined);
        if (error) measured.error = error;
        const final = lhr?.audits['final-screenshot']?.details;
        if (CHECKING && run === 0 && final && 'data' in final && typeof final.data === 'string') {
          // What Lighthouse saw at the end, to tell by eye that it was the screen meant.
          const dir = CHECK_DIR;
          mkdirSync(dir, { recursive: true });
          const jpeg = final.data.replace(/^data:image\/jpeg;base64,/, '');
          writeFileSync(join(dir, `lighthouse-${kind}.jpg`), Buffer.from(jpeg, 'base64'));
        }
        runs[kind].push(measured);
        onRun(measured.score !== null);
      }
    }
  } finally {
    await chrome.kill();
  }
  return runs;
}
