import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import {
  AppContainer,
  AvailableCourseCart,
  BackIcon,
  courseCartHeight,
  useHeader,
} from '@/components';
import { useLatestCourse } from '@/screens/LatestCourses/useLatestCourse';
import { COURSE_GRID_ROW_GAP, courseGridGap, shownRowsOf } from '@/theme/courseGrid';
import { shownText } from '@/theme/format';
import type { CourseSummary } from '@/store/catalogueTypes';

const keyOf = (course: CourseSummary) => String(course.id);
// The grid's first row starts below the screen's header (54) and the grid's top padding.
const GRID_TOP = 16;
const FIRST_ROW_TOP = 54 + GRID_TOP;

/** The newest courses of every university in a two-column grid. */
export function LatestCourses() {
  const { courses, onPressCourse } = useLatestCourse();
  const { width, height } = useWindowDimensions();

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
  const firstRows = useMemo(
    () =>
      shownRowsOf(
        height,
        FIRST_ROW_TOP,
        courses.map((course) => courseCartHeight(shownText(course.universityName) !== '')),
      ),
    [courses, height],
  );
  const gap = courseGridGap(width);
  const column = useMemo(() => ({ paddingHorizontal: gap, gap }), [gap]);

  return (
    <AppContainer safeAreaEdges={['left', 'right']} testID="latest-courses-screen">
      <FlatList
        data={courses}
        numColumns={2}
        // Rows, not cards: the first commit draws those the window shows (the default ten would
        // draw all twenty cards), the rest follow after the first frame.
        initialNumToRender={firstRows}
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
  grid: { gap: COURSE_GRID_ROW_GAP, paddingTop: GRID_TOP, paddingBottom: 32 },
});
