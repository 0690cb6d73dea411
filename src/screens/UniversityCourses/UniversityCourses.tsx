import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { AppContainer, BackIcon, useHeader } from '@/components';
import { CourseCell } from '@/screens/UniversityCourses/CourseCell';
import { courseGridGap } from '@/theme/courseGrid';
import { SubjectChips } from '@/screens/UniversityCourses/SubjectChips';
import { useUniversityCourse } from '@/screens/UniversityCourses/useUniversityCourse';
import { asList, type CourseSummary, type Subject } from '@/store/catalogueTypes';

// Pages pile up as the student scrolls: keep half a screen mounted above and below, not the
// default ten screens each way.
const WINDOW_SCREENS = 2;

const keyOf = (course: CourseSummary) => String(course.id);

/** One university's courses, narrowed by the subject chosen in the chip row. */
export function UniversityCourses() {
  const {
    universityName,
    isLoading,
    subjects,
    courses,
    selectedSubject,
    setSelectedSubject,
    getMoreCourses,
    onPressCourse,
    width,
  } = useUniversityCourse();

  useHeader({ title: universityName, LeftActionComponent: <BackIcon /> }, [universityName]);

  const renderItem: ListRenderItem<CourseSummary> = useCallback(
    ({ item }) => <CourseCell course={item} onPressCourse={onPressCourse} />,
    [onPressCourse],
  );
  const gap = courseGridGap(width);
  const column = useMemo(() => ({ paddingHorizontal: gap, gap }), [gap]);

  return (
    <AppContainer safeAreaEdges={['left', 'right']} testID="university-courses-screen">
      {!isLoading && (
        <>
          <SubjectChips
            subjects={asList<Subject>(subjects?.result)}
            selectedSubject={selectedSubject}
            onSelect={setSelectedSubject}
          />
          {/* Mounted with its first page: an empty grid measured while a fast first page
              arrives reports its end at once, and would bring the second page with it. */}
          {courses !== undefined && (
            <FlatList
              data={asList<CourseSummary>(courses?.result)}
              numColumns={2}
              keyExtractor={keyOf}
              renderItem={renderItem}
              columnWrapperStyle={column}
              contentContainerStyle={styles.grid}
              onEndReached={getMoreCourses}
              onEndReachedThreshold={0.5}
              windowSize={WINDOW_SCREENS}
              testID="university-courses-grid"
            />
          )}
        </>
      )}
    </AppContainer>
  );
}

export default UniversityCourses;

const styles = StyleSheet.create({
  grid: { gap: 16, paddingTop: 4, paddingBottom: 32 },
});
