/**
 * The root navigator shows one set of routes at a time (`ROUTES` in src/app/routes.tsx says
 * which route belongs to which); any change of set replaces the whole stack.
 */
export type RouteSetName = 'splash' | 'onboarding' | 'signIn' | 'main';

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
