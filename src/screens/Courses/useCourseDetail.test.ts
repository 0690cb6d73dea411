/*
 * Runs the course screen's hook without its screen, over stores whose server actions are replaced
 * by mocks, so each test reads off which requests went out and with what body. The mocks answer
 * through the callbacks the hook hands them, at once or when a test chooses. Navigation is mocked
 * too, and focus events are emitted by hand to play the student's return. The hook's callbacks
 * close over its state, so tests read `screen.current` again after each change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { useCourseDetail } from '@/screens/Courses/useCourseDetail';
import type { CourseDetails, CourseLesson } from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { usePaymentStore } from '@/store/usePaymentStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';
import { emitNavigationEvent, navigation } from '@/testing/navigation';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

const COURSE_ID = 42;
const lesson = (id: number, price: number): CourseLesson => ({
  id,
  name: `Week ${id}`,
  price,
  hasAccess: false,
});

// The server accepts only the code "SAVE20".
const checkCouponCode = jest.fn(async ({ code, setCoupon }) => {
  // A refused code leaves `setCoupon` uncalled, so the hook keeps whatever coupon it had before.
  if (code === 'SAVE20') setCoupon({ code, discountPercent: 20 });
});
/**
 * Never calls `_onAddress` itself: a test takes that callback from the recorded call and runs it
 * when the payment page's address should arrive, or leaves it unrun for a page that never opens.
 */
const getPaymentURL = jest.fn(
  async (_body: object, _onAddress: (url: string) => void) => undefined,
);
const postVideoComplated = jest.fn(async () => undefined);

beforeEach(() => {
  // The hook looks its actions up with `getState()` at each press, so a mock put in here, or
  // swapped in halfway through a test, is the one the next press calls.
  useHomeStore.setState({
    getCourseDetails: jest.fn(async () => undefined),
    getEmbedInfo: jest.fn(async ({ setEmbedInfo }) =>
      setEmbedInfo({ otp: 'x', playbackInfo: 'y' }),
    ),
    checkCouponCode,
  });
  usePaymentStore.setState({ getPaymentURL });
  usePurchasedCourseStore.setState({ postVideoComplated });
});

function open() {
  return renderHook(() => useCourseDetail(COURSE_ID)).result;
}

/**
 * The body of the latest payment request, or undefined when none was made.
 */
const paid = () => getPaymentURL.mock.calls.at(-1)?.[0];

type Step = (screen: ReturnType<typeof open>['current']) => void;
const typeCoupon =
  (code: string): Step =>
  (s) =>
    s.setCouponCode(code);
const apply: Step = (s) => s.onPressApplyCoupon();
const chooseLesson =
  (item: CourseLesson): Step =>
  (s) =>
    s.onPurchasePress(item);
const close: Step = (s) => s.handleSheetClose();

