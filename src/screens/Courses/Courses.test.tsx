import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode, Ref } from 'react';

import { en } from '@/localization/en';
import { Courses } from '@/screens/Courses/Courses';
import type { CourseDetails, CourseLesson } from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { FontProvider } from '@/theme/fonts';

const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { data: 42, name: 'Abstract Algebra' } }),
}));

// The sheet's library draws nothing under jest; this one records where it is sent, and the
// purchase panel shows the price it is handed. The lesson panels are the real ones.
const mockSnapToIndex = jest.fn();
jest.mock('@/components/kit/lazyControls', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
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

async function draw(course: Partial<CourseDetails> = {}) {
  useHomeStore.setState({
    getCourseDetails: jest.fn(async ({ setCourse }) => setCourse({ ...COURSE, ...course })),
  });
  render(
    <FontProvider>
      <Courses />
    </FontProvider>,
  );
  await act(async () => {});
}

const enrolText = (price: number) => `${en.home.enrollNow} - ${price} ${en.course['K.D']}`;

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
  expect(screen.queryByTestId('course-price')).toBeNull();
  expect(screen.getByText(enrolText(0))).toBeOnTheScreen();
});

it('a locked lesson opens the sheet at its second height for its own price; enrol for the course’s', async () => {
  await draw();
  fireEvent.press(screen.getByTestId('lesson-3-bar'));
  expect(mockSnapToIndex).toHaveBeenLastCalledWith(1);
  expect(screen.getByTestId('sheet-price')).toHaveTextContent('3');

  fireEvent.press(screen.getByText(enrolText(45)));
  expect(mockSnapToIndex).toHaveBeenCalledTimes(2);
});

it('an open lesson shows its document list only when it has documents, and its videos', async () => {
  await draw();
  const hidden = { includeHiddenElements: true };
  const content = (week: number) => within(screen.getByTestId(`lesson-${week}-content`, hidden));
  expect(content(1).queryByTestId('lesson-1-documents', hidden)).toBeNull();
  expect(content(1).getByTestId('lesson-video-11', hidden)).toBeTruthy();
  expect(content(2).getByTestId('lesson-2-documents', hidden)).toBeTruthy();
  expect(content(2).queryAllByTestId(/^lesson-video-/, hidden)).toHaveLength(0);
  expect(screen.getByTestId('lesson-3-lock')).toBeOnTheScreen();
  expect(screen.getByTestId('lesson-1-arrow')).toBeOnTheScreen();
});
