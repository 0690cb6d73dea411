/*
 * Pins the precedence in `chooseRouteSet`: the splash outranks everything, unfinished onboarding
 * outranks login, and only then does login choose between signIn and main.
 */
import { chooseRouteSet } from '@/app/routeSets';

describe('route sets', () => {
  it.each([
    [true, false, false, 'splash'],
    [true, true, true, 'splash'],
    [false, false, false, 'onboarding'],
    [false, false, true, 'onboarding'],
    [false, true, false, 'signIn'],
    [false, true, true, 'main'],
  ] as const)(
    'splash %s, onboarding %s, login %s shows %s',
    (isShowSplash, hasOnBoarding, isLogin, set) => {
      expect(chooseRouteSet({ isShowSplash, hasOnBoarding, isLogin })).toBe(set);
    },
  );
});
