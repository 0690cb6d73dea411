import type { LazyScreen } from '@/app/lazyScreen';
import { preloadRouteSet, ROUTES, type RootRouteName } from '@/app/routes';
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
    jest.spyOn(screen, 'preload').mockImplementation(() => {
      started.push(name);
      return new Promise<void>((resolve, reject) => pending.set(name, { resolve, reject }));
    });
  }
  return { started, pending };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const screensOf = (set: RouteSetName) =>
  lazyScreens()
    .filter(([, screenSet]) => screenSet === set)
    .map(([name]) => name);

afterEach(() => jest.restoreAllMocks());

describe('loading a route set’s code', () => {
  it.each<[RouteSetName, string, 'loads' | 'fails']>([
    ['onboarding', ROUTE_NAME.ON_BOARDING, 'loads'],
    ['signIn', ROUTE_NAME.WELCOME, 'loads'],
    ['signIn', ROUTE_NAME.WELCOME, 'fails'],
    ['main', ROUTE_NAME.HOME_TAB, 'loads'],
    ['main', ROUTE_NAME.HOME_TAB, 'fails'],
  ])(
    '%s: %s alone first, then every other screen of the set once, when the first %s',
    async (set, first, outcome) => {
      const { started, pending } = holdDownloads();
      preloadRouteSet(set);
      await settle();
      expect(started).toEqual([first]);

      const download = pending.get(first);
      if (outcome === 'loads') download?.resolve();
      else download?.reject(new Error('Loading chunk 3 failed'));
      await settle();
      expect(started[0]).toBe(first);
      expect([...started].sort()).toEqual(screensOf(set).sort());
    },
  );

  it('loads nothing for the splash, which is drawn without a download', async () => {
    const { started } = holdDownloads();
    preloadRouteSet('splash');
    await settle();
    expect(started).toEqual([]);
  });
});
