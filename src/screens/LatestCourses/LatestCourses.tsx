import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { AppContainer, AvailableCourseCart, BackIcon, useHeader } from '@/components';
// From its own file: through the index it would be one more export in the script every
// screen loads.
import { courseCartHeight } from '@/components/feature/AvailableCourseCart';
import { useLatestCourse } from '@/screens/LatestCourses/useLatestCourse';
import { courseGridGap } from '@/theme/courseGrid';
import { shownText } from '@/theme/format';
import type { CourseSummary } from '@/store/catalogueTypes';

const keyOf = (course: CourseSummary) => String(course.id);

/** The room between two rows of cards. */
const ROW_GAP = 16;

/**
 * The rows of cards a window shows when the first starts `top` below the window's top, two
 * cards to a row, each row as high as its taller card: a grid draws these in its first commit
 * and the rest after the first frame.
 */
function shownRowsOf(windowHeight: number, top: number, cardHeights: number[]): number {
  let bottom = top;
  let rows = 0;
  while (bottom < windowHeight && rows * 2 < cardHeights.length) {
    bottom += Math.max(cardHeights[rows * 2], cardHeights[rows * 2 + 1] ?? 0) + ROW_GAP;
    rows += 1;
  }
  return Math.max(1, rows);
}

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
  grid: { gap: ROW_GAP, paddingTop: GRID_TOP, paddingBottom: 32 },
});
