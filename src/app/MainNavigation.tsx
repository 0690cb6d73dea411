import { Suspense } from 'react';

import { leaveMarkedEntry } from '@/app/reloadedEntry';
import { retryableLazy, retryFailedLoads } from '@/lib/retryableLazy';
import { type RouteSetName, chooseRouteSet } from '@/app/routeSets';
import { SplashScreen } from '@/app/SplashScreen';
import { ErrorBoundary } from '@/components/feedback/ErrorBoundary';
import { useAuthStore } from '@/store/useAuthStore';

// The navigator, the tab bar and the screens load while the splash is up, so the first
// script carries only what the splash draws. The navigator reads the address as it draws:
// a reloaded entry it should not open is left first.
const rootNavigator = retryableLazy(async () => {
  const [code] = await Promise.all([import('@/app/RootNavigator'), leaveMarkedEntry()]);
  return code;
});

// Read at each mount, so the boundary's retry draws a fresh load after a failed one.
function LoadedNavigator({ setName }: { setName: RouteSetName }) {
  const RootNavigator = rootNavigator.Component;
  return <RootNavigator setName={setName} />;
}

/** Shows the route set the flags choose; any change of set replaces the whole stack. */
export function MainNavigation() {
  // A text, so this redraws only when the chosen set changes.
  const setName = useAuthStore(chooseRouteSet);
  if (setName === 'splash') return <SplashScreen />;
  return (
    <ErrorBoundary label="Navigator" resetKey={setName} onRetry={retryFailedLoads}>
      <Suspense fallback={<SplashScreen />}>
        <LoadedNavigator setName={setName} />
      </Suspense>
    </ErrorBoundary>
  );
}

/** Starts loading the navigator's code without drawing it. */
export function preloadNavigator(): void {
  rootNavigator.preload().catch(() => undefined);
}
