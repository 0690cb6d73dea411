/*
 * Runs the hook against a mock HTTP server to pin down which pages it asks for, in what order, and
 * what it lists afterwards. A request reaching a serve handler is logged in asked, then answered
 * from fixed lists, or refused when its path and page are in failing. Tests set the route and
 * failures before opening the hook, since it asks on mount, then drive it with getMoreCourses or
 * setSelectedSubject and compare the list with the log. The logs are module variables renewed
 * before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { CourseSummary } from '@/store/catalogueTypes';
import { navigation, setRouteParams } from '@/testing/navigation';
import { server, TEST_BASE_URL, withTestServer } from '@/testing/server';
import { useUniversityCourse } from '@/screens/UniversityCourses/useUniversityCourse';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

/**
 * Ids count from 1 and are strings: courses('ku', 23) runs from 'ku1' to 'ku23', named 'ku 1' to
 * 'ku 23'.
 */
const courses = (prefix: string, count: number): CourseSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    name: `${prefix} ${i + 1}`,
  }));

// Kuwait University as the stand-in seeds it: 23 courses, 11 of them in Mathematics.
const BY_UNIVERSITY = courses('ku', 23);
/**
 * Subject 8 exists but has no courses, for the case of an empty first page.
 */
const BY_SUBJECT: Record<string, CourseSummary[]> = { '7': courses('math', 11), '8': [] };

type Asked = { path: string; query: Record<string, string> };
let asked: Asked[];
/**
 * Entries read path#PageNo, so one page can fail while its neighbours still answer.
 */
let failing: Set<string>;

/**
 * Cuts one page out of the list, counting pages from 1. With 23 courses and a size of 10,
 * totalPages is ceil(2.3) = 3 and page 3 is slice(20, 30), which holds the last 3. An empty list
 * gives totalPages 0.
 */
function page(list: CourseSummary[], query: URLSearchParams) {
  const size = Number(query.get('PageSize'));
  const number = Number(query.get('PageNo'));
  return HttpResponse.json({
    data: {
      metadata: { totalPages: Math.ceil(list.length / size), totalItems: list.length },
      result: list.slice((number - 1) * size, number * size),
    },
  });
}

function serve(path: string, answer: (query: URLSearchParams) => Response) {
  return http.get(`${TEST_BASE_URL}/${path}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Logged before the failure check, so a refused request counts as asked too.
    asked.push({ path, query: Object.fromEntries(query) });
    if (failing.has(`${path}#${query.get('PageNo')}`)) {
      return HttpResponse.json({ message: 'Down' }, { status: 500 });
    }
    return answer(query);
  });
}

withTestServer();

let unhandled: string[];

beforeEach(() => {
  // The store logs each refused page; the failures below are on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  asked = [];
  failing = new Set();
  unhandled = [];
  setRouteParams({ university: { id: 3, name: 'Kuwait University' } });
  // Collects requests that no handler matched. They never reach asked, so a test claiming that
  // nothing was sent has to look here as well.
  server.events.on('request:unhandled', ({ request }) => void unhandled.push(request.url));
  server.use(
    serve('api/v2/subjects/get-by-university', () =>
      HttpResponse.json({
        data: {
          metadata: { totalPages: 1, totalItems: 2 },
          result: [
            { id: 7, name: 'Mathematics', universityId: 3, universityName: 'KU' },
            { id: 8, name: 'Physics', universityId: 3, universityName: 'KU' },
          ],
        },
      }),
    ),
    serve('api/v2/courses/get-by-university', (query) => page(BY_UNIVERSITY, query)),
    serve('api/v2/courses/get-by-subject', (query) =>
      page(BY_SUBJECT[query.get('SubjectId') ?? ''] ?? [], query),
    ),
  );
});

// beforeEach adds a listener to the same server each time; without this they would pile up and go
// on firing in later tests.
afterEach(() => server.events.removeAllListeners());

/**
 * Leaves the subjects' request out, so the tests can count course pages alone.
 */
const coursePages = () =>
  asked.filter((a) => a.path.startsWith('api/v2/courses')).map((a) => a.query);

const ids = (list?: { result: { id: unknown }[] }) => list?.result.map((c) => c.id);

/**
 * Opens the hook and waits for a full first page. It suits only universities whose first page
 * succeeds and holds 10 courses; the failure and missing id tests render the hook themselves.
 */
async function opened() {
  const hook = renderHook(() => useUniversityCourse());
  await waitFor(() => expect(hook.result.current.courses?.result).toHaveLength(10));
  return hook;
}

