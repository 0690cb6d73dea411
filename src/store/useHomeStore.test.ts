/*
 * Runs the actions of the home and search stores against a test server and checks the requests
 * they send and what they hand to the caller's setter. A test registers an answer with answerGet,
 * which returns the list of requests seen on that path, then calls the action with a mock setter
 * and reads both. The stores and the overlay mock are shared by the whole file, so checks on the
 * overlay look at its latest call rather than at a count.
 */
import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError, toastSuccess } from '@/lib/toast';
import { setAuthorization } from '@/services/api';
import { AllSubject, type CourseSummary, type PagedList } from '@/store/catalogueTypes';
import { useHomeStore } from '@/store/useHomeStore';
import { useSearchStore } from '@/store/useSearchStore';
import { useAuthStore } from '@/store/useAuthStore';
import { answerGet, withTestServer } from '@/testing/server';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

const overlay = { setLoading: jest.fn() };
/**
 * The overlay's state is the argument of its latest call; an overlay that was not called at all
 * counts as off.
 */
const overlayShown = () => overlay.setLoading.mock.calls.at(-1)?.[0] ?? false;
const course = (id: number): CourseSummary => ({ id, name: `Course ${id}` });
/**
 * totalItems is the number of ids given here, not a total over all pages: page([4, 5], 4) has
 * totalPages 4 and totalItems 2.
 */
const page = (ids: number[], totalPages: number): PagedList<CourseSummary> => ({
  metadata: { totalPages, totalItems: ids.length },
  result: ids.map(course),
});

beforeEach(() => setLoaderRef(overlay));

describe('the request frame of every action', () => {
  // Each row holds a name, the path to answer and a function that calls the action with the given
  // setter, so actions with different signatures go through the same checks. The const assertion
  // keeps the rows as tuples, which gives path and act their own types when destructured.
  const actions = [
    ['getHomeData', 'api/v2/home', (set: jest.Mock) => useHomeStore.getState().getHomeData(set)],
    [
      'getAllLatestCourses',
      'api/v2/courses/latest',
      (set: jest.Mock) =>
        useHomeStore.getState().getAllLatestCourses({ count: 20, setCourses: set }),
    ],
    [
      'getCourseDetails',
      'api/v2/courses/7',
      (set: jest.Mock) => useHomeStore.getState().getCourseDetails({ courseId: 7, setCourse: set }),
    ],
    [
      'searchCourse',
      'search',
      (set: jest.Mock) => useSearchStore.getState().searchCourse(set, 'math'),
    ],
  ] as const;

  it.each(actions)('%s hands the data over only on 200', async (_name, path, act) => {
    // One body serves all the rows, so the test counts setter calls and leaves the value handed
    // over to the later tests.
    const data = { result: [course(1)] };
    answerGet(path, { status: 200, body: { data } });
    const set = jest.fn();
    await act(set);
    expect(set).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
  });

  // The third column is the expected toast: null for none, 'fallback' for one toast whose text
  // depends on the action, otherwise the exact text. In the 400 row the field name and its first
  // message are joined into 'PageNo: must be 1 or more'.
  it.each([
    [204, undefined, null],
    [400, { status: 400, errors: { PageNo: ['must be 1 or more'] } }, 'PageNo: must be 1 or more'],
    [500, { message: 'boom' }, 'fallback'],
    ['network-error', undefined, null],
  ] as const)(
    'answer %s: setter untouched, at most one toast, overlay off',
    async (status, body, toast) => {
      for (const [, path, act] of actions) {
        // All actions run inside one test, so the count has to restart for each; otherwise the
        // second action would already see two toasts.
        jest.mocked(toastError).mockClear();
        answerGet(path, status === 'network-error' ? 'network-error' : { status, body });
        const set = jest.fn();
        await act(set);
        expect(set).not.toHaveBeenCalled();
        expect(overlayShown()).toBe(false);
        expect(jest.mocked(toastError).mock.calls.length).toBe(toast === null ? 0 : 1);
        if (toast !== null && toast !== 'fallback') expect(toastError).toHaveBeenCalledWith(toast);
      }
    },
  );

  it.each([
    ['getHomeData', 'Server Error'],
    ['getAllLatestCourses', 'Error fetching the data'],
    ['searchCourse', 'Error fetching universisties List'],
  ])('%s falls back to %j', async (name, fallback) => {
    const path = actions.find(([action]) => action === name)![1];
    const act = actions.find(([action]) => action === name)![2];
    // The server's own text for a 500 must not reach the student; the action's fallback is shown
    // in its place.
    answerGet(path, { status: 500, body: { message: 'ignored' } });
    await act(jest.fn());
    expect(toastError).toHaveBeenCalledWith(fallback);
  });
});

