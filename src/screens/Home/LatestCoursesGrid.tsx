import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AvailableCourseCart } from '@/components';
import { COURSE_CART_WIDTH_RATIO } from '@/components/feature/AvailableCourseCart';
import type { CourseSummary, Identifier } from '@/store/catalogueTypes';

export interface LatestCoursesGridProps {
  courses: CourseSummary[];
  onPressCourse: (id: Identifier, name: string) => void;
}

/**
 * The latest courses in two columns. A plain grid, not a list: the page around it is the
 * one that scrolls, and the home answer holds only a handful of courses.
 */
export const LatestCoursesGrid = memo(function LatestCoursesGrid({
  courses,
  onPressCourse,
}: LatestCoursesGridProps) {
  const { width } = useWindowDimensions();
  // The two cards leave a third of the rest on each side and between them.
  const gap = (width - 2 * (width / COURSE_CART_WIDTH_RATIO)) / 3;

  return (
    <View style={[styles.grid, { paddingHorizontal: gap, columnGap: gap }]} testID="home-latest">
      {courses.map((course) => (
        <AvailableCourseCart
          key={String(course.id)}
          image={course.image}
          chapter={course.name}
          teacherName={course.instructorName}
          totalLesson={course.noOfVideos ?? 0}
          totalWeeks={course.noOfLessons}
          universityName={course.universityName}
          onPress={() => onPressCourse(course.id, course.name)}
          testID={`home-course-${course.id}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
});
