import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError, toastWarning } from '@/lib/toast';
import { onConnectionBack } from '@/platform/connectionBack';
import { api, setAuthorization } from '@/services/api';
import { COMPLETION_REPORTS } from '@/services/storage';
import { sendKeptReports, startReportDelivery } from '@/store/completionDelivery';
import { useAuthStore } from '@/store/useAuthStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';
import { answerGet, answerPost, type Recorded, withTestServer } from '@/testing/server';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

jest.mock('@/platform/connectionBack', () => ({ onConnectionBack: jest.fn(() => () => {}) }));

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

describe('a report that fails is kept and sent again', () => {
  const jwt = (payload: object) =>
    `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.signature`;
  const tokenOf = (sub: string) => jwt({ sub, userName: `student${sub}`, exp: 4_000_000_000 });
  const INITIAL = useAuthStore.getState();
  let stop = () => {};

  /** As the app's start or a sign-in leaves it: the token installed, then the login flag. */
  async function signIn(sub: string, store = useAuthStore) {
    await store.getState().setUser(tokenOf(sub));
    store.setState({ isLogin: true });
  }
  const kept = async () => JSON.parse((await AsyncStorage.getItem(COMPLETION_REPORTS)) ?? '[]');
  const sent = (seen: Recorded[]) =>
    seen.map((request) => [request.headers.get('authorization'), request.body]);
  const bearer = (sub: string) => `Bearer ${tokenOf(sub)}`;
  /** Lets a round started by an event (an answer, a sign-in) run to its end. */
  const settled = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    await sendKeptReports();
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    useAuthStore.setState(INITIAL, true);
    delete api.defaults.headers.common.Authorization;
    stop = startReportDelivery();
  });
  afterEach(() => stop());

  it('keeps what failed for want of an answer or of a sound sign-in, not what was refused', async () => {
    const FAILURES = [
      [31, 'network-error', true],
      [32, { status: 500 }, true],
      [33, { status: 503, body: { message: 'Service Unavailable' } }, true],
      [34, { status: 429, body: { message: 'Too many requests' } }, true],
      [35, { status: 401, body: { message: 'Unauthorized' } }, true],
      // The report itself is wrong: sent again, it would be refused again.
      [36, { status: 404, body: { message: 'Video not found' } }, false],
      [37, { status: 403, body: { message: 'You do not have access to this video' } }, false],
      [38, { status: 400, body: { message: 'Invalid video id' } }, false],
    ] as const;
    // Each under a student of its own, so one kept never holds the next back.
    for (const [videoId, failure] of FAILURES) {
      await signIn(String(videoId));
      answerPost(PATH, failure);
      await report(videoId);
    }
    const seen = answerPost(PATH, { status: 200, body: { data: null } });
    for (const [videoId] of FAILURES) {
      await signIn(String(videoId));
      await settled();
    }
    const keeps = FAILURES.filter(([, , keeps]) => keeps).map(([videoId]) => videoId);
    expect(sent(seen)).toEqual(keeps.map((videoId) => [bearer(String(videoId)), { videoId }]));
    expect(await kept()).toEqual([]);
  });

  it('survives a restart: the restored sign-in sends it, once, in the order they failed', async () => {
    await signIn('5');
    answerPost(PATH, 'network-error');
    for (const video of [31, 32, 33]) await report(video);
    // A failure with older reports waiting ends the round: the newest never overtakes them.
    expect((await kept()).map((entry: { videoId: number }) => entry.videoId)).toEqual([31, 32, 33]);
    const device = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: object })
      .__INTERNAL_MOCK_STORAGE__;
    stop();

    const seen = answerPost(PATH, { status: 200, body: { data: null } });
    await jest.isolateModulesAsync(async () => {
      // Fresh modules, with only what the device stored carried over.
      const storage = jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: object }>(
        '@react-native-async-storage/async-storage',
      );
      Object.assign(storage.__INTERNAL_MOCK_STORAGE__, device);
      const { useAuthStore: freshAuth } =
        jest.requireActual<typeof import('@/store/useAuthStore')>('@/store/useAuthStore');
      const fresh = jest.requireActual<typeof import('@/store/completionDelivery')>(
        '@/store/completionDelivery',
      );
      const stopFresh = fresh.startReportDelivery();
      expect(seen).toEqual([]);
      await signIn('5', freshAuth);
      await new Promise((resolve) => setImmediate(resolve));
      await fresh.sendKeptReports();
      await fresh.sendKeptReports();
      stopFresh();
    });
    expect(sent(seen)).toEqual([31, 32, 33].map((videoId) => [bearer('5'), { videoId }]));
  });

  it("goes only under its own student's sign-in, signed out or not", async () => {
    await signIn('5');
    answerPost(PATH, 'network-error');
    await report(31);
    await useAuthStore.getState().signout();
    await signIn('6');

    // Another student's sign-in and answers: nothing of student 5 goes.
    const seen = answerPost(PATH, { status: 200, body: { data: null } });
    answerGet('api/v2/purchased-courses', { status: 200, body: { data: [] } });
    await usePurchasedCourseStore.getState().getPurchasedCourses({ setData: () => {} });
    await settled();
    await report(40);
    expect(sent(seen)).toEqual([[bearer('6'), { videoId: 40 }]]);

    await useAuthStore.getState().signout();
    await signIn('5');
    await settled();
    expect(sent(seen).slice(1)).toEqual([[bearer('5'), { videoId: 31 }]]);
    expect(await kept()).toEqual([]);
  });

  it.each([
    [
      'an answer from the server',
      async () => {
        answerGet('api/v2/purchased-courses', { status: 200, body: { data: [] } });
        await usePurchasedCourseStore.getState().getPurchasedCourses({ setData: () => {} });
      },
    ],
    [
      'the connection back',
      async () => {
        for (const [listener] of jest.mocked(onConnectionBack).mock.calls) listener();
      },
    ],
  ])('%s sends what is kept', async (_case, chance) => {
    await signIn('5');
    answerPost(PATH, 'network-error');
    await report(31);
    const seen = answerPost(PATH, { status: 200, body: { data: null } });

    await chance();
    await waitFor(() => expect(sent(seen)).toEqual([[bearer('5'), { videoId: 31 }]]));
    await settled();
    expect(seen).toHaveLength(1);
  });

  it('a server failing every report is not asked again by its own answers', async () => {
    await signIn('5');
    const seen = answerPost(PATH, { status: 500 });
    await report(31);
    await report(32);
    for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setImmediate(done));
    // The second report's own try goes after the first's, which fails again and ends it.
    expect(seen.map((request) => request.body)).toEqual([{ videoId: 31 }, { videoId: 31 }]);
  });
});
