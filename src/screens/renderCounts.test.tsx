/*
 * Mounts five screens against a mocked server and counts how often their marked regions commit, so
 * that a change causing extra drawing fails a test. The screen tests share one path: mount, wait
 * for quiet, reset `regionCommits`, cause one event, wait again, then read the counts. Fixed
 * expectations state the hard limits; `expectWithinBaseline` then records the figures and compares
 * them with a JSON file. The figures gather in `measured`, which `afterAll` uses to write the
 * baseline or to mention falls. The last block checks the comparison itself with plain objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import path from 'path';
import type { ReactNode, Ref } from 'react';

import { en } from '@/localization/en';
import { Courses } from '@/screens/Courses/Courses';
import { GetInTouch } from '@/screens/GetInTouch/GetInTouch';
import { Home } from '@/screens/Home/Home';
import { MyCourse } from '@/screens/MyCourse/MyCourse';
import { UniversityCourses } from '@/screens/UniversityCourses/UniversityCourses';
import type { CourseLesson, CourseSummary } from '@/store/catalogueTypes';
import { setRouteParams } from '@/testing/navigation';
import {
  compareWithBaseline,
  Counted,
  type Counts,
  isUpdatingBaseline,
  readBaseline,
  regionCommits,
  UPDATE_COMMAND,
  UPDATE_VARIABLE,
  writeBaseline,
} from '@/testing/renderCounts';
import { answerGet, server, TEST_BASE_URL, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

// Jest lifts these mocks above the imports, so the screens already receive the counting region
// when they load. The factory fetches its module through `requireActual` because it may not refer
// to the imports of this file.
jest.mock('@/components/kit/RenderRegion', () => ({
  RenderRegion: jest.requireActual('@/testing/renderCounts').CountedRegion,
}));

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

// The sheet's library draws nothing under jest: this one draws its content in place. The other
// heavy controls, the purchase panel and its coupon field among them, are the real ones.
jest.mock('@/components/kit/AppBottomSheet', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    AppBottomSheet: ({
      bottomSheetRef,
      children,
    }: {
      bottomSheetRef: Ref<unknown>;
      children: ReactNode;
    }) => {
      // Code holding the sheet's ref can still call `snapToIndex`, which does nothing here; the
      // handle has no other method, so a screen that comes to need one must get it added.
      React.useImperativeHandle(bottomSheetRef, () => ({ snapToIndex: () => undefined }));
      return children;
    },
  };
});

withTestServer();

const BASELINE_FILE = path.join(__dirname, 'renderCounts.baseline.json');
/**
 * Filled test by test and read once in `afterAll`. Keys must differ between tests, as a later
 * figure under the same key replaces the earlier one.
 */
const measured: Counts = {};

/** Records a figure and holds it to the committed baseline. */
function expectWithinBaseline(figures: Counts) {
  // Recording comes before any comparison, so an update run collects the figure and `afterAll`
  // sees it even when the check below throws.
  Object.assign(measured, figures);
  // An update run skips only the baseline comparison; the fixed `expect` limits in the tests still
  // apply.
  if (isUpdatingBaseline()) return;
  const { rose, unknown } = compareWithBaseline(figures, readBaseline(BASELINE_FILE));
  // A fall is no failure and is left to `afterAll`; a figure without a baseline entry is one, so a
  // new measurement cannot go in unrecorded.
  const problems = [...rose.map((line) => `rose: ${line}`), ...unknown.map((l) => `new: ${l}`)];
  if (problems.length > 0) {
    throw new Error(
      `Render counts above the committed baseline:\n  ${problems.join('\n  ')}\n` +
        `If this is deliberate, run \`${UPDATE_COMMAND}\` (${UPDATE_VARIABLE}=1) and commit ` +
        `${path.relative(process.cwd(), BASELINE_FILE)}.`,
    );
  }
}

afterAll(() => {
  if (isUpdatingBaseline()) {
    // New figures win over old ones, while entries not measured in this run stay, so updating with
    // only some of the tests selected does not erase the rest.
    writeBaseline(BASELINE_FILE, { ...readBaseline(BASELINE_FILE), ...measured });
    return;
  }
  // Only keys present in `measured` are compared, so tests that did not run are not reported as
  // falls.
  const { fell } = compareWithBaseline(measured, readBaseline(BASELINE_FILE));
  if (fell.length > 0) {
    console.info(
      `Render counts below the baseline (${fell.join(', ')}): run \`${UPDATE_COMMAND}\` to lock them in.`,
    );
  }
});

