import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@/navigation/navigation';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import {
  AllSubject,
  asList,
  type CourseSummary,
  type Identifier,
  type PagedList,
  type Subject,
} from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { COURSES_PAGE_SIZE, openingRequest, startOpening } from '@/store/openingRequests';
import { shownText } from '@/theme/format';

export { COURSES_PAGE_SIZE, SUBJECTS_PAGE_SIZE } from '@/store/openingRequests';

type UniversityCoursesRoute = RouteProp<RootStackParamList, typeof ROUTE_NAME.UNIVERSITY_COURSES>;

const hasIdentifier = (id: unknown): id is Identifier =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** One university's courses, narrowed by subject and paged as the list is scrolled. */
export function useUniversityCourse() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const university = useRoute<UniversityCoursesRoute>().params?.university;
  const universityId = university?.id;
  const { width } = useWindowDimensions();

  const [isLoading, setIsLoading] = useState(true);
  const [subjects, setSubjects] = useState<PagedList<Subject>>();
  const [selectedSubject, setSelectedSubject] = useState<Identifier>();
  const [courses, setCourses] = useState<PagedList<CourseSummary>>();

  // Read from the end-reached handler, which must see the latest values without being
  // recreated (a new handler makes the list re-measure its end).
  const lastPage = useRef(1);
  const coursesRef = useRef(courses);
  const subjectRef = useRef(selectedSubject);
  // Requests still running; no further page is asked for until they have all answered.
  const inFlight = useRef(0);
  // Bumped on every change of subject, so a late page of the previous subject is dropped.
  const selection = useRef(0);
  // The subject whose first page came with the subjects: its selection asks for nothing.
  const firstPageOf = useRef<Identifier>(undefined);

  useEffect(() => {
    coursesRef.current = courses;
  }, [courses]);

  const requestPage = useCallback(
    async (subjectId: Identifier, PageNo: number) => {
      if (!hasIdentifier(universityId)) return;
      const ticket = selection.current;
      const keep = (list: PagedList<CourseSummary>) => {
        if (ticket !== selection.current) return;
        coursesRef.current = list;
        setCourses(list);
      };
      const page = {
        PageNo,
        PageSize: COURSES_PAGE_SIZE,
        setCourses: keep,
        courses: coursesRef.current,
      };
      const store = useHomeStore.getState();
      inFlight.current += 1;
      try {
        await (subjectId === AllSubject.id
          ? store.getCoursesByUniverityId({ UniversityId: universityId, ...page })
          : store.getUniversityCoursesBySubjectId({ SubjectId: subjectId, ...page }));
      } finally {
        inFlight.current -= 1;
      }
    },
    [universityId],
  );

  // Asked for as the screen is committed, not after its first frame is painted: on a slow
  // phone that frame costs the request about a tenth of a second.
  // The first page of "All" leaves with the subjects, and both answers are drawn in one commit.
  useLayoutEffect(() => {
    if (!hasIdentifier(universityId)) return;
    let subjectList: PagedList<Subject> | undefined;
    let firstPage: PagedList<CourseSummary> | undefined;
    inFlight.current += 1;
    void Promise.all([
      openingRequest.subjects(universityId, (list) => (subjectList = list)),
      openingRequest.firstCourses(universityId, (list) => (firstPage = list)),
    ]).finally(() => {
      inFlight.current -= 1;
      const first = subjectList?.result?.[0]?.id;
      // Without subjects nothing is chosen, and no course is shown.
      if (subjectList) setSubjects(subjectList);
      // A first page that failed is not asked for again, as no failed page is.
      if (first === AllSubject.id) {
        firstPageOf.current = first;
        if (firstPage) {
          coursesRef.current = firstPage;
          setCourses(firstPage);
        }
      }
      setSelectedSubject(first);
      setIsLoading(false);
    });
  }, [universityId]);

  useLayoutEffect(() => {
    subjectRef.current = selectedSubject;
    if (selectedSubject === undefined) return;
    selection.current += 1;
    lastPage.current = 1;
    if (selectedSubject === firstPageOf.current) {
      firstPageOf.current = undefined;
      return;
    }
    void requestPage(selectedSubject, 1);
  }, [selectedSubject, requestPage]);

  const getMoreCourses = useCallback(() => {
    const subjectId = subjectRef.current;
    const current = coursesRef.current;
    if (subjectId === undefined || asList(current?.result).length === 0 || inFlight.current > 0) {
      return;
    }
    const totalPages = current?.metadata?.totalPages;
    if (typeof totalPages !== 'number' || totalPages <= lastPage.current) return;
    // Counted before the answer: after a failed page the next end asks for the one after.
    lastPage.current += 1;
    void requestPage(subjectId, lastPage.current);
  }, [requestPage]);

  const onPressCourse = useCallback(
    (course: CourseSummary) => {
      startOpening.course(course.id);
      navigation.navigate(ROUTE_NAME.COURSE_DETAIL, { data: course.id, name: course.name ?? '' });
    },
    [navigation],
  );

  return {
    // A university opened from its address comes with its id only: its subjects name it.
    universityName: shownText(
      university?.name ??
        asList<Subject>(subjects?.result).find((subject) => subject.universityName)?.universityName,
    ),
    isLoading,
    subjects,
    courses,
    selectedSubject,
    setSelectedSubject,
    getMoreCourses,
    onPressCourse,
    width,
  };
}
