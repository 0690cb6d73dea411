/*
 * Exercises the authentication store from start-up to account removal against mocked storage and a
 * test server. Most tests prepare stored flags, a token or a server answer, run one store action,
 * and then compare the store's state, both storages, the default request header, the toasts and
 * the overlay. The login flags live in plain storage as JSON and the token in the secure store, so
 * the tests often break or check one without the other. Store, request client and storages are
 * shared by the whole file, which is why they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { http } from 'msw';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { setLoaderRef } from '@/lib/loaderSwitch';
import { toastError, toastInfo, toastSuccess } from '@/lib/toast';
import { getTranslation, initI18n } from '@/localization/i18n';
import { api } from '@/services/api';
import { keepReport, reportsOf } from '@/services/completionReports';
import { recallPlayback, rememberPosition, rememberSpeed } from '@/services/playbackMemory';
import { SESSION_EXPIRED, useAuthStore } from '@/store/useAuthStore';
import { REQUEST_TIME_LIMIT_MS } from '@/store/requestFrame';
import { answerPost, server, TEST_BASE_URL, withTestServer } from '@/testing/server';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/lib/toast', () => jest.requireActual('@/testing/toast').toastModuleMock());

/**
 * The secure store's mock exposes the map behind it, so a test can plant or read a token without
 * going through the store under test.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * JWT parts use base64 without padding and with two characters swapped. For example, {"a":1}
 * encodes to eyJhIjoxfQ==, and the two equals signs are dropped to give eyJhIjoxfQ.
 */
const base64url = (value: object) =>
  Buffer.from(JSON.stringify(value))
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');

/**
 * The third part is plain text rather than a computed signature, which is enough wherever only the
 * payload has to be decoded.
 */
