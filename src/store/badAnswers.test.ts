/*
 * Runs each store action against generated server answers and checks the rules that must hold
 * whatever comes back. An adapter on the shared api returns whatever `current` holds, so the
 * stores run their real code up to the transport. Each generated answer starts from a fresh
 * signed-in state, runs one action, drains its timers and background sign-outs, then compares
 * account state, setters, overlay, toasts and logs with what that status allows. The mocks and the
 * module-level arrays are shared by all runs, so they must be emptied before each action starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastSuccess } from '@/lib/toast';
import { initI18n } from '@/localization/i18n';
import { api } from '@/services/api';
import { IS_ONBOARDING_IS_LOGIN_STATE } from '@/services/storage';
import { useAuthStore } from '@/store/useAuthStore';
import { useContactUsStore } from '@/store/useContactUsStore';
import { useHomeStore } from '@/store/useHomeStore';
import { usePaymentStore } from '@/store/usePaymentStore';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';
import { useSearchStore } from '@/store/useSearchStore';
import { useSettingStore } from '@/store/useSettingStore';
import { useTransactionStore } from '@/store/useTransactionStore';
import {
  adapterFor,
  describeAnswer,
  FUZZ_RUNS,
  FUZZ_SEED,
  fuzzParameters,
  rawAnswer,
  type RawAnswer,
} from '@/testing/badAnswers';
import { shownToasts } from '@/testing/toast';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name. The `toastSuccess` imported above is therefore the mock.
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

/**
 * Sent by every action here that takes a password, then searched for in the log, so it must be a
 * text that would not turn up there by chance.
 */
const PASSWORD = 'Pa55-secret!';
/**
 * `__values` is not in the library's types, hence the cast. It gives direct access to the mocked
 * secure storage, so a token can be seeded and read without going through the store.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const overlay = { setLoading: jest.fn() };
/**
 * Taken before any test changes the store, so it holds the real actions and the state every run
 * goes back to.
 */
const INITIAL = useAuthStore.getState();
/**
 * Must carry the same token that `signedIn` puts into secure storage, or the starting state would
 * contradict itself.
 */
const SIGNED_IN_HEADER = 'Bearer earlier.token.value';

/**
 * The adapter reads this through a closure, so assigning a new answer is enough; the adapter stays
 * in place.
 */
let current: RawAnswer = { kind: 'no-answer' };
/**
 * The adapter was given this very array, so it is emptied through its length and never replaced.
 */
const requests: string[] = [];
/** Sign-outs the actions start without waiting for them (`void`, timers): checked here. */
const started: Promise<void>[] = [];
/**
 * Calls the sign-out from `INITIAL`, because the store's own `signout` is this wrapper during a
 * run and would call itself forever.
 */
const signout = () => {
  const running = INITIAL.signout();
  started.push(running);
  return running;
};
const originalAdapter = api.defaults.adapter;

/** A fresh signed-in caller before every generated answer. */
async function signedIn() {
  await AsyncStorage.clear();
  secureValues.clear();
  // Stored as JSON, quotes included. Token snapshots hold this encoded text, which is why the
  // sign-in check parses it first.
  secureValues.set('token', JSON.stringify('earlier.token.value'));
  await AsyncStorage.setItem(
    IS_ONBOARDING_IS_LOGIN_STATE,
    JSON.stringify({ hasOnBoarding: true, isLogin: true }),
  );
  // The `true` replaces the whole state instead of merging, so no field left by the previous
  // answer survives. `signout` comes after the spread to override the real one.
  useAuthStore.setState(
    { ...INITIAL, isLogin: true, hasOnBoarding: true, profile: { userName: 'amal' }, signout },
    true,
  );
  // The header lives on the shared api instance, outside the store, so resetting the store does
  // not restore it.
  api.defaults.headers.common.Authorization = SIGNED_IN_HEADER;
}

/**
 * Sign-in is spread over the store, the request header and secure storage. Reading them together
 * lets one comparison show a change that reached only some of them.
 */
const accountState = () => ({
  isLogin: useAuthStore.getState().isLogin,
  profile: useAuthStore.getState().profile,
  header: api.defaults.headers.common.Authorization,
  token: secureValues.get('token'),
});

const toastCount = () => shownToasts().length;

interface Observed {
  answer: RawAnswer;
  /**
   * Null when no HTTP answer came at all.
   */
  status: number | null;
  before: ReturnType<typeof accountState>;
  after: ReturnType<typeof accountState>;
}

interface ActionCase {
  /** Starts the action with fresh setters; gives them back for the checks. */
  run: () => { done: Promise<void>; setters: jest.Mock[] };
  /** Whether the global overlay takes part; some actions use their own spinner. */
  overlay: boolean;
  /** Checks of this action beyond the shared ones. */
  check?: (observed: Observed, setters: jest.Mock[]) => void;
}

