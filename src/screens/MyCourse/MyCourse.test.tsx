/*
 * Drives the whole course screen against a test server and checks both what it asks for and what
 * it then shows. `answerGet` sets an answer and hands back the list of requests it received, so a
 * test can count them. `holdGet` keeps an answer back until the test releases it, which fixes the
 * order in which answers land. Cards are found by test ids built from the course id, and the
 * filter buttons by their position. Most checks wait for the cards of the first answer before they
 * act, as a filter pressed earlier would compete with that answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { en } from '@/localization/en';
import { MyCourse } from '@/screens/MyCourse/MyCourse';
import type { PurchasedCourse } from '@/store/usePurchasedCourseStore';
import { navigation } from '@/testing/navigation';
import { answerGet, server, TEST_BASE_URL, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

/**
 * The paths behind filter positions 0, 1 and 2, in that order.
 */
const ALL = 'api/v2/purchased-courses';
const ONGOING = 'api/v2/purchased-courses/ongoing';
const COMPLETED = 'api/v2/purchased-courses/completed';

/**
 * The two courses differ where the card branches: this one is at 40 with a picture, the next at
 * 100 without one. A single list therefore covers the number and the tick, the picture and the
 * empty box.
 */
const STATICS: PurchasedCourse = {
  courseId: 7,
  courseName: 'Statics',
  imageLink: 'https://cdn.test/statics.png',
  subjectName: 'Mechanics',
  instructor: 'Dr. Fahad',
  progress: 40,
  totalVideos: 5,
  teacherImage: null,
};
const ALGEBRA: PurchasedCourse = {
  courseId: 8,
  courseName: 'Linear Algebra',
  imageLink: null,
  subjectName: 'Mathematics',
  instructor: 'Dr. Hessa',
  progress: 100,
  totalVideos: 3,
  teacherImage: null,
};

const list = (courses: PurchasedCourse[]) => ({ status: 200, body: { data: courses } });

/**
 * Strict mode runs effects twice on mount, so a test that counts one request also proves that the
 * second run does not ask again.
 */
const draw = () =>
  render(
    <StrictMode>
      <FontProvider>
        <MyCourse />
      </FontProvider>
    </StrictMode>,
  );

const cardOf = (course: PurchasedCourse) => screen.getByTestId(`my-course-${course.courseId}`);
/**
 * Anchored at both ends, so `my-course-7` counts but `my-course-7-subject` and `my-course-list` do
 * not. The ids come in drawing order, which lets a test compare them with a plain array.
 */
const shownCourses = () =>
  screen.queryAllByTestId(/^my-course-\d+$/).map((card) => card.props.testID as string);
/**
 * Calls the handler on the list's refresh control directly, in place of a pull gesture.
 */
const pullToRefresh = () =>
  act(async () => screen.getByTestId('my-course-list').props.refreshControl.props.onRefresh());
const choose = (position: number) =>
  fireEvent.press(screen.getByTestId(`course-filter-${position}`));

