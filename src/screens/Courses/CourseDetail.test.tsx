/*
 * Draws the course body at chosen window sizes and checks the player's width limit, how many
 * lessons are laid out first and how the header block moves. The test renderer measures nothing,
 * so sizes and scrolls arrive as hand-fired layout and scroll events, which feed the component's
 * state and refs. The order of those events matters, since each scroll is judged against the one
 * before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CourseDetail, type CourseDetailProps } from '@/screens/Courses/CourseDetail';
import type { CourseDetails, VideoEmbedInfo } from '@/store/catalogueTypes';
import { FontProvider } from '@/theme/fonts';

// The course body as a phone draws it, upright and turned sideways, with the real lesson panels.
jest.mock('@/components/kit/lazyControls', () => ({
  Accordion: jest.requireActual('@/components/kit/Accordion').Accordion,
  DropDownList: jest.requireActual('@/components/kit/DropDownList').DropDownList,
  PaymentTag: jest.requireActual('@/components/feature/PaymentTag').PaymentTag,
  preloadHeavyControls: () => Promise.resolve(),
}));
// The native player is replaced by an empty view, so the frame around it can be drawn without the
// native module.
jest.mock('vdocipher-rn-bridge', () => {
  const { View } = jest.requireActual('react-native');
  return { VdoPlayerView: () => <View testID="vdo-player" /> };
});

const COURSE: CourseDetails = {
  name: 'Abstract Algebra',
  instructorName: 'Dr. Fatima',
  price: 45,
  isFullCoursePurchaseable: true,
  isFullCoursePurchased: false,
  courseLessons: [1, 2, 3, 4, 5, 6].map((id) => ({
    id,
    name: `Week ${id}`,
    price: 2,
    hasAccess: false,
  })),
};
const VIDEO: VideoEmbedInfo = { otp: 'otp-secret', playbackInfo: 'cGxheWJhY2s=' };

const upright = Dimensions.get('window');
/**
 * Setting the dimensions notifies useWindowDimensions, hence act. A width above the height is what
 * the component takes as lying down.
 */
const turn = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { ...upright, width, height } }));
// Dimensions are shared by the whole module, so a turned window would carry over into the next
// test.
afterEach(() => turn(upright.width, upright.height));

function draw(embedInfo: VideoEmbedInfo | null = null) {
  const props: CourseDetailProps = {
    course: COURSE,
    embedInfo,
    onPressPlayIcon: jest.fn(),
    onPurchasePress: jest.fn(),
    handleVideoEnd: jest.fn(),
    playerRef: null,
    onPressPDF: jest.fn(),
  };
  const drawn = render(
    <FontProvider>
      <CourseDetail {...props} />
    </FontProvider>,
  );
  return {
    ...drawn,
    // Reuses the same props object, so embedInfo is the one prop that changes and the header's
    // return can be put down to the video.
    play: (next: VideoEmbedInfo) =>
      drawn.rerender(
        <FontProvider>
          <CourseDetail {...props} embedInfo={next} />
        </FontProvider>,
      ),
  };
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Negative when the block has moved up: a shift of 100 is drawn as a translateY of -100.
 */
const lift = () =>
  (style('course-header').transform as { translateY: number }[] | undefined)?.[0]?.translateY ?? 0;
const laidOut = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 800, height } },
  });
/**
 * The content height stays at 1100 in every event, because a scroll that comes with a changed
 * height is taken for a resize and leaves the header where it is.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('course-lessons'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 800, height: 1100 },
      layoutMeasurement: { width: 800, height: 265 },
    },
  });

describe('the course body', () => {
  it.each([
    // 852 x 393 with the enrol bar: 265 left below the screen's header, 8 of them above the player.
    ['lying down, narrowed to the room below the header', 852, 393, 265, (265 - 8) * (16 / 9)],
    ['upright, where the room is more than its width needs', 393, 852, 700, (700 - 8) * (16 / 9)],
  ])('keeps the player’s shape %s', (_case, width, height, room, maxWidth) => {
    turn(width, height);
    draw(VIDEO);
    // The room less 8 of top padding caps the player's height, and the width follows from the
    // shape: 257 gives about 457, narrower than the 852 window, while 692 gives about 1230, more
    // than the 393 there is.
    laidOut('course-detail', room);
    expect(style('course-video')).toMatchObject({ aspectRatio: 16 / 9, maxWidth });
  });

  it('upright, first lays out the lessons the window shows below both headers', () => {
    // 844 less the screen's header (54) and the header block (280) holds 5.5 closed lessons.
    turn(390, 844);
    // Twenty lessons are well above the expected count, so the limit on the first layout is what
    // shows.
    const lessons = Array.from({ length: 20 }, (_none, i) => ({
      id: i + 1,
      name: `Week ${i + 1}`,
      price: 2,
      hasAccess: false,
    }));
    render(
      <FontProvider>
        <CourseDetail
          course={{ ...COURSE, courseLessons: lessons }}
          embedInfo={null}
          onPressPlayIcon={jest.fn()}
          onPurchasePress={jest.fn()}
          handleVideoEnd={jest.fn()}
          playerRef={null}
          onPressPDF={jest.fn()}
        />
      </FontProvider>,
    );

    // 510 of room over 92 a lesson is about 5.5, rounded up to 6 so that the partly visible lesson
    // is drawn too.
    expect(screen.getAllByTestId(/^lesson-\d+-bar$/)).toHaveLength(6);
  });

  it('lying down, lays the header block over a list of the whole height, which keeps its room', () => {
    turn(852, 393);
    draw();
    laidOut('course-header', 280);
    expect(style('course-header')).toMatchObject({ position: 'absolute', top: 0 });
    // An absolute block takes no room in the layout, so an empty list header of the same height
    // keeps the first lesson from starting underneath it.
    const list = screen.getByTestId('course-lessons');
    expect(StyleSheet.flatten(list.props.ListHeaderComponent.props.style)).toEqual({
      height: 280,
    });
  });

  it('lying down, moves the header block with the lessons as they scroll; upright, keeps it put above them', () => {
    turn(852, 393);
    const drawn = draw();
    laidOut('course-header', 280);
    // The remembered content height starts at 0, so the first event counts as a resize and moves
    // nothing. Firing it here lets the scroll to 100 count.
    scrollTo(0);

    scrollTo(100);
    expect(lift()).toBe(-100);
    // Another 400 down would make 500, but the shift stops at the block's measured height of 280.
    scrollTo(500);
    expect(lift()).toBe(-280);
    // Going back 50 brings the block down by 50 at once, from 280 to 230, though the list is still
    // far from its top.
    scrollTo(450);
    expect(lift()).toBe(-230);
    // A video started brings the player into view.
    drawn.play(VIDEO);
    expect(lift()).toBe(0);

    // The video reset the shift but not the remembered offset of 450, so this scroll adds 50, not
    // 500.
    scrollTo(500);
    expect(lift()).toBe(-50);
    // Turning resets the shift as well, and upright a scroll just records its position, so the one
    // to 800 leaves the block in place.
    turn(393, 852);
    expect(lift()).toBe(0);
    scrollTo(800);
    expect(lift()).toBe(0);
    expect(style('course-header').position).toBeUndefined();
    expect(screen.getByTestId('course-lessons').props.ListHeaderComponent).toBeUndefined();
  });
});
