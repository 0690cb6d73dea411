import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { en } from '@/localization/en';
import { LatestCourses } from '@/screens/LatestCourses/LatestCourses';
import { navigation } from '@/testing/navigation';
import { answerGet, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

// Jest lifts these calls above the imports, so the factories load their helpers with requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

/**
 * The second course has an empty university name and no video count, which covers the card without
 * its university line.
 */
const LATEST = [
  {
    id: 41,
    name: 'Calculus I',
    instructorName: 'Dr. Hessa',
    universityName: 'Kuwait University',
    noOfLessons: 4,
    noOfVideos: 12,
  },
  { id: 42, name: 'Statics', instructorName: 'Dr. Fahad', universityName: '', noOfLessons: 3 },
];

withTestServer();

/**
 * Queried anew on each call, since the tree changes between them. It throws while no card is
 * drawn, which makes waitFor try again; the failed request test uses queryAllByTestId for that
 * reason.
 */
const cards = () => screen.getAllByTestId('course-cart');

it('asks for the 20 newest courses once and lists them with their university', async () => {
  const seen = answerGet('api/v2/courses/latest', { status: 200, body: { data: LATEST } });
  const view = render(<LatestCourses />, { wrapper: FontProvider });

  await waitFor(() => expect(cards()).toHaveLength(2));
  view.rerender(<LatestCourses />);
  // Together with the rerender above, this gives the screen two chances to ask again; the exact
  // one-item array below fails if either sends a request.
  fireEvent(screen.getByTestId('latest-courses-grid'), 'onEndReached');
  await waitFor(() => expect(cards()).toHaveLength(2));

  expect(seen.map(({ url }) => new URL(url).search)).toEqual(['?count=20']);
  const [first, second] = cards();
  expect(within(first).getByText('Calculus I')).toBeTruthy();
  expect(within(first).getByText('Dr. Hessa')).toBeTruthy();
  expect(within(first).getByTestId('course-cart-university')).toHaveTextContent(
    'Kuwait University',
  );
  // The screen passes the lesson count but no week count, so the weeks line stays out even though
  // the course has noOfLessons 4.
  expect(within(first).queryByTestId('course-cart-weeks')).toBeNull();
  expect(within(second).queryByTestId('course-cart-university')).toBeNull();
});

it('opens a course with its id and name', async () => {
  answerGet('api/v2/courses/latest', { status: 200, body: { data: LATEST } });
  render(<LatestCourses />, { wrapper: FontProvider });
  await waitFor(() => expect(cards()).toHaveLength(2));

  fireEvent.press(cards()[1]);

  expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.COURSE_DETAIL, {
    data: 42,
    name: 'Statics',
  });
});

it('keeps the grid empty after a failed request', async () => {
  const seen = answerGet('api/v2/courses/latest', { status: 500, body: { message: 'Down' } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<LatestCourses />, { wrapper: FontProvider });

  await waitFor(() => expect(seen).toHaveLength(1));

  expect(screen.queryAllByTestId('course-cart')).toEqual([]);
});

it('titles the header with the latest courses text', async () => {
  const seen = answerGet('api/v2/courses/latest', { status: 200, body: { data: [] } });
  const view = render(<LatestCourses />, { wrapper: FontProvider });
  await waitFor(() => expect(seen).toHaveLength(1));
  // The screen is taken down first, so the queries below see just the header rendered by itself
  // from the options it had set.
  view.unmount();

  const { header } = navigation.setOptions.mock.calls[0][0] as { header: () => ReactElement };
  render(header(), { wrapper: FontProvider });

  expect(screen.getByTestId('header-title')).toHaveTextContent(en.home.latestCourses);
  expect(screen.getByLabelText('Back')).toBeTruthy();
});

describe('the first commit', () => {
  // Kept before a case changes the window, and put back after each one so that the sizes don't
  // leak into other tests.
  const upright = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window: upright }));

  // The spread copies one course twenty times; the ids 1 to 20 keep the list keys distinct.
  const newest = (universityName: string) =>
    Array.from({ length: 20 }, (_none, i) => ({ ...LATEST[0], id: i + 1, universityName }));

  // Cards that name their university are taller: an upright phone shows three rows of them, a
  // taller window five rows of cards without it.
  it.each([
    ['with their university', 'Kuwait University', 844, 6],
    ['without one', '', 1100, 10],
  ])(
    'draws the rows of cards %s the window shows',
    async (_case, universityName, height, shown) => {
      // Set before rendering, because the number of first rows is worked out from the window
      // height. With 844, the rows start at 70 and have 774 to fill; three rows of two make the 6
      // cards expected.
      Dimensions.set({ window: { ...upright, width: 390, height } });
      answerGet('api/v2/courses/latest', { status: 200, body: { data: newest(universityName) } });
      render(<LatestCourses />, { wrapper: FontProvider });

      await waitFor(() => expect(cards()).toHaveLength(shown));
    },
  );
});
