/**
 * @jest-environment jsdom
 */
import type { BackNavigation } from '@/platform/systemBack';
import { onSystemBack } from '@/platform/systemBack.web';

type RemovalListener = (event: { preventDefault: () => void }) => void;

/**
 * A screen's navigation as far as its removal goes, and the navigator's history listener,
 * which (as React Navigation's does) turns a popstate onto the entry below into the removal;
 * added first, as the navigator's is.
 */
function screenInNavigator() {
  const listeners = new Set<RemovalListener>();
  const removal = { prevented: 0, done: 0 };
  const remove = () => {
    let prevented = false;
    // Goes through a copy, so a listener added or removed during the round does not change it. One
    // preventDefault from any listener is enough to keep the screen.
    for (const listener of [...listeners]) listener({ preventDefault: () => (prevented = true) });
    removal[prevented ? 'prevented' : 'done'] += 1;
  };
  const navigation = {
    addListener: (_type: 'beforeRemove', listener: RemovalListener) => {
      listeners.add(listener);
      // onSystemBack returns this function as its own stop.
      return () => listeners.delete(listener);
    },
  } as unknown as BackNavigation;
  const onPopState = () => remove();
  window.addEventListener('popstate', onPopState);
  // Dispatching is synchronous and sets window.event meanwhile, so a removal run by the popstate
  // listener sees that type; a direct call to remove does not.
  const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));
  return {
    navigation,
    remove,
    removal,
    browserBack,
    listeners,
    // The window outlives a test: a listener left on it would answer the next test's popstate too.
    close: () => window.removeEventListener('popstate', onPopState),
  };
}

let screen: ReturnType<typeof screenInNavigator>;
beforeEach(() => (screen = screenInNavigator()));
afterEach(() => screen.close());

describe('onSystemBack in the browser', () => {
  it('the browser’s back runs the handler instead of leaving the screen, and adds no history', () => {
    const entries = window.history.length;
    const handler = jest.fn();
    onSystemBack(screen.navigation, handler);
    expect(window.history.length).toBe(entries);

    screen.browserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.removal).toEqual({ prevented: 1, done: 0 });
  });

  it('an in-app back, before or after one of the browser’s, leaves the screen as asked', () => {
    const handler = jest.fn();
    onSystemBack(screen.navigation, handler);
    // Outside an event the listener returns early and the removal is done; the popstate is
    // prevented, and the last removal is done again: one prevented, two done.
    screen.remove();
    screen.browserBack();
    screen.remove();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.removal).toEqual({ prevented: 1, done: 2 });
  });

  it('a handler that leaves the screen itself goes through', () => {
    // The removals nest: the popstate's is prevented and runs the handler, whose own remove finds
    // handling set and goes through. Without that flag the handler would call itself without end.
    onSystemBack(screen.navigation, () => screen.remove());
    screen.browserBack();
    expect(screen.removal).toEqual({ prevented: 1, done: 1 });
  });

  it('once stopped, the browser’s back is the navigator’s again', () => {
    const handler = jest.fn();
    const stop = onSystemBack(screen.navigation, handler);
    stop();
    screen.browserBack();
    expect(handler).not.toHaveBeenCalled();
    expect(screen.removal).toEqual({ prevented: 0, done: 1 });
    expect(screen.listeners.size).toBe(0);
  });
});
