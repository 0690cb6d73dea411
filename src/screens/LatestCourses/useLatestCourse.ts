import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@/navigation/navigation';
import { useCallback, useLayoutEffect, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { asList, type CourseSummary } from '@/store/catalogueTypes';
import { openingRequest, startOpening } from '@/store/openingRequests';

export { LATEST_COURSES_COUNT } from '@/store/openingRequests';

/** The newest courses, asked for once when the screen opens. */
export function useLatestCourse() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [courses, setCourses] = useState<CourseSummary[]>([]);

  // Asked for as the screen is committed, not after its first frame is painted: on a slow
  // phone that frame costs the request about a tenth of a second.
  useLayoutEffect(() => {
    void openingRequest.latestCourses((list) => setCourses(asList(list)));
  }, []);

  const onPressCourse = useCallback(
    (course: CourseSummary) => {
      startOpening.course(course.id);
      navigation.navigate(ROUTE_NAME.COURSE_DETAIL, { data: course.id, name: course.name ?? '' });
    },
    [navigation],
  );

  return { courses, onPressCourse };
}