const setter = () => jest.fn();

const STARTS_SIGN_IN = ['registerUser', 'loginUser', 'sendOtp', 'verifyOtp', 'resetPassword'];

/** Signed in with this answer's token, or nothing changed; never half of it. */
function signedInOrUnchanged({ status, before, after }: Observed) {
  // A 200 may still carry a body without a usable token, so the changed header is what marks a
  // real sign-in. From then on the stored token, flag, profile and toast must all agree with it.
  if (status === 200 && after.header !== before.header) {
    // A missing token becomes null here and fails the string check below, instead of making the
    // parse throw.
    const token = JSON.parse(after.token ?? 'null') as unknown;
    expect(typeof token).toBe('string');
    expect(after.header).toBe(`Bearer ${String(token)}`);
    expect(after.isLogin).toBe(true);
    expect(after.profile).toEqual(expect.any(Object));
    expect(toastSuccess).toHaveBeenCalledTimes(1);
    return;
  }
  // Reached by every refusal and also by a 200 that did not lead to a sign-in.
  expect(after).toEqual(before);
}

/**
 * For actions with a single callback. The mock is made when the case runs, not when the table is
 * built, so calls from one answer never count for the next.
 */
const one =
  (act: (set: jest.Mock) => Promise<void>): ActionCase['run'] =>
  () => {
    const set = setter();
    return { done: act(set), setters: [set] };
  };

const home = () => useHomeStore.getState();
/**
 * Arguments for a follow-up page: page 2 of 3, with one course already listed.
 */
const paged = {
  PageNo: 2,
  PageSize: 10,
  courses: { metadata: { totalPages: 3, totalItems: 30 }, result: [{ id: 1, name: 'A' }] },
};

/**
 * The keys serve as test names and as lookups into `STARTS_SIGN_IN`, `ALWAYS_CALLED` and
 * `ON_FAILURE_TOO`, so rename them together. Each `run` asks the store for its action when called,
 * after `signedIn` has reset the state.
 */