/** A GET answered only when the test lets it go. */
function heldGet(route: string, body: JsonBodyType) {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is assigned before `heldGet` returns; the
  // `!` above relies on that.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Handlers added here are tried before those already installed, and `once` limits this one to a
  // single answer; later requests to the route fall to an earlier handler, if there is one.
  server.use(
    http.get(
      `${TEST_BASE_URL}/${route}`,
      async () => {
        // Letting go before the request arrives also works: the gate is then already resolved and
        // the wait ends at once.
        await gate;
        return HttpResponse.json(body);
      },
      { once: true },
    ),
  );
  return release;
}

/**
 * Adds the `data` envelope for `answerGet`. `heldGet` sends its body untouched, so its callers
 * write the envelope themselves.
 */
const ok = (data: JsonBodyType) => ({ status: 200, body: { data } });
// Several turns: the answer travels through msw, axios and the request frame.
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
};

/**
 * Waits in real time, inside `act`, so that state updates landing during the wait are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Lets the answers travel until `shown` holds, then until no region has committed for a while:
 * on a busy machine the last steps of an answer (the request frame's own state, the list's
 * batched cells) can land a macrotask later, and must count where they belong.
 */
async function until(shown: () => boolean) {
  // Gives up after 100 pauses of 10 ms, about a second; the expectation below then fails instead
  // of letting a test measure a screen that never got there.
  for (let turn = 0; turn < 100 && !shown(); turn += 1) await pause(10);
  expect(shown()).toBe(true);
  await settle();
  let seen = regionCommits.sum(() => true);
  // Quiet means six pauses of 25 ms in a row without a commit in any region. If the fourth pause
  // sees one, `still` returns to 0 and the loop ends after the tenth. The cap of 80 pauses, about
  // two seconds, ends the wait without failing.
  for (let still = 0, turn = 0; still < 6 && turn < 80; turn += 1) {
    await pause(25);
    const now = regionCommits.sum(() => true);
    still = now === seen ? still + 1 : 0;
    seen = now;
  }
}

describe('home', () => {
  it('commits once when its data arrives', async () => {
    // Installed before `render`, because the screen may ask for its data as soon as it mounts.
    const release = heldGet('api/v2/home', {
      data: {
        // Raster addresses: an SVG picture is fetched by the picture itself.
        universities: [1, 2, 3, 4].map((id) => ({
          id,
          name: `University ${id}`,
          image: `https://cdn.test/u${id}.png`,
        })),
        latestCourses: [11, 12, 13].map((id) => ({
          id,
          name: `Course ${id}`,
          image: `https://cdn.test/c${id}.png`,
          instructorName: 'Dr. Fatima',
          noOfLessons: 4,
          noOfVideos: 12,
        })),
        banners: [{ imageUrl: 'https://cdn.test/a.png' }, { imageUrl: 'https://cdn.test/b.png' }],
      },
    });
    render(
      <Counted id="home">
        <FontProvider>
          <Home />
        </FontProvider>
      </Counted>,
    );
    // Lets the waiting state finish drawing while the answer is held, so the reset below removes
    // those commits and leaves only what the answer causes.
    await settle();
    regionCommits.reset();

    release();
    await until(() => screen.queryByText('Course 13') !== null);

    const commits = regionCommits.of('home');
    // Exactly one: universities, courses and banners must appear together, and a count of 0 would
    // mean that the region was not being measured.
    expect(commits).toBe(1);
    expectWithinBaseline({ 'home.dataArrives.commits': commits });
  });
});

