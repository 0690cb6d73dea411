/*
 * The browser version of the animation view is rendered here with lottie-web replaced by a fake
 * player. The tests follow that player from its delayed arrival through pausing and resuming to
 * its removal.
 */
import { act, render } from '@testing-library/react-native';

import { LottieView } from '@/platform/LottieView.web';

const mockPlayer = { play: jest.fn(), pause: jest.fn(), destroy: jest.fn() };
const mockLoadAnimation = jest.fn((_options: object) => mockPlayer);
// The factory may refer to outer variables only because their names begin with `mock`, and the
// wrapping arrow reads `mockLoadAnimation` when it is called, not while the module is being set
// up.
jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: { loadAnimation: (options: object) => mockLoadAnimation(options) },
}));

const ANIMATION = { v: '5.7.12', fr: 30, ip: 0, op: 60, w: 500, h: 300, layers: [], assets: [] };

it('plays the animation into its own view, and stops the player when taken down', async () => {
  const drawn = render(<LottieView source={ANIMATION} autoPlay loop testID="anim" />);
  // An empty async `act` lets the dynamic import settle, so the player is created before the
  // checks.
  await act(async () => {});

  expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
  expect(mockLoadAnimation.mock.calls[0][0]).toMatchObject({
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData: ANIMATION,
    container: expect.anything(),
  });

  drawn.unmount();
  expect(mockPlayer.destroy).toHaveBeenCalledTimes(1);
});

it('starts no player for a view taken down before the player arrived', async () => {
  const drawn = render(<LottieView source={ANIMATION} />);
  // Unmounting comes before the import can settle; the effect's cleanup has set its `gone` flag by
  // the time the player module arrives.
  drawn.unmount();
  await act(async () => {});
  expect(mockLoadAnimation).not.toHaveBeenCalled();
});

it('holds a paused animation and plays the same player on when no longer paused', async () => {
  const drawn = render(<LottieView source={ANIMATION} autoPlay loop paused />);
  await act(async () => {});
  // `autoPlay` is true but `paused` is too, so the player is created with true && !true, which is
  // false.
  expect(mockLoadAnimation.mock.calls[0][0]).toMatchObject({ autoplay: false });

  // Only `paused` changes, and the effect that creates the player does not depend on it. Passing
  // the same `ANIMATION` object matters: a new one would destroy the player and load another.
  drawn.rerender(<LottieView source={ANIMATION} autoPlay loop />);
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  drawn.rerender(<LottieView source={ANIMATION} autoPlay loop paused />);
  expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
});
