/*
 * Draws the screens of the SCREENS table from broken server answers, through the real stores with
 * the api adapter replaced, and checks that they stay up and print no leaked `undefined`, `NaN` or
 * `[object Object]`. The first suite generates successful answers with odd fields and entries; the
 * second gives the same screens any raw answer. Both go through drawAndCheck, which draws,
 * settles, checks and unmounts. The tables at the end pin single odd entries and fields to exact
 * results. Runs share route params, adapter and toast mock, so each run sets or clears these
 * before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement, ReactNode, Ref } from 'react';

import { AvailableCourseCart } from '@/components/feature/AvailableCourseCart';
import { toastError } from '@/lib/toast';
import { takeCaughtFailures } from '@/components/feedback/caughtFailures';
import { ErrorBoundary } from '@/components/feedback/ErrorBoundary';
import { en } from '@/localization/en';
import { Courses } from '@/screens/Courses/Courses';
import { GetInTouch } from '@/screens/GetInTouch/GetInTouch';
import { Home } from '@/screens/Home/Home';
import { LatestCourses } from '@/screens/LatestCourses/LatestCourses';
import { LearningProgressCart } from '@/screens/MyCourse/LearningProgressCart';
import { MyCourse } from '@/screens/MyCourse/MyCourse';
import { Search } from '@/screens/Search/Search';
import { SettingScreen } from '@/screens/SettingScreen/SettingScreen';
import { TransactionCard } from '@/screens/TransactionHistoryScreen/TransactionCard';
import { TransactionHistoryScreen } from '@/screens/TransactionHistoryScreen/TransactionHistoryScreen';
import { UniversityCourses } from '@/screens/UniversityCourses/UniversityCourses';
import { useAuthStore } from '@/store/useAuthStore';
import { useHomeStore } from '@/store/useHomeStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';
import { useSearchStore } from '@/store/useSearchStore';
import { useSettingStore } from '@/store/useSettingStore';
import { useTransactionStore } from '@/store/useTransactionStore';
import { api } from '@/services/api';
import {
  adapterFor,
  FUZZ_RUNS,
  FUZZ_SEED,
  fuzzParameters,
  oddText,
  rawAnswer,
} from '@/testing/badAnswers';
import { setRouteParams } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The sheet's library draws nothing under jest; the controls drawn inside the screen are real.
jest.mock('@/components/kit/lazyControls', () => {
  // The factory is lifted above the imports, so it has to require React and View for itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Accordion: jest.requireActual('@/components/kit/Accordion').Accordion,
    DropDownList: jest.requireActual('@/components/kit/DropDownList').DropDownList,
    PaymentTag: jest.requireActual('@/components/feature/PaymentTag').PaymentTag,
    PromoCodeInput: () => null,
    preloadHeavyControls: () => Promise.resolve(),
    AppBottomSheet: ({
      bottomSheetRef,
      children,
    }: {
      bottomSheetRef: Ref<unknown>;
      children: ReactNode;
    }) => {
      // Gives the caller's ref a snapToIndex that does nothing, so opening the sheet does not
      // throw. The children are drawn in a plain View at once, whether or not the sheet was
      // opened, which puts them within reach of the checks.
      React.useImperativeHandle(bottomSheetRef, () => ({ snapToIndex: jest.fn() }));
      return React.createElement(View, null, children);
    },
    PurchaseModal: jest.requireActual('@/components/feature/PurchaseModal').PurchaseModal,
  };
});

beforeEach(() => setRouteParams({}));

/**
 * `typeof null` and the `typeof` of a list are both 'object', so each needs its own exclusion.
 */
const isPlainRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Matches whole words only for the first two: "NaN %" is a leak, "NaNcy" is not. The `[object
 * Object]` part matches anywhere in a text.
 */
const LEAKED = /\b(undefined|NaN)\b|\[object Object\]/;

/**
 * JSON values of every kind, for any field or list entry: null, records, lists, numbers,
 * booleans, texts short and long. A server text that happens to read "undefined" is not a leak.
 */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    {},
    { name: 'nested', id: 3 },
    [],
    ['x', 1],
    [{ name: 'in a list' }],
    0,
    -1,
    7.5,
    1e308,
    true,
    false,
    '',
    'x',
    '12',
  ),
  oddText.filter((text) => !LEAKED.test(text)),
);

/**
 * One field as an odd but successful answer may carry it: as sent, gone, a number as text, or
 * any other value.
 */
