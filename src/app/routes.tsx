import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { type LazyScreen, lazyScreen } from '@/app/lazyScreen';
import type { RouteSetName } from '@/app/routeSets';
import { SplashScreen } from '@/app/SplashScreen';
import { whenIdle } from '@/lib/whenIdle';
import { getTranslation, type TranslationKey } from '@/localization/i18n';
import { provideRoutePreload } from '@/navigation/preloadRoute';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList, TabParamList } from '@/navigation/routeParams';

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;
/** What can be the screen shown: a root route, or a tab of the tab navigator. */
export type ShownRouteName = RootRouteName | TabRouteName;

/** A route's parameters as an address gives them: texts, by their names in the path or query. */
export type AddressParams = Readonly<Record<string, unknown>> | undefined;

type ParseAddress<P> = (address: AddressParams) => P | null;
type FormatAddress<P> = (params: P | undefined) => AddressParams;

/**
 * Where a route is in the address bar. `parse` takes its parameters from an address (null when
 * the address names no usable one); `format` picks what of them the address shows. A route
 * without them takes nothing from its address and shows nothing of its parameters; one whose
 * parameters are required cannot go without them.
 */
type RouteLink<P> = { path: string } & (undefined extends P
  ? { parse?: ParseAddress<P>; format?: FormatAddress<P> }
  : { parse: ParseAddress<P>; format: FormatAddress<P> });

/** Drawn at once (the splash, already in the first script) or from its own chunk. */
type RouteScreen = ComponentType<object> | LazyScreen;

interface ScreenRoute<P> {
  set: RouteSetName;
  screen: RouteScreen;
  /** Exceptions to the portrait, header-less default. */
  options?: NativeStackNavigationOptions;
  link?: RouteLink<P>;
  /**
   * A screen with a header (`useHeader`): the title it shows as the route is pushed, from the
   * parameters, so the route's own options draw the header and title the browser tab. A title
   * the screen learns later (a server's name) still reaches them.
   */
  headerTitle?: (params: P | undefined) => string | undefined;
  /**
   * For a screen two or more presses from where its set opens, or seldom wanted: its code
   * loads in the background once one of these is shown, not with the set. With none, only
   * when a screen asks for it (`preloadRoute`).
   */
  loadedFrom?: readonly ShownRouteName[];
}

interface TabRoute<P> {
  screen: LazyScreen;
  link?: RouteLink<P>;
  /**
   * Screens of another set that lead into this tab (a sign-in opens home): its code loads once
   * one of them is shown, ahead of its own set, as well as with that set.
   */
  loadedAheadFrom?: readonly ShownRouteName[];
}

/** The tab navigator's route (TabStack draws it), its tabs in the tab bar's order. */
interface TabsRoute {
  set: RouteSetName;
  tabs: { [N in TabRouteName]: TabRoute<TabParamList[N]> };
  options?: NativeStackNavigationOptions;
  link?: RouteLink<undefined>;
}

type RouteTable = {
  [N in RootRouteName]: N extends typeof ROUTE_NAME.TAB_STACK
    ? TabsRoute
    : ScreenRoute<RootStackParamList[N]>;
};

const NUMERIC_ID = /^[0-9]{1,15}$/;
const TEXT_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_KEYWORD = 200;

/** An identifier from an address: digits as the number the catalogue sends, else a plain token. */
function identifierFrom(value: unknown): number | string | undefined {
  if (typeof value !== 'string') return undefined;
  if (NUMERIC_ID.test(value)) return Number(value);
  return TEXT_ID.test(value) ? value : undefined;
}

const catalogueTitle = (key: TranslationKey) => () => getTranslation(key) || undefined;
const givenTitle = (title: unknown) =>
  typeof title === 'string' && title !== '' ? title : undefined;

const keywordOf = (keyword: unknown) =>
  typeof keyword === 'string' && keyword !== '' ? keyword : undefined;

/**
 * Every route of the root navigator, grouped by set in the order each set lists them: the
 * first of a set is shown on entry, its code loaded first (`preloadRouteSet`). Every screen
 * that makes sense on its own has an address. The code and reset screens, the payment page,
 * its result and the document viewer have none: they only make sense inside their road, and
 * their parameters (codes, reset tokens, payment addresses) must never reach an address bar,
 * a history entry or a shared link.
 */
