import { memo, type Ref, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppIconSvg, AppText, Icons, RenderRegion } from '@/components';
import { getTranslation } from '@/localization/i18n';
import type { ProtectedVideoHandle } from '@/platform/ProtectedVideo';
import { CourseVideo } from '@/screens/Courses/CourseVideo';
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
import { useFont } from '@/theme/fonts';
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
// with its 12 of margin, below a header block of about 280); the rest follow as idle work.
const LESSON_HEIGHT = 92;
const HEADER_BLOCK_HEIGHT = 280;
const BATCH_LESSONS = 5;
const firstLessons = (height: number) =>
  Math.max(3, Math.ceil((height - HEADER_BLOCK_HEIGHT) / LESSON_HEIGHT));
// Half a screen above and below the visible lessons; the default keeps ten screens each way
// mounted, which a course of hundreds of lessons fills.
const WINDOW_SCREENS = 2;

const keyOf = (lesson: CourseLesson, index: number) => `${String(lesson.id)}:${index}`;

/** An entry that is not a lesson record still holds its week's place: drawn empty, locked. */
const NO_LESSON = Object.freeze({}) as CourseLesson;
const lessonsOf = (value: unknown): CourseLesson[] =>
  asList<unknown>(value).map((lesson) =>
    typeof lesson === 'object' && lesson !== null && !Array.isArray(lesson)
      ? (lesson as CourseLesson)
      : NO_LESSON,
  );

/** The course body: a header block that stays on top, and the lessons below it. */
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
  const fonts = useFont();
  const lessons = useMemo(() => lessonsOf(course.courseLessons), [course.courseLessons]);
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // In landscape the header block gives the lessons the room while they scroll down.
  const [headerHidden, setHeaderHidden] = useState(false);
  const lastOffset = useRef(0);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      const down = offset > lastOffset.current;
      lastOffset.current = offset;
      if (!landscape) return;
      setHeaderHidden(down && offset > 0);
    },
    [landscape],
  );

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
  return (
    <View style={styles.body} testID="course-detail">
      {!(landscape && headerHidden) && (
        <RenderRegion id="course-header">
          <View style={styles.header} testID="course-header">
            {embedInfo ? (
              <CourseVideo
                data={embedInfo}
                videoKey={videoKey}
                handleVideoEnd={handleVideoEnd}
                player={playerRef}
              />
            ) : (
              <View style={styles.logo} testID="course-logo">
                <AppIconSvg icon={Icons.FrameQuorvelLogo} width={width - 32} height={200} />
              </View>
            )}
            <View style={styles.row}>
              <View style={styles.titles}>
                <AppText
                  numberOfLines={2}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  style={[styles.name, { fontFamily: fonts.bold }]}
                >
                  {shownText(course.name)}
                </AppText>
                <AppText style={[styles.teacher, { fontFamily: fonts.regular }]}>
                  {shownText(course.instructorName)}
                </AppText>
              </View>
              {price !== 0 && (
                <AppText style={[styles.price, { fontFamily: fonts.bold }]} testID="course-price">
                  {`${price} ${getTranslation('course.K.D') ?? ''}`}
                </AppText>
              )}
            </View>
          </View>
        </RenderRegion>
      )}
      <RenderRegion id="course-lessons">
        <FlatList
          data={lessons}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={firstLessons(height)}
          windowSize={WINDOW_SCREENS}
          maxToRenderPerBatch={BATCH_LESSONS}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={styles.lessons}
          testID="course-lessons"
        />
      </RenderRegion>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  logo: { height: 200, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingBottom: 12 },
  titles: { flex: 1, gap: 2 },
  name: { fontSize: 18, color: COLORS.secondary.veryDarkGray },
  teacher: { fontSize: 13, color: COLORS.text.slateGray },
  price: { fontSize: 16, color: COLORS.primary.main },
  lessons: { paddingTop: 4, paddingBottom: 120 },
});