describe('getHomeData and the end of a sign-in', () => {
  it.each([
    ['User Signed Out: this account was signed in on another device.', true],
    ['User not found', true],
    ['Something else', false],
  ])('a refusal saying %j signs out: %s', async (message, signsOut) => {
    // The handler in useAuthStore reads signout and isLogin from the store at the time of the
    // call, so it picks up this mock. isLogin must be true, or the handler returns false without a
    // toast or a sign-out.
    const signout = jest.fn(async () => undefined);
    useAuthStore.setState({ signout, isLogin: true });
    setAuthorization(`home.${message}`);
    answerGet('api/v2/home', { status: 401, body: { status: 401, message } });
    await useHomeStore.getState().getHomeData(jest.fn());
    expect(signout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The handler shows the sign-out message itself, so the action's 'Server Error' must not
    // follow it as a second toast.
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(toastError).toHaveBeenCalledWith(signsOut ? message : 'Server Error');
  });
});

describe('queries and paths', () => {
  it('asks for the latest courses with count alone', async () => {
    const seen = answerGet('api/v2/courses/latest', { status: 200, body: { data: [] } });
    await useHomeStore.getState().getAllLatestCourses({ count: 20, setCourses: jest.fn() });
    // Comparing the whole query string also proves that the setter and other options do not leak
    // into it.
    expect(new URL(seen[0].url).search).toBe('?count=20');
  });

  // Zero means different things by field: an identifier of 0 is a real value and is sent, while
  // PageNo 0 is dropped. An empty string identifier is dropped too. The key case differs between
  // endpoints, UniversityId for courses and universityId for subjects, and must stay as written.
  it.each([
    [
      'an identifier of 0 is sent, a zero page is left out',
      'api/v2/courses/get-by-university',
      () =>
        useHomeStore.getState().getCoursesByUniverityId({
          UniversityId: 0,
          PageNo: 0,
          PageSize: 10,
          setCourses: jest.fn(),
        }),
      '?UniversityId=0&PageSize=10',
    ],
    [
      'a subject of 0',
      'api/v2/courses/get-by-subject',
      () =>
        useHomeStore.getState().getUniversityCoursesBySubjectId({
          SubjectId: 0,
          PageNo: 1,
          PageSize: 10,
          setCourses: jest.fn(),
        }),
      '?SubjectId=0&PageNo=1&PageSize=10',
    ],
    [
      'the subjects of university 0',
      'api/v2/subjects/get-by-university',
      () =>
        useHomeStore.getState().getUniversitySubjects({
          universityId: 0,
          PageNo: 1,
          PageSize: 100,
          setSubjects: jest.fn(),
        }),
      '?universityId=0&PageNo=1&PageSize=100',
    ],
    [
      'an empty identifier is left out',
      'api/v2/courses/get-by-university',
      () =>
        useHomeStore.getState().getCoursesByUniverityId({
          UniversityId: '',
          PageNo: 1,
          PageSize: 10,
          setCourses: jest.fn(),
        }),
      '?PageNo=1&PageSize=10',
    ],
  ])('%s, keeping the key case', async (_case, path, send, search) => {
    const seen = answerGet(path, { status: 200, body: { data: page([], 0) } });
    await send();
    expect(new URL(seen[0].url).search).toBe(search);
  });

  it('puts All first in front of the server’s subjects, also when there are none', async () => {
    const subjects = [{ id: 3, name: 'Math', universityId: 1, universityName: 'KU' }];
    const seen = answerGet('api/v2/subjects/get-by-university', {
      status: 200,
      body: { data: { metadata: { totalPages: 1, totalItems: 1 }, result: subjects } },
    });
    const set = jest.fn();
    await useHomeStore
      .getState()
      .getUniversitySubjects({ universityId: 1, PageNo: 1, PageSize: 100, setSubjects: set });
    expect(new URL(seen[0].url).search).toBe('?universityId=1&PageNo=1&PageSize=100');
    expect(set.mock.calls[0][0].result).toEqual([AllSubject, ...subjects]);

    // The same path gets a new answer for the second call; the setter is reused, so its result is
    // read from calls[1].
    answerGet('api/v2/subjects/get-by-university', {
      status: 200,
      body: { data: { metadata: { totalPages: 0, totalItems: 0 }, result: [] } },
    });
    await useHomeStore
      .getState()
      .getUniversitySubjects({ universityId: 1, PageNo: 1, PageSize: 100, setSubjects: set });
    expect(set.mock.calls[1][0].result).toEqual([AllSubject]);
  });

  it('replaces the list with page 1 and appends page 2 with its own metadata', async () => {
    const listed = page([1, 2, 3], 3);
    answerGet('api/v2/courses/get-by-subject', { status: 200, body: { data: page([4, 5], 4) } });
    const set = jest.fn();
    await useHomeStore.getState().getUniversityCoursesBySubjectId({
      SubjectId: 9,
      PageNo: 2,
      PageSize: 10,
      setCourses: set,
      courses: listed,
    });
    // Courses 1 to 3 were listed and page 2 brings 4 and 5, so the list holds all five in that
    // order. The metadata comes from the new answer alone: totalPages moves from 3 to 4, and
    // totalItems is 2.
    expect(set.mock.calls[0][0]).toEqual({
      metadata: { totalPages: 4, totalItems: 2 },
      result: [1, 2, 3, 4, 5].map(course),
    });

    // The old list is passed again, but page 1 starts over, so only course 1 remains.
    answerGet('api/v2/courses/get-by-subject', { status: 200, body: { data: page([1], 4) } });
    await useHomeStore.getState().getUniversityCoursesBySubjectId({
      SubjectId: 9,
      PageNo: 1,
      PageSize: 10,
      setCourses: set,
      courses: listed,
    });
    expect(set.mock.calls[1][0].result).toEqual([course(1)]);
  });

  // Spreading null, an object or a number into an array throws, and 'xy' would spread into the
  // entries 'x' and 'y'. The setter is still called, with the listed courses unchanged and the
  // metadata of the answer.
  it.each([null, {}, 'xy', 5])(
    'appends nothing for a later page whose result is %p',
    async (result) => {
      const listed = page([1, 2, 3], 3);
      answerGet('api/v2/courses/get-by-university', {
        status: 200,
        body: { data: { metadata: { totalPages: 3, totalItems: 3 }, result } },
      });
      const set = jest.fn();
      await useHomeStore.getState().getCoursesByUniverityId({
        UniversityId: 1,
        PageNo: 2,
        PageSize: 10,
        setCourses: set,
        courses: listed,
      });
      expect(set).toHaveBeenCalledWith({
        metadata: { totalPages: 3, totalItems: 3 },
        result: [1, 2, 3].map(course),
      });
    },
  );

  it.each(['A/B', 'WHAT?X', '50% OFF'])(
    'keeps the coupon code %j one path segment',
    async (code) => {
      // The code is encoded before it enters the path: 'A/B' becomes 'A%2FB' and '50% OFF' becomes
      // '50%25%20OFF'. Left raw, the slash would add a segment and the question mark in 'WHAT?X'
      // would start a query.
      const seen = answerGet(`api/Coupon/${encodeURIComponent(code)}/CouponCode`, {
        status: 200,
        body: { data: { code, discountPercent: 10 } },
      });
      const set = jest.fn();
      await useHomeStore.getState().checkCouponCode({ code, setCoupon: set });
      expect(seen).toHaveLength(1);
      expect(set).toHaveBeenCalledWith({ code, discountPercent: 10 });
      expect(toastSuccess).toHaveBeenCalledWith('Coupon code avaiable');
    },
  );

  // A 200 is not enough to accept a coupon: the data must be an object with a non-empty code.
  // Anything else ends like a failed check, with an error toast and the setter untouched.
  it.each([
    ['data null', { data: null }],
    ['no data', {}],
    ['data a text', { data: 'WELCOME10' }],
    ['a coupon without a code', { data: { discountPercent: 10 } }],
    ['an empty code', { data: { code: '', discountPercent: 10 } }],
  ])('a 200 with %s accepts nothing and says the check failed', async (_case, body) => {
    answerGet('api/Coupon/WELCOME10/CouponCode', { status: 200, body });
    const set = jest.fn();
    await useHomeStore.getState().checkCouponCode({ code: 'WELCOME10', setCoupon: set });
    expect(set).not.toHaveBeenCalled();
    expect(toastSuccess).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledWith('Coupon Not Found');
    expect(overlayShown()).toBe(false);
  });

  // Unlike the coupon check, this action fails silently, even though the server sends a message
  // with the 403.
  it('shows nothing when the playback authorisation fails', async () => {
    answerGet('api/v2/videos/abc/vdocipher-otp', {
      status: 403,
      body: { status: 403, message: 'No access' },
    });
    const set = jest.fn();
    await useHomeStore.getState().getEmbedInfo({ videoId: 'abc', setEmbedInfo: set });
    expect(set).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
  });

  // Unencoded, 'R&D' would arrive as 'R' plus a second key 'D', and 'C# basics' would lose
  // everything from the hash on. An empty keyword is still sent: the parameter reads as '' and not
  // null.
  it.each(['linear algebra', 'R&D', 'C# basics', ''])(
    'sends the keyword %j whole',
    async (keyword) => {
      const seen = answerGet('search', { status: 200, body: { data: { result: [] } } });
      await useSearchStore.getState().searchCourse(jest.fn(), keyword);
      expect(new URL(seen[0].url).searchParams.get('searchKeyword')).toBe(keyword);
      // The list of keys shows that no part of the keyword turned into a parameter of its own.
      expect([...new URL(seen[0].url).searchParams.keys()]).toEqual(['searchKeyword']);
    },
  );
});
