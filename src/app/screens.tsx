import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { retryableLazy } from '@/lib/retryableLazy';
import type { RouteSetName } from '@/app/routeSets';
import { COLORS } from '@/theme/colors';

type Loader = () => Promise<{ default: ComponentType<object> }>;

export interface LazyScreen {
  (props: object): React.JSX.Element;
  /** Starts loading the screen's code without drawing it. */
  preload: () => Promise<unknown>;
}

const blank = <View style={{ flex: 1, backgroundColor: COLORS.primary.white }} />;

// Each screen is its own chunk of the web build, so the splash draws before the screens'
// code (and the heavy libraries only they use) has loaded. A chunk that fails to download
// shows the route's error boundary, whose retry downloads it again (`retryFailedLoads`).
export function lazyScreen(load: Loader): LazyScreen {
  const code = retryableLazy(load);
  const Screen = (props: object) => {
    const Lazy = code.Component;
    return (
      <Suspense fallback={blank}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  Screen.preload = code.preload;
  return Screen;
}

export const SCREENS = {
  OnBoarding: lazyScreen(() => import('@/screens/OnBoarding/OnBoarding')),
  Welcome: lazyScreen(() => import('@/screens/Welcome/Welcome')),
  SignUp: lazyScreen(() => import('@/screens/SignUp/SignUp')),
  LogIn: lazyScreen(() => import('@/screens/LogIn/LogIn')),
  ForgotPassword: lazyScreen(() => import('@/screens/ForgotPassword/ForgotPassword')),
  SendOtp: lazyScreen(() => import('@/screens/SendOtp/SendOtp')),
  OTPVerify: lazyScreen(() => import('@/screens/OTPVerify/OTPVerify')),
  ResetPassword: lazyScreen(() => import('@/screens/ResetPassword/ResetPassword')),
  Home: lazyScreen(() => import('@/screens/Home/Home')),
  MyCourse: lazyScreen(() => import('@/screens/MyCourse/MyCourse')),
  SettingScreen: lazyScreen(() => import('@/screens/SettingScreen/SettingScreen')),
  LatestCourses: lazyScreen(() => import('@/screens/LatestCourses/LatestCourses')),
  PdfView: lazyScreen(() => import('@/screens/PdfView/PdfView')),
  Courses: lazyScreen(() => import('@/screens/Courses/Courses')),
  UPWebView: lazyScreen(() => import('@/screens/UPWebView/UPWebView')),
  Search: lazyScreen(() => import('@/screens/Search/Search')),
  UniversityCourses: lazyScreen(() => import('@/screens/UniversityCourses/UniversityCourses')),
  TransactionHistoryScreen: lazyScreen(
    () => import('@/screens/TransactionHistoryScreen/TransactionHistoryScreen'),
  ),
  GetInTouch: lazyScreen(() => import('@/screens/GetInTouch/GetInTouch')),
  TransactionScreen: lazyScreen(() => import('@/screens/TransactionScreen/TransactionScreen')),
} satisfies Record<string, LazyScreen>;

type ScreenName = keyof typeof SCREENS;

/** The screens of each route set, the one it opens on first. */
const SET_SCREENS: Record<Exclude<RouteSetName, 'splash'>, ScreenName[]> = {
  onboarding: ['OnBoarding'],
  signIn: ['Welcome', 'LogIn', 'SignUp', 'ForgotPassword', 'SendOtp', 'OTPVerify', 'ResetPassword'],
  main: [
    'Home',
    'MyCourse',
    'SettingScreen',
    'LatestCourses',
    'Search',
    'UniversityCourses',
    'Courses',
    'PdfView',
    'UPWebView',
    'TransactionScreen',
    'TransactionHistoryScreen',
    'GetInTouch',
  ],
};

/**
 * Loads the code of one route set in the background: its first screen alone, so that chunk
 * has the connection to itself, then the rest. Other sets load only when they are entered.
 * Failures surface when the screen draws.
 */
export function preloadRouteSet(set: RouteSetName): void {
  if (set === 'splash') return;
  const [first, ...rest] = SET_SCREENS[set];
  const loadRest = () => {
    for (const name of rest) SCREENS[name].preload().catch(() => undefined);
  };
  SCREENS[first].preload().then(loadRest, loadRest);
}
