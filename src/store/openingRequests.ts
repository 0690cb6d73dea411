import { toggleLoader } from '@/lib/loaderSwitch';
import type {
  CourseDetails,
  CourseSummary,
  HomeData,
  Identifier,
  PagedList,
  Subject,
} from '@/store/catalogueTypes';
import { useAuthStore } from '@/store/useAuthStore';
import { useHomeStore } from '@/store/useHomeStore';

/** Every subject of a university fits one page. */
export const SUBJECTS_PAGE_SIZE = 100;
/** A university's courses come ten to a page. */
export const COURSES_PAGE_SIZE = 10;
/** How many of the newest courses the latest-courses screen lists; there is no paging. */
export const LATEST_COURSES_COUNT = 20;

// The press that opens a screen sends the screen's first request itself, so it leaves while
// the next screen is still being drawn; the screen takes that request over as it mounts. A
// screen opened any other way (a link, the browser's history) asks for itself.
const FRESH_MS = 2000;
// Home's request leaves with the sign-in (while the splash is up, or as a sign-in completes),
// ahead of the navigator's and home's own code, which on a slow phone take seconds more.
const HOME_FRESH_MS = 10_000;

type Setter<T> = (value: T) => void;

interface Started {
  at: number;
  freshMs: number;
  /** The sign-in it was sent under: another student's home must never be taken over. */
  profile: unknown;
  answered: Promise<void>;
  arrived?: { value: unknown };
  taker?: Setter<unknown>;
}

// By request: one press may send two (a university's subjects and its first courses). An entry
// not taken in time is replaced by its key's next press, or dropped when its screen asks.
const started = new Map<string, Started>();

const isFresh = (entry: Started | undefined): entry is Started =>
  entry !== undefined &&
  entry.profile === useAuthStore.getState().profile &&
  Date.now() - entry.at < entry.freshMs;

function startEarly<T>(
  key: string,
  ask: (set: Setter<T>) => Promise<void>,
  freshMs = FRESH_MS,
): void {
  // A second press on the way to the same screen sends nothing more.
  if (isFresh(started.get(key))) return;
  const entry: Started = {
    at: Date.now(),
    freshMs,
    profile: useAuthStore.getState().profile,
    answered: Promise.resolve(),
  };
  entry.answered = ask((value) => {
    if (entry.taker) entry.taker(value);
    else entry.arrived = { value };
  });
  started.set(key, entry);
}

function takeOrAsk<T>(
  key: string,
  ask: (set: Setter<T>) => Promise<void>,
  set: Setter<T>,
  { overlay = false } = {},
): Promise<void> {
  const entry = started.get(key);
  started.delete(key);
  if (!isFresh(entry)) return ask(set);
  entry.taker = set as Setter<unknown>;
  if (entry.arrived) {
    set(entry.arrived.value as T);
    return entry.answered;
  }
  // Sent without the overlay; the screen that waits for it shows the rest of the wait.
  if (!overlay) return entry.answered;
  toggleLoader(true);
  return entry.answered.finally(() => toggleLoader(false));
}

const subjectsKey = (universityId: Identifier) => `subjects:${String(universityId)}`;
const askSubjects = (universityId: Identifier) => (set: Setter<PagedList<Subject>>) =>
  useHomeStore.getState().getUniversitySubjects({
    universityId,
    PageNo: 1,
    PageSize: SUBJECTS_PAGE_SIZE,
    setSubjects: set,
  });

// The first page of "All", which the subjects' answer always lists first: asked for beside
// the subjects rather than after their answer is drawn, the grid no longer waits on the chips.
const firstCoursesKey = (universityId: Identifier) => `courses:${String(universityId)}`;
const askFirstCourses = (universityId: Identifier) => (set: Setter<PagedList<CourseSummary>>) =>
  useHomeStore.getState().getCoursesByUniverityId({
    UniversityId: universityId,
    PageNo: 1,
    PageSize: COURSES_PAGE_SIZE,
    setCourses: set,
  });

const LATEST_KEY = 'latest';
const askLatest = (set: Setter<CourseSummary[]>) =>
  useHomeStore.getState().getAllLatestCourses({ count: LATEST_COURSES_COUNT, setCourses: set });

const courseKey = (courseId: Identifier) => `course:${String(courseId)}`;
const askCourse = (courseId: Identifier) => (set: Setter<CourseDetails>) =>
  useHomeStore.getState().getCourseDetails({ courseId, setCourse: set });

const HOME_KEY = 'home';
const askHome =
  (overlay: boolean) =>
  (set: Setter<HomeData>): Promise<void> =>
    useHomeStore.getState().getHomeData(set, { overlay });

// A screen whose store is not in the first script offers its first request as its code loads
// (in the background, long before a press, as a rule), keyed by its route: the press reaches
// that store without the first script carrying it. A press before then sends nothing.
const offered = new Map<string, (set: Setter<never>) => Promise<void>>();

/** The presses that open a screen, and the sign-in that opens home. */
export const startOpening = {
  // No overlay: the splash, or the screen a sign-in leaves, is still showing.
  home: () => startEarly(HOME_KEY, askHome(false), HOME_FRESH_MS),
  university: (universityId: Identifier) => {
    startEarly(subjectsKey(universityId), askSubjects(universityId));
    startEarly(firstCoursesKey(universityId), askFirstCourses(universityId));
  },
  latestCourses: () => startEarly(LATEST_KEY, askLatest),
  course: (courseId: Identifier) => startEarly(courseKey(courseId), askCourse(courseId)),
  /** The press on a row that opens the screen of `route`, if that screen offered a request. */
  offered: (route: string) => offered.has(route) && startEarly(route, offered.get(route)!),
};

/** The screens' own first requests, taken over from their press when it sent them. */
export const openingRequest = {
  home: (set: Setter<HomeData>) => takeOrAsk(HOME_KEY, askHome(true), set, { overlay: true }),
  subjects: (universityId: Identifier, set: Setter<PagedList<Subject>>) =>
    takeOrAsk(subjectsKey(universityId), askSubjects(universityId), set),
  firstCourses: (universityId: Identifier, set: Setter<PagedList<CourseSummary>>) =>
    takeOrAsk(firstCoursesKey(universityId), askFirstCourses(universityId), set),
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