const ACTIONS: Record<string, ActionCase> = {
  registerUser: {
    overlay: true,
    run: () => ({
      done: useAuthStore.getState().registerUser({
        userName: 'amal',
        phoneNumber: '+96550000000',
        password: PASSWORD,
        confirmPassword: PASSWORD,
        deviceName: 'phone',
      }),
      setters: [],
    }),
    check: signedInOrUnchanged,
  },
  loginUser: {
    overlay: true,
    run: () => ({
      done: useAuthStore
        .getState()
        .loginUser({ userName: 'amal', password: PASSWORD, deviceName: 'phone' }),
      setters: [],
    }),
    check: signedInOrUnchanged,
  },
  resetPassword: {
    overlay: true,
    run: () => ({
      done: useAuthStore.getState().resetPassword({
        phoneNumber: '+96550000000',
        resetToken: 'reset',
        password: PASSWORD,
        confirmPassword: PASSWORD,
        deviceName: 'phone',
      }),
      setters: [],
    }),
    check: signedInOrUnchanged,
  },
  sendOtp: {
    overlay: true,
    run: one((set) => useAuthStore.getState().sendOtp('+96550000000', set)),
    check: ({ after, before }) => expect(after).toEqual(before),
  },
  verifyOtp: {
    overlay: true,
    run: one((onVerified) => useAuthStore.getState().verifyOtp('+96550000000', '1234', onVerified)),
    // When the code is refused the callback has no calls, so the loop asks nothing.
    check: ({ after, before }, [onVerified]) => {
      expect(after).toEqual(before);
      // The reset screen sends the token back as text; anything else would end at the server.
      for (const [resetToken] of onVerified.mock.calls) {
        expect(resetToken).toEqual(expect.any(String));
        expect(resetToken).not.toBe('');
      }
    },
  },
  deleteAccount: {
    overlay: false,
    run: () => {
      const setLoading = setter();
      const hide = setter();
      const done = useAuthStore.getState().deleteAccount({
        data: { userName: 'amal', password: PASSWORD },
        setLoading,
        hide,
      });
      // The order matters: `ON_FAILURE_TOO` refers to `hide` as index 0 and `ALWAYS_CALLED` to
      // `setLoading` as index 1.
      return { done, setters: [hide, setLoading] };
    },
  },
  getHomeData: { overlay: true, run: one((set) => home().getHomeData(set)) },
  getAllLatestCourses: {
    overlay: true,
    run: one((set) => home().getAllLatestCourses({ count: 20, setCourses: set })),
  },
  getUniversitySubjects: {
    overlay: true,
    run: one((set) =>
      home().getUniversitySubjects({ universityId: 3, PageNo: 1, PageSize: 10, setSubjects: set }),
    ),
  },
  getUniversityCoursesBySubjectId: {
    overlay: true,
    run: one((set) =>
      home().getUniversityCoursesBySubjectId({ SubjectId: 5, ...paged, setCourses: set }),
    ),
  },
  getCoursesByUniverityId: {
    overlay: true,
    run: one((set) =>
      home().getCoursesByUniverityId({ UniversityId: 3, ...paged, setCourses: set }),
    ),
  },
  getCourseDetails: {
    overlay: true,
    run: one((set) => home().getCourseDetails({ courseId: 7, setCourse: set })),
  },
  getEmbedInfo: {
    overlay: true,
    run: one((set) => home().getEmbedInfo({ videoId: 'v1', setEmbedInfo: set })),
  },
  checkCouponCode: {
    overlay: true,
    run: one((set) => home().checkCouponCode({ code: 'FIRST/10?', setCoupon: set })),
  },
  searchCourse: {
    overlay: true,
    run: one((set) => useSearchStore.getState().searchCourse(set, 'رياضيات & math')),
  },
  getPurchasedCourses: {
    overlay: true,
    run: one((setData) => usePurchasedCourseStore.getState().getPurchasedCourses({ setData })),
  },
  getOngoingPurchasedCourses: {
    overlay: true,
    run: one((setData) =>
      usePurchasedCourseStore.getState().getOngoingPurchasedCourses({ setData }),
    ),
  },
  getCompletedPurchasedCourses: {
    overlay: true,
    run: one((setData) =>
      usePurchasedCourseStore.getState().getCompletedPurchasedCourses({ setData }),
    ),
  },
  postVideoComplated: {
    overlay: false,
    // There is no setter to watch, so the shared test recognises success by the 'Video Completed'
    // log line.
    run: () => ({
      done: usePurchasedCourseStore.getState().postVideoComplated({ videoId: 9 }),
      setters: [],
    }),
  },
  getPaymentURL: {
    overlay: true,
    run: one((onAddress) =>
      usePaymentStore.getState().getPaymentURL({ courseId: 7, couponCode: '' }, onAddress),
    ),
  },
  getTransaction: {
    overlay: true,
    run: () => {
      const setList = setter();
      const setTotalPages = setter();
      return {
        done: useTransactionStore.getState().getTransaction(setList, setTotalPages, 2),
        setters: [setList, setTotalPages],
      };
    },
    check: ({ status }, [setList, setTotalPages]) => {
      if (status !== 200) return;
      // The action passes an updater function, not a list. Calling it with an existing row shows
      // that a further page leaves earlier rows in front.
      for (const [update] of setList.mock.calls) {
        expect(update([{ id: 'kept' }])[0]).toEqual({ id: 'kept' });
      }
      for (const [pages] of setTotalPages.mock.calls) expect(Number.isFinite(pages)).toBe(true);
    },
  },
  getCompanyProfile: {
    overlay: true,
    run: one((setData) => useSettingStore.getState().getCompanyProfile(setData)),
  },
  postContactUs: {
    overlay: false,
    run: () => {
      const setInput = setter();
      const setLoading = setter();
      const done = useContactUsStore
        .getState()
        .postContactUs({ subject: 'سؤال', message: 'hi 😀' }, setInput, setLoading);
      return { done, setters: [setInput, setLoading] };
    },
    // The spinner must go on once and then off once for every answer, failures included.
    check: (_observed, [, setLoading]) => expect(setLoading.mock.calls).toEqual([[true], [false]]),
  },
};

/** Setters that run whatever the answer (the caller's own spinner), so not the caller's data. */
const ALWAYS_CALLED: Record<string, number[]> = { deleteAccount: [1], postContactUs: [1] };
/** Actions that also act on a failure (the removal dialog closes either way). */
const ON_FAILURE_TOO: Record<string, number[]> = { deleteAccount: [0] };

beforeAll(async () => {
  await initI18n();
  // Only the transport is replaced, so any interceptors on the api still run.
  api.defaults.adapter = adapterFor(() => current, requests);
  // Silences the output but records the calls. `clearAllMocks` empties that record and leaves this
  // silent implementation in place.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(() => {
  api.defaults.adapter = originalAdapter;
  delete api.defaults.headers.common.Authorization;
  setLoaderRef(null);
  jest.useRealTimers();
});

beforeEach(() => {
  // These three stay real so that promise chains and the `setImmediate` wait in the test can move
  // on while timeouts are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setLoaderRef(overlay);
});

const statusOf = (answer: RawAnswer) => (answer.kind === 'answer' ? answer.status : null);
/**
 * Wider than the exact 200 the actions act on. A 204 is neither a success to use nor a refusal: no
 * data setter may run and no toast may show.
 */
const successful = (status: number | null) => status !== null && status >= 200 && status < 300;

