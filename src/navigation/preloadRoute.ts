import type { RootStackParamList } from '@/navigation/routeParams';

type Preload = (name: keyof RootStackParamList) => void;

let provided: Preload = () => undefined;

/**
 * The route table hands over how it loads a screen's code as it loads; screens, below it, ask
 * through here for a screen their next press may open.
 */
export function provideRoutePreload(preload: Preload): void {
  provided = preload;
}

/** Starts loading a route's code in the background; a failed download surfaces as it draws. */
export function preloadRoute(name: keyof RootStackParamList): void {
  provided(name);
}
