/*
 * Draws the course video over the web player with a fake video element, and checks what is
 * remembered for each student. Tests seed the memory or play through fired events, then read it
 * back with `recallPlayback` or look at the element. Storage answers asynchronously, so nearly
 * every step is followed by `settle`; an expectation made sooner could see the state before the
 * answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { setCurrentLanguage } from '@/localization/i18n';
import { recallPlayback, rememberPosition, rememberSpeed } from '@/services/playbackMemory';
import { CourseVideo } from '@/screens/Courses/CourseVideo';
import { useAuthStore } from '@/store/useAuthStore';

// Where a student left a video, and the speed chosen, through the course header over the
// browser's player.
jest.mock('@/platform/ProtectedVideo', () => jest.requireActual('@/platform/ProtectedVideo.web'));

/**
 * The memory's key for the profile set before each test, whose `sub` is '7'.
 */
const STUDENT = 'sub:7';
/**
 * `playbackInfo` is base64 over JSON that carries the media id, built here the same way so the
 * player is given a readable one.
 */
const info = (mediaId: string, otp: string) => ({
  otp,
  playbackInfo: btoa(JSON.stringify({ videoId: mediaId })),
});
const FIRST = info('sample-1', 'first-code');
const SECOND = info('sample-2', 'second-code');

/**
 * The part of a video element these tests need; they set its time, volume and paused state
 * directly and read back what the player did to it.
 */
interface FakeElement {
  currentTime: number;
  duration: number;
  paused: boolean;
  volume: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  load: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  error: null;
}
let element: FakeElement;
/**
 * The test renderer has no DOM, so it asks this function what a ref should hold. Each mounted
 * video gets a new fake 8 seconds long, and `element` is the latest one.
 */
const createNodeMock = (node: { type: unknown }) => {
  if (node.type !== 'video') return null;
  element = {
    currentTime: 0,
    duration: 8,
    paused: true,
    volume: 1,
    playbackRate: 1,
    defaultPlaybackRate: 1,
    load: jest.fn(),
    play: jest.fn(() => Promise.resolve()),
    pause: jest.fn(),
    error: null,
  };
  return element;
};

const video = () => screen.UNSAFE_getByType('video' as never);
/** Lets the device's memory answer. */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));
/**
 * Calls the handler prop directly, with the fake as `currentTarget`, then waits for any storage
 * work it started.
 */
const fire = async (event: 'onLoadedData' | 'onEnded' | 'onPause' | 'onTimeUpdate') => {
  await act(() => video().props[event]({ currentTarget: element }));
  await settle();
};
const playTo = async (seconds: number) => {
  // The time must be set before the event, since the event itself carries no position.
  element.currentTime = seconds;
  await fire('onTimeUpdate');
};
/**
 * These two use queries that return null rather than throw, so a test can also expect the button
 * or the note to be absent.
 */
const startOver = () => screen.queryByRole('button', { name: en.player.startOver });
const resumed = () => screen.queryByTestId('video-resumed');

/**
 * Draws without waiting or loading, for tests that need to stop before the video has loaded or
 * that run on a fake clock.
 */
function draw(data = FIRST, videoKey: string | null = 'sample-1') {
  return render(<CourseVideo data={data} videoKey={videoKey} handleVideoEnd={jest.fn()} />, {
    createNodeMock,
  });
}