const oddField = (value: unknown): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant(value) },
    fc.constant(undefined),
    fc.constant(typeof value === 'number' ? String(value) : value),
    { weight: 2, arbitrary: oddValue },
  );

/** A record with each field odd on its own; a field odd as undefined is left out. */
const oddRecord = (record: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> =>
  fc
    .record(
      Object.fromEntries(Object.entries(record).map(([key, value]) => [key, oddField(value)])),
    )
    .map((fields) =>
      Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)),
    );

/** A list whose entries are odd records or any other value, or no list at all. */
const oddList = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(
        // Null is what a broken list holds most often, and the one value nothing can be read from.
        fc.oneof({ weight: 3, arbitrary: entry }, fc.constant(null), oddValue),
        { maxLength: 3 },
      ),
    },
    fc.constant(undefined),
    oddValue,
  );
/**
 * Oddness on three levels: the list itself, its entries and the fields of each entry. For a course
 * this can give `[{ id: '11' }, null]`, a plain 0, or no list at all.
 */
const oddRecords = (record: Record<string, unknown>) => oddList(oddRecord(record));

const COURSE = {
  id: 11,
  name: 'Abstract Algebra',
  image: 'https://api.test/algebra.png',
  instructorName: 'Dr. Fatima',
  universityName: 'Kuwait University',
  noOfLessons: 12,
  noOfVideos: 30,
};
const UNIVERSITY = { id: 3, name: 'Kuwait University', image: 'https://api.test/ku.png' };
const META = { totalPages: 2, totalItems: 12 };
/**
 * A paged answer whose metadata and list go odd independently. An undefined result is left out as
 * a key, so the screen may get `{}`, metadata alone, a result alone or both.
 */
const page = (entry: Record<string, unknown>) =>
  fc
    .tuple(oddRecord({ metadata: META }), oddRecords(entry))
    .map(([shell, result]) => (result === undefined ? shell : { ...shell, result }));
const VIDEO = { id: 5, videoId: 'v5', name: 'Groups', isVideoComplete: false };
const FILE = { name: 'Notes', path: 'https://api.test/notes.pdf' };
const LESSON = { id: 1, name: 'Week 1', isFree: true, price: 2, hasAccess: true };
/**
 * Either list may be undefined here; the key then disappears when the body is written as JSON, so
 * the screen sees a lesson without that field.
 */
const lesson = fc
  .tuple(oddRecord(LESSON), oddRecords(VIDEO), oddRecords(FILE))
  .map(([fields, lessonVideos, courseLessonFiles]) => ({
    ...fields,
    lessonVideos,
    courseLessonFiles,
  }));
const DETAILS = {
  name: 'Abstract Algebra',
  instructorName: 'Dr. Fatima',
  price: 45,
  isFullCoursePurchaseable: true,
  isFullCoursePurchased: false,
};
const PURCHASED = {
  courseId: 11,
  courseName: 'Abstract Algebra',
  imageLink: 'https://api.test/algebra.png',
  subjectName: 'Mathematics',
  instructor: 'Dr. Fatima',
  progress: 40,
  totalVideos: 30,
  teacherImage: null,
};
const TRANSACTION = {
  id: 1,
  createdOn: '2026-12-01T10:00:00Z',
  comment: 'Abstract Algebra',
  paymentAction: 'Payment',
  transactionAmount: 45,
};
const PROFILE = { userName: 'amal', phoneNumber: '+96550001234', exp: 4102444800 };

/** A successful answer as the server sends it: its status, its message and the data. */
const envelope = (data: unknown, status: unknown = 200) =>
  status === undefined ? { message: 'Success', data } : { status, message: 'Success', data };

/** The answers of one drawing: a body for each request, picked by a part of its path. */
interface OddAnswers {
  bodies: [path: string, body: unknown][];
  /** What the screen has besides its answers: route params, the signed-in profile. */
  setUp?: () => void;
  /** For the course: whether the answer holds a course to draw. */
  usable?: boolean;
}

/**
 * Builds one generator from several: `datas[i]` belongs to the path at `bodies[i]`, and each is
 * wrapped as an answer of status 200. The result sets neither `setUp` nor `usable`, so a screen
 * that needs them adds them itself.
 */
const answering = (...bodies: [string, fc.Arbitrary<unknown>][]) =>
  fc.tuple(...bodies.map(([, data]) => data)).map((datas): OddAnswers => ({
    bodies: datas.map((data, index) => [bodies[index][0], envelope(data)]),
  }));