export const ROUTES: RouteTable = {
  [ROUTE_NAME.SPLASH_SCREEN]: { set: 'splash', screen: SplashScreen },

  [ROUTE_NAME.ON_BOARDING]: {
    set: 'onboarding',
    screen: lazyScreen(() => import('@/screens/OnBoarding/OnBoarding')),
    link: { path: 'onboarding' },
  },

  [ROUTE_NAME.WELCOME]: {
    set: 'signIn',
    screen: lazyScreen(() => import('@/screens/Welcome/Welcome')),
    link: { path: 'welcome' },
  },
  [ROUTE_NAME.LOG_IN]: {
    set: 'signIn',
    screen: lazyScreen(() => import('@/screens/LogIn/LogIn')),
    // The user name a sign-up hands over stays out of the address.
    link: { path: 'log-in' },
  },
  [ROUTE_NAME.SIGN_UP]: {
    set: 'signIn',
    screen: lazyScreen(() => import('@/screens/SignUp/SignUp')),
    link: { path: 'sign-up' },
  },
  [ROUTE_NAME.FORGOT_PASSWORD]: {
    set: 'signIn',
    screen: lazyScreen(() => import('@/screens/ForgotPassword/ForgotPassword')),
    loadedFrom: [ROUTE_NAME.LOG_IN],
    link: { path: 'forgot-password' },
  },
  [ROUTE_NAME.SEND_OTP]: {
    set: 'signIn',
    screen: lazyScreen(() => import('@/screens/SendOtp/SendOtp')),
    loadedFrom: [ROUTE_NAME.FORGOT_PASSWORD],
  },
  [ROUTE_NAME.OTP_VERIFY]: {
    set: 'signIn',
    screen: lazyScreen(() => import('@/screens/OTPVerify/OTPVerify')),
    loadedFrom: [ROUTE_NAME.SEND_OTP],
  },
  [ROUTE_NAME.RESET_PASSWORD]: {
    set: 'signIn',
    screen: lazyScreen(() => import('@/screens/ResetPassword/ResetPassword')),
    loadedFrom: [ROUTE_NAME.OTP_VERIFY],
  },

  [ROUTE_NAME.TAB_STACK]: {
    set: 'main',
    link: { path: '' },
    tabs: {
      [ROUTE_NAME.HOME_TAB]: {
        screen: lazyScreen(() => import('@/screens/Home/Home')),
        link: { path: '' },
        loadedAheadFrom: [ROUTE_NAME.LOG_IN, ROUTE_NAME.SIGN_UP],
      },
      [ROUTE_NAME.MY_COURSE_TAB]: {
        screen: lazyScreen(() => import('@/screens/MyCourse/MyCourse')),
        link: { path: 'my-courses' },
      },
      [ROUTE_NAME.SETTING_TAB]: {
        screen: lazyScreen(() => import('@/screens/SettingScreen/SettingScreen')),
        link: { path: 'settings' },
      },
    },
  },
  [ROUTE_NAME.LATEST_COURSES]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/LatestCourses/LatestCourses')),
    headerTitle: catalogueTitle('home.latestCourses'),
    link: { path: 'latest' },
  },
  [ROUTE_NAME.SEARCH]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/Search/Search')),
    headerTitle: catalogueTitle('home.search'),
    // Not "search", which the server answers itself when it shares the page's origin. The
    // keyword goes in the query: a dot in the last segment would make it look like a file.
    link: {
      path: 'find',
      parse: (address) => {
        const keyword = keywordOf(address?.keyword);
        return keyword !== undefined && keyword.length <= MAX_KEYWORD ? { keyword } : undefined;
      },
      format: (params) => {
        const keyword = keywordOf(params?.keyword);
        return keyword === undefined ? undefined : { keyword };
      },
    },
  },
  [ROUTE_NAME.UNIVERSITY_COURSES]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/UniversityCourses/UniversityCourses')),
    headerTitle: (params) => givenTitle(params?.university?.name),
    // By its id only; the rest of the university comes with the screen's own request.
    link: {
      path: 'university/:id',
      parse: (address) => {
        const id = identifierFrom(address?.id);
        return id === undefined ? null : { university: { id } };
      },
      format: (params) => ({ id: params?.university?.id }),
    },
  },
  [ROUTE_NAME.COURSE_DETAIL]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/Courses/Courses')),
    headerTitle: (params) => givenTitle(params?.name),
    options: { orientation: 'all' },
    // Without its title, which the header shows.
    link: {
      path: 'course/:data',
      parse: (address) => {
        const data = identifierFrom(address?.data);
        return data === undefined ? null : { data };
      },
      format: (params) => ({ data: params?.data }),
    },
  },
  [ROUTE_NAME.PDF_VIEW]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/PdfView/PdfView')),
    headerTitle: (params) => givenTitle(params?.pdf?.name),
    // With pdf.js, asked for by a lesson that lists documents as it opens.
    loadedFrom: [],
  },
  [ROUTE_NAME.PAYMENT_SCREEN]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/UPWebView/UPWebView')),
    headerTitle: () => 'Payment',
    loadedFrom: [ROUTE_NAME.COURSE_DETAIL],
  },
  [ROUTE_NAME.TRANSACTION]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/TransactionScreen/TransactionScreen')),
    headerTitle: catalogueTitle('transaction.title'),
    loadedFrom: [ROUTE_NAME.PAYMENT_SCREEN],
    // The result screen handles the system back button itself.
    options: { gestureEnabled: false },
  },
  [ROUTE_NAME.TRANSACTION_HISTORY]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/TransactionHistoryScreen/TransactionHistoryScreen')),
    headerTitle: catalogueTitle('setting.transactionHistory'),
    loadedFrom: [ROUTE_NAME.SETTING_TAB],
    link: { path: 'transactions' },
  },
  [ROUTE_NAME.GET_IN_TOUCH]: {
    set: 'main',
    screen: lazyScreen(() => import('@/screens/GetInTouch/GetInTouch')),
    headerTitle: catalogueTitle('setting.getInTouch'),
    loadedFrom: [ROUTE_NAME.SETTING_TAB],
    link: { path: 'contact' },
  },
};

