/*
 * Switches the overlay from outside the React tree: a mounted Loader hands its setLoading handle
 * to setLoaderRef, and toggleLoader acts on the registered one. The Loader must therefore be
 * rendered with that ref before a toggle can show anything, and toggles run inside act because
 * they set state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Loader } from '@/components/feedback/Loader';
import { setLoaderRef, toggleLoader } from '@/lib/loaderSwitch';

const overlay = () => screen.queryByTestId('app-loader-overlay');

describe('Loader', () => {
  // The registration outlives a single render, so it is cleared to keep one case's handle from
  // reaching the next.
  afterEach(() => setLoaderRef(null));

  it('draws nothing until switched on, then a dimmed layer holding the spinner', () => {
    render(<Loader ref={setLoaderRef} />);
    expect(overlay()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => toggleLoader(true));

    const layer = screen.getByTestId('app-loader-overlay');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
    // Claiming the responder is what keeps touches from the screens below.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('is a switch, not a counter: two ons and one off leave it hidden', () => {
    render(<Loader ref={setLoaderRef} />);
    // The state is a plain boolean: after true, true, false it is false, where a count would still
    // stand at 1.
    act(() => {
      toggleLoader(true);
      toggleLoader(true);
    });
    expect(overlay()).not.toBeNull();

    act(() => toggleLoader(false));
    expect(overlay()).toBeNull();
  });

  it('does nothing when no overlay is registered', () => {
    render(<Loader />);
    expect(() => act(() => toggleLoader(true))).not.toThrow();
    expect(overlay()).toBeNull();
  });

  it('forgets the overlay once it is taken down', () => {
    const { unmount } = render(<Loader ref={setLoaderRef} />);
    // Unmounting withdraws the handle from the callback ref, and the second Loader passes no ref,
    // so the toggle has nothing to switch.
    unmount();
    render(<Loader />);
    expect(() => act(() => toggleLoader(true))).not.toThrow();
    expect(overlay()).toBeNull();
  });
});
