import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { addressOfState, isAddressInSet, screensOverAddress } from '@/app/linking';
import { markEntry } from '@/app/reloadedEntry';
import type { RouteSetName } from '@/app/routeSets';
import { ROUTE_SETS } from '@/app/routes';

/**
 * The browser's back and forward can reach entries another route set left behind (the
 * sign-in screens, after signing in). The navigator refuses to return to them and keeps the
 * screen it had under the entry's address; such an entry shows the current set's first screen
 * instead and takes its address, so nothing of the old set is reachable. An entry of the
 * current set that the navigator did not open (a screen that kept the student from leaving)
 * is the navigator's own business.
 */
export function keepHistoryToSet(
  navigation: NavigationContainerRef<ParamListBase>,
  currentSet: () => RouteSetName,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = (): string | undefined => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    return state && addressOfState(state);
  };

  // Taken before the navigator's own listener runs, compared after it has: an entry it could
  // not open leaves the screen, and so its address, as they were.
  const onPopState = () => {
    const before = shown();
    clearTimeout(timer);
    timer = setTimeout(() => {
      const after = shown();
      const address = window.location.pathname + window.location.search;
      if (after === undefined || after !== before || after === address) return;
      if (isAddressInSet(address, currentSet())) return;
      navigation.resetRoot({ index: 0, routes: [{ name: ROUTE_SETS[currentSet()][0] }] });
    }, 0);
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', onPopState, { capture: true });
  };
}

/**
 * The page left (a reload, another site) on a screen without an address of its own: its entry
 * is marked for the next load to step back onto the entry of the screen whose address it
 * carries (`leaveMarkedEntry`).
 */
export function markEntryOnLeave(navigation: NavigationContainerRef<ParamListBase>): () => void {
  const onPageHide = () => {
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    if (state) markEntry(screensOverAddress(state));
  };
  window.addEventListener('pagehide', onPageHide);
  return () => window.removeEventListener('pagehide', onPageHide);
}
