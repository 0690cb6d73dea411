import { type ReactNode, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { AppContainer } from '@/components';
import { CourseFilter } from '@/screens/MyCourse/CourseFilter';
import { useIdleMount } from '@/lib/whenIdle';
import {
  CardPicturesShown,
  CART_HEIGHT,
  LearningProgressCart,
} from '@/screens/MyCourse/LearningProgressCart';
import { NoCourseAvailable } from '@/screens/MyCourse/NoCourseAvailable';
import { useMyCourse } from '@/screens/MyCourse/useMyCourse';
import type { PurchasedCourse } from '@/store/usePurchasedCourseStore';
import { COLORS } from '@/theme/colors';
import { centredColumn, CONTENT_MAX_WIDTH } from '@/theme/metrics';

const keyOf = (course: PurchasedCourse) => String(course.courseId);

const CARD_GAP = 16;

/** The cards a window of this height shows at once: the first frame draws these alone. */
export const firstCards = (windowHeight: number) =>
  Math.max(1, Math.ceil(windowHeight / (CART_HEIGHT + CARD_GAP)));

/**
 * Lets the cards' pictures in once the first cards are on the screen, all in one commit that
 * draws nothing else again. Mounted with the first cards and kept while the list shows.
 */
function PicturesAfterFirstCards({ children }: { children: ReactNode }) {
  const shown = useIdleMount();
  return <CardPicturesShown.Provider value={shown}>{children}</CardPicturesShown.Provider>;
}

/** The second tab: the bought courses with their progress, all, ongoing or completed. */
export function MyCourse() {
  const { filter, setFilter, data, answered, onPressCourse, handleRefresh } = useMyCourse();
  const { height } = useWindowDimensions();

  const renderItem: ListRenderItem<PurchasedCourse> = useCallback(
    ({ item }) => (
      <LearningProgressCart
        courseId={item.courseId}
        uniImage={item.imageLink}
        subjectName={item.subjectName}
        chapter={item.courseName}
        teacherName={item.instructor}
        lessonProgress={item.progress}
        totalLessons={item.totalVideos}
        teacherImage={item.teacherImage}
        onPress={onPressCourse}
        testID={`my-course-${String(item.courseId)}`}
      />
    ),
    [onPressCourse],
  );

  return (
    <AppContainer safeAreaEdges={['top', 'left', 'right']} testID="my-course-screen">
      <CourseFilter filter={filter} onPressFilter={setFilter} />
      {data.length > 0 ? (
        <PicturesAfterFirstCards>
          <FlatList
            data={data}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={firstCards(height)}
            contentContainerStyle={styles.list}
            showsVerticalScrollIndicator={false}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={handleRefresh}
                tintColor={COLORS.primary.main}
                colors={[COLORS.primary.main]}
              />
            }
            testID="my-course-list"
          />
        </PicturesAfterFirstCards>
      ) : answered ? (
        <NoCourseAvailable filter={filter} />
      ) : null}
    </AppContainer>
  );
}

export default MyCourse;

const styles = StyleSheet.create({
  list: {
    ...centredColumn(CONTENT_MAX_WIDTH + 2 * 16),
    gap: CARD_GAP,
    paddingTop: 4,
    paddingBottom: 32,
  },
});