/** Answers each request with the first body whose path part its address holds. */
const answerByPath = (bodies: OddAnswers['bodies']) =>
  adapterFor((config) => {
    // A path part matches anywhere in the address and the first match wins, so a broad part listed
    // early would hide a narrower one after it. A request that matches nothing gets a 404 with a
    // JSON body.
    const found = bodies.find(([path]) => String(config.url).includes(path));
    return {
      kind: 'answer',
      status: found ? 200 : 404,
      contentType: 'application/json',
      body: JSON.stringify(found?.[1] ?? { status: 404, message: 'Not Found' }) ?? 'null',
    };
  });

// A course body whose status says it failed, or whose data is no record, holds no course.
const COURSE_STATUSES: [status: unknown, usable: boolean][] = [
  [200, true],
  [undefined, true],
  ['200', true],
  [500, false],
  ['500', false],
  [404, false],
];

/**
 * One screen of the table, shared by both suites: the first uses `answers`, the second only draws
 * and starts the screen.
 */
interface ScreenCase {
  draw: () => ReactElement;
  testID: string;
  /** An odd answer for every request the screen makes, given to the real stores. */
  answers: fc.Arbitrary<OddAnswers>;
  /**
   * Starts requests that drawing alone does not; it runs once the first drawing has settled.
   */
  start?: () => void;
}

/**
 * In the weighted choices below, an arbitrary without a weight counts as 1, so weight 4 beside it
 * means about four runs in five get the expected outer shape. The oddness then sits deeper, in
 * entries and fields, where a mostly broken outer shape would rarely let a run reach.
 */
const SCREENS: Record<string, ScreenCase> = {
  home: {
    draw: () => <Home />,
    testID: 'home-screen',
    answers: fc
      .tuple(
        fc.oneof(
          {
            weight: 4,
            arbitrary: fc.record({
              universities: oddRecords(UNIVERSITY),
              latestCourses: oddRecords(COURSE),
              banners: oddRecords({ imageUrl: 'https://api.test/b.png' }),
            }),
          },
          oddValue,
        ),
        oddRecord(PROFILE),
      )
      .map(([data, profile]) => ({
        bodies: [['api/v2/home', envelope(data)]],
        // The signed-in profile is odd as well, since the home screen is drawn with it in the
        // store.
        setUp: () => useAuthStore.setState({ profile }),
      })),
  },
  university: {
    draw: () => <UniversityCourses />,
    testID: 'university-courses-screen',
    answers: fc
      .tuple(
        oddRecord(UNIVERSITY),
        answering(
          ['subjects/get-by-university', page({ id: 5, name: 'Algebra' })],
          ['courses/get-by-', page(COURSE)],
        ),
      )
      .map(([university, answers]) => ({
        ...answers,
        // The university comes by route params, not by an answer, so its odd record is set there.
        setUp: () => setRouteParams({ university }),
      })),
  },
  latest: {
    draw: () => <LatestCourses />,
    testID: 'latest-courses-screen',
    answers: answering(['courses/latest', oddRecords(COURSE)]),
  },
  search: {
    draw: () => <Search />,
    testID: 'search-screen',
    // Without this submit the search screen would be checked without having received its answer.
    start: () => fireEvent(screen.getByPlaceholderText(en.home.searchHere), 'submitEditing'),
    answers: answering([
      'search?',
      fc.oneof({ weight: 4, arbitrary: fc.record({ result: oddRecords(COURSE) }) }, oddValue),
    ]),
  },
  course: {
    // The data is tagged `course` or `other`, so that the run knows what to expect. Records are
    // filtered out of `other`, because even `{}` counts as a course with all its fields missing.
    // `usable` needs both a course and a good status: a course sent with status '500' must not be
    // drawn, nor must a list sent with 200.
    draw: () => <Courses />,
    testID: 'course-screen',
    answers: fc
      .tuple(
        fc.oneof(
          {
            weight: 4,
            arbitrary: fc
              .tuple(oddRecord(DETAILS), oddList(lesson))
              .map(([details, courseLessons]) => ({ course: { ...details, courseLessons } })),
          },
          oddValue.filter((value) => !isPlainRecord(value)).map((value) => ({ other: value })),
        ),
        fc.oneof(
          { weight: 4, arbitrary: fc.constant(COURSE_STATUSES[0]) },
          fc.constantFrom(...COURSE_STATUSES),
        ),
        oddField('Abstract Algebra'),
      )
      .map(([data, [status, usableStatus], name]) => ({
        bodies: [
          ['api/v2/courses/', envelope('course' in data ? data.course : data.other, status)],
        ],
        usable: usableStatus && 'course' in data,
        // The name passed along with the route is odd on its own, independently of the name in the
        // answer.
        setUp: () => setRouteParams({ data: 42, name }),
      })),
  },
  myCourses: {
    draw: () => <MyCourse />,
    testID: 'my-course-screen',
    answers: answering(['purchased-courses', oddRecords(PURCHASED)]),
  },
  transactions: {
    draw: () => <TransactionHistoryScreen />,
    testID: 'transaction-history-screen',
    answers: answering(['api/v2/transactions', page(TRANSACTION)]),
  },
  contact: {
    draw: () => <GetInTouch />,
    testID: 'get-in-touch-screen',
    answers: answering([
      'company-information',
      oddRecord({
        email: 'info@quorvel.test',
        whatsapp: '+96550000001',
        instagramLink: 'https://instagram.test/q',
      }),
    ]),
  },
  settings: {
    // No bodies are listed, so a request made from here would be answered with 404; only the
    // profile varies.
    draw: () => <SettingScreen />,
    testID: 'setting-screen',
    answers: oddRecord(PROFILE).map((profile) => ({
      bodies: [],
      setUp: () => useAuthStore.setState({ isLogin: true, profile }),
    })),
  },
};

