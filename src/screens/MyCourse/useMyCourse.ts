import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@/navigation/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import type { Identifier } from '@/store/catalogueTypes';
import {
  type PurchasedCourse,
  type PurchasedCourseState,
  usePurchasedCourseStore,
} from '@/store/usePurchasedCourseStore';
import { startOpening } from '@/store/openingRequests';

/** 0 all courses, 1 ongoing, 2 completed: the positions of the filter bar. */
export type CourseFilterValue = number;

function listActionFor(filter: CourseFilterValue, store: PurchasedCourseState) {
  if (filter === 0) return store.getPurchasedCourses;
  if (filter === 1) return store.getOngoingPurchasedCourses;
  return store.getCompletedPurchasedCourses;
}

const NONE: PurchasedCourse[] = [];

/** The bought courses under the chosen filter; every answer replaces the list whole. */
export function useMyCourse() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [filter, setFilter] = useState<CourseFilterValue>(0);
  // Null until the first request has ended: "no courses" is only said once it is known.
  const [data, setData] = useState<PurchasedCourse[] | null>(null);

  // Only the newest request may fill the list: the overlay is a single switch that another
  // request can lower early, and a late answer for the filter left behind would otherwise
  // land under the one now selected.
  const latest = useRef(0);
  const fetchList = useCallback((value: CourseFilterValue) => {
    const ticket = ++latest.current;
    const action = listActionFor(value, usePurchasedCourseStore.getState());
    const ended = () => {
      if (ticket === latest.current) setData((shown) => shown ?? []);
    };
    action({
      setData: (courses) => {
        if (ticket === latest.current) setData(courses);
      },
    }).then(ended, ended);
  }, []);

  // Development's double effect run must not ask twice for the same filter. The tab is
  // drawn ahead while the student is on home: its list is asked for when it is first shown.
  const askedFor = useRef<CourseFilterValue | null>(null);
  useEffect(() => {
    const ask = () => {
      if (askedFor.current === filter) return;
      askedFor.current = filter;
      fetchList(filter);
    };
    if (navigation.isFocused()) ask();
    return navigation.addListener('focus', ask);
  }, [filter, fetchList, navigation]);

  // The loading overlay shows the wait, so the pull indicator is let go at once.
  const handleRefresh = useCallback(() => fetchList(filter), [fetchList, filter]);

  const onPressCourse = useCallback(
    (courseId: Identifier, courseName: string) => {
      startOpening.course(courseId);
      navigation.navigate(ROUTE_NAME.COURSE_DETAIL, { data: courseId, name: courseName });
    },
    [navigation],
  );

  return {
    filter,
    setFilter,
    data: data ?? NONE,
    answered: data !== null,
    onPressCourse,
    handleRefresh,
  };
}
