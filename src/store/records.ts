import {
  asList,
  type Banner,
  type CourseDetails,
  type CourseLesson,
  type CourseSummary,
  type HomeData,
  type Identifier,
  type LessonFile,
  type LessonVideo,
  type PagedList,
  type Subject,
  type University,
} from '@/store/catalogueTypes';
import type { PurchasedCourse } from '@/store/usePurchasedCourseStore';
import { shownCount, shownText } from '@/theme/format';

// The records of an answer are made here, once, from whatever JSON the server sent: every
// field a screen draws that the answer carries has the kind its type says, and every list
// holds records. A field the answer lacks stays lacking; the fields the app does not read are
// kept as they came.

type Fields = Record<string, unknown>;
type Readers = Record<string, (value: unknown) => unknown>;

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Opaque identifiers are texts or numbers; anything else names nothing. */
const identifierOf = (value: unknown): Identifier =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';

const addressOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const flagOf = (value: unknown): boolean => value === true;

/** A count the card draws only when the server sent one. */
const optionalCount = (value: unknown): number | undefined =>
  value === null ? undefined : shownCount(value);

/** The records of a list; an entry that is not a record has nothing to draw and is left out. */
function recordsOf<T>(value: unknown, recordOf: (fields: Fields) => T): T[] {
  const list = asList<unknown>(value);
  return list.length === 0 ? asList<T>(null) : list.filter(isRecord).map(recordOf);
}

/** Reads each field of `readers` the record carries; a record comes out of anything. */
const recordWith =
  <T>(readers: Readers) =>
  (value: unknown): T => {
    const record: Fields = isRecord(value) ? { ...value } : {};
    for (const [field, read] of Object.entries(readers)) {
      if (record[field] !== undefined) record[field] = read(record[field]);
    }
    return record as T;
  };

const listOf =
  <T>(recordOf: (fields: Fields) => T) =>
  (value: unknown) =>
    recordsOf(value, recordOf);

const universityOf = recordWith<University>({
  id: identifierOf,
  name: shownText,
  image: addressOf,
});

const subjectOf = recordWith<Subject>({
  id: identifierOf,
  name: shownText,
  universityId: (value) => (value === null ? null : identifierOf(value)),
  universityName: shownText,
});

const courseSummaryOf = recordWith<CourseSummary>({
  id: identifierOf,
  name: shownText,
  image: addressOf,
  instructorName: shownText,
  universityName: shownText,
  noOfLessons: optionalCount,
  noOfVideos: optionalCount,
});

const bannerOf = recordWith<Banner>({ imageUrl: addressOf });

export const coursesOf = listOf(courseSummaryOf);

export const homeOf = recordWith<HomeData>({
  universities: listOf(universityOf),
  latestCourses: coursesOf,
  banners: listOf(bannerOf),
});

const pageOf = <T>(recordOf: (fields: Fields) => T) =>
  recordWith<PagedList<T>>({
    metadata: recordWith({ totalPages: shownCount, totalItems: shownCount }),
    result: listOf(recordOf),
  });

export const subjectPageOf = pageOf(subjectOf);
export const coursePageOf = pageOf(courseSummaryOf);

const videoOf = recordWith<LessonVideo>({
  id: identifierOf,
  videoId: identifierOf,
  name: shownText,
  isVideoComplete: flagOf,
});

const fileOf = recordWith<LessonFile>({ name: shownText, path: addressOf });

/** A lesson entry that is not a record still holds its week's place: drawn empty, locked. */
const lessonOf = recordWith<CourseLesson>({
  id: identifierOf,
  name: shownText,
  isFree: flagOf,
  price: shownCount,
  hasAccess: flagOf,
  lessonVideos: listOf(videoOf),
  courseLessonFiles: listOf(fileOf),
});

const courseDetailsOf = recordWith<CourseDetails>({
  name: shownText,
  instructorName: shownText,
  price: shownCount,
  isFullCoursePurchaseable: flagOf,
  isFullCoursePurchased: flagOf,
  courseLessons: (value) => asList<unknown>(value).map(lessonOf),
});

/** The course of an answer, or null when the answer holds none. */
export const courseOf = (value: unknown): CourseDetails | null =>
  isRecord(value) ? courseDetailsOf(value) : null;

/**
 * A list reader for a screen that keeps its own records: made where the screen's store is, so
 * they load with that screen, not with the first one. Identifiers are read as everywhere else.
 */
export const listWith = <T>(readers: (identifier: typeof identifierOf) => Readers) =>
  listOf(recordWith<T>(readers(identifierOf)));

export const purchasedCoursesOf = listOf(
  recordWith<PurchasedCourse>({
    courseId: identifierOf,
    courseName: shownText,
    imageLink: addressOf,
    subjectName: shownText,
    instructor: shownText,
    progress: shownCount,
    totalVideos: optionalCount,
    teacherImage: addressOf,
  }),
);

/**
 * A success whose body names a failing status ("status": 500 beside a 200) is a failure the
 * server wrapped, whatever else it carries.
 */
export function saysFailure(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const status =
    typeof body.status === 'string' && body.status.trim() !== ''
      ? Number(body.status)
      : body.status;
  return typeof status === 'number' && Number.isFinite(status) && (status < 200 || status >= 300);
}