const ROUTE_NAMES = Object.keys(ROUTES) as RootRouteName[];

function groupBySet(): Record<RouteSetName, readonly RootRouteName[]> {
  const sets: Record<RouteSetName, RootRouteName[]> = {
    splash: [],
    onboarding: [],
    signIn: [],
    main: [],
  };
  for (const name of ROUTE_NAMES) sets[ROUTES[name].set].push(name);
  return sets;
}

/** The routes of each set, in the table's order. */
export const ROUTE_SETS = Object.freeze(groupBySet());

/** The set a root route belongs to; none for any other name. */
export function routeSetOf(name: string): RouteSetName | undefined {
  return Object.hasOwn(ROUTES, name) ? ROUTES[name as RootRouteName].set : undefined;
}

const isLazy = (screen: RouteScreen): screen is LazyScreen => 'preload' in screen;

/** A route's screens with their routes' names: a tab navigator's are its tabs'. */
function screensOf(name: RootRouteName): [ShownRouteName, RouteScreen][] {
  const route = ROUTES[name];
  return 'tabs' in route
    ? Object.entries(route.tabs).map(([tab, { screen }]) => [tab as TabRouteName, screen])
    : [[name, route.screen]];
}

const loadedLater = (name: RootRouteName) => {
  const route = ROUTES[name];
  return !('tabs' in route) && route.loadedFrom !== undefined;
};

/** The screens a set loads on entry, in order. */
function setScreens(set: RouteSetName): LazyScreen[] {
  return ROUTE_SETS[set]
    .filter((name) => !loadedLater(name))
    .flatMap(screensOf)
    .map(([, screen]) => screen)
    .filter(isLazy);
}

/** The screens whose code waits for each shown route. */
const FOLLOWERS: ReadonlyMap<ShownRouteName, readonly LazyScreen[]> = (() => {
  const followers = new Map<ShownRouteName, LazyScreen[]>();
  const follow = (from: ShownRouteName, screen: LazyScreen) =>
    followers.set(from, [...(followers.get(from) ?? []), screen]);
  for (const name of ROUTE_NAMES) {
    const route = ROUTES[name];
    if ('tabs' in route) {
      for (const tab of Object.values(route.tabs)) {
        for (const from of tab.loadedAheadFrom ?? []) follow(from, tab.screen);
      }
    } else if (isLazy(route.screen)) {
      for (const from of route.loadedFrom ?? []) follow(from, route.screen);
    }
  }
  return followers;
})();

// The rest of the set entered last, waiting for its first screen's frame.
let waiting: { set: RouteSetName; screens: LazyScreen[] } | undefined;

/** The set of a route the navigator shows: a tab's is its navigator's. */
const setOfShown = (name: string): RouteSetName | undefined =>
  Object.hasOwn(ROUTES[ROUTE_NAME.TAB_STACK].tabs, name)
    ? ROUTES[ROUTE_NAME.TAB_STACK].set
    : routeSetOf(name);

/**
 * Loads the code of one route set in the background: its first screen at once, the rest but
 * those that wait for a screen before them once a screen of the set is drawn (see
 * `preloadFollowers`): evaluated while the first screen draws, they would hold its frame back.
 * Other sets load only when they are entered. Failures surface when the screen draws.
 */
export function preloadRouteSet(set: RouteSetName): void {
  const [first, ...rest] = setScreens(set);
  waiting = rest.length > 0 ? { set, screens: rest } : undefined;
  first?.preload().catch(() => undefined);
}

/**
 * Loads the code of the screens that wait for `shown` (the route now in front), once its frame
 * is drawn: a download and its evaluation started with the press would hold that frame back.
 * The first screen shown of a set just entered brings the rest of that set.
 */
export function preloadFollowers(shown: string | undefined): void {
  const screens = [...(FOLLOWERS.get(shown as ShownRouteName) ?? [])];
  if (waiting && shown !== undefined && setOfShown(shown) === waiting.set) {
    screens.unshift(...waiting.screens);
    waiting = undefined;
  }
  if (screens.length === 0) return;
  whenIdle(() => {
    for (const screen of screens) screen.preload().catch(() => undefined);
  });
}

/** Loads one route's code in the background; a failure surfaces when it draws. */
export function preloadRoute(name: RootRouteName): void {
  for (const [, screen] of screensOf(name)) {
    if (isLazy(screen)) screen.preload().catch(() => undefined);
  }
}

provideRoutePreload(preloadRoute);