it('asks for the subjects once, selects "All" and lists page 1 of the university', async () => {
  const { result } = await opened();

  expect(asked[0]).toEqual({
    path: 'api/v2/subjects/get-by-university',
    query: { universityId: '3', PageNo: '1', PageSize: '100' },
  });
  expect(result.current.isLoading).toBe(false);
  // The server sent two subjects; "All" is added on the way to the hook and comes first, which is
  // why it gets selected.
  expect(result.current.subjects?.result.map((s) => s.name)).toEqual([
    'All',
    'Mathematics',
    'Physics',
  ]);
  expect(result.current.selectedSubject).toBe('all');
  expect(coursePages()).toEqual([{ UniversityId: '3', PageNo: '1', PageSize: '10' }]);
});

// Without a name in the route, the title falls back on the first subject that carries a
// universityName, here 'KU'.
it.each([
  ['the name it was opened with', { id: 3, name: 'Kuwait University' }, 'Kuwait University'],
  ['its subjects’ name for it, opened from its address', { id: 3 }, 'KU'],
])('titles the university with %s', async (_case, university, title) => {
  setRouteParams({ university });
  const { result } = await opened();
  expect(result.current.universityName).toBe(title);
});

it('pages to the end of "all" and never past totalPages', async () => {
  const { result } = await opened();

  // The list grows from 10 to 20, then by the 3 courses of the last page to 23. The two further
  // calls find the last page equal to totalPages and send nothing.
  for (const expected of [20, 23, 23, 23]) {
    await act(async () => result.current.getMoreCourses());
    await waitFor(() => expect(result.current.courses?.result).toHaveLength(expected));
  }

  expect(coursePages().map((q) => q.PageNo)).toEqual(['1', '2', '3']);
  expect(ids(result.current.courses)).toEqual(BY_UNIVERSITY.map((c) => c.id));
});

it('asks for a page once while it is on its way', async () => {
  const { result } = await opened();

  // All three calls run before any answer. The first raises the in-flight count synchronously,
  // ahead of its first await, so the other two return early.
  act(() => {
    result.current.getMoreCourses();
    result.current.getMoreCourses();
    result.current.getMoreCourses();
  });
  await waitFor(() => expect(result.current.courses?.result).toHaveLength(20));

  expect(coursePages().map((q) => q.PageNo)).toEqual(['1', '2']);
});

it('restarts at page 1 of a subject chosen after paging, replacing the list', async () => {
  const { result } = await opened();
  for (const expected of [20, 23]) {
    await act(async () => result.current.getMoreCourses());
    await waitFor(() => expect(result.current.courses?.result).toHaveLength(expected));
  }

  // Paging had reached page 3, so this also shows that the page counter goes back to 1. If it
  // stayed at 3, the 2 pages of Mathematics would look used up and the last call below would ask
  // for nothing.
  act(() => result.current.setSelectedSubject(7));
  await waitFor(() => expect(result.current.courses?.result).toHaveLength(10));

  expect(coursePages().at(-1)).toEqual({ SubjectId: '7', PageNo: '1', PageSize: '10' });
  expect(ids(result.current.courses)).toEqual(BY_SUBJECT['7'].slice(0, 10).map((c) => c.id));

  await act(async () => result.current.getMoreCourses());
  await waitFor(() => expect(result.current.courses?.result).toHaveLength(11));
  expect(coursePages().at(-1)).toEqual({ SubjectId: '7', PageNo: '2', PageSize: '10' });
});

it('asks nothing when the chosen chip is pressed again', async () => {
  const { result } = await opened();

  // Setting the state to the value it already has does not run the selection effect again, so no
  // request leaves.
  act(() => result.current.setSelectedSubject('all'));
  // Gives a wrongly sent request time to reach the log before it is counted.
  await act(async () => {});

  expect(coursePages()).toHaveLength(1);
});

it('asks nothing at the end of an empty subject', async () => {
  const { result } = await opened();
  act(() => result.current.setSelectedSubject(8));
  await waitFor(() => expect(result.current.courses?.result).toEqual([]));

  await act(async () => result.current.getMoreCourses());

  // A subject request carries SubjectId and one for the university carries UniversityId, so this
  // reads as the order of lists asked for: university 3, then subject 8.
  expect(coursePages().map((q) => q.SubjectId ?? q.UniversityId)).toEqual(['3', '8']);
});

