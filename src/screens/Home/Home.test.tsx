/*
 * Runs the home screen against its stores with getHomeData replaced, from the opening request
 * through the drawn sections to navigation. The screen asks for data as it opens, so a test sets
 * the answers before drawing, then awaits an empty act so that they are applied before it checks
 * anything. Both stores go back to their initial state before each test, so no stub or profile
 * leaks into the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { en } from '@/localization/en';
import { Home } from '@/screens/Home/Home';
import type { HomeData } from '@/store/catalogueTypes';
import { useAuthStore } from '@/store/useAuthStore';
import { useHomeStore } from '@/store/useHomeStore';
import { navigation } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

// jest.mock is hoisted above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

/**
 * The extra field is there to show that a press passes the record on whole, not a copy of the
 * known fields.
 */
const KU = { id: 1, name: 'Kuwait University', image: 'https://cdn.test/ku.svg', extra: 'kept' };
const GUST = { id: 2, name: 'Gulf University', image: null };
/**
 * Lessons and videos differ (4 and 12) so that a card mixing up the two counts would be noticed.
 */
const ALGEBRA = {
  id: 11,
  name: 'Abstract Algebra',
  image: 'https://cdn.test/algebra.svg',
  instructorName: 'Dr. Fatima',
  universityName: 'Kuwait University',
  noOfLessons: 4,
  noOfVideos: 12,
};
const FIRST: HomeData = {
  universities: [KU, GUST],
  latestCourses: [ALGEBRA],
  banners: [{ imageUrl: 'https://cdn.test/a.svg' }, { imageUrl: '' }, { imageUrl: null }],
};
/**
 * Shares no id with FIRST, so anything left over from the first answer shows up after a refresh.
 * Its zero lessons cover the card without weeks.
 */
const SECOND: HomeData = {
  universities: [{ id: 3, name: 'Australian University', image: '' }],
  latestCourses: [{ ...ALGEBRA, id: 12, name: 'Calculus I', noOfLessons: 0, noOfVideos: 9 }],
  banners: [{ imageUrl: 'https://cdn.test/b.svg' }],
};

/**
 * Taken as the file loads, before a test has changed either store.
 */
const INITIAL_AUTH = useAuthStore.getState();
const INITIAL_HOME = useHomeStore.getState();

/** A home request whose answers the test hands out one by one. */
function answerHomeWith(...answers: (HomeData | null)[]) {
  const getHomeData = jest.fn(async (setHomeData: (data: HomeData) => void) => {
    // The running call is already in mock.calls, so the first call reads answers[0]. A null
    // answer, or a call past the last one, resolves without setting any data.
    const answer = answers[getHomeData.mock.calls.length - 1];
    if (answer) setHomeData(answer);
  });
  useHomeStore.setState({ getHomeData });
  return getHomeData;
}

/** In StrictMode, too: its doubled effects must not double the request. */
const drawHome = ({ isStrict = false } = {}) => {
  const home = (
    <FontProvider>
      <Home />
    </FontProvider>
  );
  return render(isStrict ? <StrictMode>{home}</StrictMode> : home);
};

// The test renderer draws no pull indicator of its own; its handler is on the page's scroll.
const refreshControl = () => screen.getByTestId('home-scroll').props.refreshControl.props;
/**
 * The async act waits for the request's promise, so the new answer is drawn by the time this
 * returns.
 */
const pullToRefresh = () => act(async () => refreshControl().onRefresh());

// The second argument, true, replaces the whole state instead of merging, so keys a test added are
// dropped too.
beforeEach(() => {
  useAuthStore.setState({ ...INITIAL_AUTH, profile: { userName: 'sara' } }, true);
  useHomeStore.setState(INITIAL_HOME, true);
});

it('asks for the home data once when opened, and once more per pull-down', async () => {
  // Without banners: the animated dots' own StrictMode warnings are not this test's business.
  const getHomeData = answerHomeWith(...Array(3).fill({ ...FIRST, banners: [] }));
  // StrictMode runs effects twice in development; the count of one below shows the screen still
  // asks once. The two pull-downs then make three, one for each prepared answer.
  drawHome({ isStrict: true });
  await act(async () => {});
  expect(getHomeData).toHaveBeenCalledTimes(1);

  await pullToRefresh();
  await pullToRefresh();

  expect(getHomeData).toHaveBeenCalledTimes(3);
  expect(refreshControl().refreshing).toBe(false);
});

it('draws the answer in a single commit', async () => {
  // Assigned only when the screen calls getHomeData, which is why it is declared with "!". Calling
  // it before the first act has finished would fail.
  let answer!: () => void;
  const getHomeData = jest.fn(
    (setHomeData: (data: HomeData) => void) =>
      new Promise<void>((resolve) => {
        answer = () => {
          // Raster addresses: an SVG address is fetched by the picture itself, a later draw.
          setHomeData({
            universities: [{ ...KU, image: 'https://cdn.test/ku.png' }, GUST],
            latestCourses: [{ ...ALGEBRA, image: 'https://cdn.test/algebra.png' }],
            banners: [{ imageUrl: 'https://cdn.test/a.png' }],
          });
          resolve();
        };
      }),
  );
  useHomeStore.setState({ getHomeData });
  const commits: string[] = [];
  render(
    <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
      <FontProvider>
        <Home />
      </FontProvider>
    </Profiler>,
  );
  await act(async () => {});
  // The commits of the opening are cut off here, so only those caused by the answer are compared.
  const before = commits.length;

  await act(async () => answer());

  // A single 'update' means all three sections changed together; setting them one after another in
  // separate commits would add entries.
  expect(commits.slice(before)).toEqual(['update']);
  expect(screen.getByText('Abstract Algebra')).toBeOnTheScreen();
});

