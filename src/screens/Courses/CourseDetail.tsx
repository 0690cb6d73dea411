import { memo, type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppIconSvg, AppText, Icons, RenderRegion } from '@/components';
import { priceText } from '@/localization/price';
import type { ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import { CourseVideo } from '@/screens/Courses/CourseVideo';
import { headerShift, type ListPosition, listPosition } from '@/screens/Courses/headerBlock';
import {
  LessonDetailsCart,
  type LessonDetailsCartProps,
} from '@/screens/Courses/LessonDetailsCart';
import {
  asList,
  type CourseDetails,
  type CourseLesson,
  type VideoEmbedInfo,
} from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';
import { centredColumn, CONTENT_MAX_WIDTH } from '@/theme/metrics';
import { useFontStyles } from '@/theme/fonts';
import { shownText } from '@/theme/format';

export interface CourseDetailProps {
  course: CourseDetails;
  embedInfo: VideoEmbedInfo | null;
  /** The video `embedInfo` plays, under which its position is kept. */
  videoKey?: string | null;
  onPressPlayIcon: LessonDetailsCartProps['onPressPlayIcon'];
  onPurchasePress: LessonDetailsCartProps['onPurchasePress'];
  handleVideoEnd: () => void;
  playerRef: Ref<ProtectedVideoHandle>;
  onPressPDF: LessonDetailsCartProps['onPressPDF'];
}

// The first commit lays out the lessons the first screen shows (a closed lesson is 80 high
// with its 12 of margin, below the screen's header of 54 and a header block of about 280); the
// rest follow as idle work.
const LESSON_HEIGHT = 92;
const SCREEN_HEADER_HEIGHT = 54;
const HEADER_BLOCK_HEIGHT = 280;
const BATCH_LESSONS = 5;
const firstLessons = (height: number) =>
  Math.max(3, Math.ceil((height - SCREEN_HEADER_HEIGHT - HEADER_BLOCK_HEIGHT) / LESSON_HEIGHT));
// Half a screen above and below the visible lessons; the default keeps ten screens each way
// mounted, which a course of hundreds of lessons fills.
const WINDOW_SCREENS = 2;
// Lying down the window is a few lessons high, and the browser lays out the next ones only
// when the page is idle, which a playing video can keep it from: the lessons of a course are
// laid out whole there (up to a bound) and never unmounted, so scrolling always reaches them.
const LYING_DOWN_LESSONS = 60;

const keyOf = (lesson: CourseLesson, index: number) => `${String(lesson.id)}:${index}`;

/** An entry that is not a lesson record still holds its week's place: drawn empty, locked. */
const NO_LESSON = Object.freeze({}) as CourseLesson;
const lessonsOf = (value: unknown): CourseLesson[] =>
  asList<unknown>(value).map((lesson) =>
    typeof lesson === 'object' && lesson !== null && !Array.isArray(lesson)
      ? (lesson as CourseLesson)
      : NO_LESSON,
  );

/** The course body: the lessons under a header block that stays on top. */
export const CourseDetail = memo(function CourseDetail({
  course,
  embedInfo,
  videoKey = null,
  onPressPlayIcon,
  onPurchasePress,
  handleVideoEnd,
  playerRef,
  onPressPDF,
}: CourseDetailProps) {
  const fonts = useFontStyles();
  const lessons = useMemo(() => lessonsOf(course.courseLessons), [course.courseLessons]);
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // The body's height: the most the header block can show, the player included.
  const [room, setRoom] = useState<number | null>(null);
  const onBodyLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => setRoom(nativeEvent.layout.height),
    [],
  );

  // Lying down, the header block lies over a list of the whole height, whose first entry keeps
  // the block's room: the list always has height, and the parts of the block that take no press
  // let a drag or a wheel through to it. The block moves up out of the way as the lessons scroll
  // down and back as they scroll up, by an animated value, so a scroll redraws nothing of React's.
  const [headerHeight, setHeaderHeight] = useState(HEADER_BLOCK_HEIGHT);
  const shownHeight = useRef(HEADER_BLOCK_HEIGHT);
  const shift = useRef(0);
  const lastPosition = useRef<ListPosition>({ offset: 0, end: 0, pastEnd: false });
  const contentHeight = useRef(0);
  const lift = useRef(new Animated.Value(0)).current;
  const moveHeader = useCallback(
    (next: number) => {
      if (next === shift.current) return;
      shift.current = next;
      lift.setValue(-next);
    },
    [lift],
  );
  // Turned, or a video started: the block shows whole again, the player with it.
  useEffect(() => {
    moveHeader(0);
  }, [landscape, embedInfo, moveHeader]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = listPosition(nativeEvent);
      const from = lastPosition.current.offset;
      lastPosition.current = position;
      // A scroll that comes with a change of the content's size is the list keeping its place
      // (the browser's scroll anchoring as the block grows for a video), not the student's.
      const size = nativeEvent.contentSize.height;
      const resized = size !== contentHeight.current;
      contentHeight.current = size;
      if (landscape && !resized) {
        moveHeader(headerShift(shift.current, from, position, shownHeight.current));
      }
    },
    [landscape, moveHeader],
  );
  // In the browser a wheel over the parts of the block that take presses (the player, the
  // logo's drawing) scrolls the lessons too, as it does over the rest of the block; and one
  // turned down at the list's end, where it scrolls nothing, still sends the block away.
  const list = useRef<FlatList<CourseLesson>>(null);
  const onBlockWheel = useCallback((event: WheelLike) => {
    const node = list.current?.getScrollableNode() as {
      scrollBy?: (x: number, y: number) => void;
    } | null;
    node?.scrollBy?.(0, event.nativeEvent.deltaY);
  }, []);
  const onWheel = useCallback(
    (event: WheelLike) => {
      const at = lastPosition.current;
      if (event.nativeEvent.deltaY <= 0 || at.offset < at.end) return;
      const pushed = { ...at, pastEnd: true };
      moveHeader(headerShift(shift.current, at.offset, pushed, shownHeight.current));
    },
    [moveHeader],
  );
  const onHeaderLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    shownHeight.current = nativeEvent.layout.height;
    setHeaderHeight(nativeEvent.layout.height);
  }, []);

  const renderItem: ListRenderItem<CourseLesson> = useCallback(
    ({ item, index }) => (
      <LessonDetailsCart
        lesson={item}
        week={index + 1}
        onPressPlayIcon={onPressPlayIcon}
        onPurchasePress={onPurchasePress}
        onPressPDF={onPressPDF}
      />
    ),
    [onPressPlayIcon, onPurchasePress, onPressPDF],
  );

  const price = Number(course.price) || 0;
  const through = landscape ? 'none' : 'auto';
  return (
    <View
      style={[styles.body, landscape && styles.clip]}
      onLayout={onBodyLayout}
      {...(landscape && Platform.OS === 'web' ? ({ onWheel } as object) : null)}
      testID="course-detail"
    >
      <RenderRegion id="course-header">
        <Animated.View
          onLayout={onHeaderLayout}
          pointerEvents={landscape ? 'box-none' : 'auto'}
          {...(landscape && Platform.OS === 'web' ? ({ onWheel: onBlockWheel } as object) : null)}
          style={[styles.header, landscape && styles.over, { transform: [{ translateY: lift }] }]}
          testID="course-header"
        >
          {embedInfo ? (
            <CourseVideo
              data={embedInfo}
              videoKey={videoKey}
              handleVideoEnd={handleVideoEnd}
              player={playerRef}
              maxHeight={room === null ? undefined : Math.max(0, room - HEADER_TOP)}
            />
          ) : (
            <View style={styles.logo} pointerEvents={through} testID="course-logo">
              <AppIconSvg icon={Icons.FrameQuorvelLogo} width={width - 32} height={200} />
            </View>
          )}
          <View style={styles.row} pointerEvents={through}>
            <View style={styles.titles}>
              <AppText
                numberOfLines={2}
                adjustsFontSizeToFit
                minimumFontScale={0.8}
                style={[styles.name, fonts.bold]}
              >
                {shownText(course.name)}
              </AppText>
              <AppText style={[styles.teacher, fonts.regular]}>
                {shownText(course.instructorName)}
              </AppText>
            </View>
            {price !== 0 && (
              <AppText style={[styles.price, fonts.bold]} testID="course-price">
                {priceText(price)}
              </AppText>
            )}
          </View>
        </Animated.View>
      </RenderRegion>
      <RenderRegion id="course-lessons">
        <FlatList
          ref={list}
          data={lessons}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={landscape ? <View style={{ height: headerHeight }} /> : undefined}
          initialNumToRender={
            landscape ? Math.min(lessons.length, LYING_DOWN_LESSONS) : firstLessons(height)
          }
          windowSize={WINDOW_SCREENS}
          maxToRenderPerBatch={BATCH_LESSONS}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.lessons}
          testID="course-lessons"
        />
      </RenderRegion>
    </View>
  );
});

const HEADER_TOP = 8;

/** The part of a browser's wheel event read here (react-native-web hands it on). */
interface WheelLike {
  nativeEvent: { deltaY: number };
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // The block moved up out of the way is not drawn over the screen's own header.
  clip: { overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingTop: HEADER_TOP, gap: 12 },
  // Opaque over the lessons that scroll under it.
  over: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    zIndex: 1,
    backgroundColor: COLORS.primary.white,
  },
  logo: { height: 200, alignItems: 'center', justifyContent: 'center' },
  // Title and lessons share one column on a tablet; the video keeps the whole width.
  row: {
    ...centredColumn(CONTENT_MAX_WIDTH),
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingBottom: 12,
  },
  titles: { flex: 1, gap: 2 },
  name: { fontSize: 18, color: COLORS.secondary.veryDarkGray },
  teacher: { fontSize: 13, color: COLORS.text.slateGray },
  price: { fontSize: 16, color: COLORS.primary.main },
  lessons: { ...centredColumn(CONTENT_MAX_WIDTH + 2 * 16), paddingTop: 4, paddingBottom: 120 },
});
