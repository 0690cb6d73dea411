import {
  getActionFromState as defaultActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';

import { ROUTE_NAME, type RouteName } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { ROUTE_SETS, type RouteSetName } from '@/app/routeSets';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
export type LinkState = PartialState<NavigationState>;

/**
 * The address of every screen that makes sense on its own. The code and reset screens, the
 * payment page, its result and the document viewer have none: they only make sense inside
 * their road, and their parameters (codes, reset tokens, payment addresses) must never reach
 * an address bar, a history entry or a shared link.
 */
export const LINK_CONFIG = {
  screens: {
    [ROUTE_NAME.ON_BOARDING]: 'onboarding',
    [ROUTE_NAME.WELCOME]: 'welcome',
    [ROUTE_NAME.SIGN_UP]: 'sign-up',
    [ROUTE_NAME.LOG_IN]: 'log-in',
    [ROUTE_NAME.FORGOT_PASSWORD]: 'forgot-password',
    [ROUTE_NAME.TAB_STACK]: {
      path: '',
      screens: {
        [ROUTE_NAME.HOME_TAB]: '',
        [ROUTE_NAME.MY_COURSE_TAB]: 'my-courses',
        [ROUTE_NAME.SETTING_TAB]: 'settings',
      },
    },
    [ROUTE_NAME.LATEST_COURSES]: 'latest',
    // Not "search", which the server answers itself when it shares the page's origin. The
    // keyword goes in the query: a dot in the last segment would make it look like a file.
    [ROUTE_NAME.SEARCH]: 'find',
    [ROUTE_NAME.COURSE_DETAIL]: 'course/:data',
    [ROUTE_NAME.UNIVERSITY_COURSES]: 'university/:id',
    [ROUTE_NAME.TRANSACTION_HISTORY]: 'transactions',
    [ROUTE_NAME.GET_IN_TOUCH]: 'contact',
  },
};

const ADDRESSED = new Set<string>([
  ...Object.keys(LINK_CONFIG.screens),
  ...Object.keys(LINK_CONFIG.screens[ROUTE_NAME.TAB_STACK].screens),
]);

/** The set a root route belongs to; the main set's routes sit over its tabs. */
function setOf(name: string): RouteSetName | undefined {
  return (Object.keys(ROUTE_SETS) as RouteSetName[]).find((set) =>
    (ROUTE_SETS[set] as readonly string[]).includes(name),
  );
}

type Params = Record<string, unknown> | undefined;

const NUMERIC_ID = /^[0-9]{1,15}$/;
const TEXT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_KEYWORD = 200;

/** An identifier from an address: digits as the number the catalogue sends, else a plain token. */
function identifierFrom(value: unknown): number | string | undefined {
  if (typeof value !== 'string') return undefined;
  if (NUMERIC_ID.test(value)) return Number(value);
  return TEXT_ID.test(value) ? value : undefined;
}

/**
 * The parameters a route may take from an address, or null when the address does not name a
 * usable one. Everything else an address carries is dropped.
 */
function paramsFromAddress(name: string, params: Params): Params | null {
  switch (name) {
    case ROUTE_NAME.COURSE_DETAIL: {
      const data = identifierFrom(params?.data);
      return data === undefined ? null : { data };
    }
    case ROUTE_NAME.UNIVERSITY_COURSES: {
      const id = identifierFrom(params?.id);
      return id === undefined ? null : { university: { id } };
    }
    case ROUTE_NAME.SEARCH: {
      const keyword = params?.keyword;
      return typeof keyword === 'string' && keyword !== '' && keyword.length <= MAX_KEYWORD
        ? { keyword }
        : undefined;
    }
    default:
      return undefined;
  }
}

/** What of a route's parameters its address shows; the rest (a header title, say) stays out. */
function paramsForAddress(name: string, params: Params): Params {
  switch (name) {
    case ROUTE_NAME.COURSE_DETAIL:
      return { data: params?.data };
    case ROUTE_NAME.UNIVERSITY_COURSES: {
      const university = params?.university as { id?: unknown } | undefined;
      return { id: university?.id };
    }
    case ROUTE_NAME.SEARCH: {
      const keyword = params?.keyword;
      return typeof keyword === 'string' && keyword !== '' ? { keyword } : undefined;
    }
    default:
      return undefined;
  }
}

/** A route tree from an address, or null when any part of it has no address of its own. */
function routesFromAddress(state: AnyState): LinkState | null {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    if (!ADDRESSED.has(route.name)) return null;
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
  const set = setOf(top.name);
  if (!set || state.routes.some((route) => setOf(route.name) !== set)) return undefined;
  const base = ROUTE_SETS[set][0];
  if (state.routes.length === 1 && top.name !== base) {
    return { routes: [{ name: base }, top], index: 1 } as LinkState;
  }
  return state;
}

/** Whether an address opens screens of the given route set. */
export function isAddressInSet(path: string, set: RouteSetName): boolean {
  const state = stateFromAddress(path);
  return state !== undefined && setOf(state.routes[0].name) === set;
}

/** The routes up to the focused one: those the history holds entries for. */
const shownRoutes = (state: AnyState) =>
  state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);

/** The position of the topmost of `routes` that has an address, or -1. */
const lastAddressed = (routes: AnyRoute[]) => {
  let last = routes.length - 1;
  while (last >= 0 && !ADDRESSED.has(routes[last].name)) last -= 1;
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
  if (!route || !ADDRESSED.has(route.name)) return { routes: [] } as unknown as LinkState;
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
      const linkSet = setOf(state.routes[0].name as RouteName);
      if (linkSet === set) return state;
      if (set !== 'main' && linkSet === 'main' && !isHomeOnly(state)) onDeferred(state);
      return undefined;
    },
    getPathFromState: (state) => addressOfState(state),
    getActionFromState: (state) => actionForLink(state),
  };
}
