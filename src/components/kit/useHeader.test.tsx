/*
 * Renders small screens against a mocked navigation object and checks what the header hook hands
 * to its `setOptions`, and when. In the first suite no route draws a header, so each handover goes
 * through `setOptions`; in the second, RouteHeader is mounted beside the screen, so props reach it
 * directly and `setOptions` gets a title at most. The assertions count calls on one shared mock,
 * so they rely on it being clear when a test starts.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { HeaderProps } from '@/components/kit/Header';
import { RouteHeader, useHeader } from '@/components/kit/useHeader';
import { en } from '@/localization/en';
import { navigation } from '@/testing/navigation';

// jest.mock is hoisted above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

const { setOptions } = navigation;

/**
 * `other` is not given to the hook: changing it draws the screen again with equal deps, which
 * tells a plain re-render from a watched change.
 */
function Screen({ title, other }: { title: string; other: number }) {
  useHeader({ title }, [title]);
  return null;
}

/**
 * Runs the `header` function of the newest `setOptions` call and returns its element for the test
 * to render. Options that carry only a title have no such function, so this throws on them.
 */
function lastHeader(): ReactElement {
  const { header } = setOptions.mock.calls.at(-1)[0];
  return header();
}

describe('useHeader', () => {
  it('shows the header drawn with the given props when the screen first appears', () => {
    render(<Screen title="First" other={0} />);

    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(setOptions.mock.calls[0][0]).toMatchObject({ headerShown: true });
    render(lastHeader());
    expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
  });

  it('hands new props over only when a watched value changes', () => {
    const { rerender } = render(<Screen title="First" other={0} />);

    rerender(<Screen title="First" other={1} />);
    expect(setOptions).toHaveBeenCalledTimes(1);

    rerender(<Screen title="Second" other={1} />);
    expect(setOptions).toHaveBeenCalledTimes(2);
    expect(setOptions.mock.calls[1][0].title).toBe('Second');
    render(lastHeader());
    expect(screen.getByRole('header', { name: 'Second' })).toBeTruthy();
  });

  // The browser tab's title is made from it (RootNavigator's documentTitle).
  it.each<[string, HeaderProps, string]>([
    [
      'a catalogue title, in the current language',
      { titleTx: 'setting.getInTouch' },
      en.setting.getInTouch,
    ],
    ['a given title', { title: 'Data Structures' }, 'Data Structures'],
    ['the catalogue’s over a given one', { titleTx: 'home.search', title: 'x' }, en.home.search],
  ])('sets the screen’s title to the header’s: %s', (_case, props, title) => {
    function Titled() {
      useHeader(props);
      return null;
    }
    render(<Titled />);
    expect(setOptions.mock.calls[0][0].title).toBe(title);
  });
});

describe('under a header its route’s options draw', () => {
  // The key the navigation mock's route has.
  const ROUTE_KEY = 'screen-under-test';

  // RouteHeader comes before the screen because sibling layout effects run in order: it must be
  // listening by the time the screen's effect hands its props over.
  function Scene({ routeTitle, title }: { routeTitle?: string; title?: string }) {
    return (
      <>
        <RouteHeader routeKey={ROUTE_KEY} title={routeTitle} />
        <Screen title={title ?? ''} other={0} />
      </>
    );
  }

  it('shows the screen’s header with no options round when the route knew its title', () => {
    render(<Scene routeTitle="First" title="First" />);

    expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
    expect(setOptions).not.toHaveBeenCalled();
  });

  it('hands a title the route did not know to the navigator, once', () => {
    // An empty title counts as none, so it equals the route's undefined one and nothing is sent.
    const { rerender } = render(<Scene routeTitle={undefined} title="" />);
    expect(setOptions).not.toHaveBeenCalled();

    rerender(<Scene routeTitle={undefined} title="Algebra" />);
    expect(screen.getByRole('header', { name: 'Algebra' })).toBeTruthy();
    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(setOptions).toHaveBeenCalledWith({ title: 'Algebra' });

    // The navigator gives the header the new title back: nothing more to hand over.
    rerender(<Scene routeTitle="Algebra" title="Algebra" />);
    expect(setOptions).toHaveBeenCalledTimes(1);
  });

  it('falls back to the options round once the route’s header is gone', () => {
    const { unmount } = render(<Scene routeTitle="First" title="First" />);
    // The cleanup deletes the slot kept under this route key, so the next screen finds none and
    // sends full options.
    unmount();

    render(<Screen title="First" other={0} />);
    expect(setOptions).toHaveBeenCalledTimes(1);
    expect(setOptions.mock.calls[0][0]).toMatchObject({ headerShown: true, title: 'First' });
  });
});
