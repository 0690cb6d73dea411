import type { ReactElement } from 'react';

import { retryFailedLoads } from '@/lib/retryableLazy';
import { type BackTarget, ErrorBoundary } from '@/components/feedback/ErrorBoundary';

export interface RouteLayoutProps {
  route: { name: string };
  navigation: BackTarget;
  children: ReactElement;
}

/** Every route behind a boundary of its own: a screen that fails leaves the others working. */
export function routeLayout({ route, navigation, children }: RouteLayoutProps) {
  return (
    <ErrorBoundary label={`Route ${route.name}`} back={navigation} onRetry={retryFailedLoads}>
      {children}
    </ErrorBoundary>
  );
}
