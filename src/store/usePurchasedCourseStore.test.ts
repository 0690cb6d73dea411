import { setLoaderRef } from '@/components/feedback/Loader';
import { toastError, toastWarning } from '@/components/feedback/toast';
import { setAuthorization } from '@/services/api';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';
import { answerGet, answerPost, withTestServer } from '@/testing/server';

jest.mock('@/components/feedback/toast', () => ({
  toastError: jest.fn(),
  toastSuccess: jest.fn(),
  toastInfo: jest.fn(),
  toastWarning: jest.fn(),
}));

withTestServer();

const PATH = 'api/student-course-videos/complete';
const overlay = { setLoading: jest.fn() };
let log: jest.SpyInstance;

beforeEach(() => {
  setLoaderRef(overlay);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const report = (videoId: number | string) =>
  usePurchasedCourseStore.getState().postVideoComplated({ videoId });

describe('postVideoComplated', () => {
  it('posts the body it is given and logs the success, without overlay or toast', async () => {
    const seen = answerPost(PATH, { status: 200, body: { data: { videoId: 31 } } });
    await report(31);

    expect(seen.map((request) => request.body)).toEqual([{ videoId: 31 }]);
    expect(log).toHaveBeenCalledWith('Video Completed');
    expect(overlay.setLoading).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
  });

  it('sends one request for each report, the same video twice included', async () => {
    const seen = answerPost(PATH, { status: 200, body: { data: null } });
    await report('31');
    await report('31');
    expect(seen.map((request) => request.body)).toEqual([{ videoId: '31' }, { videoId: '31' }]);
  });

  it.each([
    [201, { data: null }, false],
    [400, { status: 400, message: 'Invalid video id' }, true],
    [403, { message: 'You do not have access to this video' }, true],
    [500, undefined, true],
    ['network-error', undefined, true],
  ] as const)(
    'answer %s: no success line, only a log line, nothing shown',
    async (status, body, logged) => {
      answerPost(PATH, status === 'network-error' ? status : { status, body });
      await expect(report(31)).resolves.toBeUndefined();

      expect(log).not.toHaveBeenCalledWith('Video Completed');
      expect(log.mock.calls.some(([label]) => label === 'postVideoComplated failed:')).toBe(logged);
      expect(overlay.setLoading).not.toHaveBeenCalled();
      expect(toastError).not.toHaveBeenCalled();
      // In the background even a lost connection is not told.
      expect(toastWarning).not.toHaveBeenCalled();
    },
  );

  it('never logs the login token', async () => {
    setAuthorization('secret.jwt.token');
    answerPost(PATH, { status: 401, body: { message: 'Unauthorized' } });
    await report(31);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret.jwt.token');
  });
});

const LISTS = [
  ['getPurchasedCourses', 'api/v2/purchased-courses', 'Error fetching purchased courses'],
  [
    'getOngoingPurchasedCourses',
    'api/v2/purchased-courses/ongoing',
    'Error fetching ongoing purchased courses',
  ],
  [
    'getCompletedPurchasedCourses',
    'api/v2/purchased-courses/completed',
    'Error fetching completed purchased courses',
  ],
] as const;

const COURSE = {
  courseId: 7,
  courseName: 'Statics',
  imageLink: 'https://cdn.test/statics.svg',
  subjectName: 'Mechanics',
  instructor: 'Dr. Fahad',
  progress: 40,
  totalVideos: 5,
  teacherImage: null,
  completedVideos: 2,
};

describe.each(LISTS)('%s', (action, path, label) => {
  const list = async () => {
    const setData = jest.fn();
    await expect(usePurchasedCourseStore.getState()[action]({ setData })).resolves.toBeUndefined();
    return setData;
  };

  it("hands the answer's list over as it came, under the overlay", async () => {
    const seen = answerGet(path, { status: 200, body: { data: [COURSE] } });
    const setData = await list();

    expect(seen).toHaveLength(1);
    expect(setData.mock.calls).toEqual([[[COURSE]]]);
    expect(overlay.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['status 204', { status: 204 }, false],
    ['refused', { status: 400, body: { status: 400, message: 'Bad request' } }, true],
    ['server failure', { status: 500 }, true],
    ['no answer', 'network-error', true],
  ] as const)('%s: nothing handed over, no toast, overlay off', async (_case, answer, logged) => {
    answerGet(path, answer);
    const setData = await list();

    expect(setData).not.toHaveBeenCalled();
    expect(toastError).not.toHaveBeenCalled();
    expect(overlay.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(log.mock.calls.some(([line]) => line === label)).toBe(logged);
  });
});
