import type {
  CourseDetails,
  CourseSummary,
  Identifier,
  PagedList,
  Subject,
} from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';

/** Every subject of a university fits one page. */
export const SUBJECTS_PAGE_SIZE = 100;
/** How many of the newest courses the latest-courses screen lists; there is no paging. */
export const LATEST_COURSES_COUNT = 20;

// The press that opens a screen sends the screen's first request itself, so it leaves while
// the next screen is still being drawn; the screen takes that request over as it mounts. A
// screen opened any other way (a link, the browser's history) asks for itself.
const FRESH_MS = 2000;

type Setter<T> = (value: T) => void;

interface Started {
  key: string;
  at: number;
  answered: Promise<void>;
  arrived?: { value: unknown };
  taker?: Setter<unknown>;
}

let started: Started | undefined;

const isFresh = (entry: Started | undefined, key: string): entry is Started =>
  entry !== undefined && entry.key === key && Date.now() - entry.at < FRESH_MS;

function startEarly<T>(key: string, ask: (set: Setter<T>) => Promise<void>): void {
  // A second press on the way to the same screen sends nothing more.
  if (isFresh(started, key)) return;
  const entry: Started = { key, at: Date.now(), answered: Promise.resolve() };
  entry.answered = ask((value) => {
    if (entry.taker) entry.taker(value);
    else entry.arrived = { value };
  });
  started = entry;
}

function takeOrAsk<T>(
  key: string,
  ask: (set: Setter<T>) => Promise<void>,
  set: Setter<T>,
): Promise<void> {
  const entry = started;
  if (!isFresh(entry, key)) return ask(set);
  started = undefined;
  entry.taker = set as Setter<unknown>;
  if (entry.arrived) set(entry.arrived.value as T);
  return entry.answered;
}

const subjectsKey = (universityId: Identifier) => `subjects:${String(universityId)}`;
const askSubjects = (universityId: Identifier) => (set: Setter<PagedList<Subject>>) =>
  useHomeStore.getState().getUniversitySubjects({
    universityId,
    PageNo: 1,
    PageSize: SUBJECTS_PAGE_SIZE,
    setSubjects: set,
  });

const LATEST_KEY = 'latest';
const askLatest = (set: Setter<CourseSummary[]>) =>
  useHomeStore.getState().getAllLatestCourses({ count: LATEST_COURSES_COUNT, setCourses: set });

const courseKey = (courseId: Identifier) => `course:${String(courseId)}`;
const askCourse = (courseId: Identifier) => (set: Setter<CourseDetails>) =>
  useHomeStore.getState().getCourseDetails({ courseId, setCourse: set });

// A screen whose store is not in the first script offers its first request as its code loads
// (in the background, long before a press, as a rule), keyed by its route: the press reaches
// that store without the first script carrying it. A press before then sends nothing.
const offered = new Map<string, (set: Setter<never>) => Promise<void>>();

/** The presses that open a screen. */
export const startOpening = {
  university: (universityId: Identifier) =>
    startEarly(subjectsKey(universityId), askSubjects(universityId)),
  latestCourses: () => startEarly(LATEST_KEY, askLatest),
  course: (courseId: Identifier) => startEarly(courseKey(courseId), askCourse(courseId)),
  /** The press on a row that opens the screen of `route`, if that screen offered a request. */
  offered: (route: string) => offered.has(route) && startEarly(route, offered.get(route)!),
};

/** The screens' own first requests, taken over from their press when it sent them. */
export const openingRequest = {
  subjects: (universityId: Identifier, set: Setter<PagedList<Subject>>) =>
    takeOrAsk(subjectsKey(universityId), askSubjects(universityId), set),
  latestCourses: (set: Setter<CourseSummary[]>) => takeOrAsk(LATEST_KEY, askLatest, set),
  course: (courseId: Identifier, set: Setter<CourseDetails>) =>
    takeOrAsk(courseKey(courseId), askCourse(courseId), set),
  /** Called by a screen's module as it loads, with its first request. */
  offer: <T>(route: string, ask: (set: Setter<T>) => Promise<void>) => {
    offered.set(route, ask as (set: Setter<never>) => Promise<void>);
  },
  /** The request a screen offered, taken over from its press or sent now. */
  offered: takeOrAsk,
};
