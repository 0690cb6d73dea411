/*
 * Checks that a refusal saying the sign-in is over signs the student out once, whichever store
 * sent the request. The test server refuses every request, a store action runs through the shared
 * request frame, and the tests then look at the mocked `signout`, the toasts and the overlay. Each
 * test starts under a new token, because the frame remembers the authorization it last ended for
 * as long as its module lives. The later tests cover refusals that must leave the sign-in alone
 * and be reported as ordinary failures.
 */
import { http, HttpResponse } from 'msw';

import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError } from '@/lib/toast';
import { setAuthorization } from '@/services/api';
import { useAuthStore } from '@/store/useAuthStore';
import { useContactUsStore } from '@/store/useContactUsStore';
import { useHomeStore } from '@/store/useHomeStore';
import { usePaymentStore } from '@/store/usePaymentStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';
import { useSearchStore } from '@/store/useSearchStore';
import { useSettingStore } from '@/store/useSettingStore';
import { useTransactionStore } from '@/store/useTransactionStore';
import { server, TEST_BASE_URL, withTestServer } from '@/testing/server';

jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

withTestServer();

/**
 * Longer than the known text on purpose: the frame looks for 'User Signed Out' inside the message,
 * and the toast must show the whole of it.
 */
const ELSEWHERE = 'User Signed Out: this account was signed in on another device.';
const overlay = { setLoading: jest.fn() };
const signout = jest.fn(async () => undefined);
let signIn = 0;

/** Every request is refused with `message`, after `delay` ms. */
function refuseAll(message: string, status = 401, delay = 0) {
  server.use(
    http.all(`${TEST_BASE_URL}/*`, async () => {
      // The wait keeps a refusal from arriving before the test has sent its other requests or
      // changed the sign-in.
      await new Promise((resolve) => setTimeout(resolve, delay));
      return HttpResponse.json({ status, message }, { status });
    }),
  );
}

/** A fresh sign-in: its own token, so what an earlier one heard does not count for it. */
function signedIn() {
  signIn += 1;
  setAuthorization(`token.of.sign-in-${signIn}`);
  // Replacing `signout` in the store lets the tests count the call without running the real
  // clearing of storage.
  useAuthStore.setState({ isLogin: true, signout });
}

const set = () => jest.fn();
const home = () => useHomeStore.getState();
const paged = { PageNo: 1, PageSize: 10, setCourses: set() };

// One of every kind of request a signed-in student's screens send.
const ACTIONS: [string, () => Promise<void>][] = [
  ['home', () => home().getHomeData(set())],
  ['latest courses', () => home().getAllLatestCourses({ count: 20, setCourses: set() })],
  [
    'subjects',
    () =>
      home().getUniversitySubjects({
        universityId: 3,
        PageNo: 1,
        PageSize: 10,
        setSubjects: set(),
      }),
  ],
  [
    'courses of a subject',
    () => home().getUniversityCoursesBySubjectId({ SubjectId: 5, ...paged }),
  ],
  ['courses of a university', () => home().getCoursesByUniverityId({ UniversityId: 3, ...paged })],
  ['a course', () => home().getCourseDetails({ courseId: 7, setCourse: set() })],
  ['a video', () => home().getEmbedInfo({ videoId: 'v1', setEmbedInfo: set() })],
  ['a coupon', () => home().checkCouponCode({ code: 'WELCOME10', setCoupon: set() })],
  ['search', () => useSearchStore.getState().searchCourse(set(), 'math')],
  ['my courses', () => usePurchasedCourseStore.getState().getPurchasedCourses({ setData: set() })],
  [
    'completion report',
    () => usePurchasedCourseStore.getState().postVideoComplated({ videoId: 9 }),
  ],
  [
    'payment',
    () => usePaymentStore.getState().getPaymentURL({ courseId: 7, couponCode: '' }, set()),
  ],
  ['transactions', () => useTransactionStore.getState().getTransaction(set(), set(), 1)],
  ['company profile', () => useSettingStore.getState().getCompanyProfile(set())],
  [
    'contact',
    () => useContactUsStore.getState().postContactUs({ subject: 's', message: 'm' }, set(), set()),
  ],
];

beforeEach(() => {
  jest.clearAllMocks();
  setLoaderRef(overlay);
  signedIn();
});

describe('a refusal that says this sign-in is over', () => {
  it.each(ACTIONS)('ends it when %s hears it', async (_name, act) => {
    refuseAll(ELSEWHERE);
    await act();
    expect(signout).toHaveBeenCalledTimes(1);
    expect(jest.mocked(toastError).mock.calls).toEqual([[ELSEWHERE]]);
    // An action that never touches the overlay leaves no call to read, which counts as off.
    expect(overlay.setLoading.mock.calls.at(-1)?.[0] ?? false).toBe(false);
  });

  it('is told once when several requests of one screen hear it', async () => {
    refuseAll('User not found', 404, 5);
    // Entries 2 to 5, four requests under one token. The first refusal ends the sign-in; the other
    // three find their authorization already ended and stay silent, so one toast remains.
    await Promise.all(ACTIONS.slice(2, 6).map(([, act]) => act()));
    expect(signout).toHaveBeenCalledTimes(1);
    expect(jest.mocked(toastError).mock.calls).toEqual([['User not found']]);
  });

  it('from a request of an earlier sign-in does not end the one now in force', async () => {
    refuseAll(ELSEWHERE, 401, 20);
    const earlier = home().getCourseDetails({ courseId: 7, setCourse: set() });
    // The request already carries the first token, and its refusal is still 20 ms away. When it
    // arrives, the sent authorization no longer equals the current one, so the failure goes to the
    // action's own report.
    signedIn();
    await earlier;
    expect(signout).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledWith('Error fetching the data');
  });

  it('while signed out (a sign-in attempt) is reported as any refusal', async () => {
    // The token stays installed, so the authorizations still match; it is the store's handler that
    // declines, having no sign-in to end.
    useAuthStore.setState({ isLogin: false });
    refuseAll('User not found', 404);
    await home().getAllLatestCourses({ count: 20, setCourses: set() });
    expect(signout).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledWith('Error fetching the data');
  });

  it('to a log-in does not end the sign-in it would replace', async () => {
    refuseAll('User not found', 404);
    // The student counts as signed in here, with a matching token, so only the log-in's exemption
    // from the check keeps `signout` from running.
    await useAuthStore.getState().loginUser({ userName: 'amal', password: 'x', deviceName: 'd' });
    expect(signout).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledWith('Login Failed...');
  });

  it('any other refusal keeps the student signed in', async () => {
    refuseAll('Something else', 401);
    await home().getCourseDetails({ courseId: 7, setCourse: set() });
    expect(signout).not.toHaveBeenCalled();
    expect(toastError).toHaveBeenCalledWith('Error fetching the data');
  });
});
