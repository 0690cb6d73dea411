/*
 * Sends the catalogue requests (home page, latest courses, subjects, course pages, one course, a
 * video's embed info, coupon check) and passes what comes back to the caller. The store keeps no
 * data: an action resolves to nothing, so the setter it was given is the only way a result gets
 * out. Each request goes through runRequest, which is given a label, the call, and one callback
 * each for success and failure. Catalogue payloads pass through the readers of the records module
 * before a setter sees them. Paging relies on the caller, who must pass back the list so far.
 */
import { create } from 'zustand';

import { ErrorHandler } from '@/services/ErrorHandler';
import { toastError, toastSuccess } from '@/lib/toast';
import { api, joinObject } from '@/services/api';
import {
  AllSubject,
  asList,
  type CouponInfo,
  type CourseDetails,
  type CourseSummary,
  type HomeData,
  type Identifier,
  type PagedList,
  type Subject,
  type VideoEmbedInfo,
} from '@/store/catalogueTypes';
import {
  courseOf,
  coursePageOf,
  coursesOf,
  homeOf,
  isRecord,
  saysFailure,
  subjectPageOf,
} from '@/store/records';
import { runRequest } from '@/store/requestFrame';

type Setter<T> = (value: T) => void;

interface Envelope<T> {
  data: T;
}

interface PageQuery {
  PageNo: number;
  PageSize: number;
}

/**
 * setCourses receives the whole list, earlier pages included, not just the page asked for. The
 * courses field matters from page 2 on; with PageNo 1 it is ignored.
 */
export interface CoursePageRequest extends PageQuery {
  setCourses: Setter<PagedList<CourseSummary>>;
  /** The list so far; later pages are appended to it. */
  courses?: PagedList<CourseSummary> | null;
}

export interface HomeState {
  /** With `overlay: false` nothing covers the screen while it runs. */
  getHomeData: (setHomeData: Setter<HomeData>, options?: { overlay?: boolean }) => Promise<void>;
  getAllLatestCourses: (request: {
    count: number;
    setCourses: Setter<CourseSummary[]>;
  }) => Promise<void>;
  getUniversitySubjects: (
    request: { universityId: Identifier } & PageQuery & { setSubjects: Setter<PagedList<Subject>> },
  ) => Promise<void>;
  getUniversityCoursesBySubjectId: (
    request: { SubjectId: Identifier } & CoursePageRequest,
  ) => Promise<void>;
  getCoursesByUniverityId: (
    request: { UniversityId: Identifier } & CoursePageRequest,
  ) => Promise<void>;
  getCourseDetails: (request: {
    courseId: Identifier;
    setCourse: Setter<CourseDetails>;
  }) => Promise<void>;
  getEmbedInfo: (request: {
    videoId: Identifier;
    setEmbedInfo: Setter<VideoEmbedInfo>;
  }) => Promise<void>;
  checkCouponCode: (request: { code: string; setCoupon: Setter<CouponInfo> }) => Promise<void>;
}

/**
 * Passed to ErrorHandler for failed requests, and also shown directly when an answer arrives
 * without a usable course.
 */
const FETCH_FAILED = 'Error fetching the data';
const COUPON_NOT_FOUND = 'Coupon Not Found';

/** A coupon the payment can carry: a record with a code. */
const isCoupon = (value: unknown): value is CouponInfo =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  typeof (value as { code?: unknown }).code === 'string' &&
  (value as { code: string }).code !== '';

/** Page 1 starts afresh; a later page goes after what the caller already lists. */
export function mergePage(
  pageNo: number,
  answer: PagedList<CourseSummary>,
  courses?: PagedList<CourseSummary> | null,
): PagedList<CourseSummary> {
  // The earlier list is dropped here even if the caller passed one, so a refresh cannot grow it.
  if (pageNo === 1) return answer;
  // Only result accumulates; the other fields come from the newest answer. With 10 courses listed
  // and 10 answered, result holds 20, the older ones first. Nothing removes duplicates, so each
  // later page must be asked for once per list. The spread builds a new object and leaves the
  // caller's list unchanged.
  return { ...answer, result: [...asList(courses?.result), ...asList(answer?.result)] };
}

/**
 * Identifiers go as text: opaque, so 0 names a record like any other, while the query
 * builder leaves the number 0 out.
 */
const asQueryId = (id: Identifier | undefined) => (typeof id === 'number' ? String(id) : id);

/**
 * Builds the action for both course lists, which differ only in path and in the name of their
 * identifier.
 */
function coursePage(path: string, idKey: 'SubjectId' | 'UniversityId') {
  return async (
    request: { SubjectId?: Identifier; UniversityId?: Identifier } & CoursePageRequest,
  ) => {
    const { PageNo, PageSize, setCourses, courses } = request;
    // idKey chooses both the field read and the parameter sent: with 'SubjectId', a UniversityId
    // in the same request is ignored.
    const query = joinObject({ [idKey]: asQueryId(request[idKey]), PageNo, PageSize });
    await runRequest<Envelope<unknown>>({
      label: `${path} failed:`,
      request: () => api.get(`${path}?${query}`),
      // The page is joined to the list passed at the call; changes the caller makes to its list
      // while the request runs are not seen.
      onSuccess: (answer) => setCourses(mergePage(PageNo, coursePageOf(answer?.data), courses)),
      onFailure: (failure) => ErrorHandler(failure, FETCH_FAILED),
    });
  };
}

