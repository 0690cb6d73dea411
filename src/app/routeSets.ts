import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';

/** The root navigator's route sets, each in its order; the first is shown on entry. */
export const ROUTE_SETS = Object.freeze({
  splash: [ROUTE_NAME.SPLASH_SCREEN],
  onboarding: [ROUTE_NAME.ON_BOARDING],
  signIn: [
    ROUTE_NAME.WELCOME,
    ROUTE_NAME.SIGN_UP,
    ROUTE_NAME.LOG_IN,
    ROUTE_NAME.FORGOT_PASSWORD,
    ROUTE_NAME.SEND_OTP,
    ROUTE_NAME.OTP_VERIFY,
    ROUTE_NAME.RESET_PASSWORD,
  ],
  main: [
    ROUTE_NAME.TAB_STACK,
    ROUTE_NAME.LATEST_COURSES,
    ROUTE_NAME.PDF_VIEW,
    ROUTE_NAME.COURSE_DETAIL,
    ROUTE_NAME.PAYMENT_SCREEN,
    ROUTE_NAME.SEARCH,
    ROUTE_NAME.UNIVERSITY_COURSES,
    ROUTE_NAME.TRANSACTION_HISTORY,
    ROUTE_NAME.GET_IN_TOUCH,
    ROUTE_NAME.TRANSACTION,
  ],
} as const);

export type RouteSetName = keyof typeof ROUTE_SETS;

export interface RouteFlags {
  isShowSplash: boolean;
  hasOnBoarding: boolean;
  isLogin: boolean;
}

export function chooseRouteSet({ isShowSplash, hasOnBoarding, isLogin }: RouteFlags): RouteSetName {
  if (isShowSplash) return 'splash';
  if (!hasOnBoarding) return 'onboarding';
  if (!isLogin) return 'signIn';
  return 'main';
}
