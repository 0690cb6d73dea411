import { lazy, Suspense } from 'react';

import { chooseRouteSet } from '@/app/routeSets';
import { SplashScreen } from '@/app/SplashScreen';
import { useAuthStore } from '@/store/useAuthStore';

// The navigator, the tab bar and the screens load while the splash is up, so the first
// script carries only what the splash draws.
const RootNavigator = lazy(() => import('@/app/RootNavigator'));

/** Shows the route set the flags choose; any change of set replaces the whole stack. */
export function MainNavigation() {
  // A text, so this redraws only when the chosen set changes.
  const setName = useAuthStore(chooseRouteSet);
  if (setName === 'splash') return <SplashScreen />;
  return (
    <Suspense fallback={<SplashScreen />}>
      <RootNavigator setName={setName} />
    </Suspense>
  );
}

/** Starts loading the navigator's code without drawing it. */
export function preloadNavigator(): void {
  import('@/app/RootNavigator').catch(() => undefined);
}