/** An answer the test lets go of when it wants, to see what shows meanwhile. */
function holdGet(path: string, courses: PurchasedCourse[]) {
  // A promise runs its executor at once, so `release` is set before anyone can call it; the
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Goes ahead of the handlers already set and is spent after one request, so a second request for
  // the same path would reach whatever handler stands behind it.
  server.use(
    http.get(
      `${TEST_BASE_URL}/${path}`,
      async () => {
        await released;
        return HttpResponse.json({ data: courses });
      },
      { once: true },
    ),
  );
  return () => act(async () => release());
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

it('asks once for all courses and draws each card with its progress', async () => {
  const seen = answerGet(ALL, list([STATICS, ALGEBRA]));
  draw();
  await waitFor(() => expect(shownCourses()).toHaveLength(2));

  expect(seen).toHaveLength(1);
  expect(screen.getByTestId('course-filter-0')).toBeSelected();

  const ongoing = within(cardOf(STATICS));
  expect(ongoing.getByTestId('my-course-7-subject')).toHaveTextContent('Mechanics');
  expect(ongoing.getByTestId('my-course-7-chapter')).toHaveTextContent('Statics');
  expect(ongoing.getByTestId('my-course-7-teacher')).toHaveTextContent('Dr. Fahad');
  expect(ongoing.getByTestId('my-course-7-percent')).toHaveTextContent('40 %');
  expect(ongoing.queryByText(en.home.complete)).toBeNull();
  // The width carries the same 40 as the text, because the card hands one value to both.
  expect(StyleSheet.flatten(ongoing.getByTestId('progress-sliders-fill').props.style).width).toBe(
    '40%',
  );
  expect(ongoing.getByTestId('my-course-7-lessons')).toHaveTextContent(`5 ${en.home.lesson}`);

  const done = within(cardOf(ALGEBRA));
  expect(done.queryByTestId('my-course-8-percent')).toBeNull();
  // The tick and the word are two separate texts, and their contents are joined without a space.
  expect(done.getByTestId('my-course-8-complete')).toHaveTextContent(`✓${en.home.complete}`);
  expect(StyleSheet.flatten(done.getByTestId('progress-sliders-fill').props.style).width).toBe(
    '100%',
  );
  expect(done.queryByTestId('my-course-8-image')).toBeNull();
});

it.each([
  [0, ALL, en.student.noCoursePurchase],
  [1, ONGOING, en.student.noOnGoingCourse],
  [2, COMPLETED, en.student.noCompletedCourse],
])('filter %i asks %s and, when empty, says so', async (position, path, text) => {
  // The other filters need one course here, so that waiting for its card proves the first answer
  // has landed before the filter changes. For position 0 the next call sets the same path again,
  // and its list is the one that counts the request.
  answerGet(ALL, list(position === 0 ? [] : [STATICS]));
  const seen = answerGet(path, list([]));
  draw();
  if (position !== 0) {
    await waitFor(() => expect(shownCourses()).toHaveLength(1));
    choose(position);
  }

  await waitFor(() => expect(screen.getByTestId('no-course-text')).toHaveTextContent(text));
  expect(seen).toHaveLength(1);
  expect(screen.getByTestId(`course-filter-${position}`)).toBeSelected();
  expect(screen.queryByTestId('my-course-list')).toBeNull();
});

it('keeps the list shown until the new filter is answered', async () => {
  answerGet(ALL, list([STATICS, ALGEBRA]));
  draw();
  await waitFor(() => expect(shownCourses()).toHaveLength(2));

  const answer = holdGet(COMPLETED, [ALGEBRA]);
  choose(2);
  // Gives the new request time to start. Without this the next check could pass merely because
  // nothing had happened yet.
  await act(async () => {});
  expect(shownCourses()).toEqual(['my-course-7', 'my-course-8']);

  await answer();
  await waitFor(() => expect(shownCourses()).toEqual(['my-course-8']));
});

it('reloads the selected filter on a pull, and keeps the courses when the reload fails', async () => {
  const all = answerGet(ALL, list([STATICS, ALGEBRA]));
  const completed = answerGet(COMPLETED, list([ALGEBRA]));
  draw();
  await waitFor(() => expect(shownCourses()).toHaveLength(2));
  choose(2);
  await waitFor(() => expect(shownCourses()).toEqual(['my-course-8']));

  // A pull calls `fetchList` directly and skips the `askedFor` check, which would otherwise drop a
  // repeat of the same filter. The count of 2 is one request from choosing the filter and one from
  // the pull.
  await pullToRefresh();
  await waitFor(() => expect(completed).toHaveLength(2));
  expect(all).toHaveLength(1);

  // When a request ends, `ended` only fills in an empty list if none was known, so the end of a
  // failed reload leaves the cards in place.
  answerGet(COMPLETED, { status: 500, body: { message: 'Down' } });
  await pullToRefresh();
  expect(shownCourses()).toEqual(['my-course-8']);
  expect(screen.getByTestId('my-course-list').props.refreshControl.props.refreshing).toBe(false);
});

it('shows only the answer of the filter chosen last', async () => {
  answerGet(ALL, list([]));
  draw();
  await waitFor(() => expect(screen.getByTestId('no-course-available')).toBeOnTheScreen());

  const lateOngoing = holdGet(ONGOING, [STATICS]);
  answerGet(COMPLETED, list([ALGEBRA]));
  // The first load took ticket 1, so these presses take 2 and 3. The ongoing answer released below
  // still carries 2 while `latest` is 3, and is dropped.
  choose(1);
  choose(2);
  await waitFor(() => expect(shownCourses()).toEqual(['my-course-8']));
  await lateOngoing();

  expect(shownCourses()).toEqual(['my-course-8']);
});

it('opens the pressed course titled with its name, its details asked for by the press', async () => {
  answerGet(ALL, list([STATICS, ALGEBRA]));
  // Navigation is a mock here and no details screen is mounted, so this request can only come from
  // the press itself.
  const details = answerGet('api/v2/courses/8', { status: 200, body: { data: {} } });
  draw();
  await waitFor(() => expect(shownCourses()).toHaveLength(2));

  fireEvent.press(cardOf(ALGEBRA));
  await waitFor(() => expect(details).toHaveLength(1));

  expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.COURSE_DETAIL, {
    data: 8,
    name: 'Linear Algebra',
  });
});

