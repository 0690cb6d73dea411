import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { ROUTE_OPTIONS } from '@/app/RootNavigator';
import { chooseRouteSet, ROUTE_SETS } from '@/app/routeSets';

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

  it('orders each set with its first screen first', () => {
    expect(ROUTE_SETS).toEqual({
      splash: ['splash-screen'],
      onboarding: ['on-boarding'],
      signIn: [
        'welcome',
        'sign-up',
        'log-in',
        'forgot-password',
        'send-otp',
        'otp-verify',
        'reset-password',
      ],
      main: [
        'tab-stack',
        'latest-courses',
        'pdf-view',
        'course-detail',
        'payment-screen',
        'search',
        'university-courses',
        'transaction-history',
        'get-in-touch',
        'transaction',
      ],
    });
  });

  it('names 33 routes with distinct values', () => {
    const values = Object.values(ROUTE_NAME);
    expect(values).toHaveLength(33);
    expect(new Set(values).size).toBe(33);
    expect(Object.isFrozen(ROUTE_NAME)).toBe(true);
  });

  it('keeps every route portrait but the course detail, and blocks swipe-back on the result', () => {
    expect(ROUTE_OPTIONS).toEqual({
      [ROUTE_NAME.COURSE_DETAIL]: { orientation: 'all' },
      [ROUTE_NAME.TRANSACTION]: { gestureEnabled: false },
    });
  });
});