it('keeps the list after a failed page and asks for the following one next', async () => {
  // The page counter moves to 2 before the answer, so after the failure the next call asks for
  // page 3. The list then holds 10 + 3 = 13 courses, and a further call stops because 3 equals
  // totalPages.
  failing.add('api/v2/courses/get-by-university#2');
  const { result } = await opened();

  await act(async () => result.current.getMoreCourses());
  await waitFor(() => expect(coursePages()).toHaveLength(2));
  expect(result.current.courses?.result).toHaveLength(10);

  await act(async () => result.current.getMoreCourses());
  await waitFor(() => expect(result.current.courses?.result).toHaveLength(13));

  expect(coursePages().map((q) => q.PageNo)).toEqual(['1', '2', '3']);
  await act(async () => result.current.getMoreCourses());
  expect(coursePages()).toHaveLength(3);
});

// The first page of courses does answer here, but with no subject list there is no first subject
// to select, so that page is dropped. getMoreCourses then returns early because nothing is
// selected.
it('shows no chip and no course when the subjects fail, asking for no other page', async () => {
  failing.add('api/v2/subjects/get-by-university#1');
  const { result } = renderHook(() => useUniversityCourse());

  await waitFor(() => expect(result.current.isLoading).toBe(false));
  await act(async () => result.current.getMoreCourses());

  expect(result.current.subjects).toBeUndefined();
  expect(result.current.selectedSubject).toBeUndefined();
  expect(result.current.courses).toBeUndefined();
  expect(coursePages()).toEqual([{ UniversityId: '3', PageNo: '1', PageSize: '10' }]);
});

it('asks for the first page of "All" with the subjects, before their answer', async () => {
  let answerSubjects = () => {};
  const subjectsHeld = new Promise<void>((resolve) => (answerSubjects = resolve));
  // Handlers added later are matched first, so this one takes over from that of beforeEach. It
  // does not write to asked.
  server.use(
    http.get(`${TEST_BASE_URL}/api/v2/subjects/get-by-university`, async () => {
      await subjectsHeld;
      // An empty answer still opens on "All", because that entry does not come from the server.
      return HttpResponse.json({ data: { metadata: { totalPages: 1 }, result: [] } });
    }),
  );
  const { result } = renderHook(() => useUniversityCourse());

  // The course request is already logged while the subjects are held, which shows that it does not
  // wait for them.
  await waitFor(() => expect(coursePages()).toHaveLength(1));
  expect(result.current.isLoading).toBe(true);
  answerSubjects();
  await waitFor(() => expect(result.current.courses?.result).toHaveLength(10));
  expect(coursePages()).toEqual([{ UniversityId: '3', PageNo: '1', PageSize: '10' }]);
});

// Notes on each render whether subjects and courses are present. The pair [true, false] would mean
// chips drawn above a missing grid, a state that must not be rendered even once.
it('draws the chips and the first page in one commit', async () => {
  const drawn: [boolean, boolean][] = [];
  const { result } = renderHook(() => {
    const state = useUniversityCourse();
    drawn.push([state.subjects !== undefined, state.courses !== undefined]);
    return state;
  });
  await waitFor(() => expect(result.current.courses?.result).toHaveLength(10));

  expect(drawn).not.toContainEqual([true, false]);
});

// The hook sends nothing without a usable id, neither on mount nor at the end of the list. Both
// logs are checked, so a request to some other path would be noticed too.
it.each([null, undefined])('asks nothing for a university whose id is %p', async (id) => {
  setRouteParams({ university: { id, name: 'Nameless' } });
  const { result } = renderHook(() => useUniversityCourse());

  await act(async () => {});
  await act(async () => result.current.getMoreCourses());

  expect(asked).toEqual([]);
  expect(unhandled).toEqual([]);
  expect(result.current.courses).toBeUndefined();
});

// Zero is falsy, so a plain truthiness check on the id would drop these requests; the hook checks
// type and finiteness instead. The server ignores the id, so opened() still gets its 10 courses.
it('sends an identifier of 0 like any other', async () => {
  setRouteParams({ university: { id: 0, name: 'University Zero' } });
  await opened();

  expect(asked[0].query).toEqual({ universityId: '0', PageNo: '1', PageSize: '100' });
  expect(coursePages()).toEqual([{ UniversityId: '0', PageNo: '1', PageSize: '10' }]);
});

it('opens a course with its id and name', async () => {
  const { result } = await opened();

  // Index 4 is the fifth course, 'ku5'. Its id travels as data, in the form the list gave it.
  result.current.onPressCourse(BY_UNIVERSITY[4]);

  expect(navigation.navigate).toHaveBeenCalledWith(ROUTE_NAME.COURSE_DETAIL, {
    data: 'ku5',
    name: 'ku 5',
  });
});
