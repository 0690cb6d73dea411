/*
 * Feeds screens successful answers whose lists are missing, null, texts, numbers or records, and
 * checks that such a list draws as empty while a proper list beside it still shows its cards. Each
 * row of the ODD table names a screen, the `data` of its requests in order and the course cards
 * expected. One parametrised test registers the answers, draws the screen, starts the search where
 * needed and waits for the requests to end. That wait counts the `false` calls on a mocked loader
 * overlay, which must therefore be set before drawing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLoaderRef } from '@/lib/loaderSwitch';
import { en } from '@/localization/en';
import { Home } from '@/screens/Home/Home';
import { LatestCourses } from '@/screens/LatestCourses/LatestCourses';
import { Search } from '@/screens/Search/Search';
import { UniversityCourses } from '@/screens/UniversityCourses/UniversityCourses';
import { setRouteParams } from '@/testing/navigation';
import { answerGet, withTestServer } from '@/testing/server';
import { FontProvider } from '@/theme/fonts';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
beforeEach(() => setRouteParams({ university: { id: 3, name: 'Kuwait University' } }));
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

// Each request frame ends by switching the overlay off, after the answer was handed over.
const overlay = { setLoading: jest.fn() };
/**
 * The count must match exactly: the university screen makes two requests, so its wait ends at the
 * second `false`, not the first.
 */
const requestsDone = (count: number) =>
  waitFor(() =>
    expect(overlay.setLoading.mock.calls.filter(([on]) => on === false)).toHaveLength(count),
  );

beforeEach(() => setLoaderRef(overlay));
afterEach(() => setLoaderRef(null));

const ALGEBRA = { id: 11, name: 'Abstract Algebra', instructorName: 'Dr. Fatima' };
const meta = { totalPages: 1, totalItems: 1 };

interface ScreenCase {
  draw: () => ReactElement;
  /** Paths of the requests the screen makes, in order; each answers with a row's data. */
  paths: string[];
  /** Whatever starts the requests once drawn. */
  start?: () => void;
  testID: string;
}

const SCREENS: Record<string, ScreenCase> = {
  home: { draw: () => <Home />, paths: ['api/v2/home'], testID: 'home-screen' },
  university: {
    draw: () => <UniversityCourses />,
    paths: ['api/v2/subjects/get-by-university', 'api/v2/courses/get-by-university'],
    testID: 'university-courses-screen',
  },
  latest: {
    draw: () => <LatestCourses />,
    paths: ['api/v2/courses/latest'],
    testID: 'latest-courses-screen',
  },
  search: {
    draw: () => <Search />,
    paths: ['search'],
    // Looks the field up on the drawn screen, so it can run only after render.
    start: () => fireEvent(screen.getByPlaceholderText(en.home.searchHere), 'submitEditing'),
    testID: 'search-screen',
  },
};

// The `data` of each answer, one per request of the screen. Where a good list sits beside the
// odd one, it must still be drawn.
const ODD: [keyof typeof SCREENS, string, unknown[], number][] = [
  ['home', 'universities: {}', [{ universities: {}, latestCourses: [ALGEBRA], banners: [] }], 1],
  ['home', 'latestCourses: "x"', [{ universities: [], latestCourses: 'x', banners: [] }], 0],
  ['home', 'banners: 5', [{ latestCourses: [ALGEBRA], banners: 5 }], 1],
  ['home', 'every list odd', [{ universities: 'x', latestCourses: {}, banners: null }], 0],
  ['home', 'data: null', [null], 0],
  ['university', 'subjects result: null', [{ metadata: meta, result: null }, null], 0],
  [
    'university',
    'courses result: {}',
    [
      { metadata: meta, result: {} },
      { metadata: meta, result: {} },
    ],
    0,
  ],
  [
    'university',
    'courses result: "x"',
    [
      { metadata: meta, result: 'x' },
      { metadata: meta, result: 'x' },
    ],
    0,
  ],
  ['university', 'subjects data: 5', [5, { metadata: meta, result: [ALGEBRA] }], 1],
  ['latest', 'data: {}', [{}], 0],
  ['latest', 'data: "x"', ['x'], 0],
  ['latest', 'data: null', [null], 0],
  ['search', 'result: null', [{ result: null }], 0],
  ['search', 'result: {}', [{ result: {} }], 0],
  ['search', 'result: "x"', [{ result: 'x' }], 0],
  ['search', 'data: 5', [5], 0],
];

describe('server lists that are not lists count as empty', () => {
  it.each(ODD)('%s with %s', async (name, _case, answers, cardCount) => {
    const { draw, paths, start, testID } = SCREENS[name];
    // Answers pair with paths by position, so the order in an ODD row must follow `paths`. The
    // cast lets bodies through that the types forbid.
    paths.forEach((path, index) =>
      answerGet(path, { status: 200, body: { data: answers[index] } as never }),
    );
    render(draw(), { wrapper: FontProvider });
    start?.();

    await requestsDone(paths.length);

    expect(screen.getByTestId(testID)).toBeTruthy();
    // The anchors count whole cards only: a part of a card such as course-cart-title does not
    // match.
    expect(screen.queryAllByTestId(/^(course-cart|home-course-\w+)$/)).toHaveLength(cardCount);
    // No row carries a usable university, so none may appear in any case.
    expect(screen.queryAllByTestId(/^home-university-\w+$/)).toEqual([]);
    // No row holds a proper subject list either, which leaves the "all" chip alone.
    if (name === 'university') {
      expect(screen.getAllByTestId(/^subject-chip-/).map((chip) => chip.props.testID)).toEqual([
        'subject-chip-all',
      ]);
    }
    if (name === 'search') expect(screen.getByTestId('search-empty')).toBeTruthy();
    if (name === 'home') expect(screen.getByTestId('home-carousel-empty')).toBeTruthy();
  });
});