// Each row is a name, the presses made before paying, and the exact request body. In the refused
// coupon row, SAVE20 is stored as accepted, BOGUS then changes only the typed text, and the
// payment still carries SAVE20.
it.each<[string, Step[], object]>([
  ['the whole course by default', [], { courseId: COURSE_ID, couponCode: '' }],
  [
    'a locked lesson of price 3: its id and the coupon only',
    [chooseLesson(lesson(7, 3))],
    { lessonId: 7, couponCode: '' },
  ],
  [
    'a locked lesson of price 0 buys the whole course',
    [chooseLesson(lesson(7, 0))],
    { courseId: COURSE_ID, couponCode: '' },
  ],
  [
    'enrol after a lesson’s sheet was closed pays for the course',
    [chooseLesson(lesson(7, 3)), close],
    { courseId: COURSE_ID, couponCode: '' },
  ],
  [
    'the accepted coupon goes with the payment',
    [typeCoupon('SAVE20'), apply],
    { courseId: COURSE_ID, couponCode: 'SAVE20' },
  ],
  [
    'a refused second coupon keeps the first',
    [typeCoupon('SAVE20'), apply, typeCoupon('BOGUS'), apply],
    { courseId: COURSE_ID, couponCode: 'SAVE20' },
  ],
  [
    'a typed but never applied code is not sent',
    [typeCoupon('SAVE20')],
    { courseId: COURSE_ID, couponCode: '' },
  ],
  [
    'closing the sheet forgets the coupon and the lesson',
    [chooseLesson(lesson(7, 3)), typeCoupon('SAVE20'), apply, close],
    { courseId: COURSE_ID, couponCode: '' },
  ],
])('pays for %s', async (_case, steps, body) => {
  const screen = open();
  // One `act` for each step, with `screen.current` read inside it: `onPressPurchase` holds the
  // purchase and coupon of the render it came from, so a result saved before the steps would pay
  // with the old ones.
  for (const step of steps) await act(async () => step(screen.current));
  await act(async () => screen.current.onPressPurchase());
  expect(paid()).toEqual(body);
  // Plays the store's answer with the address; only this makes the hook navigate to the payment
  // screen.
  getPaymentURL.mock.calls.at(-1)?.[1]('https://pay.test/1');
  expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.PAYMENT_SCREEN, {
    url: 'https://pay.test/1',
  });
});

it('an empty coupon code asks the server nothing', async () => {
  const screen = open();
  await act(async () => screen.current.onPressApplyCoupon());
  expect(checkCouponCode).not.toHaveBeenCalled();
});

it('reports each end of the playing video with the lesson video’s id, not the video’s', async () => {
  const screen = open();
  // The first argument fetches the player information, the second is the id that completion is
  // reported under.
  await act(async () => screen.current.onPressPlayIcon('vdo-abc', 5));
  expect(screen.current.embedInfo).toEqual({ otp: 'x', playbackInfo: 'y' });
  await act(async () => screen.current.handleVideoEnd());
  await act(async () => screen.current.handleVideoEnd());
  // Two ends give two reports: the hook does not filter out repeats.
  expect(postVideoComplated.mock.calls).toEqual([[{ videoId: 5 }], [{ videoId: 5 }]]);
});

it('a video that ends while the next one’s player information is still awaited is reported, and its position kept, as itself', async () => {
  const screen = open();
  await act(async () => screen.current.onPressPlayIcon('vdo-a', 5));
  // Assigned only once the mock below is called, hence the `!`; calling it before the second play
  // press would throw.
  let answerNext!: () => void;
  // Swapped in after the first video has started, so 'vdo-a' was answered at once while 'vdo-b'
  // waits for `answerNext`.
  useHomeStore.setState({
    getEmbedInfo: jest.fn(
      ({ setEmbedInfo }) =>
        new Promise<void>((resolve) => {
          answerNext = () => {
            setEmbedInfo({ otp: 'n', playbackInfo: 'n' });
            resolve();
          };
        }),
    ),
  });
  await act(async () => screen.current.onPressPlayIcon('vdo-b', 6));
  // The press alone changes nothing: key and reported id move on together when the information
  // arrives, so the end fired next still counts for id 5.
  expect(screen.current.videoKey).toBe('vdo-a');
  await act(async () => screen.current.handleVideoEnd());
  await act(async () => answerNext());
  expect(screen.current.videoKey).toBe('vdo-b');
  await act(async () => screen.current.handleVideoEnd());
  expect(postVideoComplated.mock.calls).toEqual([[{ videoId: 5 }], [{ videoId: 6 }]]);
});

it('a document drops the player and opens the viewer', async () => {
  const screen = open();
  await act(async () => screen.current.onPressPlayIcon('vdo-abc', 5));
  await act(async () => screen.current.onPressPDF({ name: 'Notes', path: '/media/a.pdf' }));
  expect(screen.current.embedInfo).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.PDF_VIEW, {
    pdf: { name: 'Notes', path: '/media/a.pdf' },
  });
});

