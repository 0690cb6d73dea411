import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { BOOT_SPLASH_ID } from '@/app/bootSplash';
import { SplashArt } from '@/app/SplashArt';

let shown = 0;

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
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
