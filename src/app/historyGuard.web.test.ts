/**
 * @jest-environment jsdom
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { markEntryOnLeave } from '@/app/historyGuard.web';
import { leaveMarkedEntry } from '@/app/reloadedEntry.web';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));

const route = (name: string) => ({ name, key: name });
const home = { ...route(ROUTE_NAME.TAB_STACK), state: { routes: [route(ROUTE_NAME.HOME_TAB)] } };
const course = route(ROUTE_NAME.COURSE_DETAIL);

/**
 * Stands in for the navigator with just the two methods the guard calls. The index defaults to the
 * last route, the one on top; undefined routes make a navigator that is not ready.
 */
const navigatorShowing = (routes: object[] | undefined, index = (routes?.length ?? 0) - 1) =>
  ({
    isReady: () => routes !== undefined,
    getRootState: () => ({ routes, index }),
  }) as unknown as NavigationContainerRef<ParamListBase>;

beforeEach(() => window.sessionStorage.clear());

// The page's entries as the navigator pushes them: one per screen, each screen without an
// address of its own on the address of the one below.
function entriesOf(routes: { name: string }[]) {
  // Rewrites the current entry instead of adding one, so each case counts its ids from 0 whatever
  // the earlier cases pushed. Three routes give the ids 0, 1 and 2, which makes a difference of
  // ids a number of steps.
  window.history.replaceState({ id: 0 }, '', '/');
  routes.slice(1).forEach((_screen, entry) => {
    window.history.pushState({ id: entry + 1 }, '', '/course/7');
  });
}

it.each([
  ['the document viewer over a course', [home, course, route(ROUTE_NAME.PDF_VIEW)], 1],
  ['the payment result over a course', [home, course, route(ROUTE_NAME.TRANSACTION)], 1],
  [
    'the code screens over the forgotten password',
    [
      route(ROUTE_NAME.WELCOME),
      route(ROUTE_NAME.FORGOT_PASSWORD),
      route(ROUTE_NAME.SEND_OTP),
      route(ROUTE_NAME.OTP_VERIFY),
    ],
    2,
  ],
  ['a course', [home, course], 0],
  ['the splash', [route(ROUTE_NAME.SPLASH_SCREEN)], 0],
])(
  'the page left on %s: the next load starts on the entry of the screen with the address',
  async (_case, routes, steps) => {
    entriesOf(routes);
    const stop = markEntryOnLeave(navigatorShowing(routes));
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    // Removes the listener, so the next case's pagehide reaches only its own navigator.
    stop();

    const left = window.history.state as { id: number };
    await leaveMarkedEntry();
    // jsdom moves through the history asynchronously; the state read at once would still be the
    // old entry's.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // For the code screens the page is left on id 3; two steps back is id 1, the forgotten
    // password.
    expect(window.history.state).toEqual({ id: left.id - steps });
  },
);

it('a screen the navigator had gone back from, or a navigator not yet drawn, marks nothing', async () => {
  // Index 1 of three routes makes the course the current screen. The viewer above it must not
  // count, or the load would step back from id 1 to 0.
  for (const navigator of [
    navigatorShowing([home, course, route(ROUTE_NAME.PDF_VIEW)], 1),
    navigatorShowing(undefined),
  ]) {
    entriesOf([home, course]);
    const stop = markEntryOnLeave(navigator);
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    stop();
    await leaveMarkedEntry();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.history.state).toEqual({ id: 1 });
  }
});