describe('course screen', () => {
  // Video ids stay distinct across lessons: lesson 3 gets 30 and 31, lesson 4 gets 40 and 41.
  const lesson = (id: number): CourseLesson => ({
    id,
    name: `Week ${id}`,
    price: 2,
    hasAccess: true,
    lessonVideos: [
      { id: id * 10, videoId: `v${id}`, name: `Video ${id}`, isVideoComplete: false },
      { id: id * 10 + 1, videoId: `w${id}`, name: `Video ${id}b`, isVideoComplete: true },
    ],
    courseLessonFiles: [{ name: `Notes ${id}`, path: `/media/${id}.pdf` }],
  });
  const LESSONS = [1, 2, 3, 4, 5].map(lesson);
  // Built from positions, which match the lesson ids only because `LESSONS` runs from 1 without
  // gaps.
  const lessonIds = LESSONS.map((_lesson, index) => `lesson-${index + 1}`);

  async function openCourse() {
    setRouteParams({ data: 42, name: 'Abstract Algebra' });
    answerGet('api/v2/courses/42', {
      status: 200,
      body: {
        data: {
          name: 'Abstract Algebra',
          instructorName: 'Dr. Fatima',
          price: 45,
          isFullCoursePurchaseable: true,
          isFullCoursePurchased: false,
          courseLessons: LESSONS,
        },
      },
    });
    render(
      <Counted id="course-screen">
        <FontProvider>
          <Courses />
        </FontProvider>
      </Counted>,
    );
    // The last lesson being present shows that the whole list is drawn. The reset then lets each
    // caller count from zero.
    await until(() => screen.queryByTestId('lesson-5') !== null);
    regionCommits.reset();
  }

  it('opening one lesson re-renders that lesson and none of its siblings', async () => {
    await openCourse();

    fireEvent.press(screen.getByTestId('lesson-3-bar'));
    await settle();

    // Proves that the press really opened the lesson; otherwise zero commits among the siblings
    // would mean nothing.
    expect(screen.getByTestId('lesson-3-bar').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    const opened = regionCommits.of('lesson-3');
    const siblings = regionCommits.sum((id) => lessonIds.includes(id) && id !== 'lesson-3');
    const header = regionCommits.of('course-header');
    // The count must see the opened lesson, or it sees nothing at all.
    expect(opened).toBeGreaterThan(0);
    expect(siblings).toBe(0);
    expect(header).toBe(0);
    expectWithinBaseline({
      'lessonOpen.openedLesson.commits': opened,
      'lessonOpen.siblingLessons.commits': siblings,
      'lessonOpen.headerBlock.commits': header,
    });
  });

  it('typing a coupon re-renders neither the lesson list nor the header block', async () => {
    await openCourse();
    // The coupon field is opened before the reset, so drawing the panel is not counted as typing.
    fireEvent.press(screen.getByText(en.home.showCoupon));
    await settle();
    // The code is part of the route, so `applied` gains an entry only if the request carries the
    // full text typed last.
    const applied = answerGet('api/Coupon/SAVE20/CouponCode', ok({ code: 'SAVE20' }));
    regionCommits.reset();

    const field = screen.getByTestId('promo-code-field');
    const typed = ['S', 'SA', 'SAV', 'SAVE', 'SAVE2', 'SAVE20'];
    // Each event carries the field's whole text so far, as a real key press does, giving six
    // changes in all.
    for (const text of typed) fireEvent.changeText(field, text);
    await settle();

    // Read before the apply button is pressed, so nothing that applying draws can enter these
    // figures.
    const screenCommits = regionCommits.of('course-screen');
    const lessons = regionCommits.of('course-lessons');
    const header = regionCommits.of('course-header');
    // The typed code is not state: key presses draw nothing, yet the apply below sends it.
    expect(screenCommits).toBe(0);
    expect(lessons).toBe(0);
    expect(header).toBe(0);
    fireEvent.press(screen.getByTestId('promo-code-apply'));
    await until(() => applied.length === 1);

    expectWithinBaseline({
      'couponTyping.lessonList.commits': lessons,
      'couponTyping.headerBlock.commits': header,
    });
  });
});

describe('contact', () => {
  it('draws nothing again when the company’s links arrive', async () => {
    const release = heldGet('api/settings/company-information', {
      data: { email: 'help@quorvel.test', whatsapp: '96555001122', instagramLink: '' },
    });
    render(
      <Counted id="contact">
        <FontProvider>
          <GetInTouch />
        </FontProvider>
      </Counted>,
    );
    // The email entry shows while the answer is still held, so the screen is complete before
    // counting starts.
    await until(() => screen.queryByTestId('contact-email') !== null);
    regionCommits.reset();

    release();
    await settle();
    // Nothing visible is expected to change, so there is no condition to wait for; a constant true
    // goes straight to the wait for quiet, giving a late commit time to show up.
    await until(() => true);

    const commits = regionCommits.of('contact');
    expect(commits).toBe(0);
    expectWithinBaseline({ 'contact.linksArrive.commits': commits });
  });
});

describe('my courses', () => {
  const purchased = (courseId: number, progress: number) => ({
    courseId,
    courseName: `Course ${courseId}`,
    imageLink: null,
    subjectName: 'Mathematics',
    instructor: 'Dr. Hessa',
    progress,
    totalVideos: 5,
    teacherImage: null,
  });

  it('a filter change commits at most twice, and draws again only the cards it changes', async () => {
    answerGet('api/v2/purchased-courses', ok([1, 2, 3, 4].map((id) => purchased(id, 40))));
    // Against the first answer, course 2 is equal, course 3 moves from 40 to 70, and courses 1 and
    // 4 are gone. Card 4 disappearing therefore marks the arrival of this answer.
    const release = heldGet('api/v2/purchased-courses/ongoing', {
      data: [purchased(2, 40), purchased(3, 70)],
    });
    render(
      <Counted id="my-courses">
        <FontProvider>
          <MyCourse />
        </FontProvider>
      </Counted>,
    );
    await until(() => screen.queryByTestId('my-course-4') !== null);
    // Each card is a region of its own, drawn once with the first answer; the filters' bar is
    // drawn once with the screen, not again by the answer.
    expect(regionCommits.of('my-course-2')).toBe(1);
    const barAtFirst = regionCommits.of('course-filter');
    expect(barAtFirst).toBe(1);
    regionCommits.reset();

    // The answer stays held while the press settles, so the two steps cannot merge: the limit of
    // two leaves one commit for the press and one for the answer.
    fireEvent.press(screen.getByText(en.home.ongoing));
    await settle();
    release();
    await until(() => screen.queryByTestId('my-course-4') === null);

    // Card 4 would also be missing from an emptied list; card 3 shows that the filtered list is
    // really there.
    expect(screen.getByTestId('my-course-3')).toBeOnTheScreen();
    const commits = regionCommits.of('my-courses');
    expect(commits).toBeLessThanOrEqual(2);
    // Course 2 comes back as it was, course 3 with new progress.
    const kept = regionCommits.of('my-course-2');
    const changed = regionCommits.of('my-course-3');
    // The answer is parsed into new objects, so the card must stay undrawn on equal content, not
    // on the same reference.
    expect(kept).toBe(0);
    expect(changed).toBeLessThanOrEqual(1);
    // The choice shown at the press; the answer leaves the bar be.
    const bar = regionCommits.of('course-filter');
    expect(bar).toBe(1);
    expectWithinBaseline({
      'myCourses.firstAnswer.filterBar.commits': barAtFirst,
      'myCourses.filterChange.filterBar.commits': bar,
      'myCourses.filterChange.commits': commits,
      'myCourses.filterChange.keptCard.commits': kept,
      'myCourses.filterChange.changedCard.commits': changed,
    });
  });
});

describe('university courses', () => {
  const course = (id: number): CourseSummary => ({
    id,
    name: `Course ${id}`,
    instructorName: `Teacher ${id}`,
    noOfLessons: 4,
    image: `https://cdn.test/c${id}.png`,
  });
  // `page(1)` holds courses 1 to 10 and `page(11)` holds 11 to 20, so no card id occurs on both
  // pages.
  const page = (first: number) => ({
    data: {
      metadata: { totalPages: 3, totalItems: 30 },
      result: Array.from({ length: 10 }, (_none, index) => course(first + index)),
    },
  });
  const cardId = (id: number) => `university-course-${id}`;

  it('a page arriving re-renders only its new cards', async () => {
    setRouteParams({ university: { id: 3, name: 'Kuwait University' } });
    answerGet('api/v2/subjects/get-by-university', ok({ metadata: {}, result: [] }));
    // Any page but the first gets a network error here, so a second page asked for too early
    // cannot slip its cards into the first count.
    server.use(
      http.get(`${TEST_BASE_URL}/api/v2/courses/get-by-university`, ({ request }) =>
        new URL(request.url).searchParams.get('PageNo') === '1'
          ? HttpResponse.json(page(1))
          : HttpResponse.error(),
      ),
    );
    render(
      <FontProvider>
        <UniversityCourses />
      </FontProvider>,
    );
    await until(() => screen.queryAllByTestId('course-cart').length === 10);
    // Added only after the first page is in: this handler ignores `PageNo` and answers once, so an
    // earlier one would have been used up by the first request.
    const release = heldGet('api/v2/courses/get-by-university', page(11));
    regionCommits.reset();

    // Calls the grid's own handler directly, since no layout or scrolling happens under jest to
    // reach the end of the list.
    await act(async () => screen.getByTestId('university-courses-grid').props.onEndReached());
    release();
    await until(() => screen.queryAllByTestId('course-cart').length === 20);

    // Old cards are matched by full id; the new ones are whatever remains under the shared prefix,
    // here 10 minus 0.
    const oldCards = regionCommits.sum((id) =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(cardId).includes(id),
    );
    const newCards = regionCommits.sum((id) => id.startsWith('university-course-')) - oldCards;
    // Each new card drawn once, and no card of the first page again.
    expect(newCards).toBe(10);
    expect(oldCards).toBe(0);
    expectWithinBaseline({
      'universityPage.oldCards.commits': oldCards,
      'universityPage.newCards.commits': newCards,
    });
  });
});

describe('the baseline check', () => {
  // Each row names only the lists it expects to be filled; the empty defaults below cover the
  // others, so `{}` demands that nothing is reported.
  it.each<[string, Counts, Counts, Partial<Record<'rose' | 'fell' | 'unknown', string[]>>]>([
    ['a rise', { a: 2 }, { a: 1 }, { rose: ['a: 2 > 1'] }],
    ['the same count', { a: 1 }, { a: 1 }, {}],
    ['a fall', { a: 0 }, { a: 1 }, { fell: ['a: 0 < 1'] }],
    ['a count the baseline lacks', { b: 0 }, { a: 1 }, { unknown: ['b: 0'] }],
  ])('reports %s', (_case, counts, baseline, expected) => {
    expect(compareWithBaseline(counts, baseline)).toEqual({
      rose: [],
      fell: [],
      unknown: [],
      ...expected,
    });
  });
});
