import { act, renderHook } from '@testing-library/react-native';

import { ROUTE_NAME } from '@/app/ROUTE_NAME';
import { useCourseDetail } from '@/screens/Courses/useCourseDetail';
import type { CourseLesson } from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { usePaymentStore } from '@/store/usePaymentStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';

const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const COURSE_ID = 42;
const lesson = (id: number, price: number): CourseLesson => ({
  id,
  name: `Week ${id}`,
  price,
  hasAccess: false,
});

// The server accepts only the code "SAVE20".
const checkCouponCode = jest.fn(async ({ code, setCoupon }) => {
  if (code === 'SAVE20') setCoupon({ code, discountPercent: 20 });
});
const getPaymentURL = jest.fn(async (_body: object, _navigator: unknown) => undefined);
const postVideoComplated = jest.fn(async () => undefined);

beforeEach(() => {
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
  for (const step of steps) await act(async () => step(screen.current));
  await act(async () => screen.current.onPressPurchase());
  expect(paid()).toEqual(body);
  expect(getPaymentURL.mock.calls.at(-1)?.[1]).toBe(mockNavigation);
});

it('an empty coupon code asks the server nothing', async () => {
  const screen = open();
  await act(async () => screen.current.onPressApplyCoupon());
  expect(checkCouponCode).not.toHaveBeenCalled();
});

it('reports each end of the playing video with the lesson video’s id, not the video’s', async () => {
  const screen = open();
  await act(async () => screen.current.onPressPlayIcon('vdo-abc', 5));
  expect(screen.current.embedInfo).toEqual({ otp: 'x', playbackInfo: 'y' });
  await act(async () => screen.current.handleVideoEnd());
  await act(async () => screen.current.handleVideoEnd());
  expect(postVideoComplated.mock.calls).toEqual([[{ videoId: 5 }], [{ videoId: 5 }]]);
});

it('a video that ends while the next one’s player information is still awaited is reported, and its position kept, as itself', async () => {
  const screen = open();
  await act(async () => screen.current.onPressPlayIcon('vdo-a', 5));
  let answerNext!: () => void;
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
  expect(mockNavigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.PDF_VIEW, {
    pdf: { name: 'Notes', path: '/media/a.pdf' },
  });
});
