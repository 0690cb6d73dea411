import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import { CourseVideo } from '@/screens/Courses/CourseVideo';
import { recallPlayback, rememberPosition } from '@/services/playbackMemory';
import { useAuthStore } from '@/store/useAuthStore';
import { COLORS } from '@/theme/colors';

/**
 * Handlers are looked up by name in an untyped props record, so report casts them to this shape
 * before calling them.
 */
type Listener = (event?: unknown) => void;
/**
 * The name has to begin with mock: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outer variables with that prefix.
 */
const mockPlayer = {
  mounts: 0,
  props: {} as Record<string, unknown>,
  seek: jest.fn(),
};

// The factory loads React and React Native through requireActual because it may not use the file's
// imports. It reads mockPlayer only when a player mounts, draws or seeks, by which time the
// constant has its value.
jest.mock('vdocipher-rn-bridge', () => {
  const { Component } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class VdoPlayerView extends Component<Record<string, unknown>> {
    /**
     * A class is used so that a ref to the view gives an instance with a seek method, which is
     * what the handle calls in the end.
     */
    seek = (positionMs: number) => mockPlayer.seek(positionMs);
    componentDidMount() {
      mockPlayer.mounts += 1;
    }
    render() {
      // Replaced on each draw, so after a rerender the tests see the new embed information and the
      // new handlers, not those of the first render.
      mockPlayer.props = this.props;
      return <View testID="vdo-player" />;
    }
  }
  return { VdoPlayerView };
});

const FIRST = { otp: 'otp-first-secret', playbackInfo: 'cGxheWJhY2stZmlyc3Q=' };
const SECOND = { otp: 'otp-second-secret', playbackInfo: 'cGxheWJhY2stc2Vjb25k' };

/** What the player reports, with the embed information in it as the library sends it. */
const report = (event: string, payload: object = {}) =>
  act(() =>
    (mockPlayer.props[event] as Listener)({ embedInfo: mockPlayer.props.embedInfo, ...payload }),
  );

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so this works for
 * both answers.
 */
const covered = () => screen.queryByTestId('loading-video') !== null;

