import { memo } from 'react';

import { AvailableCourseCart, RenderRegion } from '@/components';
import type { CourseSummary } from '@/store/catalogueTypes';

export interface CourseCellProps {
  course: CourseSummary;
  onPressCourse: (course: CourseSummary) => void;
}

/**
 * One card of the grid. The grid hands its rows out as new arrays whenever a page arrives,
 * so every row is drawn again; the cell keeps the cards already shown from following.
 */
export const CourseCell = memo(function CourseCell({ course, onPressCourse }: CourseCellProps) {
  return (
    <RenderRegion id={`university-course-${String(course.id)}`}>
      <AvailableCourseCart
        image={course.image}
        chapter={course.name ?? ''}
        teacherName={course.instructorName ?? ''}
        totalLesson={course.noOfLessons ?? 0}
        onPress={() => onPressCourse(course)}
      />
    </RenderRegion>
  );
});
