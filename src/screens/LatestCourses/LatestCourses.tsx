import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { AppContainer, AvailableCourseCart, BackIcon, useHeader } from '@/components';
import { useLatestCourse } from '@/screens/LatestCourses/useLatestCourse';
import { courseGridGap } from '@/theme/courseGrid';
import type { CourseSummary } from '@/store/catalogueTypes';

const keyOf = (course: CourseSummary) => String(course.id);
// About a phone's screenful of the grid; the rest follow as the list lays out.
const FIRST_ROWS = 4;

/** The newest courses of every university in a two-column grid. */
export function LatestCourses() {
  const { courses, onPressCourse } = useLatestCourse();
  const { width } = useWindowDimensions();

  useHeader({ titleTx: 'home.latestCourses', LeftActionComponent: <BackIcon /> });

  const renderItem: ListRenderItem<CourseSummary> = useCallback(
    ({ item }) => (
      <AvailableCourseCart
        image={item.image}
        chapter={item.name ?? ''}
        teacherName={item.instructorName ?? ''}
        universityName={item.universityName ?? undefined}
        totalLesson={item.noOfLessons}
        onPress={() => onPressCourse(item)}
      />
    ),
    [onPressCourse],
  );
  const gap = courseGridGap(width);
  const column = useMemo(() => ({ paddingHorizontal: gap, gap }), [gap]);

  return (
    <AppContainer safeAreaEdges={['left', 'right']} testID="latest-courses-screen">
      <FlatList
        data={courses}
        numColumns={2}
        // Rows, not cards: the default ten would draw all twenty cards before the first frame.
        initialNumToRender={FIRST_ROWS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={column}
        contentContainerStyle={styles.grid}
        testID="latest-courses-grid"
      />
    </AppContainer>
  );
}

export default LatestCourses;

const styles = StyleSheet.create({
  grid: { gap: 16, paddingTop: 16, paddingBottom: 32 },
});
