/*
 * Checks that a request sent by a press is handed to the screen that opens afterwards, and that a
 * screen without a usable one sends its own. Each test swaps home store actions for mocks, starts
 * through `startOpening`, takes through `openingRequest`, then counts the mock's calls: an
 * unchanged count means the request was taken over, one more means the screen asked for itself.
 * The clock is faked because a started request's age helps decide which happens. Started requests
 * live in a module-level map that outlasts a test.
 */
import type { CourseDetails, HomeData } from '@/store/catalogueTypes';
import { openingRequest, startOpening } from '@/store/openingRequests';
import { useAuthStore } from '@/store/useAuthStore';
import { useHomeStore } from '@/store/useHomeStore';

/** A course request the test answers when it likes. */
function holdCourseRequests() {
  const answers: ((course: CourseDetails) => void)[] = [];
  const getCourseDetails = jest.fn(
    ({ setCourse }: { setCourse: (course: CourseDetails) => void }) =>
      new Promise<void>((resolve) => {
        // Sets the value before resolving, so whoever awaits the request finds the course already
        // delivered.
        answers.push((course) => {
          setCourse(course);
          resolve();
        });
      }),
  );
  // Reaches later requests because the action is read from the store's state each time one is
  // sent.
  useHomeStore.setState({ getCourseDetails });
  return {
    getCourseDetails,
    answer: (i: number, name: string) => answers[i]({ name } as CourseDetails),
  };
}

beforeEach(() =>
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
);
afterEach(() => jest.useRealTimers());

it.each([
  ['answered before the screen takes it', true],
  ['answered after the screen takes it', false],
])('the screen takes over the request its press sent, %s', async (_case, answerFirst) => {
  const { getCourseDetails, answer } = holdCourseRequests();
  startOpening.course(7);
  startOpening.course(7); // a second press on the way
  // Answered now, the course waits in the started entry until the screen asks; answered later, it
  // goes straight to the setter the screen left there.
  if (answerFirst) answer(0, 'Algebra');
  const setCourse = jest.fn();
  const taken = openingRequest.course(7, setCourse);
  if (!answerFirst) answer(0, 'Algebra');
  await taken;
  expect(getCourseDetails).toHaveBeenCalledTimes(1);
  expect(setCourse).toHaveBeenCalledWith({ name: 'Algebra' });
});

// A course press stays fresh for 2000 ms, so 2500 ms is too old; the last case finds nothing
// because taking a request removes it from the map.
it.each([
  ['opened without a press', () => undefined],
  ['pressed for another course', () => startOpening.course(8)],
  ['pressed too long ago', () => (startOpening.course(7), jest.advanceTimersByTime(2500))],
  [
    'already taken by an earlier opening',
    () => (startOpening.course(7), void openingRequest.course(7, jest.fn())),
  ],
])('a screen %s asks for itself', async (_case, before) => {
  const { getCourseDetails, answer } = holdCourseRequests();
  before();
  // Also the index of the screen's own request: 0 when nothing was pressed, 1 when `before` had
  // already sent one.
  const earlier = getCourseDetails.mock.calls.length;
  const setCourse = jest.fn();
  const own = openingRequest.course(7, setCourse);
  expect(getCourseDetails).toHaveBeenCalledTimes(earlier + 1);
  answer(earlier, 'Own');
  await own;
  expect(setCourse).toHaveBeenCalledWith({ name: 'Own' });
});

describe('home’s request, sent with the sign-in', () => {
  const HOME: HomeData = { universities: [{ id: 1, name: 'Kuwait University' }] };

  function holdHomeRequests() {
    const answers: (() => void)[] = [];
    const getHomeData = jest.fn(
      (set: (data: HomeData) => void, _options?: { overlay?: boolean }) =>
        new Promise<void>((resolve) => answers.push(() => (set(HOME), resolve()))),
    );
    useHomeStore.setState({ getHomeData });
    return { getHomeData, answer: (i: number) => answers[i]() };
  }

  beforeEach(() => useAuthStore.setState({ profile: { userName: 'first' } }));

  it('is taken over by home once, an answer already there handed over at once, sent without the overlay', async () => {
    const { getHomeData, answer } = holdHomeRequests();
    startOpening.home();
    expect(getHomeData.mock.calls[0][1]).toEqual({ overlay: false });
    // The splash and the navigator's code take longer than a press's screen would.
    jest.advanceTimersByTime(5000);
    // 5000 ms is past a press's 2000 ms but within home's 10,000 ms, so this request can still be
    // taken.
    answer(0);
    await Promise.resolve();
    const set = jest.fn();
    void openingRequest.home(set);
    // At once, so home's first frame shows it.
    expect(set).toHaveBeenCalledWith(HOME);
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  it('sent under another sign-in is not taken: home asks for itself', async () => {
    const { getHomeData, answer } = holdHomeRequests();
    startOpening.home();
    answer(0);
    // A different profile object is enough to refuse the entry: freshness compares profiles by
    // identity.
    useAuthStore.setState({ profile: { userName: 'second' } });
    const set = jest.fn();
    const own = openingRequest.home(set);
    expect(getHomeData).toHaveBeenCalledTimes(2);
    answer(1);
    await own;
    // The first sign-in's answer stayed in the dropped entry, so only the second reaches this
    // setter.
    expect(set).toHaveBeenCalledTimes(1);
  });
});

it('a university press sends its subjects and the first page of its courses, both taken over', async () => {
  // Both mocks answer during the call itself, so both lists are already stored when the press
  // returns.
  const getUniversitySubjects = jest.fn(async ({ setSubjects }) => setSubjects({ result: [] }));
  const getCoursesByUniverityId = jest.fn(async ({ setCourses }) => setCourses({ result: [] }));
  useHomeStore.setState({ getUniversitySubjects, getCoursesByUniverityId });

  startOpening.university(3);
  startOpening.university(3);
  expect(getUniversitySubjects).toHaveBeenCalledTimes(1);
  expect(getCoursesByUniverityId).toHaveBeenCalledWith(
    expect.objectContaining({ UniversityId: 3, PageNo: 1, PageSize: 10 }),
  );

  const [setSubjects, setCourses] = [jest.fn(), jest.fn()];
  await Promise.all([
    openingRequest.subjects(3, setSubjects),
    openingRequest.firstCourses(3, setCourses),
  ]);
  expect(getUniversitySubjects).toHaveBeenCalledTimes(1);
  expect(getCoursesByUniverityId).toHaveBeenCalledTimes(1);
  expect(setSubjects).toHaveBeenCalledWith({ result: [] });
  expect(setCourses).toHaveBeenCalledWith({ result: [] });
});
