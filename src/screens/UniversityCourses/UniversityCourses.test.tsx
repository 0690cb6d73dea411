/*
 * Tests what the screen draws and how it reacts to presses and scrolling, with the real hook and
 * components running over fake store actions. pendingStore swaps three actions of the shared store
 * and holds back the subjects' answer, so a test renders, may look at the still empty screen, then
 * awaits release before reading chips or cards. The store outlives a single test, so its first
 * state is put back before each one, and the route parameters are set again too.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { en } from '@/localization/en';
import { UniversityCourses } from '@/screens/UniversityCourses/UniversityCourses';
import type { CourseSummary, PagedList, Subject } from '@/store/catalogueTypes';
import { AllSubject } from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { navigation, setRouteParams } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
beforeEach(() => setRouteParams({ university: { id: 3, name: 'Kuwait University' } }));

/**
 * Taken while the module loads, before a test swaps any action, so it still holds the real ones.
 */
const INITIAL = useHomeStore.getState();

const course = (id: number, extra: Partial<CourseSummary> = {}): CourseSummary => ({
  id,
  name: `Course ${id}`,
  instructorName: `Teacher ${id}`,
  universityName: 'Kuwait University',
  noOfLessons: 4,
  noOfVideos: 12,
  ...extra,
});

const paged = <T,>(result: T[], totalPages = 1): PagedList<T> => ({
  metadata: { totalPages, totalItems: result.length },
  result,
});

const SUBJECTS: Subject[] = [
  AllSubject,
  { id: 7, name: 'Mathematics', universityId: 3, universityName: 'Kuwait University' },
];

type Resolve = () => void;

// Answers stay pending until released, to look at the screen while a request is out.
function pendingStore() {
  const pending: Resolve[] = [];
  // Only the subjects wait here; the two course actions answer at once. The screen must therefore
  // hold back courses that arrived early.
  const subjects = jest.fn(async ({ setSubjects }) => {
    await new Promise<void>((resolve) => pending.push(resolve));
    setSubjects(paged(SUBJECTS));
  });
  useHomeStore.setState({
    getUniversitySubjects: subjects,
    getCoursesByUniverityId: jest.fn(async ({ setCourses }) =>
      setCourses(paged([course(1), course(2, { name: undefined, instructorName: undefined })], 3)),
    ),
    getUniversityCoursesBySubjectId: jest.fn(async ({ setCourses }) =>
      setCourses(paged([course(70, { noOfLessons: undefined })])),
    ),
  });
  // splice(0) empties the list as it hands over the resolvers, so each is called once. The async
  // act lets the state updates that follow settle before the test goes on.
  return { release: () => act(async () => pending.splice(0).forEach((go) => go())) };
}

// The second argument replaces the whole state instead of merging into it.
beforeEach(() => useHomeStore.setState(INITIAL, true));

/**
 * Reads the title's children rather than its visible text, so a course without a name shows up as
 * '' and keeps its place in the list.
 */
const titles = () =>
  screen
    .getAllByTestId('course-cart')
    .map((card) => within(card).getByTestId('course-cart-title').props.children as string);

it('sets a header with the university name and the back control', () => {
  pendingStore();
  render(<UniversityCourses />, { wrapper: FontProvider });

  // The mocked navigation draws no header, so the function given to setOptions is called and
  // rendered by hand. From then on screen refers to this second render.
  const { header } = navigation.setOptions.mock.calls[0][0] as { header: () => ReactElement };
  render(header(), { wrapper: FontProvider });

  expect(screen.getByTestId('header-title')).toHaveTextContent('Kuwait University');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(navigation.goBack).toHaveBeenCalled();
});

it('shows nothing below the header until the subjects have answered', async () => {
  const { release } = pendingStore();
  render(<UniversityCourses />, { wrapper: FontProvider });

  expect(screen.queryByTestId('subject-chips')).toBeNull();
  expect(screen.queryByTestId('university-courses-grid')).toBeNull();

  await release();

  const chips = within(screen.getByTestId('subject-chips'));
  expect(chips.getAllByRole('tab').map((chip) => chip.props.accessibilityState?.selected)).toEqual([
    true,
    false,
  ]);
  expect(chips.getAllByText(/./).map((text) => text.props.children)).toEqual([
    'All',
    'Mathematics',
  ]);
  expect(titles()).toEqual(['Course 1', '']);
});

it('draws each course with its title, teacher and lesson count only', async () => {
  const { release } = pendingStore();
  render(<UniversityCourses />, { wrapper: FontProvider });
  await release();

  const [first] = screen.getAllByTestId('course-cart');
  expect(within(first).getByText('Teacher 1')).toBeTruthy();
  expect(within(first).getByTestId('course-cart-lessons')).toHaveTextContent(
    `4 ${en.home.lessons}`,
  );
  // The course made above does have a universityName, so its absence comes from the card and not
  // from missing data.
  expect(within(first).queryByTestId('course-cart-weeks')).toBeNull();
  expect(within(first).queryByTestId('course-cart-university')).toBeNull();

  fireEvent.press(first);
  expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.COURSE_DETAIL, {
    data: 1,
    name: 'Course 1',
  });
});

it('replaces the grid with the subject chosen, counting a missing lesson count as 0', async () => {
  const { release } = pendingStore();
  render(<UniversityCourses />, { wrapper: FontProvider });
  await release();

  fireEvent.press(screen.getByText('Mathematics'));

  // Only course 70 may remain: a first page of a subject replaces the list, where a further page
  // would extend it.
  await waitFor(() => expect(titles()).toEqual(['Course 70']));
  expect(screen.getByTestId('course-cart-lessons')).toHaveTextContent(`0 ${en.home.lessons}`);
  expect(screen.getByTestId('subject-chip-7')).toBeSelected();
});

it('asks for the next page when the grid is scrolled to its end', async () => {
  const { release } = pendingStore();
  render(<UniversityCourses />, { wrapper: FontProvider });
  await release();

  // The fake reports 3 pages, which leaves room for page 2; with the default of 1 the hook would
  // return without asking.
  await act(async () => fireEvent(screen.getByTestId('university-courses-grid'), 'onEndReached'));

  expect(useHomeStore.getState().getCoursesByUniverityId).toHaveBeenLastCalledWith(
    expect.objectContaining({ UniversityId: 3, PageNo: 2, PageSize: 10 }),
  );
});