/** Drawn and loaded, the device's memory read. */
async function open(data = FIRST, videoKey: string | null = 'sample-1') {
  const drawn = draw(data, videoKey);
  await settle();
  await fire('onLoadedData');
  return drawn;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useAuthStore.setState({ profile: { sub: '7', userName: 'sara' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The language is shared by the whole module, so the Arabic case would otherwise leak into the
// tests after it.
afterEach(async () => {
  jest.restoreAllMocks();
  await setCurrentLanguage('en');
});

describe('continuing where the student left', () => {
  it.each([
    ['en', en.player],
    ['ar', ar.player],
  ] as const)(
    'in %s: from the kept position, saying so on the player, with a way to start over',
    async (language, texts) => {
      await setCurrentLanguage(language);
      // Positions are kept in milliseconds and the element counts in seconds: 4000 becomes a
      // `currentTime` of 4, shown as 0:04.
      await rememberPosition(STUDENT, 'sample-1', 4000);
      await open();

      expect(element.currentTime).toBe(4);
      expect(resumed()).toHaveTextContent(texts.continuingFrom.replace('{{time}}', '0:04'));

      fireEvent.press(screen.getByRole('button', { name: texts.startOver }));
      expect(element.currentTime).toBe(0);
      expect(screen.queryByRole('button', { name: texts.startOver })).toBeNull();
      expect(resumed()).toBeNull();
      await settle();
      // Starting over also clears the kept position, so the next visit will not jump to 4 seconds
      // again.
      await expect(recallPlayback(STUDENT, 'sample-1')).resolves.toMatchObject({
        positionMs: null,
      });
    },
  );

  it('starts a video never left part way from the beginning, silently', async () => {
    // Kept for another student, so this also shows that positions are not shared between accounts.
    await rememberPosition('sub:8', 'sample-1', 4000);
    await open();
    expect(element.currentTime).toBe(0);
    expect(resumed()).toBeNull();
    expect(startOver()).toBeNull();
  });

  // The last column is how long each stays on screen: 4 seconds for the note, 10 for the button.
  it.each([
    ['says where it continues from', resumed, 4000],
    ['offers to start over', startOver, 10_000],
  ])('%s for a while only', async (_case, shown, forMs) => {
    await rememberPosition(STUDENT, 'sample-1', 4000);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      // `open` would hang here: its `settle` waits on a `setTimeout`, which the fake clock runs
      // only when advanced. The zero-length advances below do that job instead.
      draw();
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await act(() => video().props.onLoadedData({ currentTarget: element }));
      await act(async () => jest.advanceTimersByTimeAsync(0));
      // One millisecond short of the limit it is still shown; the next millisecond takes it away.
      await act(async () => jest.advanceTimersByTimeAsync(forMs - 1));
      expect(shown()).not.toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(shown()).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests waiting on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('what is kept when playback stops', () => {
  // Each row is a way of stopping and the position kept after it. All start with 3000 stored and
  // play to 5 seconds, so 5000 proves a new write and null proves the old value was cleared. A
  // pause at 6 of 8 seconds already counts as finished.
  it.each<[string, (drawn: ReturnType<typeof draw>) => Promise<void>, number | null]>([
    ['paused part way', () => fire('onPause'), 5000],
    ['the screen left', async (drawn) => drawn.unmount(), 5000],
    [
      'another video started',
      async (drawn) => {
        // The same component receives a second video, and the position must still be saved under
        // 'sample-1', the one being left.
        drawn.rerender(
          <CourseVideo data={SECOND} videoKey="sample-2" handleVideoEnd={jest.fn()} />,
        );
      },
      5000,
    ],
    ['paused in its last seconds', async () => playTo(6).then(() => fire('onPause')), null],
    ['watched to its end', async () => playTo(8).then(() => fire('onEnded')), null],
  ])('%s', async (_case, stop, kept) => {
    await rememberPosition(STUDENT, 'sample-1', 3000);
    const drawn = await open();
    await playTo(5);
    await stop(drawn);
    await settle();
    await expect(recallPlayback(STUDENT, 'sample-1')).resolves.toMatchObject({ positionMs: kept });
  });

  // The element still stands at 0 because nothing loaded; saving that on unmount would wipe out
  // the student's 4 seconds.
  it('keeps the old position of a video left before it could load', async () => {
    await rememberPosition(STUDENT, 'sample-1', 4000);
    const drawn = draw();
    await settle();
    drawn.unmount();
    await settle();
    await expect(recallPlayback(STUDENT, 'sample-1')).resolves.toMatchObject({ positionMs: 4000 });
  });

  // Two cases share one empty storage: first no profile, then a profile but a null `videoKey`.
  // Either one writing anything would leave a key behind.
  it('keeps nothing for nobody signed in, nor for a video it cannot name', async () => {
    useAuthStore.setState({ profile: null });
    let drawn = await open();
    await playTo(5);
    drawn.unmount();
    useAuthStore.setState({ profile: { sub: '7' } });
    drawn = await open(FIRST, null);
    await playTo(5);
    drawn.unmount();
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the web player’s speed and keys', () => {
  it('plays at the student’s own speed and keeps a new choice for that student only', async () => {
    await rememberSpeed(STUDENT, 1.5);
    await open();
    const speed = screen.UNSAFE_getByType('select' as never);
    expect(speed.props.value).toBe('1.5');
    expect(element.playbackRate).toBe(1.5);
    // A new source starts at it too.
    expect(element.defaultPlaybackRate).toBe(1.5);

    await act(() => speed.props.onChange({ currentTarget: { value: '2' } }));
    await settle();
    expect(element.playbackRate).toBe(2);
    // Read back under a video never played: the speed belongs to the student, not to a video, and
    // another student still gets the default of 1.
    await expect(recallPlayback(STUDENT, 'other')).resolves.toMatchObject({ rate: 2 });
    await expect(recallPlayback('sub:8', 'other')).resolves.toMatchObject({ rate: 1 });
  });

  // Returns whether the player took the key, judged by its call to `preventDefault`. `extra` is
  // spread last, so it can replace the plain target or add a modifier.
  const press = (key: string, extra: object = {}) => {
    const event = { key, target: {}, preventDefault: jest.fn(), ...extra };
    act(() => screen.UNSAFE_getByType('div' as never).props.onKeyDown(event));
    return event.preventDefault.mock.calls.length > 0;
  };

  // Columns are the element before, the key, extra event fields, and the state or call expected.
  // Arrows move 5 seconds, clamped to the video: 6 + 5 stops at 8 and 3 - 5 at 0. Volume moves by
  // 0.1 and stops at 1.
  it.each<[string, Partial<FakeElement>, string, object, Partial<FakeElement> | 'play' | 'pause']>([
    ['space plays a paused video', { paused: true }, ' ', {}, 'play'],
    ['space pauses a playing one', { paused: false }, ' ', {}, 'pause'],
    ['right goes 5 s on', { currentTime: 2 }, 'ArrowRight', {}, { currentTime: 7 }],
    ['right stops at the end', { currentTime: 6 }, 'ArrowRight', {}, { currentTime: 8 }],
    [
      'left goes 5 s back, not before the start',
      { currentTime: 3 },
      'ArrowLeft',
      {},
      { currentTime: 0 },
    ],
    ['up is louder, not past full', { volume: 0.95 }, 'ArrowUp', {}, { volume: 1 }],
    ['down is quieter', { volume: 1 }, 'ArrowDown', {}, { volume: 0.9 }],
  ])('%s', async (_case, before, key, extra, after) => {
    await open();
    // Only after `open`, because mounting is what creates the element.
    Object.assign(element, before);
    expect(press(key, extra)).toBe(true);
    if (after === 'play') expect(element.play).toHaveBeenCalledTimes(1);
    else if (after === 'pause') expect(element.pause).toHaveBeenCalledTimes(1);
    else expect(element).toMatchObject(after);
  });

  it.each([
    ['a key that is not the player’s', 'a', {}],
    ['a shortcut of the browser', 'ArrowRight', { ctrlKey: true }],
    ['the arrows of the speed list', 'ArrowRight', { target: { tagName: 'SELECT' } }],
    // Its own controls toggle it once; this handler as well, and it played and paused again.
    ['space on the video element itself', ' ', { target: { tagName: 'VIDEO' } }],
    ['up on the video element itself', 'ArrowUp', { target: { tagName: 'VIDEO' } }],
    ['down on the video element itself', 'ArrowDown', { target: { tagName: 'VIDEO' } }],
  ])('leaves alone %s', async (_case, key, extra) => {
    await open();
    // Values away from both limits, so a wrongly handled key would show as a change in either
    // direction.
    element.currentTime = 2;
    element.volume = 0.5;
    expect(press(key, extra)).toBe(false);
    expect(element.currentTime).toBe(2);
    expect(element.volume).toBe(0.5);
    expect(element.play).not.toHaveBeenCalled();
    expect(element.pause).not.toHaveBeenCalled();
  });
});
