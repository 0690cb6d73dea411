/*
 * Renders the course card inside FontProvider and checks what it shows for different props: the
 * lesson and week counts, the university row, the title and teacher, and the picture. Each test
 * goes through drawCart, which lays the given props over BASE, so a test names only what it
 * varies. The device check is mocked, so one run covers both the phone and the tablet picture
 * height.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AvailableCourseCart } from '@/components/feature/AvailableCourseCart';
import { en } from '@/localization/en';
import { isTablet } from '@/platform/device';
import { FontProvider } from '@/theme/fonts';

jest.mock('@/platform/device', () => ({ isTablet: jest.fn(() => false) }));

const BASE = {
  image: 'https://cdn.test/algebra.png',
  chapter: 'Abstract Algebra',
  teacherName: 'Dr. Fatima Al-Sabah',
};

const drawCart = (props: Partial<Parameters<typeof AvailableCourseCart>[0]> = {}) =>
  render(<AvailableCourseCart {...BASE} {...props} />, { wrapper: FontProvider });

/**
 * The card builds each count as one template string, so the children compare directly with toBe;
 * null means that the text was not drawn.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

// The lesson count decides whether anything shows: 0 lessons is still a count and prints, while an
// undefined one hides the weeks too, even when they are 3. Weeks of 0 or undefined drop out and
// leave the lessons alone.
it.each([
  { totalLesson: 12, totalWeeks: 4, lessons: `12 ${en.home.lessons}`, weeks: `4 ${en.home.weeks}` },
  { totalLesson: 12, totalWeeks: 0, lessons: `12 ${en.home.lessons}`, weeks: null },
  { totalLesson: 7, totalWeeks: undefined, lessons: `7 ${en.home.lessons}`, weeks: null },
  { totalLesson: 0, totalWeeks: 3, lessons: `0 ${en.home.lessons}`, weeks: `3 ${en.home.weeks}` },
  { totalLesson: undefined, totalWeeks: 3, lessons: null, weeks: null },
])(
  'lessons $totalLesson, weeks $totalWeeks: shows $lessons and $weeks',
  ({ totalLesson, totalWeeks, lessons, weeks }) => {
    drawCart({ totalLesson, totalWeeks });

    expect(textOf('course-cart-lessons')).toBe(lessons);
    expect(textOf('course-cart-weeks')).toBe(weeks);
  },
);

// A grid draws a dozen cards in the commit before its first frame: a row only where it has two.
it.each([
  { totalWeeks: undefined, row: false },
  { totalWeeks: 0, row: false },
  { totalWeeks: 4, row: true },
])('with weeks $totalWeeks the counts are in a row of their own: $row', ({ totalWeeks, row }) => {
  drawCart({ totalLesson: 12, totalWeeks });

  const counts = screen.queryByTestId('course-cart-counts');
  expect(counts !== null).toBe(row);
  // Without weeks the lone text carries the 2 px top margin that the row would otherwise have, so
  // the counts take the same height either way.
  if (counts) expect(within(counts).getByTestId('course-cart-lessons')).toBeOnTheScreen();
  else expect(screen.getByTestId('course-cart-lessons')).toHaveStyle({ marginTop: 2 });
});

it.each([
  ['a name', 'Kuwait University', true],
  ['an empty name', '', false],
  ['no name', null, false],
  ['nothing', undefined, false],
])('with %s the university row is shown: %p', (_case, universityName, isShown) => {
  drawCart({ universityName, totalLesson: 1 });

  expect(screen.queryByTestId('course-cart-university') !== null).toBe(isShown);
  if (universityName) expect(screen.getByText(universityName)).toBeOnTheScreen();
});

it('shows the title and the teacher, and the whole card calls onPress', () => {
  const onPress = jest.fn();
  drawCart({ onPress, totalLesson: 3 });

  expect(screen.getByText(BASE.chapter)).toBeOnTheScreen();
  expect(screen.getByText(BASE.teacherName)).toBeOnTheScreen();
  // Pressing a text deep inside the card shows that the event reaches the handler on the outer
  // Pressable.
  fireEvent.press(screen.getByText(`3 ${en.home.lessons}`));

  expect(onPress).toHaveBeenCalledTimes(1);
});

it.each([
  [false, 107],
  [true, 200],
])('tablet %p: a picture %p high on a card of window width ÷ 2.3', (tablet, height) => {
  // Set before drawing, because the card asks isTablet for the picture height during render.
  jest.mocked(isTablet).mockReturnValue(tablet);
  drawCart();

  expect(screen.getByTestId('course-cart-image')).toHaveStyle({ height });
  // The ratio is written out here, so changing COURSE_CART_WIDTH_RATIO fails this test.
  expect(screen.getByTestId('course-cart')).toHaveStyle({
    width: Dimensions.get('window').width / 2.3,
  });
});

it('a course without a picture shows the no-image picture at once', () => {
  drawCart({ image: '' });

  expect(screen.getByTestId('course-cart-image-no-image')).toBeOnTheScreen();
  expect(screen.queryByTestId('course-cart-image-loading')).toBeNull();
});