let log: jest.SpyInstance;
beforeEach(() => {
  mockPlayer.mounts = 0;
  // Silences the console and records the calls, which the failure test searches; afterEach puts
  // the real console back.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('CourseVideo on phones', () => {
  it('hands the embed information over unchanged, covered until the video has loaded', async () => {
    render(<CourseVideo data={FIRST} handleVideoEnd={jest.fn()} />);
    // toBe compares identity, so even an equal copy of the object would fail here.
    expect(mockPlayer.props.embedInfo).toBe(FIRST);
    expect(covered()).toBe(true);

    await report('onInitializationSuccess');
    expect(covered()).toBe(true);
    await report('onLoaded');
    expect(covered()).toBe(false);
    // The player starting again brings the cover back.
    await report('onInitializationSuccess');
    expect(covered()).toBe(true);
  });

  it('calls handleVideoEnd once for each end, and not for loading or starting', async () => {
    const handleVideoEnd = jest.fn();
    render(<CourseVideo data={FIRST} handleVideoEnd={handleVideoEnd} />);
    await report('onInitializationSuccess');
    await report('onLoaded');
    expect(handleVideoEnd).not.toHaveBeenCalled();

    await report('onMediaEnded');
    expect(handleVideoEnd).toHaveBeenCalledTimes(1);
    await report('onMediaEnded');
    expect(handleVideoEnd).toHaveBeenCalledTimes(2);
  });

  it('gives a new embed information to the same player, whose cover waits for its start', async () => {
    const drawn = render(<CourseVideo data={FIRST} handleVideoEnd={jest.fn()} />);
    await report('onInitializationSuccess');
    await report('onLoaded');

    drawn.rerender(<CourseVideo data={SECOND} handleVideoEnd={jest.fn()} />);
    // A second mount would mean the player had been torn down and rebuilt for the new embed
    // information; the count staying at 1 shows only its props changed.
    expect(mockPlayer.mounts).toBe(1);
    expect(mockPlayer.props.embedInfo).toBe(SECOND);
    // New data alone does not touch the loading state on phones. The cover returns only with
    // onInitializationSuccess, two lines on.
    expect(covered()).toBe(false);
    await report('onInitializationSuccess');
    expect(covered()).toBe(true);
  });

  it('logs a failure and keeps the cover, with nothing of the embed information in the log', async () => {
    const handleVideoEnd = jest.fn();
    render(<CourseVideo data={FIRST} handleVideoEnd={handleVideoEnd} />);
    // The report also carries the embed information, as each one does, so a handler that logged
    // the whole event would fail the search below.
    await report('onInitializationFailure', { errorCode: 2013, errorDescription: 'Expired' });
    await report('onPictureInPictureModeChanged', { isInPictureInPictureMode: true });

    expect(log).toHaveBeenCalledWith('Video initialisation failed:', '2013 Expired');
    expect(log).toHaveBeenCalledWith('Video picture-in-picture:', true);
    // The whole call list becomes one string, so a value nested inside any logged object is found
    // too.
    const logged = JSON.stringify(log.mock.calls);
    for (const secret of [FIRST.otp, FIRST.playbackInfo]) expect(logged).not.toContain(secret);
    expect(covered()).toBe(true);
    expect(handleVideoEnd).not.toHaveBeenCalled();
  });

  it('covers the whole player in white with the spinner in the main colour', () => {
    render(<CourseVideo data={FIRST} handleVideoEnd={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-video').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      start: 0,
      end: 0,
      backgroundColor: COLORS.primary.white,
    });
    const dots = screen.getAllByTestId('app-loader-dot');
    // Without this check the loop below would pass with no dots at all.
    expect(dots.length).toBeGreaterThan(0);
    for (const dot of dots) {
      expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(COLORS.primary.main);
    }
  });

  it('gives the screen a handle that seeks the player', () => {
    const player = createRef<ProtectedVideoHandle>();
    render(<CourseVideo data={FIRST} handleVideoEnd={jest.fn()} player={player} />);
    player.current?.seek(42_000);
    expect(mockPlayer.seek).toHaveBeenCalledWith(42_000);
  });
});

describe('where the student left, on phones', () => {
  // Storage answers through promises. A zero timer lets those already under way finish, and act
  // applies the state updates they cause.
  const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));

  beforeEach(async () => {
    // Positions kept by an earlier test would otherwise be recalled here.
    await AsyncStorage.clear();
    // This profile is what makes the component use the 'sub:7' key that the test writes and reads
    // directly.
    useAuthStore.setState({ profile: { sub: '7' } });
  });

  it('seeks the loaded player to the kept position, and keeps where the player reports it stopped', async () => {
    await rememberPosition('sub:7', 'media-1', 42_000);
    render(<CourseVideo data={FIRST} videoKey="media-1" handleVideoEnd={jest.fn()} />);
    await settle();
    // The position has been recalled by now, but the seek must wait until the player has loaded.
    expect(mockPlayer.seek).not.toHaveBeenCalled();

    await report('onLoaded', { mediaInfo: { duration: 600_000 } });
    await settle();
    expect(mockPlayer.seek).toHaveBeenCalledWith(42_000);
    // The embed information still goes to the player unchanged.
    expect(mockPlayer.props.embedInfo).toBe(FIRST);

    await report('onProgress', { currentTime: 90_000 });
    // The state event carries no time, so the 90000 expected below has to come from the progress
    // report before it. Swapping the two would leave nothing new to keep.
    await report('onPlayerStateChanged', { playWhenReady: false });
    await settle();
    await expect(recallPlayback('sub:7', 'media-1')).resolves.toMatchObject({ positionMs: 90_000 });

    // In the last seconds of the length the player gave, it counts as watched.
    await report('onProgress', { currentTime: 598_000 });
    // 598000 of 600000 leaves 2 seconds, so the entry stays but its position becomes null; the
    // earlier stop at 90000 was far from the end and was kept as it was.
    await report('onPlayerStateChanged', { playWhenReady: false });
    await settle();
    await expect(recallPlayback('sub:7', 'media-1')).resolves.toMatchObject({ positionMs: null });
  });
});
