import type { CourseDetails } from '@/store/catalogueTypes';
import { openingRequest, startOpening } from '@/store/openingRequests';
import { useHomeStore } from '@/store/useHomeStore';

/** A course request the test answers when it likes. */
function holdCourseRequests() {
  const answers: ((course: CourseDetails) => void)[] = [];
  const getCourseDetails = jest.fn(
    ({ setCourse }: { setCourse: (course: CourseDetails) => void }) =>
      new Promise<void>((resolve) => {
        answers.push((course) => {
          setCourse(course);
          resolve();
        });
      }),
  );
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
  if (answerFirst) answer(0, 'Algebra');
  const setCourse = jest.fn();
  const taken = openingRequest.course(7, setCourse);
  if (!answerFirst) answer(0, 'Algebra');
  await taken;
  expect(getCourseDetails).toHaveBeenCalledTimes(1);
  expect(setCourse).toHaveBeenCalledWith({ name: 'Algebra' });
});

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
  const earlier = getCourseDetails.mock.calls.length;
  const setCourse = jest.fn();
  const own = openingRequest.course(7, setCourse);
  expect(getCourseDetails).toHaveBeenCalledTimes(earlier + 1);
  answer(earlier, 'Own');
  await own;
  expect(setCourse).toHaveBeenCalledWith({ name: 'Own' });
});

it('a university press sends its subjects and the first page of its courses, both taken over', async () => {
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
