/*
 * Runs the same course video over the browser's player, where embed information becomes the
 * address of an HTML video element. The test renderer has no DOM, so createNodeMock supplies a
 * plain object for each video element, and fire calls the element's event props with that object
 * as the target. The first group checks the address, the cover, refusals, errors and seeking. The
 * second connects the end callback to the purchased course store and counts the requests that
 * arrive at the test server.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import { CourseVideo } from '@/screens/Courses/CourseVideo';
import type { VideoEmbedInfo } from '@/store/catalogueTypes';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';
import { answerPost, TEST_BASE_URL, withTestServer } from '@/testing/server';

// The course header over the browser's player, as the web build draws it.
jest.mock('@/platform/ProtectedVideo', () => jest.requireActual('@/platform/ProtectedVideo.web'));

withTestServer();

/**
 * playbackInfo is base64 text holding JSON with the media id, and the player takes its path from
 * it: info('sample-1', …) leads to /media/videos/sample-1, with the otp in the query.
 */
const info = (mediaId: string, otp: string) => ({
  otp,
  playbackInfo: btoa(JSON.stringify({ videoId: mediaId })),
});
const FIRST = info('sample-1', 'first-code-secret');
const SECOND = info('sample-2', 'second-code-secret');
/**
 * Two ids are in play: videoId names the media that is streamed, while the numeric id, 31, is what
 * a completion report must send.
 */
const LESSON_VIDEO = { id: 31, videoId: 'sample-1', name: 'Week 1', isVideoComplete: false };

/** One fake element per mounted video element: how often the player was built, and its state. */
const elements: { currentTime: number; load: jest.Mock; error: { code: number } | null }[] = [];
/**
 * The renderer calls this when it attaches a ref to a host element. Only video elements get a node
 * and an entry in elements, so the length of the list counts mounted players.
 */
const createNodeMock = (element: { type: unknown }) => {
  if (element.type !== 'video') return null;
  const node = { currentTime: 0, load: jest.fn(), error: null };
  elements.push(node);
  return node;
};

const video = () => screen.UNSAFE_getByType('video' as never);
/**
 * The last entry is the newest video element, passed as currentTarget because a handler may read
 * the element's state from the event, such as its error.
 */
const fire = (event: 'onLoadedData' | 'onEnded' | 'onError') =>
  act(() => video().props[event]({ currentTarget: elements.at(-1) }));
const covered = () => screen.queryByTestId('loading-video') !== null;

let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since the helpers hold on to this same array.
  elements.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Passes createNodeMock with the render; without it the player's ref would be null and neither
 * seek nor load could be observed.
 */
function draw(
  data: VideoEmbedInfo,
  handleVideoEnd = jest.fn(),
  player?: React.Ref<ProtectedVideoHandle>,
) {
  return render(<CourseVideo data={data} handleVideoEnd={handleVideoEnd} player={player} />, {
    createNodeMock,
  });
}