describe('coming back to the course', () => {
  const course = (changes: Partial<CourseDetails> = {}): CourseDetails => ({
    name: 'Algebra',
    instructorName: 'Huda',
    price: 40,
    isFullCoursePurchaseable: true,
    isFullCoursePurchased: false,
    courseLessons: [lesson(7, 3)],
    ...changes,
  });
  // Read at each call of the mock, so changing it between the opening and the return gives the
  // second request a different course.
  let answer: CourseDetails;
  const getCourseDetails = jest.fn(async ({ setCourse }) => setCourse(answer));
  const focus = () => act(async () => emitNavigationEvent('focus'));

  // Runs after the outer `beforeEach` and replaces just `getCourseDetails`; the coupon and payment
  // mocks stay in place.
  beforeEach(() => {
    answer = course();
    useHomeStore.setState({ getCourseDetails });
  });

  /** The course open, the sheet's payment pressed and its page opened, the sheet held by `sheet`. */
  async function toPaymentAndBack(steps: Step[], bought: CourseDetails) {
    const screen = open();
    // An empty `act` lets the opening request's promise settle, so the course is there before the
    // first step.
    await act(async () => undefined);
    const sheet = { close: jest.fn(), snapToIndex: jest.fn() };
    // `renderHook` draws no sheet, so the ref would stay null and a close could not be seen. The
    // cast is needed because the ref's `current` is typed read-only.
    (screen.current.sheetRef as { current: unknown }).current = sheet;
    for (const step of steps) await act(async () => step(screen.current));
    await act(async () => screen.current.onPressPurchase());
    // Opening the payment page is what marks the student as being on the payment road; without it
    // the focus below would ask for nothing.
    getPaymentURL.mock.calls.at(-1)?.[1]('https://pay.test/1');
    // Charged on the gateway; the app never heard.
    answer = bought;
    await focus();
    return { screen, sheet };
  }

  // The two rows take the two ways of owning a purchase: a price of 0 looks at
  // `isFullCoursePurchased`, a price of 3 looks for lesson 7 with `hasAccess`.
  it.each<[string, Step[], CourseDetails]>([
    ['the whole course', [], course({ isFullCoursePurchased: true })],
    [
      'a lesson',
      [chooseLesson(lesson(7, 3))],
      course({ courseLessons: [{ ...lesson(7, 3), hasAccess: true }] }),
    ],
  ])(
    'from the payment road, asks for %s again and closes the sheet that sold it',
    async (_case, steps, bought) => {
      const { screen, sheet } = await toPaymentAndBack(steps, bought);
      // One call for the opening and one for the return.
      expect(getCourseDetails).toHaveBeenCalledTimes(2);
      expect(getCourseDetails.mock.calls[1][0]).toMatchObject({ courseId: COURSE_ID });
      expect(screen.current.course).toEqual(bought);
      expect(sheet.close).toHaveBeenCalled();

      // Once: the next return from elsewhere (a document) asks nothing.
      await focus();
      expect(getCourseDetails).toHaveBeenCalledTimes(2);
    },
  );

  // The fresh price of 35 replaces 40 on the screen, but the course is still not owned, so the
  // sheet stays open for another try.
  it('from the payment road with nothing bought, shows the course anew and keeps the sheet', async () => {
    const { screen, sheet } = await toPaymentAndBack([], course({ price: 35 }));
    expect(getCourseDetails).toHaveBeenCalledTimes(2);
    expect(screen.current.course).toMatchObject({ price: 35 });
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('from anywhere else (a document, say), asks nothing again', async () => {
    const screen = open();
    await act(async () => undefined);
    await act(async () => screen.current.onPressPDF({ name: 'Notes', path: '/media/a.pdf' }));
    // A payment press whose page never opened leaves nothing to look at again either.
    await act(async () => screen.current.onPressPurchase());
    // The payment mock was called but its address callback never ran, so this focus finds no
    // payment to follow up.
    await focus();
    expect(getCourseDetails).toHaveBeenCalledTimes(1);
  });
});
