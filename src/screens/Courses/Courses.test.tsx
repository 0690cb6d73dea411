/*
 * Draws the whole course screen with a faked course store, a mocked navigation and a bottom sheet
 * that only records what it is told. draw puts the course in the store, renders, lets the fetch
 * settle and normally waits for idle work as well, since the sheet and the panels' content appear
 * only then. The tests then press bars and buttons and read the result from the screen or from the
 * sheet's records. The header is handed to navigation rather than drawn in the page, so its tests
 * take it from the last setOptions call and render it separately.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode, Ref } from 'react';
import { Platform, Share } from 'react-native';

import { whenIdle } from '@/lib/whenIdle';
import { toastError } from '@/lib/toast';
import { en } from '@/localization/en';
import { Courses } from '@/screens/Courses/Courses';
import type { CourseDetails, CourseLesson } from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { navigation, setRouteParams } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'quorvel', extra: { apiBaseUrl: 'https://api.test/' } } },
}));
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

// The sheet's library draws nothing under jest; this one records where it is sent, and the
// purchase panel shows the price it is handed. The lesson panels are the real ones.
const mockSnapToIndex = jest.fn();
/**
 * Holds the initial index of each sheet that mounts, which tells a sheet opened by mounting from
 * one moved later through its handle.
 */
const mockSheetMounts: number[] = [];
// The sheet mounts when the page is idle: these tests see that step happen.
jest.unmock('@/lib/whenIdle');
jest.mock('@/components/kit/lazyControls', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Accordion: jest.requireActual('@/components/kit/Accordion').Accordion,
    DropDownList: jest.requireActual('@/components/kit/DropDownList').DropDownList,
    PaymentTag: jest.requireActual('@/components/feature/PaymentTag').PaymentTag,
    PromoCodeInput: () => null,
    // The screen's module calls this as it is imported and chains catch onto the result, so it has
    // to return a promise.
    preloadHeavyControls: () => Promise.resolve(),
    AppBottomSheet: ({
      bottomSheetRef,
      initialIndex,
      children,
    }: {
      bottomSheetRef: Ref<unknown>;
      initialIndex: number;
      children: ReactNode;
    }) => {
      // With an empty dependency list this runs once per mount, so later changes of initialIndex
      // add nothing to the record.
      React.useEffect(() => {
        mockSheetMounts.push(initialIndex);
        // eslint-disable-next-line react-hooks/exhaustive-deps -- read as it mounts, as the real one does
      }, []);
      // Gives the screen's ref the one method it needs; moving the sheet ends up in the mock,
      // where the index can be checked.
      React.useImperativeHandle(bottomSheetRef, () => ({ snapToIndex: mockSnapToIndex }));
      return React.createElement(View, { testID: 'sheet' }, children);
    },
    PurchaseModal: ({ price }: { price: number }) =>
      React.createElement(Text, { testID: 'sheet-price' }, String(price)),
  };
});

const video = (id: number) => ({
  id,
  videoId: `v${id}`,
  name: `Video ${id}`,
  isVideoComplete: false,
});
/**
 * One lesson for each state of a bar: free with a video, open with only a document, and locked
 * with a price of its own.
 */
const LESSONS: CourseLesson[] = [
  { id: 1, name: 'Week 1', price: 0, isFree: true, hasAccess: true, lessonVideos: [video(11)] },
  {
    id: 2,
    name: 'Week 2',
    price: 0,
    hasAccess: true,
    courseLessonFiles: [{ name: 'Notes', path: '/media/notes.pdf' }],
  },
  { id: 3, name: 'Week 3', price: 3, hasAccess: false, lessonVideos: [video(31)] },
];
const COURSE: CourseDetails = {
  name: 'Abstract Algebra',
  instructorName: 'Dr. Fatima',
  price: 45,
  isFullCoursePurchaseable: true,
  isFullCoursePurchased: false,
  courseLessons: LESSONS,
};

// Asked for after the screen's own deferred parts, so it comes after them however late the
// timers run on a busy machine.
const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

/**
 * Any course field can be overridden for one test. Passing waitForIdle as false stops at the first
 * frame, before the sheet and the panels' content exist.
 */
async function draw(course: Partial<CourseDetails> = {}, { waitForIdle = true } = {}) {
  useHomeStore.setState({
    getCourseDetails: jest.fn(async ({ setCourse }) => setCourse({ ...COURSE, ...course })),
  });
  render(
    <FontProvider>
      <Courses />
    </FontProvider>,
  );
  // The faked fetch is async, so the course only reaches the screen after this flush.
  await act(async () => {});
  if (waitForIdle) await act(idle);
}

beforeEach(() => setRouteParams({ data: 42, name: 'Abstract Algebra' }));

/**
 * Built from the same translations the button uses, so a change of wording does not break the
 * tests; for 45 it ends in '- 45' and the currency.
 */
const enrolText = (price: number) => `${en.home.enrollNow} - ${price} ${en.course['K.D']}`;

// The bar needs both conditions, purchasable and not yet bought; the other two rows each break one
// of them.
it.each([
  [
    'purchasable and not bought',
    { isFullCoursePurchaseable: true, isFullCoursePurchased: false },
    true,
  ],
  ['already bought', { isFullCoursePurchaseable: true, isFullCoursePurchased: true }, false],
  ['not purchasable', { isFullCoursePurchaseable: false, isFullCoursePurchased: false }, false],
])('the enrol bar of a course %s', async (_case, flags, shown) => {
  await draw(flags);
  expect(screen.queryAllByText(enrolText(45))).toHaveLength(shown ? 1 : 0);
});