it('before any answer: greeting, search field, both titles and an empty carousel', async () => {
  answerHomeWith(null);
  drawHome();
  await act(async () => {});

  expect(screen.getByText(en.home.welcome)).toBeOnTheScreen();
  expect(screen.getByTestId('home-user-name')).toHaveTextContent('sara');
  expect(screen.getByText(en.home.searchHere)).toBeOnTheScreen();
  expect(screen.getByText(en.home.universities)).toBeOnTheScreen();
  expect(screen.getByText(en.home.latestCourses)).toBeOnTheScreen();
  expect(screen.getByTestId('home-carousel-empty')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /^\d+\/\d+$/ })).toHaveLength(0);
});

it('a profile without a user name greets with the welcome text alone', async () => {
  // Without the second argument setState merges, so only the profile set in beforeEach is
  // replaced.
  useAuthStore.setState({ profile: {} });
  answerHomeWith(null);
  drawHome();
  await act(async () => {});

  expect(screen.getByTestId('home-user-name')).toHaveTextContent('', { exact: true });
});

it('shows an answer whole and a pull-down replaces all three sections', async () => {
  answerHomeWith(FIRST, SECOND);
  drawHome();
  await act(async () => {});

  // KU's name is also the course's universityName, so the search is kept to this section and
  // cannot match the course card.
  const universities = within(screen.getByTestId('home-universities'));
  expect(universities.getByText(KU.name)).toBeOnTheScreen();
  expect(universities.getByText(GUST.name)).toBeOnTheScreen();
  const card = within(screen.getByTestId('home-course-11'));
  expect(card.getByText(ALGEBRA.name)).toBeOnTheScreen();
  // The home card counts the videos as lessons and the lessons as weeks.
  expect(card.getByText(`12 ${en.home.lessons}`)).toBeOnTheScreen();
  expect(card.getByText(`4 ${en.home.weeks}`)).toBeOnTheScreen();
  expect(screen.getAllByRole('tab', { name: /^Banner \d of 3$/ })).toHaveLength(3);
  // A banner without a usable address shows the no-image picture.
  // Banners out of view are hidden from screen readers, not from the carousel.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('home-banner-1-no-image', hidden)).toBeOnTheScreen();
  expect(screen.getByTestId('home-banner-2-no-image', hidden)).toBeOnTheScreen();

  await pullToRefresh();

  expect(screen.queryByTestId('home-university-1')).toBeNull();
  expect(
    within(screen.getByTestId('home-universities')).getByText('Australian University'),
  ).toBeOnTheScreen();
  expect(screen.queryByTestId('home-course-11')).toBeNull();
  const next = within(screen.getByTestId('home-course-12'));
  expect(next.getByText(`9 ${en.home.lessons}`)).toBeOnTheScreen();
  // Zero lessons leave the weeks out altogether, rather than reading as "0" weeks.
  expect(next.queryByText(new RegExp(en.home.weeks))).toBeNull();
  // Any numbering matches here, so a dot left from the three earlier banners would be counted as
  // well.
  expect(screen.getAllByRole('tab', { name: /^Banner \d+ of \d+$/ })).toHaveLength(1);
});

// The last column holds the expected params; undefined means navigate gets the route and no second
// argument.
it.each([
  ['a university', 'home-university-1', ROUTE_NAME.UNIVERSITY_COURSES, { university: KU }],
  ['a course', 'home-course-11', ROUTE_NAME.COURSE_DETAIL, { data: 11, name: ALGEBRA.name }],
  ['see all', 'home-see-all', ROUTE_NAME.LATEST_COURSES, undefined],
  ['the search field', 'fake-search-input', ROUTE_NAME.SEARCH, undefined],
])('pressing %s (%s) opens %s', async (_case, testID, route, params) => {
  answerHomeWith(FIRST);
  drawHome();
  await act(async () => {});

  fireEvent.press(screen.getByTestId(testID));

  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate.mock.calls[0]).toEqual(params ? [route, params] : [route]);
});

it('the university press hands over the very record, extra fields and all', async () => {
  answerHomeWith(FIRST);
  drawHome();
  await act(async () => {});

  fireEvent.press(screen.getByTestId('home-university-1'));

  // toBe compares identity: an equal copy of the university would pass toEqual but fail here.
  expect(navigation.navigate.mock.calls[0][1].university).toBe(FIRST.universities?.[0]);
});

it('draws the other tabs ahead only once its data has arrived', async () => {
  // Drops calls left by earlier tests, so the check that nothing was preloaded speaks for this
  // test alone.
  navigation.preload.mockClear();
  // The opening request brings nothing and the pull-down brings data, which separates "asked" from
  // "arrived".
  answerHomeWith(null, FIRST);
  drawHome();
  await act(async () => {});
  expect(navigation.preload).not.toHaveBeenCalled();

  await pullToRefresh();
  // Comparing the whole call list fixes the order of the tabs and rules out a second preload of
  // either.
  expect(navigation.preload.mock.calls).toEqual([
    [ROUTE_NAME.MY_COURSE_TAB],
    [ROUTE_NAME.SETTING_TAB],
  ]);
});
