export { SplashArt as SplashScreen } from '@/app/SplashArt';

/** Phones draw the splash with the app, so its time starts with the app's first draw. */
export function splashShownForMs(): number {
  return 0;
}
