import {
  getActionFromState as defaultActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import type { RouteSetName } from '@/app/routeSets';
import {
  type AddressParams,
  ROUTE_SETS,
  ROUTES,
  type RootRouteName,
  routeSetOf,
} from '@/app/routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
export type LinkState = PartialState<NavigationState>;

type Params = Record<string, unknown> | undefined;

// Methods, so each route's link, typed by its own parameters, stands here as one of them.
interface Link {
  path: string;
  parse?(address: AddressParams): Params | null;
  format?(params: Params): AddressParams;
}

type ScreensConfig = Record<string, string | { path: string; screens: ScreensConfig }>;

/** The link of every route that has one, the tabs' among them. */
const LINKS = new Map<string, Link>();
/** Their paths, nested as the navigators are, as React Navigation reads them. */
const LINKED_SCREENS: ScreensConfig = {};

for (const name of Object.keys(ROUTES) as RootRouteName[]) {
  const route = ROUTES[name];
  if (!route.link) continue;
  LINKS.set(name, route.link);
  if (!('tabs' in route)) {
    LINKED_SCREENS[name] = route.link.path;
    continue;
  }
  const tabs: ScreensConfig = {};
  for (const [tab, { link }] of Object.entries(route.tabs)) {
    if (!link) continue;
    LINKS.set(tab, link);
    tabs[tab] = link.path;
  }
  LINKED_SCREENS[name] = { path: route.link.path, screens: tabs };
}

export const LINK_CONFIG = { screens: LINKED_SCREENS };

/**
 * The parameters a route may take from an address, or null when the address does not name a
 * usable one. Everything else an address carries is dropped.
 */
function paramsFromAddress(name: string, params: Params): Params | null {
  const link = LINKS.get(name);
  return link?.parse ? link.parse(params) : undefined;
}

/** What of a route's parameters its address shows; the rest (a header title, say) stays out. */
function paramsForAddress(name: string, params: Params): Params {
  const link = LINKS.get(name);
  return link?.format ? link.format(params) : undefined;
}

/** A route tree from an address, or null when any part of it has no address of its own. */
function routesFromAddress(state: AnyState): LinkState | null {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    if (!LINKS.has(route.name)) return null;
    const params = paramsFromAddress(route.name, route.params as Params);
    if (params === null) return null;
    const nested = route.state ? routesFromAddress(route.state) : undefined;
    if (nested === null) return null;
    // The raw address is left behind, so the address bar is always rebuilt from the above.
    routes.push({
      name: route.name,
      ...(params && { params }),
      ...(nested && { state: nested }),
    } as AnyRoute);
  }
  return { routes, ...(state.index !== undefined && { index: state.index }) } as LinkState;
}

/**
 * The screens an address opens, under the first screen of their set (home for the main set,
 * welcome for the sign-in set), so the in-app back leads there. Unknown addresses, screens
 * without an address and malformed identifiers open nothing.
 */
export function stateFromAddress(path: string): LinkState | undefined {
  let parsed: AnyState | undefined;
  try {
    parsed = defaultStateFromPath(path, LINK_CONFIG);
  } catch {
    return undefined;
  }
  if (!parsed?.routes.length) return undefined;
  const state = routesFromAddress(parsed);
  if (!state) return undefined;
  const top = state.routes[state.routes.length - 1];
  const set = routeSetOf(top.name);
  if (!set || state.routes.some((route) => routeSetOf(route.name) !== set)) return undefined;
  const base = ROUTE_SETS[set][0];
  if (state.routes.length === 1 && top.name !== base) {
    return { routes: [{ name: base }, top], index: 1 } as LinkState;
  }
  return state;
}

/** Whether an address opens screens of the given route set. */
export function isAddressInSet(path: string, set: RouteSetName): boolean {
  const state = stateFromAddress(path);
  return state !== undefined && routeSetOf(state.routes[0].name) === set;
}

/** The routes up to the focused one: those the history holds entries for. */
const shownRoutes = (state: AnyState) =>
  state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);

/** The position of the topmost of `routes` that has an address, or -1. */
const lastAddressed = (routes: AnyRoute[]) => {
  let last = routes.length - 1;
  while (last >= 0 && !LINKS.has(routes[last].name)) last -= 1;
  return last;
};

/**
 * The address of a navigation state: that of the topmost screen that has one, so a screen
 * without an address keeps the one of the screen it was opened from.
 */
export function addressOfState(state: AnyState): string {
  const shown = shownRoutes(state);
  const last = lastAddressed(shown);
  if (last < 0) return '/';
  const routes = shown.slice(0, last + 1).map((route) => {
    const params = paramsForAddress(route.name, route.params as Params);
    return {
      name: route.name,
      ...(params && { params }),
      ...(route.state && { state: forAddress(route.state) }),
    };
  });
  return defaultPathFromState({ routes, index: last } as LinkState, LINK_CONFIG);
}

/**
 * How many screens without an address of their own stand on top of the one whose address is
 * shown: the history entries they were opened into all carry that screen's address.
 */
export function screensOverAddress(state: AnyState): number {
  const shown = shownRoutes(state);
  const last = lastAddressed(shown);
  return last < 0 ? 0 : shown.length - 1 - last;
}

/** A nested navigator's state with only what its address may show. */
function forAddress(state: AnyState): LinkState {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route || !LINKS.has(route.name)) return { routes: [] } as unknown as LinkState;
  return { routes: [{ name: route.name }], index: 0 } as LinkState;
}

/** The action that opens a link's screens on top of whatever the navigator shows. */
export function actionForLink(state: LinkState) {
  const top = state.routes[state.routes.length - 1];
  return defaultActionFromState({ routes: [top] } as LinkState, LINK_CONFIG);
}

/** Whether a link only leads to the screen the main set opens on anyway. */
function isHomeOnly(state: LinkState): boolean {
  const [route] = state.routes;
  const tab = route.state?.routes[route.state.index ?? 0];
  return (
    state.routes.length === 1 &&
    route.name === ROUTE_NAME.TAB_STACK &&
    (tab === undefined || tab.name === ROUTE_NAME.HOME_TAB)
  );
}

const SCHEME = Constants.expoConfig?.scheme;

/** The link prefixes phones answer to: the app's own scheme. */
export const LINK_PREFIXES = (Array.isArray(SCHEME) ? SCHEME : SCHEME ? [SCHEME] : []).map(
  (scheme) => `${scheme}://`,
);

export interface LinkingHooks {
  /** The route set the navigator shows now. */
  currentSet: () => RouteSetName;
  /**
   * A link to the main screens arrived while the student is signed out (or still in the
   * introduction): it waits until the main set is entered.
   */
  onDeferred: (state: LinkState) => void;
}

/**
 * The navigator's linking: addresses in and out, and links that only the signed-in set can
 * open held back until the student has signed in, instead of being dropped.
 */
export function createLinking({
  currentSet,
  onDeferred,
}: LinkingHooks): LinkingOptions<RootStackParamList> {
  return {
    prefixes: LINK_PREFIXES,
    config: LINK_CONFIG as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => {
      const state = stateFromAddress(path);
      if (!state) return undefined;
      const set = currentSet();
      const linkSet = routeSetOf(state.routes[0].name);
      if (linkSet === set) return state;
      if (set !== 'main' && linkSet === 'main' && !isHomeOnly(state)) onDeferred(state);
      return undefined;
    },
    getPathFromState: (state) => addressOfState(state),
    getActionFromState: (state) => actionForLink(state),
  };
}