it('a course of price 0 shows no price in its header and enrols for 0', async () => {
  await draw({ price: 0 });
  // Zero hides the price in the header but not in the enrol button, which still names 0.
  expect(screen.queryByTestId('course-price')).toBeNull();
  expect(screen.getByText(enrolText(0))).toBeOnTheScreen();
});

it('a locked lesson opens the sheet at its second height for its own price; enrol for the course’s', async () => {
  await draw();
  fireEvent.press(screen.getByTestId('lesson-3-bar'));
  // Index 1 is the second snap point, '60%', as the points count from 0. The price shown is the
  // lesson's 3 and not the course's 45.
  expect(mockSnapToIndex).toHaveBeenLastCalledWith(1);
  expect(screen.getByTestId('sheet-price')).toHaveTextContent('3');

  fireEvent.press(screen.getByText(enrolText(45)));
  expect(mockSnapToIndex).toHaveBeenCalledTimes(2);
});

it('draws the lessons first, the sheet and the panels’ content when idle; a press before that opens the sheet as it mounts', async () => {
  // The array outlives each test, so mounts recorded by earlier ones are dropped before the exact
  // comparison below.
  mockSheetMounts.length = 0;
  // Idle work is held back by the fake timers, while the three functions left real let promises
  // settle, so draw can still await the course.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await draw({}, { waitForIdle: false });
  expect(screen.getByTestId('lesson-1-bar')).toBeOnTheScreen();
  expect(screen.queryByTestId('sheet')).toBeNull();
  expect(screen.queryByTestId('lesson-video-11', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByText(enrolText(45)));
  // The press does not wait for idle: the sheet is mounted at once, already at its open height.
  expect(screen.getByTestId('sheet')).toBeTruthy();
  // Moves the clock far enough for the deferred panel content to be drawn, which the last check
  // needs.
  act(() => jest.advanceTimersByTime(100));
  jest.useRealTimers();
  // A single mount at index 1 shows that the idle step did not mount a second, closed sheet; with
  // no handle to call at the time of the press, snapToIndex was never used.
  expect(mockSheetMounts).toEqual([1]);
  expect(mockSnapToIndex).not.toHaveBeenCalled();
  expect(screen.getByTestId('lesson-video-11', { includeHiddenElements: true })).toBeTruthy();
});

it('an open lesson shows its document list only when it has documents, and its videos', async () => {
  await draw();
  // The lessons are not pressed open here. Their content is in the tree but hidden, and queries
  // skip hidden elements unless asked.
  const hidden = { includeHiddenElements: true };
  const content = (week: number) => within(screen.getByTestId(`lesson-${week}-content`, hidden));
  expect(content(1).queryByTestId('lesson-1-documents', hidden)).toBeNull();
  expect(content(1).getByTestId('lesson-video-11', hidden)).toBeTruthy();
  expect(content(2).getByTestId('lesson-2-documents', hidden)).toBeTruthy();
  expect(content(2).queryAllByTestId(/^lesson-video-/, hidden)).toHaveLength(0);
  // getByRole throws on more than one match, so this also proves that only the locked lesson shows
  // a lock.
  expect(screen.getByRole('image', { name: en.a11y.locked })).toBe(
    screen.getByTestId('lesson-3-lock'),
  );
  expect(screen.getByTestId('lesson-1-arrow', hidden)).toBeOnTheScreen();
});

describe('the header', () => {
  /** The header the screen installed last, drawn on its own. */
  function drawHeader() {
    // The screen sets its options again when the title or the share action changes, so the last
    // call has the final header.
    const { header } = navigation.setOptions.mock.calls.at(-1)![0] as {
      header: () => ReactElement;
    };
    return render(<FontProvider>{header()}</FontProvider>);
  }

  it.each([
    ['the title the course was opened with', { data: 42, name: 'Algebra I' }, 'Algebra I'],
    ['the server’s name for a course opened from its address', { data: 42 }, COURSE.name],
  ])('shows %s', async (_case, params, title) => {
    setRouteParams(params);
    await draw();
    drawHeader();
    expect(screen.getAllByTestId('header-title').at(-1)).toHaveTextContent(title!);
  });

  // React Native shares a separate url only on iOS; on Android the link has to be part of the
  // message, on a line of its own.
  it.each([
    ['ios', { title: COURSE.name, message: COURSE.name, url: 'quorvel://course/42' }],
    ['android', { title: COURSE.name, message: `${COURSE.name}\nquorvel://course/42` }],
  ] as const)(
    'shares the course’s name and its link in the app’s scheme on %s',
    async (os, content) => {
      jest.replaceProperty(Platform, 'OS', os);
      const share = jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
      await draw();
      drawHeader();

      const button = screen.getByTestId('course-share');
      expect(button).toHaveProp('accessibilityLabel', en.share.course);
      await act(async () => fireEvent.press(button));

      expect(share).toHaveBeenCalledWith(
        content,
        expect.objectContaining({ dialogTitle: COURSE.name }),
      );
    },
  );

  it('says so when the share sheet fails, and logs no more than the failure’s kind', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The error has a name and a message that differ, so the check below can tell that only the
    // name, 'TypeError', is logged.
    jest.spyOn(Share, 'share').mockRejectedValue(new TypeError('no activity to handle it'));
    await draw();
    drawHeader();

    await act(async () => fireEvent.press(screen.getByTestId('course-share')));

    expect(toastError).toHaveBeenCalledWith(en.share.failed);
    expect(log).toHaveBeenCalledWith('shareCourse failed:', 'TypeError');
  });
});