describe('CourseVideo in the browser', () => {
  it('streams the protected video from under the server, covered until it has loaded', async () => {
    draw(FIRST);
    const address = new URL(video().props.src);
    // URL.origin has no trailing slash, so one is added to both sides; the exact comparison ties
    // the stream to the test server's host.
    expect(`${address.origin}/`).toBe(`${TEST_BASE_URL}/`);
    expect(address.pathname).toBe('/media/videos/sample-1');
    expect(address.searchParams.get('otp')).toBe(FIRST.otp);
    expect(video().props.controls).toBe(true);
    expect(covered()).toBe(true);

    await fire('onLoadedData');
    expect(covered()).toBe(false);
  });

  it('plays a new embed information in the same element, covered again until it loads', async () => {
    const handleVideoEnd = jest.fn();
    const drawn = draw(FIRST, handleVideoEnd);
    await fire('onLoadedData');

    drawn.rerender(<CourseVideo data={SECOND} handleVideoEnd={handleVideoEnd} />);
    // One entry after the rerender means the element was reused and only its source changed.
    expect(elements).toHaveLength(1);
    expect(new URL(video().props.src).pathname).toBe('/media/videos/sample-2');
    // Unlike on phones, the cover is back as soon as the source changes, with no event needed from
    // the player.
    expect(covered()).toBe(true);
    await fire('onLoadedData');
    expect(covered()).toBe(false);
    // The first video was left before its end.
    expect(handleVideoEnd).not.toHaveBeenCalled();
  });

  it('redrawn with the same embed information, starts nothing again', async () => {
    const drawn = draw(FIRST);
    await fire('onLoadedData');
    // FIRST is the same object, but the callback is new, so a changed handler alone must not
    // restart loading.
    drawn.rerender(<CourseVideo data={FIRST} handleVideoEnd={jest.fn()} />);
    expect(covered()).toBe(false);
  });

  it.each([
    ['a foreign address', { mediaUrl: 'https://evil.example/video.webm' }],
    ['an unknown form', { token: 'token-secret', mediaId: 'sample-1' }],
    ['a media id that climbs out', info('../auth', 'code-secret')],
  ])('refuses %s: no source, the failure logged without it, the cover kept', (_case, data) => {
    // None of the three cases yields a source: the first two lack the otp and playbackInfo pair,
    // and the third has a media id that would lead out of the videos path.
    draw(data);
    expect(video().props.src).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Video initialisation failed:', 'no playable address');
    // The pattern holds a piece of each case's input, so one check serves all three rows.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret|evil|auth|sample/);
    expect(covered()).toBe(true);
  });

  it('stops the video it played when handed one it refuses', () => {
    const drawn = draw(FIRST);
    drawn.rerender(
      <CourseVideo data={{ mediaUrl: 'https://evil.example/v.webm' }} handleVideoEnd={jest.fn()} />,
    );
    expect(video().props.src).toBeUndefined();
    // Removing the src attribute does not stop a video element that is already playing; load()
    // makes it drop the old media.
    expect(elements[0].load).toHaveBeenCalledTimes(1);
  });

  it('logs a stream that fails by its kind only, never its address', async () => {
    draw(FIRST);
    // Set on the node before the event fires, because the handler reads the code from the element
    // and logs it as 'media error 4'.
    elements[0].error = { code: 4 };
    await fire('onError');
    expect(log).toHaveBeenCalledWith('Video initialisation failed:', 'media error 4');
    expect(JSON.stringify(log.mock.calls)).not.toContain(FIRST.otp);
    expect(covered()).toBe(true);
  });

  it('seeks through the handle', () => {
    const player = createRef<ProtectedVideoHandle>();
    draw(FIRST, jest.fn(), player);
    player.current?.seek(1500);
    // The handle takes milliseconds and the element counts in seconds, so 1500 becomes 1.5.
    expect(elements[0].currentTime).toBe(1.5);
  });
});

describe('completion reports from the browser player', () => {
  const reportEnd = () =>
    usePurchasedCourseStore.getState().postVideoComplated({ videoId: LESSON_VIDEO.id });

  it('sends one report per end, each with the lesson video id', async () => {
    const seen = answerPost('api/student-course-videos/complete', {
      status: 200,
      body: { data: { videoId: 31, isVideoComplete: true } },
    });
    draw(FIRST, jest.fn(reportEnd));
    await fire('onLoadedData');
    await fire('onEnded');
    await fire('onEnded');
    // An empty async act lets the requests started by the end events get under way and settle
    // before they are counted.
    await act(async () => {});

    // Two ends give two reports: repeats are not merged, and each carries 31, not 'sample-1'.
    expect(seen.map((request) => request.body)).toEqual([{ videoId: 31 }, { videoId: 31 }]);
  });

  it('sends none for a video stopped early or left for another', async () => {
    const seen = answerPost('api/student-course-videos/complete', { status: 200, body: {} });
    const drawn = draw(FIRST, jest.fn(reportEnd));
    await fire('onLoadedData');
    drawn.rerender(<CourseVideo data={SECOND} handleVideoEnd={jest.fn(reportEnd)} />);
    await fire('onLoadedData');
    // Leaving the screen is the second way to stop early; neither it nor the change of video may
    // count as an end.
    drawn.unmount();
    await act(async () => {});
    expect(seen).toEqual([]);
  });
});