function jwt(payload: object): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.signature`;
}

const overlay = { setLoading: jest.fn() };
/**
 * Reads the latest call only, and gives false when the overlay was never touched. A test that must
 * tell "turned off" from "left alone" has to look at the calls themselves.
 */
const overlayShown = () => overlay.setLoading.mock.calls.at(-1)?.[0] ?? false;

/**
 * Gives undefined for a key that was never written, which keeps it apart from a stored JSON null.
 */
async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}
/**
 * The two empty results mean different things: undefined says that no token was ever written, null
 * that the stored one was overwritten with a JSON null, as a sign-out does. Assertions below rely
 * on the difference.
 */
const storedToken = () => {
  const text = secureValues.get('token');
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * Taken while the file loads, before any test has changed the store, so it also holds the original
 * actions.
 */
const INITIAL = useAuthStore.getState();

withTestServer();

beforeAll(async () => {
  await initI18n();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  // With `true` the state is replaced rather than merged, so a field set by an earlier test cannot
  // survive.
  useAuthStore.setState(INITIAL, true);
  // The request client is one instance for the whole file; a header left by an earlier test would
  // otherwise be sent, and compared, in the next.
  delete api.defaults.headers.common.Authorization;
  setLoaderRef(overlay);
});

afterEach(() => {
  // Several tests install fake timers; without this the following ones would wait on a clock that
  // nobody advances.
  jest.useRealTimers();
});

describe('start-up and the stored token', () => {
  // 1_800_000_000.5 s rounds up to 1_800_000_001.
  const NOW_MS = 1_800_000_000_500;
  // The first second that still counts as valid. A token with exp 1_800_000_001 is accepted, while
  // one with 1_800_000_000 is refused although the unrounded clock is only half a second past it.
  const NOW_S = 1_800_000_001;

  beforeEach(() => {
    // Only the clock and the ordinary timers are faked. The immediate and microtask queues stay
    // real, because the awaited storage calls and promises need them to make progress.
    jest.useFakeTimers({ now: NOW_MS, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it.each([
    ['exp equal to now', { userName: 'sara', exp: NOW_S }, true],
    // Also the second the clock shows before rounding: half a second rounds up.
    ['exp one second before now', { userName: 'sara', exp: NOW_S - 1 }, false],
    ['no exp', { userName: 'sara' }, false],
  ])('%s', async (_case, payload, valid) => {
    const token = jwt(payload);
    await AsyncStorage.setItem(
      'isOnBoardingIsLoginState',
      JSON.stringify({ hasOnBoarding: true, isLogin: true }),
    );
    // The token is stored as a JSON string, with its quotes, so it has to be encoded here as the
    // store would write it.
    secureValues.set('token', JSON.stringify(token));

    await useAuthStore.getState().initializeStore();
    const state = useAuthStore.getState();

    expect(overlayShown()).toBe(false);
    if (valid) {
      expect(state.isLogin).toBe(true);
      expect(state.profile).toEqual(payload);
      expect(storedToken()).toBe(token);
      expect(api.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);
      expect(toastError).not.toHaveBeenCalled();
    } else {
      expect(state.isLogin).toBe(false);
      // The refused token is overwritten with null, not left in place, so the next start does not
      // meet it again.
      expect(storedToken()).toBeNull();
      // Only the login flag is turned off; a student whose token ran out does not go through
      // onboarding again.
      expect(await stored('isOnBoardingIsLoginState')).toEqual({
        hasOnBoarding: true,
        isLogin: false,
      });
      expect(toastError).toHaveBeenCalledTimes(1);
      expect(toastError).toHaveBeenCalledWith(SESSION_EXPIRED);
    }
  });

  // The expiry toast belongs to a token that could be decoded. Text that cannot be decoded ends
  // the sign-in silently, since nothing shows that a session ran out.
  it('signs out without a toast when the stored text is not a JWT', async () => {
    await AsyncStorage.setItem(
      'isOnBoardingIsLoginState',
      JSON.stringify({ hasOnBoarding: true, isLogin: true }),
    );
    secureValues.set('token', JSON.stringify('not-a-token'));
    await useAuthStore.getState().initializeStore();
    expect(useAuthStore.getState()).toMatchObject({
      isLogin: false,
      hasOnBoarding: true,
      profile: null,
    });
    expect(storedToken()).toBeNull();
    expect(toastError).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['never written', undefined],
    ['null, as a sign-out leaves it', 'null'],
  ])(
    'counts a login flag without a token (%s) as signed out, and mends the flags',
    async (_case, tokenText) => {
      await AsyncStorage.setItem(
        'isOnBoardingIsLoginState',
        JSON.stringify({ hasOnBoarding: true, isLogin: true }),
      );
      // The undefined case leaves the map without the key, so the store meets both a missing entry
      // and a stored null.
      if (tokenText !== undefined) secureValues.set('token', tokenText);

      await useAuthStore.getState().initializeStore();

      expect(useAuthStore.getState()).toMatchObject({ hasOnBoarding: true, isLogin: false });
      // The correction is written back as well, so the flag and the missing token no longer
      // disagree at the next start.
      expect(await stored('isOnBoardingIsLoginState')).toEqual({
        hasOnBoarding: true,
        isLogin: false,
      });
      expect(toastError).not.toHaveBeenCalled();
      expect(overlayShown()).toBe(false);
    },
  );

  it('a sign-out whose flags write failed still starts signed out next time', async () => {
    const token = jwt({ userName: 'sara', exp: NOW_S + 60 });
    await AsyncStorage.setItem(
      'isOnBoardingIsLoginState',
      JSON.stringify({ hasOnBoarding: true, isLogin: true }),
    );
    secureValues.set('token', JSON.stringify(token));
    await useAuthStore.getState().initializeStore();
    expect(useAuthStore.getState().isLogin).toBe(true);

    // Rejects just the next plain-storage write, which is the one for the flags. The token is
    // cleared in the secure store and is not affected.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await useAuthStore.getState().signout();
    // What the failed write leaves: the flag still on, the token gone.
    expect(await stored('isOnBoardingIsLoginState')).toMatchObject({ isLogin: true });
    expect(storedToken()).toBeNull();

    // Imitates a restart: the memory state goes back to its first values while both storages keep
    // what the failed sign-out left. The login flag still says true, so the missing token has to
    // decide.
    useAuthStore.setState(INITIAL, true);
    await useAuthStore.getState().initializeStore();
    expect(useAuthStore.getState().isLogin).toBe(false);
  });

  it('signs out without a toast when storage holds text that is not JSON', async () => {
    await AsyncStorage.setItem('isOnBoardingIsLoginState', '{broken');
    await useAuthStore.getState().initializeStore();
    expect(useAuthStore.getState().isLogin).toBe(false);
    expect(toastError).not.toHaveBeenCalled();
    // No token was planted in this test, so a null here, and not undefined, shows that the failure
    // path itself wrote the cleared token.
    expect(storedToken()).toBeNull();
  });

  it('restores the flags and language, and leaves the overlay alone without a token', async () => {
    await AsyncStorage.setItem('appLanguage', JSON.stringify('ar'));
    await AsyncStorage.setItem('isOnBoardingIsLoginState', JSON.stringify({ hasOnBoarding: true }));
    await useAuthStore.getState().initializeStore();
    expect(useAuthStore.getState()).toMatchObject({
      hasOnBoarding: true,
      isLogin: false,
      appLanguage: 'ar',
    });
    // Checks the calls directly, because `overlayShown()` would also give false if the overlay had
    // been turned on and off again.
    expect(overlay.setLoading).not.toHaveBeenCalled();
    // Reads a translated text to show that the language reached the translations and not only the
    // store's field.
    expect(getTranslation('course.K.D')).toBe('د.ك');
  });

  // The token and the flag are restored independently: a valid token fills the profile and the
  // header, but does not by itself count as a login.
  it('installs a valid token even while the login flag is off', async () => {
    const token = jwt({ userName: 'sara', exp: NOW_S + 60 });
    secureValues.set('token', JSON.stringify(token));
    await useAuthStore.getState().initializeStore();
    expect(useAuthStore.getState()).toMatchObject({
      isLogin: false,
      profile: { userName: 'sara' },
    });
    expect(api.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);
  });

  it('moves a token an older build left in plain storage into the secure store', async () => {
    const token = jwt({ userName: 'sara', exp: NOW_S + 60 });
    await AsyncStorage.setItem('token', JSON.stringify(token));
    await useAuthStore.getState().initializeStore();
    expect(storedToken()).toBe(token);
    // The move must end with the plain copy gone; leaving it would keep the token readable outside
    // the secure store.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(useAuthStore.getState().profile).toMatchObject({ userName: 'sara' });
  });
});

describe('storage that fails at start-up', () => {
  const signedIn = JSON.stringify({ hasOnBoarding: true, isLogin: true });
  const token = JSON.stringify(jwt({ userName: 'sara', exp: 4_000_000_000 }));
  // The storage modules are mocks of their own: broken by hand and mended after each case.
  const mends: (() => void)[] = [];
  // Swaps one method for a rejecting one and records how to put it back. The rejection is created
  // inside the replacement, at call time, so a method that is never called leaves no unhandled
  // rejection behind.
  function fail<T extends object>(target: T, name: keyof T & string, message: string) {
    const original = target[name];
    (target as Record<string, unknown>)[name] = () => Promise.reject(new Error(message));
    mends.push(() => ((target as Record<string, unknown>)[name] = original));
  }
  // `splice(0)` empties the list while handing over its entries, so each repair runs once and the
  // next case starts with none pending.
  afterEach(() => mends.splice(0).forEach((mend) => mend()));

  it.each([
    ['every read throws', () => fail(AsyncStorage, 'getItem', 'I/O')],
    ['the secure store throws', () => fail(SecureStore, 'getItemAsync', 'locked')],
    [
      'the flags are not JSON',
      () => AsyncStorage.setItem('isOnBoardingIsLoginState', '{"isLogin": tr'),
    ],
    ['the language is not JSON', () => AsyncStorage.setItem('appLanguage', 'ar')],
    ['the token lost its closing quote', () => secureValues.set('token', token.slice(0, -1))],
    // Stored without its JSON quotes: the parser's message would quote the token.
    ['the token is not JSON', () => secureValues.set('token', JSON.parse(token) as string)],
    [
      'every write throws too',
      () => {
        // Here the sign-out that follows the failed reads cannot be recorded either, and start-up
        // still has to finish normally.
        fail(AsyncStorage, 'getItem', 'I/O');
        fail(AsyncStorage, 'setItem', 'I/O');
        fail(SecureStore, 'setItemAsync', 'I/O');
      },
    ],
  ])('%s: signed out, in English, no toast, overlay off', async (_case, breakStorage) => {
    // A complete, valid sign-in is stored first and then damaged, so the signed-out result comes
    // from the damage and not from missing data.
    await AsyncStorage.setItem('isOnBoardingIsLoginState', signedIn);
    secureValues.set('token', token);
    await breakStorage();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    // Start-up must resolve even when storage fails; a rejection would reach whoever awaits it.
    await expect(useAuthStore.getState().initializeStore()).resolves.toBeUndefined();

    expect(useAuthStore.getState()).toMatchObject({ isLogin: false, appLanguage: 'en' });
    expect(toastError).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    // Showing no toast does not mean the failure is swallowed: a log line must remain.
    expect(log).toHaveBeenCalled();
    // Looks for the ten characters after the opening quote rather than the whole token. A parser's
    // message may quote only the beginning of the text, and a search for the full token would miss
    // that.
    expect(JSON.stringify(log.mock.calls)).not.toContain(token.slice(1, 11));
    log.mockRestore();
  });
});

describe('account requests', () => {
  // The expiry lies far ahead of the real clock, so these tests need no fake time.
  const TOKEN = jwt({ userName: 'sara', phoneNumber: '+96551234567', exp: 4_000_000_000 });
  const signedIn = { status: 200, body: { data: { token: TOKEN } } };
  const register = {
    userName: 'sara',
    phoneNumber: '+96551234567',
    password: 'Secret1!',
    confirmPassword: 'Secret1!',
    deviceName: 'Pixel',
  };
  const login = { userName: 'sara', password: 'Secret1!', deviceName: 'Pixel' };
  const reset = {
    phoneNumber: '+96551234567',
    resetToken: 'r-1',
    password: 'Secret1!',
    confirmPassword: 'Secret1!',
    deviceName: 'Pixel',
  };

  it.each([
    [
      'registerUser',
      '/api/Auth/RegisterStudent',
      () => useAuthStore.getState().registerUser(register),
      ['deviceId', 'userName', 'phoneNumber', 'password', 'confirmPassword', 'deviceName'],
      'Registration Successful',
    ],
    [
      'loginUser',
      'api/Auth/login',
      () => useAuthStore.getState().loginUser(login),
      ['deviceId', 'userName', 'password', 'deviceName'],
      'text:auth.LoginSuccess',
    ],
    [
      'resetPassword',
      'api/Auth/forgot-password',
      () => useAuthStore.getState().resetPassword(reset),
      ['fcmToken', 'phoneNumber', 'resetToken', 'password', 'confirmPassword', 'deviceName'],
      'Password reset successfully',
    ],
  ])(
    '%s sends its fields in order and completes the sign-in',
    async (_name, path, act, keys, success) => {
      // Onboarding is stored beforehand so that the later comparison shows the sign-in adding its
      // flag to the record instead of replacing it.
      await AsyncStorage.setItem(
        'isOnBoardingIsLoginState',
        JSON.stringify({ hasOnBoarding: true }),
      );
      const seen = answerPost(path, signedIn);

      await act();

      // JSON keeps the order in which the fields were written, so comparing the key lists also
      // checks their order in the request.
      expect(Object.keys(seen[0].body as object)).toEqual(keys);
      // The first key holds the push token, which has not arrived in this test. It is sent as
      // null; an undefined value would have been dropped from the JSON and the key would be
      // missing.
      expect((seen[0].body as Record<string, unknown>)[keys[0]]).toBeNull();
      expect(useAuthStore.getState()).toMatchObject({
        isLogin: true,
        profile: { userName: 'sara' },
      });
      expect(await stored('isOnBoardingIsLoginState')).toEqual({
        hasOnBoarding: true,
        isLogin: true,
      });
      expect(storedToken()).toBe(TOKEN);
      // On phones the plain storage is readable from a backup: the token is never in it.
      const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      // Searches every plain-storage entry for the token's payload part alone, so a copy saved
      // under another key or inside a larger record is found too.
      expect(JSON.stringify(plain)).not.toContain(TOKEN.split('.')[1]);
      expect(api.defaults.headers.common.Authorization).toBe(`Bearer ${TOKEN}`);
      // The prefix marks a translation key. The table is built while tests are being collected,
      // before `initI18n` has run, so the text can only be looked up here. Cutting five characters
      // turns 'text:auth.LoginSuccess' into 'auth.LoginSuccess'.
      const text = success.startsWith('text:')
        ? getTranslation(success.slice(5) as 'auth.LoginSuccess')
        : success;
      expect(toastSuccess).toHaveBeenCalledWith(text);
      expect(overlayShown()).toBe(false);
    },
  );

  // The same push token travels as `deviceId` in a log-in and as `fcmToken` in a code request, so
  // a rename in one action must not spread to the other.
  it('sends the push token once it has arrived, under each action’s name', async () => {
    useAuthStore.getState().setDeviceId('fcm-1');
    const loginSeen = answerPost('api/Auth/login', signedIn);
    const otpSeen = answerPost('api/Auth/forgot-password-otp', {
      status: 200,
      body: { data: null },
    });
    await useAuthStore.getState().loginUser(login);
    await useAuthStore.getState().sendOtp('+96551234567');
    expect(loginSeen[0].body).toEqual({ deviceId: 'fcm-1', ...login });
    expect(otpSeen[0].body).toEqual({ fcmToken: 'fcm-1', phoneNumber: '+96551234567' });
  });

  // In the table below, a 400 whose text is not a known one shows the server's own words, while
  // other statuses fall back to the action's fixed text. 'Nope' is therefore shown for a 400
  // log-in but replaced by 'Login Failed...' for a 401. A null stands for no toast at all, as when
  // no answer came.
  const invalid = { status: 400, body: { status: 400, message: 'Invalid credentials' } };
  it.each([
    [
      'register: taken phone',
      'registerUser',
      { status: 400, body: { status: 400, message: 'Phone number already exists.' } },
      'text:auth.phoneNoAlreadyExist',
    ],
    [
      'register: other 400',
      'registerUser',
      { status: 400, body: { status: 400, message: 'Bad name' } },
      'Bad name',
    ],
    [
      'register: 500',
      'registerUser',
      { status: 500, body: { message: 'boom' } },
      'Registration Failed',
    ],
    [
      'login: already logged in',
      'loginUser',
      { status: 400, body: { message: 'User Already Logged in.' } },
      'text:auth.userAlreadyLoggedInPleaseContactAdminstrator',
    ],
    ['login: invalid credentials', 'loginUser', invalid, 'text:auth.invalidCredentials'],
    [
      'login: 401 with another message',
      'loginUser',
      { status: 401, body: { status: 401, message: 'Nope' } },
      'Login Failed...',
    ],
    [
      'login: 400 with another message',
      'loginUser',
      { status: 400, body: { status: 400, message: 'Nope' } },
      'Nope',
    ],
    ['login: no answer', 'loginUser', 'network-error', null],
    // Server texts that are names every object inherits match no known text.
    [
      'login: 400 saying "constructor"',
      'loginUser',
      { status: 400, body: { status: 400, message: 'constructor' } },
      'constructor',
    ],
    [
      'login: 401 saying "toString"',
      'loginUser',
      { status: 401, body: { message: 'toString' } },
      'Login Failed...',
    ],
    [
      'register: 400 saying "__proto__"',
      'registerUser',
      { status: 400, body: { status: 400, message: '__proto__' } },
      '__proto__',
    ],
    ['reset: 500', 'resetPassword', { status: 500 }, 'Password reset failed, Please try again'],
    ['send code: 404', 'sendOtp', { status: 404, body: { message: 'x' } }, 'sening OTP Failed'],
    [
      'verify code: 400 with fields',
      'verifyOtp',
      { status: 400, body: { status: 400, errors: { otp: ['Wrong code'] } } },
      'otp: Wrong code',
    ],
    ['verify code: 500', 'verifyOtp', { status: 500 }, 'OTP verification Failed, Please try again'],
  ] as const)('%s', async (_case, action, answer, toast) => {
    const paths = {
      registerUser: '/api/Auth/RegisterStudent',
      loginUser: 'api/Auth/login',
      resetPassword: 'api/Auth/forgot-password',
      sendOtp: 'api/Auth/forgot-password-otp',
      verifyOtp: 'api/Auth/forgot-password-otp-verify',
    };
    answerPost(paths[action], answer as never);
    const onSent = jest.fn();
    const onVerified = jest.fn();
    const store = useAuthStore.getState();
    // Each entry is a closure, so building the object sends nothing; only the one picked by
    // `action` runs.
    await {
      registerUser: () => store.registerUser(register),
      loginUser: () => store.loginUser(login),
      resetPassword: () => store.resetPassword(reset),
      sendOtp: () => store.sendOtp('+96551234567', onSent),
      verifyOtp: () => store.verifyOtp('+96551234567', '1234', onVerified),
    }[action]();

    // For a null `toast` the optional call gives undefined, the condition fails, and `expected`
    // stays null, which the next check reads as "no toast".
    const expected = toast?.startsWith('text:')
      ? getTranslation(toast.slice(5) as 'auth.invalidCredentials')
      : toast;
    if (expected === null) expect(toastError).not.toHaveBeenCalled();
    else expect(toastError).toHaveBeenCalledWith(expected);
    expect(jest.mocked(toastError).mock.calls.length).toBeLessThanOrEqual(1);
    expect(useAuthStore.getState()).toMatchObject({ isLogin: false, profile: null });
    // Undefined, not null: a refused request must not write to the secure store at all, not even
    // to clear it.
    expect(storedToken()).toBeUndefined();
    expect(onSent).not.toHaveBeenCalled();
    expect(onVerified).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  // A sign-up can succeed on the server while its answer is lost. When the student tries again and
  // hears that the number is taken, the account is probably their own, so the store leads them to
  // log-in instead of showing an error. The cases fix when that guess is allowed.
  describe('a sign-up whose answer was lost', () => {
    const TAKEN = { status: 400, body: { status: 400, message: 'Phone number already exists.' } };
    const other = { ...register, phoneNumber: '+96559999999' };
    type Attempt = [answer: Parameters<typeof answerPost>[1], fields: typeof register];
    // Serves as the expected outcome and as part of no assertion text; an empty string in the
    // table means the ordinary 'number taken' error.
    const LOG_IN = 'the account may exist';

    it.each<[string, Attempt[], string]>([
      [
        'no answer, then the number taken: log-in, with the user name of the lost sign-up',
        [
          ['network-error', register],
          [TAKEN, { ...register, userName: 'sara2' }],
        ],
        LOG_IN,
      ],
      ['the number taken with no sign-up lost before: the server’s text', [[TAKEN, register]], ''],
      [
        'no answer for another number, then this one taken: the server’s text',
        [
          ['network-error', other],
          [TAKEN, register],
        ],
        '',
      ],
      [
        'no answer, an answered refusal, then the number taken: the server’s text',
        [
          ['network-error', register],
          [{ status: 400, body: { status: 400, message: 'Bad name' } }, register],
          [TAKEN, register],
        ],
        '',
      ],
      [
        'led to log-in once: a further sign-up told the same gets the server’s text',
        [
          ['network-error', register],
          [TAKEN, register],
          [TAKEN, register],
        ],
        '',
      ],
    ])('%s', async (_case, attempts, outcome) => {
      const onAccountMayExist = jest.fn();
      for (const [answer, fields] of attempts) {
        answerPost('/api/Auth/RegisterStudent', answer);
        // Clearing before every attempt leaves only the last one's toasts and callback for the
        // assertions; earlier attempts are there to set up the store's memory.
        jest.mocked(toastError).mockClear();
        jest.mocked(toastInfo).mockClear();
        onAccountMayExist.mockClear();
        await useAuthStore.getState().registerUser(fields, onAccountMayExist);
      }
      if (outcome === LOG_IN) {
        // In the first case the lost sign-up used 'sara' and the second attempt 'sara2'. The
        // callback must get 'sara', the name the existing account would have.
        expect(onAccountMayExist.mock.calls).toEqual([['sara']]);
        expect(toastInfo).toHaveBeenCalledWith(getTranslation('signUp.accountMayExist'));
        expect(toastError).not.toHaveBeenCalled();
      } else {
        expect(onAccountMayExist).not.toHaveBeenCalled();
        expect(toastInfo).not.toHaveBeenCalled();
        expect(toastError).toHaveBeenCalledWith(getTranslation('auth.phoneNoAlreadyExist'));
      }
      // Holds for every case, because each ends with an answered request, and an answer clears the
      // remembered sign-up.
      expect(useAuthStore.getState()).toMatchObject({ isLogin: false, unansweredSignUp: null });
    });

    it('a sign-up ended at the time limit counts as lost too', async () => {
      // Has to come before the sign-up is sent, since the frame starts its time-limit timer at
      // that moment and a real timer could not be advanced.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The handler never answers and serves one request only, so the second sign-up gets the
      // answer prepared further down.
      server.use(
        http.post(`${TEST_BASE_URL}/api/Auth/RegisterStudent`, () => new Promise(() => {}), {
          once: true,
        }),
      );
      const onAccountMayExist = jest.fn();
      const first = useAuthStore.getState().registerUser(register, onAccountMayExist);
      // Moves the clock by exactly the 30 000 ms limit. The frame then fails the request with an
      // error that has no response, which the store must treat like a lost connection.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await first;
      answerPost('/api/Auth/RegisterStudent', TAKEN);
      await useAuthStore.getState().registerUser(register, onAccountMayExist);
      expect(onAccountMayExist).toHaveBeenCalledWith('sara');
    });
  });

  // A 200 alone does not make a sign-in: the token must be present, decodable and stored, and the
  // flags stored as well. If one of these fails, the earlier state has to stand as if the request
  // had not been sent.
  describe('a sign-in that cannot be completed leaves nothing behind', () => {
    const EARLIER = 'Bearer earlier-token';
    const actions = [
      [
        'registerUser',
        '/api/Auth/RegisterStudent',
        () => useAuthStore.getState().registerUser(register),
        'Registration Failed',
      ],
      [
        'loginUser',
        'api/Auth/login',
        () => useAuthStore.getState().loginUser(login),
        'Login Failed...',
      ],
      [
        'resetPassword',
        'api/Auth/forgot-password',
        () => useAuthStore.getState().resetPassword(reset),
        'Password reset failed, Please try again',
      ],
    ] as const;
    // Encodes text as the middle part of a token. `decoded('5')` gives a payload that parses as
    // JSON but is a number, while 'private words' is not JSON at all.
    const decoded = (text: string) => Buffer.from(text).toString('base64url');
    const odd = [
      ['no token', { data: {} }, null],
      ['no data', { data: null }, null],
      ['a token that is no JWT', { data: { token: 'not-a-jwt' } }, null],
      // The decoder's own message quotes the payload's text.
      ['an undecodable payload', { data: { token: `h.${decoded('private words')}.s` } }, null],
      ['a payload that is no record', { data: { token: `h.${decoded('5')}.s` } }, null],
      ['a failing token write', signedIn.body, 'token'],
      ['a failing flags write', signedIn.body, 'flags'],
    ] as const;

    // Pairs each of the three actions with each of the seven odd answers, 21 cases in all. The
    // spreads flatten both rows, so the test's parameters must keep this order: name, case, path,
    // send, fallback, body, failing write.
    const cases = actions.flatMap(([name, ...action]) =>
      odd.map(([answerCase, ...answer]) => [name, answerCase, ...action, ...answer] as const),
    );

    it.each(cases)(
      '%s: 200 with %s',
      async (_name, _case, path, send, fallback, body, failingWrite) => {
        await AsyncStorage.setItem(
          'isOnBoardingIsLoginState',
          JSON.stringify({ hasOnBoarding: true }),
        );
        // A student signed out earlier: the header and profile stay as sign-out left them.
        api.defaults.headers.common.Authorization = EARLIER;
        useAuthStore.setState({ profile: { userName: 'earlier' } });
        if (failingWrite === 'token') {
          jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));
        }
        if (failingWrite === 'flags') {
          // Set up only after the onboarding flags were stored above; placed earlier, the single
          // rejection would be used up by that preparation.
          jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
        }
        const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
        answerPost(path, { status: 200, body });

        await send();

        expect(useAuthStore.getState()).toMatchObject({
          isLogin: false,
          profile: { userName: 'earlier' },
        });
        // Accepts a token that was never written as well as one written and then cleared; either
        // way none is left for the next start.
        expect(storedToken() ?? null).toBeNull();
        // An exact comparison: the record must not have gained a login flag, not even a false one.
        expect(await stored('isOnBoardingIsLoginState')).toEqual({ hasOnBoarding: true });
        // The earlier header surviving shows that the new token was not installed before the
        // sign-in was complete.
        expect(api.defaults.headers.common.Authorization).toBe(EARLIER);
        expect(toastError).toHaveBeenCalledTimes(1);
        expect(toastError).toHaveBeenCalledWith(fallback);
        expect(toastSuccess).not.toHaveBeenCalled();
        expect(overlayShown()).toBe(false);
        const logged = JSON.stringify(log.mock.calls);
        // The failure is logged, and both a decoder's message and the answer itself could carry
        // private text into that log line.
        expect(logged).not.toContain('private words');
        expect(logged).not.toContain(TOKEN);
        log.mockRestore();
      },
    );
  });

  it.each([201, 204])(
    'an answer with status %i changes nothing and shows nothing',
    async (status) => {
      for (const path of [
        '/api/Auth/RegisterStudent',
        'api/Auth/login',
        'api/Auth/forgot-password',
        'api/Auth/forgot-password-otp',
        'api/Auth/forgot-password-otp-verify',
      ]) {
        // A 204 response may not have a body, so only the 201 carries one. That body holds a
        // usable token, which shows that the status decides and not the content.
        answerPost(
          path,
          status === 204 ? { status } : { status, body: { data: { token: TOKEN } } },
        );
      }
      const onSent = jest.fn();
      const onVerified = jest.fn();
      const store = useAuthStore.getState();
      await store.registerUser(register);
      await store.loginUser(login);
      await store.resetPassword(reset);
      await store.sendOtp('+96551234567', onSent);
      await store.verifyOtp('+96551234567', '1234', onVerified);
      expect(useAuthStore.getState()).toMatchObject({ isLogin: false, profile: null });
      expect(storedToken()).toBeUndefined();
      expect(toastError).not.toHaveBeenCalled();
      expect(toastSuccess).not.toHaveBeenCalled();
      expect(onSent).not.toHaveBeenCalled();
      expect(onVerified).not.toHaveBeenCalled();
      expect(overlayShown()).toBe(false);
    },
  );

  it('sendOtp calls the caller back after the code went out', async () => {
    answerPost('api/Auth/forgot-password-otp', { status: 200, body: { data: null } });
    const onSent = jest.fn();
    await useAuthStore.getState().sendOtp('+96551234567', onSent);
    // The callback is the only sign of success here: the caller moves on, and no toast is shown.
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(toastSuccess).not.toHaveBeenCalled();
  });

  it('verifyOtp hands the reset token over', async () => {
    const seen = answerPost('api/Auth/forgot-password-otp-verify', {
      status: 200,
      body: { data: 'reset-77' },
    });
    const onVerified = jest.fn();
    await useAuthStore.getState().verifyOtp('+96551234567', '1234', onVerified);
    expect(seen[0].body).toEqual({ phoneNumber: '+96551234567', otp: '1234' });
    expect(toastSuccess).toHaveBeenCalledWith('OTP verified successfully');
    // The reset token is the answer's `data` itself, a plain string, and is handed over unchanged.
    expect(onVerified.mock.calls).toEqual([['reset-77']]);
  });
});

describe('signout', () => {
  it('keeps onboarding, the profile and the header, and clears the token and login flag', async () => {
    const token = jwt({ userName: 'sara', exp: 4_000_000_000 });
    await AsyncStorage.setItem(
      'isOnBoardingIsLoginState',
      JSON.stringify({ hasOnBoarding: true, isLogin: true }),
    );
    await useAuthStore.getState().setUser(token);
    useAuthStore.setState({ isLogin: true, deviceId: 'fcm-1' });
    // Turns the overlay on first. Without this the last assertion would pass even if `signout`
    // never touched it, as an untouched overlay reads as off.
    overlay.setLoading(true);

    await useAuthStore.getState().signout();

    expect(await stored('isOnBoardingIsLoginState')).toEqual({
      hasOnBoarding: true,
      isLogin: false,
    });
    expect(storedToken()).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({
      isLogin: false,
      deviceId: 'fcm-1',
      profile: { userName: 'sara' },
    });
    // The header stays after a sign-out, so its presence must not be taken as proof that someone
    // is signed in.
    expect(api.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);
    expect(overlayShown()).toBe(false);
  });
});

describe('deleteAccount', () => {
  const data = { userName: 'sara', password: 'Secret1!' };

  it.each([
    ['removed', { status: 200, body: { data: null } }, 'Account deleted successfully', null],
    [
      'refused',
      { status: 400, body: { status: 400, message: 'Wrong password' } },
      null,
      'Wrong password',
    ],
    ['no answer', 'network-error', null, null],
  ] as const)(
    '%s: closes the dialog and signs out 500 ms later',
    async (_case, answer, success, error) => {
      const seen = answerPost('api/Auth/delete-account-information', answer as never);
      useAuthStore.setState({ isLogin: true });
      const setLoading = jest.fn();
      const hide = jest.fn();
      // Records the timers while still letting them run, so the sign-out timer can be found by its
      // delay.
      const timers = jest.spyOn(global, 'setTimeout');

      await useAuthStore.getState().deleteAccount({ data, setLoading, hide });

      expect(seen[0].body).toEqual(data);
      // The spinner belongs to the dialog that asked: its own setter goes on once and off once,
      // and the global overlay is not used.
      expect(setLoading.mock.calls).toEqual([[true], [false]]);
      expect(hide).toHaveBeenCalledTimes(1);
      if (success) expect(toastSuccess).toHaveBeenCalledWith(success);
      else expect(toastSuccess).not.toHaveBeenCalled();
      if (error) expect(toastError).toHaveBeenCalledWith(error);
      else expect(toastError).not.toHaveBeenCalled();
      expect(overlay.setLoading).not.toHaveBeenCalled();

      // Other timers are started during the request, the 30 s limit among them, so the delay of
      // 500 ms picks out the right one.
      const signOutTimer = timers.mock.calls.find(([, ms]) => ms === 500);
      // At this point the dialog is closed but the student is still signed in; the sign-out waits
      // for the timer.
      expect(useAuthStore.getState().isLogin).toBe(true);
      expect(signOutTimer).toBeDefined();
      // Runs the timer's callback directly instead of waiting half a second.
      (signOutTimer![0] as () => void)();
      // The callback starts asynchronous work that it does not hand back. Two turns of the event
      // loop give its storage calls time to finish before the state is read.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(useAuthStore.getState().isLogin).toBe(false);
      timers.mockRestore();
    },
  );

  it('a server that never answers: the spinner stops at the time limit and the dialog closes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.use(
      http.post(
        `${TEST_BASE_URL}/api/Auth/delete-account-information`,
        () => new Promise(() => {}),
      ),
    );
    const setLoading = jest.fn();
    const hide = jest.fn();
    const ended = jest.fn();
    // Not awaited, because the promise can settle only after the clock is advanced below; awaiting
    // it here would hang the test.
    void useAuthStore.getState().deleteAccount({ data, setLoading, hide }).then(ended);

    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    // `setImmediate` was left real, so this lets the steps after the timeout finish before the
    // assertions.
    await new Promise((resolve) => setImmediate(resolve));

    expect(ended).toHaveBeenCalled();
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // Only a 200 or a failure closes the dialog. Another success status stops the spinner and leaves
  // everything else as it was.
  it('a 204 keeps the dialog open and the student signed in', async () => {
    answerPost('api/Auth/delete-account-information', { status: 204 });
    useAuthStore.setState({ isLogin: true });
    const setLoading = jest.fn();
    const hide = jest.fn();
    await useAuthStore.getState().deleteAccount({ data, setLoading, hide });
    expect(hide).not.toHaveBeenCalled();
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(useAuthStore.getState().isLogin).toBe(true);
  });
});

describe('what the session kept on the device', () => {
  const fs = jest.mocked(ReactNativeBlobUtil.fs);
  // Forty characters from 'a1' repeated twenty times, followed by the extension: the form of name
  // that the clean-up recognises.
  const viewerCopy = `${'a1'.repeat(20)}.pdf`;

  it("sign-out deletes the viewer's copies of documents and nothing else of the cache", async () => {
    // Two of the four names must go: the copy and its unfinished .tmp companion. 'notes.pdf' shows
    // that the extension alone is not enough to be deleted.
    fs.ls.mockResolvedValueOnce([viewerCopy, `${viewerCopy}.tmp`, 'fonts.bin', 'notes.pdf']);
    useAuthStore.setState({ isLogin: true });
    await useAuthStore.getState().signout();
    expect(fs.ls).toHaveBeenCalledWith('/cache');
    expect(fs.unlink.mock.calls).toEqual([[`/cache/${viewerCopy}`], [`/cache/${viewerCopy}.tmp`]]);
  });

  it("a removed account's kept reports, positions and speed go with it; another student's stay", async () => {
    // The student's key comes from the token's `sub`, so '5' becomes 'sub:5', the name used for
    // the kept data below.
    await useAuthStore.getState().setUser(jwt({ sub: '5', exp: 4_000_000_000 }));
    useAuthStore.setState({ isLogin: true });
    // Both students get identical data for the same videos, so a removal that looked at the video
    // and not at the student would show up.
    for (const student of ['sub:5', 'sub:6']) {
      await keepReport({ student, videoId: 31 });
      await rememberPosition(student, 'v1', 60_000);
      await rememberSpeed(student, 1.5);
    }
    answerPost('api/Auth/delete-account-information', { status: 200, body: { data: null } });
    await useAuthStore.getState().deleteAccount({
      data: { userName: 'sara', password: 'Secret1!' },
      setLoading: jest.fn(),
      hide: jest.fn(),
    });

    // Checked as soon as `deleteAccount` resolves, without running the delayed sign-out, so the
    // removal itself has to clear this data.
    expect(await reportsOf('sub:5')).toEqual([]);
    // With nothing remembered, playback falls back to no position and normal speed, not to the 60
    // 000 ms and 1.5 saved above.
    expect(await recallPlayback('sub:5', 'v1')).toEqual({ positionMs: null, rate: 1 });
    expect(await reportsOf('sub:6')).toEqual([{ student: 'sub:6', videoId: 31 }]);
    expect(await recallPlayback('sub:6', 'v1')).toEqual({ positionMs: 60_000, rate: 1.5 });
  });
});
