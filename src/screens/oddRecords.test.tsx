import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement, ReactNode, Ref } from 'react';

import { AvailableCourseCart } from '@/components/feature/AvailableCourseCart';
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
import { FontProvider } from '@/theme/fonts';

const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  setOptions: jest.fn(),
  setParams: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  isFocused: () => true,
};
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, []),
}));
jest.mock('@/components/feedback/toast', () => ({
  toastError: jest.fn(),
  toastSuccess: jest.fn(),
  toastInfo: jest.fn(),
  toastWarning: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The sheet's library draws nothing under jest; the controls drawn inside the screen are real.
jest.mock('@/components/kit/lazyControls', () => {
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
      React.useImperativeHandle(bottomSheetRef, () => ({ snapToIndex: jest.fn() }));
      return React.createElement(View, null, children);
    },
    PurchaseModal: () => null,
  };
});

const LEAKED = /\b(undefined|NaN)\b|\[object Object\]/;

/**
 * One field as an odd but successful answer may carry it: as sent, gone, null, a number as
 * text, or a value of another kind altogether.
 */
const oddField = (value: unknown): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant(value) },
    fc.constant(undefined),
    fc.constant(null),
    fc.constant(typeof value === 'number' ? String(value) : value),
    fc.constantFrom({}, [], 'x', 7, true, { name: 'nested' }),
    // A server text that happens to read "undefined" is not a leak.
    oddText.filter((text) => !LEAKED.test(text)),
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

/** A list of odd records, or no list at all. */
const oddList = (record: Record<string, unknown>) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.array(oddRecord(record), { maxLength: 3 }) },
    fc.constantFrom(undefined, null, {}, 'x', 3),
  );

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
const page = (entry: Record<string, unknown>) =>
  oddRecord({ metadata: META, result: [] }).chain((shell) =>
    oddList(entry).map((result) =>
      'result' in shell && Array.isArray(shell.result) ? { ...shell, result } : shell,
    ),
  );
const VIDEO = { id: 5, videoId: 'v5', name: 'Groups', isVideoComplete: false };
const FILE = { name: 'Notes', path: 'https://api.test/notes.pdf' };
const LESSON = { id: 1, name: 'Week 1', isFree: true, price: 2, hasAccess: true };
const lesson = fc
  .tuple(oddRecord(LESSON), oddList(VIDEO), oddList(FILE))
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

/** Answers whatever the action is asked with `value`, through the caller's own setter. */
const hand =
  <A extends unknown[]>(pick: (...args: A) => (value: never) => void, value: unknown) =>
  async (...args: A) =>
    pick(...args)(value as never);

interface ScreenCase {
  draw: () => ReactElement;
  testID: string;
  /** An odd answer for every request the screen makes, installed into the stores. */
  answers: fc.Arbitrary<() => void>;
  start?: () => void;
}

const SCREENS: Record<string, ScreenCase> = {
  home: {
    draw: () => <Home />,
    testID: 'home-screen',
    answers: fc
      .tuple(
        fc
          .record({
            universities: oddList(UNIVERSITY),
            latestCourses: oddList(COURSE),
            banners: oddList({ imageUrl: 'https://api.test/b.png' }),
          })
          .chain((data) => fc.oneof(fc.constant<unknown>(data), fc.constantFrom(null, 'x', []))),
        oddRecord(PROFILE),
      )
      .map(([data, profile]) => () => {
        useHomeStore.setState({ getHomeData: hand((set) => set, data) });
        useAuthStore.setState({ profile });
      }),
  },
  university: {
    draw: () => <UniversityCourses />,
    testID: 'university-courses-screen',
    answers: fc
      .tuple(oddRecord(UNIVERSITY), page({ id: 5, name: 'Algebra' }), page(COURSE))
      .map(([university, subjects, courses]) => () => {
        mockParams = { university };
        useHomeStore.setState({
          getUniversitySubjects: hand(({ setSubjects }) => setSubjects, subjects),
          getCoursesByUniverityId: hand(({ setCourses }) => setCourses, courses),
          getUniversityCoursesBySubjectId: hand(({ setCourses }) => setCourses, courses),
        });
      }),
  },
  latest: {
    draw: () => <LatestCourses />,
    testID: 'latest-courses-screen',
    answers: oddList(COURSE).map((courses) => () => {
      useHomeStore.setState({ getAllLatestCourses: hand(({ setCourses }) => setCourses, courses) });
    }),
  },
  search: {
    draw: () => <Search />,
    testID: 'search-screen',
    start: () => fireEvent(screen.getByPlaceholderText(en.home.searchHere), 'submitEditing'),
    // The store hands the screen a list whatever came (asList).
    answers: oddList(COURSE).map((courses) => () => {
      const list = Array.isArray(courses) ? courses : [];
      useSearchStore.setState({ searchCourse: hand((set) => set, list) });
    }),
  },
  course: {
    draw: () => <Courses />,
    testID: 'course-screen',
    answers: fc
      .tuple(
        oddRecord(DETAILS),
        fc.oneof(
          { weight: 4, arbitrary: fc.array(lesson, { maxLength: 3 }) },
          fc.constantFrom(undefined, null, {}, 'x'),
        ),
        oddField('Abstract Algebra'),
      )
      .map(([details, courseLessons, name]) => () => {
        mockParams = { data: 42, name };
        useHomeStore.setState({
          getCourseDetails: hand(({ setCourse }) => setCourse, { ...details, courseLessons }),
        });
      }),
  },
  myCourses: {
    draw: () => <MyCourse />,
    testID: 'my-course-screen',
    answers: oddList(PURCHASED).map((courses) => () => {
      const list = Array.isArray(courses) ? courses : [];
      usePurchasedCourseStore.setState({
        getPurchasedCourses: hand(({ setData }) => setData, list),
        getOngoingPurchasedCourses: hand(({ setData }) => setData, list),
        getCompletedPurchasedCourses: hand(({ setData }) => setData, list),
      });
    }),
  },
  transactions: {
    draw: () => <TransactionHistoryScreen />,
    testID: 'transaction-history-screen',
    answers: fc
      .tuple(fc.array(oddRecord(TRANSACTION), { maxLength: 4 }), fc.integer({ min: 0, max: 5 }))
      .map(([records, totalPages]) => () => {
        useTransactionStore.setState({
          getTransaction: async (setList, setTotalPages) => {
            setTotalPages(totalPages);
            setList((list) => [...list, ...(records as never[])]);
          },
        });
      }),
  },
  contact: {
    draw: () => <GetInTouch />,
    testID: 'get-in-touch-screen',
    answers: fc
      .record({ email: oddText, whatsapp: oddText, instagramLink: oddText })
      .map((profile) => () => {
        useSettingStore.setState({ getCompanyProfile: hand((set) => set, profile) });
      }),
  },
  settings: {
    draw: () => <SettingScreen />,
    testID: 'setting-screen',
    answers: oddRecord(PROFILE).map((profile) => () => {
      useAuthStore.setState({ isLogin: true, profile });
    }),
  },
};

