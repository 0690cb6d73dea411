/*
 * Checks when each screen's code starts to download, without downloading it. The expected screens
 * come from the real `ROUTES` table, and `holdDownloads` swaps their `preload` for a spy that logs
 * the name and returns a promise left pending. The tests then call the preload functions and
 * compare the log. The routes module remembers which set still waits for its first drawn screen,
 * so the order of calls matters, within a test and between tests.
 */
import type { LazyScreen } from '@/app/lazyScreen';
import { preloadFollowers, preloadRouteSet, ROUTES, type RootRouteName } from '@/app/routes';
import { preloadRoute } from '@/navigation/preloadRoute';
import type { RouteSetName } from '@/app/routeSets';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';

/** Each lazily loaded screen by its route's name (a tab's by the tab's), with its set. */
function lazyScreens(): [name: string, set: RouteSetName, screen: LazyScreen][] {
  return (Object.keys(ROUTES) as RootRouteName[]).flatMap((name) => {
    const route = ROUTES[name];
    const screens: [string, unknown][] =
      'tabs' in route
        ? Object.entries(route.tabs).map(([tab, { screen }]) => [tab, screen])
        : [[name, route.screen]];
    // The splash is a plain component without `preload`, so it drops out here.
    return screens
      .filter((entry): entry is [string, LazyScreen] => 'preload' in (entry[1] as object))
      .map(([screenName, screen]): [string, RouteSetName, LazyScreen] => [
        screenName,
        route.set,
        screen,
      ]);
  });
}

/** Every screen's code download, held until the test settles it. */
function holdDownloads() {
  const started: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (failure: Error) => void }>();
  for (const [name, , screen] of lazyScreens()) {
    // The routes module calls `preload` on these same objects, so the spy catches its calls too.
    jest.spyOn(screen, 'preload').mockImplementation(() => {
      started.push(name);
      // Callers chain `.catch` on the result, so it has to be a promise. A second start of the
      // same screen replaces the stored handlers.
      return new Promise<void>((resolve, reject) => pending.set(name, { resolve, reject }));
    });
  }
  return { started, pending };
}

/**
 * Needs the real clock: under fake timers this promise would never resolve.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const R = ROUTE_NAME;
// What a set loads on entry: the screens one press from where it opens. Those further on
// load once the screen before them is shown.
const ON_ENTRY: Record<Exclude<RouteSetName, 'splash'>, string[]> = {
  onboarding: [R.ON_BOARDING],
  signIn: [R.WELCOME, R.LOG_IN, R.SIGN_UP],
  main: [
    R.HOME_TAB,
    R.MY_COURSE_TAB,
    R.SETTING_TAB,
    R.LATEST_COURSES,
    R.SEARCH,
    R.UNIVERSITY_COURSES,
    R.COURSE_DETAIL,
  ],
};
const screensOf = (set: Exclude<RouteSetName, 'splash'>) => ON_ENTRY[set];

afterEach(() => jest.restoreAllMocks());

describe('loading a route set’s code', () => {
  it.each<[Exclude<RouteSetName, 'splash'>, string, string, string[]]>([
    ['onboarding', R.ON_BOARDING, R.ON_BOARDING, []],
    ['signIn', R.WELCOME, R.WELCOME, []],
    ['signIn', R.WELCOME, R.LOG_IN, [R.FORGOT_PASSWORD, R.HOME_TAB]],
    ['main', R.HOME_TAB, R.HOME_TAB, []],
    ['main', R.HOME_TAB, R.UNIVERSITY_COURSES, []],
  ])(
    '%s: %s alone first, the rest of what it loads on entry once %s is shown and drawn',
    async (set, first, shown, followers) => {
      const { started, pending } = holdDownloads();
      // Fake timers are on only around this call, to run the work put off until idle, because
      // `settle` needs real ones.
      const drawn = (name: string) => {
        jest.useFakeTimers();
        preloadFollowers(name);
        jest.runAllTimers();
        jest.useRealTimers();
      };
      preloadRouteSet(set);
      await settle();
      expect(started).toEqual([first]);

      // Neither the first screen's code arriving nor another set's screen brings the rest.
      pending.get(first)?.resolve();
      // The splash belongs to another set, so the waiting screens must stay waiting.
      drawn(R.SPLASH_SCREEN);
      await settle();
      expect(started).toEqual([first]);

      drawn(shown);
      await settle();
      // The order is checked for the first screen alone; the rest is compared sorted.
      expect(started[0]).toBe(first);
      expect([...started].sort()).toEqual([...screensOf(set), ...followers].sort());

      // Once is enough: the set's next screen brings only its own followers.
      drawn(shown);
      // The waiting screens are used up by the first call, but followers are requested on every
      // call. For log-in that is 3 entry screens plus 2 followers twice, 7 in all.
      expect(started.length).toBe(screensOf(set).length + 2 * followers.length);
    },
  );

  it('loads nothing for the splash, which is drawn without a download', async () => {
    const { started } = holdDownloads();
    preloadRouteSet('splash');
    await settle();
    expect(started).toEqual([]);
  });
});

describe('loading the code of screens further on', () => {
  it.each<[string, string[]]>([
    // A sign-in opens home: its code comes ahead of its set.
    [R.LOG_IN, [R.FORGOT_PASSWORD, R.HOME_TAB]],
    [R.SIGN_UP, [R.HOME_TAB]],
    [R.FORGOT_PASSWORD, [R.SEND_OTP]],
    [R.SEND_OTP, [R.OTP_VERIFY]],
    [R.OTP_VERIFY, [R.RESET_PASSWORD]],
    [R.SETTING_TAB, [R.TRANSACTION_HISTORY, R.GET_IN_TOUCH]],
    [R.COURSE_DETAIL, [R.PAYMENT_SCREEN]],
    [R.PAYMENT_SCREEN, [R.TRANSACTION]],
    [R.HOME_TAB, []],
    [R.WELCOME, []],
  ])('once %s is shown and drawn, loads %j', (shown, expected) => {
    jest.useFakeTimers();
    const { started } = holdDownloads();
    // No set is waiting by now; otherwise home or welcome would also bring the rest of its set and
    // fail its empty expectation.
    preloadFollowers(shown);
    expect(started).toEqual([]);
    jest.runAllTimers();
    expect(started.sort()).toEqual([...expected].sort());
    jest.useRealTimers();
  });

  it('loads the document viewer only when a screen asks for it', async () => {
    jest.useFakeTimers();
    const { started } = holdDownloads();
    // The viewer's `loadedFrom` is an empty list, which keeps it out of its set's entry load and
    // ties it to no other screen.
    for (const name of Object.keys(ROUTES)) preloadFollowers(name);
    jest.runAllTimers();
    jest.useRealTimers();
    expect(started).not.toContain(R.PDF_VIEW);

    // This goes through the navigation module, which reaches the routes table by the function
    // registered with `provideRoutePreload`.
    preloadRoute(R.PDF_VIEW);
    await settle();
    expect(started).toContain(R.PDF_VIEW);
  });
});