export const useHomeStore = create<HomeState>()(() => ({
  // Both defaults are needed: the outer one allows a call without options, the inner one keeps the
  // overlay on for an empty object.
  getHomeData: async (setHomeData, { overlay = true } = {}) => {
    // A refusal that ends the sign-in is the request frame's, as for every other request.
    await runRequest<Envelope<unknown>>({
      label: 'getHomeData failed:',
      overlay,
      request: () => api.get('/api/v2/home'),
      onSuccess: (answer) => setHomeData(homeOf(answer?.data)),
      onFailure: (failure) => ErrorHandler(failure, 'Server Error'),
    });
  },

  getAllLatestCourses: async ({ count, setCourses }) => {
    await runRequest<Envelope<unknown>>({
      label: 'getAllLatestCourses failed:',
      request: () => api.get(`api/v2/courses/latest?${joinObject({ count })}`),
      onSuccess: (answer) => setCourses(coursesOf(answer?.data)),
      onFailure: (failure) => ErrorHandler(failure, FETCH_FAILED),
    });
  },

  getUniversitySubjects: async ({ universityId, PageNo, PageSize, setSubjects }) => {
    const query = joinObject({ universityId: asQueryId(universityId), PageNo, PageSize });
    await runRequest<Envelope<unknown>>({
      label: 'getUniversitySubjects failed:',
      request: () => api.get(`api/v2/subjects/get-by-university?${query}`),
      onSuccess: (answer) => {
        const subjects = subjectPageOf(answer?.data);
        // AllSubject heads every page, page 2 as much as page 1, so 10 subjects arrive as 11
        // entries. Unlike the course pages, nothing is merged with an earlier list here.
        setSubjects({ ...subjects, result: [AllSubject, ...asList<Subject>(subjects.result)] });
      },
      onFailure: (failure) => ErrorHandler(failure, FETCH_FAILED),
    });
  },

  getUniversityCoursesBySubjectId: coursePage('api/v2/courses/get-by-subject', 'SubjectId'),

  getCoursesByUniverityId: coursePage('api/v2/courses/get-by-university', 'UniversityId'),

  getCourseDetails: async ({ courseId, setCourse }) => {
    await runRequest<unknown>({
      label: 'getCourseDetails failed:',
      // Encoding keeps the identifier inside one path segment: "a/b" goes out as "a%2Fb".
      request: () => api.get(`api/v2/courses/${encodeURIComponent(String(courseId))}`),
      onSuccess: (answer) => {
        // An answer can get this far and still report a failure, so that is asked first and wins
        // over any data beside it. A body that is not a record is read as null instead of being
        // searched for a field.
        const course = saysFailure(answer) ? null : courseOf(isRecord(answer) ? answer.data : null);
        // Without a course the screen would stay blank: it failed as any failed request does.
        if (!course) {
          console.log('getCourseDetails failed:', 'no course in the answer');
          toastError(FETCH_FAILED);
          return;
        }
        setCourse(course);
      },
      onFailure: (failure) => ErrorHandler(failure, FETCH_FAILED),
    });
  },

  getEmbedInfo: async ({ videoId, setEmbedInfo }) => {
    await runRequest<Envelope<VideoEmbedInfo>>({
      label: 'getEmbedInfo failed:',
      request: () => api.get(`/api/v2/videos/${encodeURIComponent(String(videoId))}/vdocipher-otp`),
      // Handed over as it came, without a reader in between.
      onSuccess: (answer) => setEmbedInfo(answer.data),
      // The course detail keeps what it showed; nothing is said.
      onFailure: () => undefined,
    });
  },

  checkCouponCode: async ({ code, setCoupon }) => {
    await runRequest<Envelope<CouponInfo>>({
      label: 'checkCouponCode failed:',
      // One path segment, whatever the student typed ("/" and "?" included).
      request: () => api.get(`/api/Coupon/${encodeURIComponent(code)}/CouponCode`),
      onSuccess: (answer) => {
        // Typed unknown so that the compiler demands the isCoupon check before setCoupon can take
        // it.
        const coupon: unknown = answer?.data;
        // A success without a coupon in it accepts nothing: the check failed.
        if (!isCoupon(coupon)) {
          console.log('checkCouponCode failed:', 'no coupon in the answer');
          toastError(COUPON_NOT_FOUND);
          return;
        }
        // The caller has the coupon before the student is told it was accepted.
        setCoupon(coupon);
        toastSuccess('Coupon code avaiable');
      },
      onFailure: (failure) => ErrorHandler(failure, COUPON_NOT_FOUND),
    });
  },
}));