/** Every text drawn, to find values that leaked through as words. */
function drawnTexts(): string[] {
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

const INITIAL_HOME = useHomeStore.getState();
const INITIAL_AUTH = useAuthStore.getState();

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(() => {
  useHomeStore.setState(INITIAL_HOME, true);
  useAuthStore.setState(INITIAL_AUTH, true);
});

// Drawing a screen is far slower than a store action: a tenth of the store count.
const SCREEN_RUNS = Math.max(10, Math.round(FUZZ_RUNS / 10));
const FULL_RUN_TIMEOUT = 10 * 60_000;

/** Draws the screen under its route boundary and checks what a failure would have left. */
async function drawAndCheck(name: string) {
  const { draw, testID, start } = SCREENS[name];
  // The route's own boundary, as the navigator has it: what it catches fails the run.
  const view = render(<ErrorBoundary label={name}>{draw()}</ErrorBoundary>, {
    wrapper: FontProvider,
  });
  await act(async () => {});
  if (start) {
    start();
    await act(async () => {});
  }
  try {
    expect(takeCaughtFailures()).toEqual([]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(drawnTexts().filter((text) => LEAKED.test(text))).toEqual([]);
  } finally {
    view.unmount();
  }
}

describe(`odd successful answers reach every screen (${SCREEN_RUNS} per screen, seed ${FUZZ_SEED})`, () => {
  it.each(Object.keys(SCREENS))(
    '%s draws them without a failure',
    async (name) => {
      await fc.assert(
        fc.asyncProperty(SCREENS[name].answers, async (install) => {
          mockParams = {};
          install();
          await drawAndCheck(name);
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
const REAL_ACTIONS = STORES.map((store) => store.getState());
// The home screen draws every university at once: a list of twenty thousand takes seconds
// under the test renderer, so the quick run leaves the huge bodies to the full one.
const SCREEN_ANSWERS =
  FUZZ_RUNS >= 1000
    ? rawAnswer
    : rawAnswer.filter((answer) => answer.kind === 'no-answer' || answer.body.length < 100_000);
const ROUTE_PARAMS: Record<string, Record<string, unknown>> = {
  university: { university: UNIVERSITY },
  course: { data: 42, name: 'Abstract Algebra' },
};

describe(`any answer, through the real stores, to every screen (${SCREEN_RUNS} per screen)`, () => {
  const originalAdapter = api.defaults.adapter;
  afterAll(() => {
    api.defaults.adapter = originalAdapter;
  });

  it.each(Object.keys(SCREENS))(
    '%s stays up',
    async (name) => {
      await fc.assert(
        fc.asyncProperty(SCREEN_ANSWERS, async (answer) => {
          STORES.forEach((store, index) =>
            (store.setState as (state: unknown, replace: true) => void)(REAL_ACTIONS[index], true),
          );
          useAuthStore.setState({ ...INITIAL_AUTH, isLogin: true, profile: PROFILE }, true);
          mockParams = ROUTE_PARAMS[name] ?? {};
          api.defaults.adapter = adapterFor(() => answer);
          await drawAndCheck(name);
        }),
        fuzzParameters(SCREEN_RUNS),
      );
    },
    FULL_RUN_TIMEOUT,
  );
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
    () => <LearningProgressCart chapter={null as never} lessonProgress={undefined as never} />,
    'learning-progress-cart-percent',
    '0 %',
  ],
  [
    'a video count sent as text',
    () => (
      <LearningProgressCart chapter="Algebra" lessonProgress={40} totalLessons={'30' as never} />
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
  it.each(ODD_FIELDS)('%s', (_case, draw, testID, text) => {
    render(draw(), { wrapper: FontProvider });
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
    expect(drawnTexts().filter((drawn) => LEAKED.test(drawn))).toEqual([]);
  });

  it('a name that is not text leaves the title empty; a number is written out', () => {
    render(<AvailableCourseCart chapter={{ en: 'x' } as never} teacherName={7 as never} />, {
      wrapper: FontProvider,
    });
    expect(screen.getByTestId('course-cart-title')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('7')).toBeTruthy();
  });
});
