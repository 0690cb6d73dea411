import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { BOOT_SPLASH_ID } from '@/app/bootSplashElement';
import { SplashArt } from '@/app/SplashArt';

let shown = 0;

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

/**
 * How long the student has seen the page's own splash: since the page's first paint, which
 * is the splash's (it is all the page holds before any script runs). Without that splash or
 * a paint (a development server's page, a tab opened in the background), the time starts
 * now.
 */
export function splashShownForMs(): number {
  if (bootSplash() === null || typeof performance === 'undefined') return 0;
  const [paint] = performance.getEntriesByName?.('first-paint') ?? [];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * The page draws the splash before any script runs (public/index.html); while the app's splash
 * is up it keeps that one, seen through this empty view, and removes it in the very commit
 * that draws the next screen over it. A splash replaced by another splash in one commit (the
 * navigator's code still loading) keeps it: the removal waits for the commit to finish. A
 * page without it (a development server's) gets the app's own drawing.
 */
export function SplashScreen() {
  const adopted = bootSplash() !== null;

  useLayoutEffect(() => {
    if (!adopted) return;
    shown += 1;
    return () => {
      shown -= 1;
      queueMicrotask(() => {
        if (shown === 0) bootSplash()?.remove();
      });
    };
  }, [adopted]);

  return adopted ? <View style={{ flex: 1 }} /> : <SplashArt />;
}