/** Every text drawn, to find values that leaked through as words. */
function drawnTexts(): string[] {
  // Walks the drawn tree and keeps the strings found as children. Props are not looked at, so a
  // leak in a placeholder or a label would not show here. The tree may be null, one node or a list
  // of nodes, and the walk takes all three.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * Taken while the file loads, before a test has touched the stores, so these hold the untouched
 * data together with the actions.
 */
const INITIAL_HOME = useHomeStore.getState();
const INITIAL_AUTH = useAuthStore.getState();

// Silences console.log for the whole file.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(() => {
  // `true` replaces the state instead of merging, so keys added by a test do not survive it. This
  // runs after each test, not after each generated run inside one.
  useHomeStore.setState(INITIAL_HOME, true);
  useAuthStore.setState(INITIAL_AUTH, true);
});

// Drawing a screen is far slower than a store action: a tenth of the store count.
const SCREEN_RUNS = Math.max(10, Math.round(FUZZ_RUNS / 10));
/**
 * In milliseconds, 600,000 for all the runs of one screen together, not for each run.
 */
const FULL_RUN_TIMEOUT = 10 * 60_000;

/** Draws the screen under its route boundary and checks what a failure would have left. */
async function drawAndCheck(name: string, check?: () => void) {
  const { draw, testID, start } = SCREENS[name];
  // The route's own boundary, as the navigator has it: what it catches fails the run.
  const view = render(<ErrorBoundary label={name}>{draw()}</ErrorBoundary>, {
    wrapper: FontProvider,
  });
  // An empty async act lets effects and the promises behind the answer settle; checking straight
  // after render could see the screen before its data arrived.
  await act(async () => {});
  if (start) {
    start();
    // The started request needs a settling of its own, as it began after the first one.
    await act(async () => {});
  }
  try {
    // A failure caught by the boundary does not make render throw, so it has to be asked for. This
    // comes first, because a missing screen in the next check would otherwise hide the cause.
    expect(takeCaughtFailures()).toEqual([]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Comparing the leaked texts with an empty list prints the texts themselves when the check
    // fails.
    expect(drawnTexts().filter((text) => LEAKED.test(text))).toEqual([]);
    check?.();
  } finally {
    // Many runs share one test, and the library's own cleanup comes only after the test.
    // Unmounting in `finally` also covers a failed run, after which fast-check draws again to look
    // for a smaller example.
    view.unmount();
  }
}

/**
 * Compared with the toast's text in full, so it must stay equal to what the course screen shows.
 */
const FETCH_FAILED = 'Error fetching the data';

/** A course answer holding a course draws it; one without says so, as a failed request does. */
function courseShownOrTold(usable: boolean) {
  const told = jest.mocked(toastError).mock.calls.some(([text]) => text === FETCH_FAILED);
  // Both facts are compared at once: drawing the course and also reporting a failure is as wrong
  // as doing neither.
  expect({ drawn: screen.queryByTestId('course-detail') !== null, told }).toEqual({
    drawn: usable,
    told: !usable,
  });
}

/**
 * The adapter belongs to the shared api client and is overwritten on each run, so the one found at
 * load is put back at the end.
 */
const originalAdapter = api.defaults.adapter;
afterAll(() => {
  api.defaults.adapter = originalAdapter;
});

// The run count is a tenth of FUZZ_RUNS but at least 10: 1000 gives 100, while 50 would give 5 and
// so becomes 10.
describe(`odd successful answers, through the real stores, to every screen (${SCREEN_RUNS} per screen, seed ${FUZZ_SEED})`, () => {
  it.each(Object.keys(SCREENS))(
    '%s draws them without a failure',
    async (name) => {
      await fc.assert(
        fc.asyncProperty(SCREENS[name].answers, async ({ bodies, setUp, usable }) => {
          // Clears calls left by the previous run of the same test; an old toast would otherwise
          // count as this run's message.
          jest.mocked(toastError).mockClear();
          // Empties the params first, then lets `setUp` fill in its own, so a screen without
          // params does not inherit any.
          setRouteParams({});
          setUp?.();
          // In place before drawing, because a screen may send its requests as soon as it mounts.
          api.defaults.adapter = answerByPath(bodies);
          // Only the course screen sets `usable`; the others get the common checks alone.
          await drawAndCheck(
            name,
            usable === undefined ? undefined : () => courseShownOrTold(usable),
          );
        }),
        fuzzParameters(SCREEN_RUNS),
      );
    },
    FULL_RUN_TIMEOUT,
  );
});

const STORES = [
  useHomeStore,
  useSearchStore,
  usePurchasedCourseStore,
  useTransactionStore,
  useSettingStore,
] as const;
/**
 * Same order as STORES, since the reset below pairs the two by index. Each entry is a whole state,
 * data and actions.
 */
const REAL_ACTIONS = STORES.map((store) => store.getState());
// The home screen draws every university at once: a list of twenty thousand takes seconds
// under the test renderer, so the quick run leaves the huge bodies to the full one.
const SCREEN_ANSWERS =
  FUZZ_RUNS >= 1000
    ? rawAnswer
    : rawAnswer.filter((answer) => answer.kind === 'no-answer' || answer.body.length < 100_000);
/**
 * Screens not listed here are drawn with empty params.
 */
const ROUTE_PARAMS: Record<string, Record<string, unknown>> = {
  university: { university: UNIVERSITY },
  course: { data: 42, name: 'Abstract Algebra' },
};

describe(`any answer, through the real stores, to every screen (${SCREEN_RUNS} per screen)`, () => {
  it.each(Object.keys(SCREENS))(
    '%s stays up',
    async (name) => {
      await fc.assert(
        fc.asyncProperty(SCREEN_ANSWERS, async (answer) => {
          // Puts each store back to its state at load, or data from an earlier run could be drawn
          // and hide what this answer does. The cast is needed because the stores hold different
          // state types, which no single call signature fits.
          STORES.forEach((store, index) =>
            (store.setState as (state: unknown, replace: true) => void)(REAL_ACTIONS[index], true),
          );
          useAuthStore.setState({ ...INITIAL_AUTH, isLogin: true, profile: PROFILE }, true);
          setRouteParams(ROUTE_PARAMS[name] ?? {});
          // The same answer goes to every request, whatever its address.
          api.defaults.adapter = adapterFor(() => answer);
          jest.mocked(toastError).mockClear();
          await drawAndCheck(name, () => {
            // Whatever a 200 holds, the course screen is never left blank without a word.
            if (name !== 'course' || answer.kind !== 'answer' || answer.status !== 200) return;
            // Any toast is enough here, unlike in the first suite: the body is arbitrary, so the
            // run cannot know whether it holds a course or which message fits.
            const told = jest.mocked(toastError).mock.calls.length > 0;
            expect(screen.queryByTestId('course-detail') !== null || told).toBe(true);
          });
        }),
        fuzzParameters(SCREEN_RUNS),
      );
    },
    FULL_RUN_TIMEOUT,
  );
});

const OPEN_LESSON = { ...LESSON, price: 0 };
/**
 * The given fields are spread last and win whole: passing `courseLessons` replaces the default
 * open lesson, while passing only `name` keeps it.
 */
const courseBody = (course: Record<string, unknown>) =>
  envelope({ ...DETAILS, courseLessons: [OPEN_LESSON], ...course });

/** [case, screen, the body of each path, what shows] */
const ODD_ENTRIES: [string, string, OddAnswers['bodies'], () => void][] = [
  [
    'a null video entry of a lesson',
    'course',
    [
      [
        'api/v2/courses/',
        courseBody({ courseLessons: [{ ...OPEN_LESSON, lessonVideos: [null, VIDEO] }] }),
      ],
    ],
    () => expect(screen.getByText(`1 ${en.course.videos}`)).toBeTruthy(),
  ],
  [
    'a null file entry of a lesson',
    'course',
    [
      [
        'api/v2/courses/',
        courseBody({ courseLessons: [{ ...OPEN_LESSON, courseLessonFiles: [FILE, null] }] }),
      ],
    ],
    () => expect(screen.getByText(`1 ${en.course.documents}`)).toBeTruthy(),
  ],
  [
    'a course name that is an object',
    'course',
    [['api/v2/courses/', courseBody({ name: { en: 'Abstract Algebra' } })]],
    () => expect(screen.getByTestId('purchase-course')).toHaveTextContent('', { exact: true }),
  ],
  [
    'a course answer of data: null',
    'course',
    [['api/v2/courses/', envelope(null)]],
    () => courseShownOrTold(false),
  ],
  [
    'a course answer of 200 whose body says 500',
    'course',
    [['api/v2/courses/', { status: 500, message: 'Internal Server Error' }]],
    () => courseShownOrTold(false),
  ],
  [
    'a null my-courses entry',
    'myCourses',
    [['purchased-courses', envelope([null, PURCHASED])]],
    () => expect(screen.getByTestId('my-course-11')).toBeTruthy(),
  ],
  [
    'a null transaction',
    'transactions',
    [['api/v2/transactions', envelope({ metadata: META, result: [null, TRANSACTION] })]],
    () => expect(screen.getByTestId('transaction-1-amount')).toHaveTextContent('+ 45 K.D'),
  ],
];

// Each row has a bad entry or field with a known result. The lesson videos `[null, VIDEO]` have
// length 2 but must be counted as 1, so skipping the null only while drawing would not be enough.
describe('odd entries of an answer leave the rest drawn', () => {
  it.each(ODD_ENTRIES)('%s', async (_case, name, bodies, shows) => {
    jest.mocked(toastError).mockClear();
    setRouteParams(name === 'course' ? { data: 42 } : {});
    api.defaults.adapter = answerByPath(bodies);
    // `shows` runs inside drawAndCheck, before the unmount, so it can still query the screen.
    await drawAndCheck(name, shows);
  });
});

// What an odd field draws as: missing or odd texts empty, counts written as text still
// counted, any other count 0.
const ODD_FIELDS: [string, () => ReactElement, string, string][] = [
  [
    'a lesson count sent as text',
    () => <AvailableCourseCart chapter="Algebra" totalLesson={'12' as never} />,
    'course-cart-lessons',
    `12 ${en.home.lessons}`,
  ],
  [
    'a lesson count that is a record',
    () => <AvailableCourseCart chapter="Algebra" totalLesson={{} as never} />,
    'course-cart-lessons',
    `0 ${en.home.lessons}`,
  ],
  [
    'a bought course without progress',
    () => (
      <LearningProgressCart
        courseId={1}
        chapter={null as never}
        lessonProgress={undefined as never}
      />
    ),
    'learning-progress-cart-percent',
    '0 %',
  ],
  [
    'a video count sent as text',
    () => (
      <LearningProgressCart
        courseId={1}
        chapter="Algebra"
        lessonProgress={40}
        totalLessons={'30' as never}
      />
    ),
    'learning-progress-cart-lessons',
    `30 ${en.home.lesson}`,
  ],
  [
    'a payment without an amount',
    () => <TransactionCard item={{ id: 4, comment: null } as never} />,
    'transaction-4-amount',
    '+ 0 K.D',
  ],
];

describe('odd fields draw as empty texts and 0 counts', () => {
  // These components are drawn directly, without stores or requests, so the wrong type is passed
  // as a prop.
  it.each(ODD_FIELDS)('%s', (_case, draw, testID, text) => {
    render(draw(), { wrapper: FontProvider });
    // The whole text has to match: as a mere part, "0 %" would also be found in "40 %".
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
    expect(drawnTexts().filter((drawn) => LEAKED.test(drawn))).toEqual([]);
  });

  it('a name that is not text leaves the title empty; a number is written out', () => {
    render(<AvailableCourseCart chapter={{ en: 'x' } as never} teacherName={7 as never} />, {
      wrapper: FontProvider,
    });
    // With `exact`, an empty expected text passes only when the title draws nothing.
    expect(screen.getByTestId('course-cart-title')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('7')).toBeTruthy();
  });
});
