/*
 * Checks how the browser's splash component works with a splash the page already shows: it leaves
 * that element in place while any splash is mounted, removes it when the next screen comes, and
 * draws its own where the page has none. It also checks how long the splash is said to have been
 * seen. The tests swap the global document and performance for small fakes, and the afterEach
 * hooks put the real ones back.
 */
import { act, render } from '@testing-library/react-native';
import { lazy, Suspense } from 'react';

import { BOOT_SPLASH_ID } from '@/app/bootSplash';
import { SplashScreen, splashShownForMs } from '@/app/SplashScreen.web';

const global = globalThis as { document?: unknown };
const before = global.document;

// The page's own splash, as public/index.html draws it.
function pageWithSplash() {
  // After remove, the lookup answers null, as a real page would once the element is gone.
  let present = true;
  const element = { remove: jest.fn(() => void (present = false)) };
  global.document = {
    getElementById: (id: string) => (id === BOOT_SPLASH_ID && present ? element : null),
  };
  return element;
}

afterEach(() => {
  global.document = before;
});

it('keeps the page’s splash across a splash-to-splash hand-over and removes it with the next screen', async () => {
  const element = pageWithSplash();
  let finish!: () => void;
  // Held open until the test calls finish, so the Suspense fallback stays up for as long as the
  // test needs.
  const navigatorCode = new Promise<void>((resolve) => (finish = resolve));
  const Navigator = lazy(() => navigatorCode.then(() => ({ default: () => null })));

  const drawn = render(<SplashScreen />);
  // The set changes while the navigator's code still loads: its fallback is a splash too.
  drawn.rerender(
    <Suspense fallback={<SplashScreen />}>
      <Navigator />
    </Suspense>,
  );
  // An empty act flushes pending effects and promise callbacks, so a removal merely queued by the
  // first splash's unmount would show up here.
  await act(async () => {});
  expect(element.remove).not.toHaveBeenCalled();

  await act(async () => finish());
  expect(element.remove).toHaveBeenCalledTimes(1);
});

it('draws the app’s own splash where the page has none', () => {
  global.document = { getElementById: () => null };
  const drawn = render(<SplashScreen />);
  expect(drawn.getByTestId('splash-screen')).toBeTruthy();
});

describe('the time the splash has been seen', () => {
  // The whole descriptor is saved, not just the value, so the property comes back exactly as it
  // was defined.
  const clock = Object.getOwnPropertyDescriptor(globalThis, 'performance')!;
  afterEach(() => Object.defineProperty(globalThis, 'performance', clock));

  const paintedAt = (startTime: number | null, now: number) => {
    const entries = startTime === null ? [] : [{ name: 'first-paint', startTime }];
    const performance = {
      now: () => now,
      getEntriesByName: (name: string) => entries.filter((entry) => entry.name === name),
    };
    // Configurable, so that the next case and the afterEach can define the property again.
    Object.defineProperty(globalThis, 'performance', { value: performance, configurable: true });
  };

  // The clock reads 650 in every row. A paint at 200 gives 650 - 200 = 450; with no paint entry,
  // or no splash on the page, the answer is 0.
  it.each([
    ['since the page’s first paint', true, 200, 450],
    ['from now, before any paint', true, null, 0],
    ['from now, on a page without its own splash', false, 200, 0],
  ])('counts %s', (_case, hasSplash, paint, seen) => {
    if (hasSplash) pageWithSplash();
    else global.document = { getElementById: () => null };
    paintedAt(paint, 650);
    expect(splashShownForMs()).toBe(seen);
  });
});