// The request succeeds with status 200 each time; only the shape of `data` is odd, being null, a
// string or an object instead of an array.
it.each([[null], ['x'], [{}]])('counts a list answer of %p as no courses', async (odd) => {
  answerGet(ALL, { status: 200, body: { data: odd } });
  draw();
  await waitFor(() =>
    expect(screen.getByTestId('no-course-text')).toHaveTextContent(en.student.noCoursePurchase),
  );
});

it('drawn ahead of being shown, asks for its list when first shown, and only then', async () => {
  const seen = answerGet(ALL, list([STATICS]));
  // While unfocused, the effect only registers its focus listener and asks for nothing.
  navigation.isFocused.mockReturnValue(false);
  draw();
  await act(async () => {});
  expect(seen).toHaveLength(0);

  navigation.isFocused.mockReturnValue(true);
  // Strict mode's second effect run registers a listener again, so the newest call holds the one
  // in force.
  const [, onFocus] = navigation.addListener.mock.calls.at(-1)!;
  act(() => onFocus());
  await waitFor(() => expect(shownCourses()).toEqual(['my-course-7']));
  // `askedFor` already holds filter 0, so coming back to the tab returns early and the count stays
  // at 1.
  act(() => onFocus());
  expect(seen).toHaveLength(1);
});

it('says there are no courses only once its first request has ended', async () => {
  const answer = holdGet(ALL, []);
  draw();
  await act(async () => {});
  // `data` is still null, so `answered` is false and the screen shows neither a list nor the empty
  // text.
  expect(screen.queryByTestId('no-course-text')).toBeNull();
  await answer();
  expect(screen.getByTestId('no-course-text')).toHaveTextContent(en.student.noCoursePurchase);
});

it('after a failed first request, says there are no courses as before', async () => {
  // `data` is null when this request fails, so `ended` turns it into an empty list. Without that
  // step `answered` would stay false and the area under the filter bar would stay blank.
  answerGet(ALL, { status: 500, body: { message: 'down' } });
  draw();
  await waitFor(() =>
    expect(screen.getByTestId('no-course-text')).toHaveTextContent(en.student.noCoursePurchase),
  );
});

it('draws the first cards with empty picture boxes and their pictures after that frame, all at once; cards of a later answer with theirs', async () => {
  // The idle moment comes when the test says, rather than at once as the test setup has it.
  const idle: (() => void)[] = [];
  jest
    .spyOn(jest.requireMock<typeof import('@/lib/whenIdle')>('@/lib/whenIdle'), 'useIdleMount')
    .mockImplementation(function useHeldIdle() {
      const [ready, setReady] = useState(false);
      // Strict mode may run this twice and store two releases; calling both is harmless, as each
      // sets the same state to true.
      useEffect(() => {
        idle.push(() => setReady(true));
      }, []);
      return ready;
    });
  const FLUIDS = { ...STATICS, courseId: 9, imageLink: 'https://cdn.test/fluids.png' };
  answerGet(ALL, list([STATICS]));
  answerGet(ONGOING, list([STATICS, FLUIDS]));
  draw();
  await waitFor(() => expect(shownCourses()).toEqual(['my-course-7']));
  expect(screen.getByTestId('my-course-7-image-box')).toBeOnTheScreen();
  expect(screen.queryByTestId('my-course-7-image')).toBeNull();

  // The context value reaches the pictures even though the cards are memoised and their props have
  // not changed.
  act(() => idle.forEach((release) => release()));
  expect(screen.getByTestId('my-course-7-image')).toBeOnTheScreen();

  // The old list stays up until the new answer comes, so the provider is not remounted and its
  // value stays true. Course 9 therefore has its picture from its first drawing.
  choose(1);
  await waitFor(() => expect(shownCourses()).toEqual(['my-course-7', 'my-course-9']));
  expect(screen.getByTestId('my-course-9-image')).toBeOnTheScreen();
  expect(screen.getByTestId('my-course-7-image')).toBeOnTheScreen();
});
