import { useEffect } from 'react';
import { View } from 'react-native';

import { BOOT_SPLASH_ID } from '@/app/bootSplash';
import { SplashArt } from '@/app/SplashArt';

let shown = 0;
let removal: number | undefined;

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

/**
 * The page draws the splash before any script runs (public/index.html); while the app's splash
 * is up it keeps that one, seen through this empty view, and removes it once no splash is left
 * and the next screen has had two frames to draw over it. A page without it (a development
 * server's) gets the app's own drawing.
 */
export function SplashScreen() {
  const adopted = bootSplash() !== null;

  useEffect(() => {
    if (!adopted) return;
    shown += 1;
    if (removal !== undefined) cancelAnimationFrame(removal);
    return () => {
      shown -= 1;
      removal = requestAnimationFrame(() => {
        removal = requestAnimationFrame(() => {
          removal = undefined;
          if (shown === 0) bootSplash()?.remove();
        });
      });
    };
  }, [adopted]);

  return adopted ? <View style={{ flex: 1 }} /> : <SplashArt />;
}