describe(`bad server answers (${FUZZ_RUNS} per action, seed ${FUZZ_SEED})`, () => {
  it.each(Object.keys(ACTIONS))(
    '%s keeps every promise',
    async (name) => {
      const action = ACTIONS[name];
      // Both roads must be taken, or the run proves nothing about the one it missed.
      const roads = { acted: 0, refused: 0 };
      await fc.assert(
        fc.asyncProperty(rawAnswer, async (answer) => {
          await signedIn();
          // Comes after `signedIn`, so calls made while preparing the state are not counted
          // against the action.
          jest.clearAllMocks();
          started.length = 0;
          requests.length = 0;
          current = answer;
          const before = accountState();

          const { done, setters } = action.run();
          // Actions handle their own failures: even with no answer the promise must resolve, and
          // with nothing.
          await expect(done).resolves.toBeUndefined();
          // Sign-outs scheduled by the action, and whatever they start, run to their end.
          await jest.runAllTimersAsync();
          // One real turn of the event loop lets promise work left over from the timers settle
          // before anything is checked.
          await new Promise((resolve) => setImmediate(resolve));

          const status = statusOf(answer);
          // Counted after the timers have run, so a delayed retry or follow-up request would fail
          // here too.
          expect(requests).toHaveLength(1);
          // What the action left running must end well too.
          await expect(Promise.all(started)).resolves.toBeDefined();

          const overlayCalls = overlay.setLoading.mock.calls.map(([on]) => on);
          // The last call must switch the overlay off, and an action that never touched it fails
          // as well. Actions with their own spinner may send false but never true.
          if (action.overlay) expect(overlayCalls.at(-1)).toBe(false);
          else expect(overlayCalls.filter((on) => on === true)).toEqual([]);

          expect(toastCount()).toBeLessThanOrEqual(1);
          // A refusal the student caused or the server explains is the only kind worth a toast.
          if (successful(status) && status !== 200) expect(toastCount()).toBe(0);

          setters.forEach((set, index) => {
            if (ALWAYS_CALLED[name]?.includes(index)) return;
            // This permits a call but does not demand one. For `hide` of `deleteAccount`, a 200 or
            // a 500 may run it, while a 204 may not.
            const mayRun =
              status === 200 || (!successful(status) && ON_FAILURE_TOO[name]?.includes(index));
            if (!mayRun) expect(set).not.toHaveBeenCalled();
          });

          const after = accountState();
          const logs = jest.mocked(console.log).mock.calls;
          // Any one sign is enough: a data setter ran, the header changed as it does on sign-in,
          // or the completion line was logged.
          if (
            setters.some(
              (set, index) => !ALWAYS_CALLED[name]?.includes(index) && set.mock.calls.length > 0,
            ) ||
            after.header !== before.header ||
            logs.some(([text]) => text === 'Video Completed')
          ) {
            roads.acted += 1;
          }
          // A missing answer has status null and counts as refused.
          if (!successful(status)) roads.refused += 1;
          // Any request but a sign-in attempt may end a sign-in the server says is over;
          // removal always does.
          const endsSession =
            name === 'deleteAccount' || (!STARTS_SIGN_IN.includes(name) && !successful(status));
          // An action's own check takes the place of the account comparison below, so one that
          // cares about the sign-in must compare it itself. Otherwise a 401 on `getHomeData` may
          // leave the caller signed out, with the token stored as the text null, or change nothing
          // at all.
          if (action.check) action.check({ answer, status, before, after }, setters);
          else if (endsSession && !after.isLogin) expect(after.token).toBe('null');
          else expect(after).toEqual(before);

          // Credentials stay out of the developer log, whatever the answer was.
          const logged = JSON.stringify(logs);
          expect(logged).not.toContain(PASSWORD);
          // Serialising the calls reaches into logged objects too, so a header inside a logged
          // request would be found.
          expect(logged).not.toContain('Bearer');
        }),
        {
          ...fuzzParameters<[RawAnswer]>(),
          reporter: (details) => {
            // A custom reporter takes over from fast-check's own, so this one has to throw for a
            // failure to fail the test. The seed and path in the message allow the same answer to
            // be replayed.
            if (!details.failed) return;
            const answer = details.counterexample?.[0];
            throw new Error(
              `${name} failed after ${details.numRuns} answers (seed ${details.seed}, path ${details.counterexamplePath}):\n` +
                `${answer ? describeAnswer(answer) : 'no counterexample'}\n${String(details.errorInstance)}`,
            );
          },
        },
      );
      // Counted over all answers for this action. If either stays at zero, the generator no longer
      // produces answers that lead down that road.
      expect(roads.acted).toBeGreaterThan(0);
      expect(roads.refused).toBeGreaterThan(0);
    },
    10 * 60_000,
  );
});
