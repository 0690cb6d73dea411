import { AxiosError, isAxiosError } from 'axios';
import { jwtDecode } from 'jwt-decode';
import { create } from 'zustand';

import { ErrorHandler } from '@/services/ErrorHandler';
import { toggleLoader } from '@/lib/loaderSwitch';
import { toastError, toastInfo, toastSuccess } from '@/lib/toast';
import { getTranslation, setCurrentLanguage } from '@/localization/i18n';
import { clearDocumentCache } from '@/platform/documentCache';
import { readToken, writeToken } from '@/platform/secureToken';
import {
  api,
  currentAuthorization,
  describeFailure,
  failureBody,
  restoreAuthorization,
  setAuthorization,
} from '@/services/api';
import { studentOf } from '@/services/student';
import {
  APP_LANGUAGE,
  getItem,
  IS_ONBOARDING_IS_LOGIN_STATE,
  setItem,
  updateFlags,
  type AppLanguage,
  type OnboardingLoginFlags,
} from '@/services/storage';
import { runRequest, setSignInEnd, withinTimeLimit } from '@/store/requestFrame';

/** The login token's payload; claims beyond these are carried along unread. */
export interface Profile {
  userName?: string;
  phoneNumber?: string;
  exp?: number;
  [claim: string]: unknown;
}

export interface RegisterFields {
  userName: string;
  phoneNumber: string;
  password: string;
  confirmPassword: string;
  deviceName: string;
}

export interface LoginFields {
  userName: string;
  password: string;
  deviceName: string;
}

export interface ResetPasswordFields {
  phoneNumber: string;
  resetToken: string;
  password: string;
  confirmPassword: string;
  deviceName: string;
}

export interface DeleteAccountRequest {
  data: { userName: string | undefined; password: string };
  setLoading: (busy: boolean) => void;
  hide: () => void;
}

/** A sign-up that got no answer: the server may have made its account all the same. */
export interface UnansweredSignUp {
  userName: string;
  phoneNumber: string;
}

interface TokenAnswer {
  data: { token: string };
}

export interface AuthState {
  isShowSplash: boolean;
  hasOnBoarding: boolean;
  isLogin: boolean;
  appLanguage: AppLanguage;
  profile: Profile | null;
  deviceId: string | null;
  unansweredSignUp: UnansweredSignUp | null;

  setIsShowSplash: (value: boolean) => void;
  setHasOnBoarding: (value: boolean) => void;
  setIsLogin: (value: boolean) => void;
  setDeviceId: (value: string | null) => void;
  setAppLanguage: (language: AppLanguage) => Promise<void>;
  initializeAppLanguage: () => Promise<void>;

  initializeStore: () => Promise<void>;
  checkForToken: () => Promise<void>;
  setUser: (token: string) => Promise<void>;
  signout: () => Promise<void>;

  /**
   * A number refused as taken right after a sign-up of that number got no answer most likely
   * made its account: `onAccountMayExist` hears the user name that sign-up sent.
   */
  registerUser: (
    fields: RegisterFields,
    onAccountMayExist?: (userName: string) => void,
  ) => Promise<void>;
  loginUser: (fields: LoginFields) => Promise<void>;
  /** Without a number the field is left out of the request. */
  sendOtp: (phoneNumber: string | undefined, onSent?: () => void) => Promise<void>;
  /** `onVerified` hears the reset token the reset screen sends back. */
  verifyOtp: (
    phoneNumber: string,
    otp: string,
    onVerified: (resetToken: string) => void,
  ) => Promise<void>;
  resetPassword: (fields: ResetPasswordFields) => Promise<void>;
  deleteAccount: (request: DeleteAccountRequest) => Promise<void>;
}

export const SESSION_EXPIRED = 'Your session has expired. Please login again.';
const SIGN_OUT_DELAY_MS = 500;

const REGISTER_FAILED = 'Registration Failed';
const PHONE_TAKEN = 'Phone number already exists.';
const LOGIN_FAILED = 'Login Failed...';
const RESET_FAILED = 'Password reset failed, Please try again';
const VERIFY_FAILED = 'OTP verification Failed, Please try again';

const asLanguage = (value: unknown): AppLanguage => (value === 'ar' ? 'ar' : 'en');

/** Sends the toast for a server text the catalogue words itself; false when none matched. */
function toastKnownMessage(
  failure: unknown,
  known: Record<string, Parameters<typeof getTranslation>[0]>,
) {
  const message = failureBody(failure)?.message;
  // Own keys only: "constructor" or "toString" from the server must not find Object's.
  if (typeof message !== 'string' || !Object.hasOwn(known, message)) return false;
  toastError(getTranslation(known[message]) ?? '');
  return true;
}

/** The token's claims; anything but a record is no login token. */
function decodeToken(token: unknown): Profile {
  const payload: unknown = jwtDecode(token as string);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new TypeError('Token payload is not a record');
  }
  return payload as Profile;
}

export const useAuthStore = create<AuthState>()((set, get) => {
  /**
   * Shared by the three actions that end signed in. A token that cannot be read or a write
   * that fails undoes what was kept, so no half sign-in stays behind with nothing on screen.
   */
  async function completeSignIn(
    answer: TokenAnswer | null | undefined,
    successText: string | null,
    failureText: string,
  ) {
    const before = { profile: get().profile, authorization: currentAuthorization() };
    // Put back on failure: a token already stored (read unreadable as none) must not be lost.
    const storedBefore: unknown = await readToken().catch(() => null);
    try {
      await get().setUser(answer?.data?.token as string);
      await updateFlags({ isLogin: true });
    } catch (failure) {
      console.log('Sign-in not completed:', describeFailure(failure));
      try {
        await writeToken(typeof storedBefore === 'string' ? storedBefore : null);
      } catch (undoFailure) {
        console.log('Sign-in not completed:', describeFailure(undoFailure));
      }
      restoreAuthorization(before.authorization);
      set({ profile: before.profile });
      toastError(failureText);
      return;
    }
    set({ isLogin: true });
    toastSuccess(successText ?? '');
  }

  return {
    isShowSplash: true,
    hasOnBoarding: false,
    isLogin: false,
    appLanguage: 'en',
    profile: null,
    deviceId: null,
    unansweredSignUp: null,

    setIsShowSplash: (value) => set({ isShowSplash: value }),
    setHasOnBoarding: (value) => set({ hasOnBoarding: value }),
    setIsLogin: (value) => set({ isLogin: value }),
    setDeviceId: (value) => set({ deviceId: value }),

    setAppLanguage: async (language) => {
      try {
        await setItem(APP_LANGUAGE, language);
        set({ appLanguage: language });
      } catch (failure) {
        console.log('Failed to set language:', describeFailure(failure));
      }
    },

    initializeAppLanguage: async () => {
      try {
        set({ appLanguage: asLanguage(await getItem(APP_LANGUAGE)) });
      } catch (failure) {
        console.log('Failed to initializeAppLanguage store:', describeFailure(failure));
      }
    },

    initializeStore: async () => {
      try {
        const flags = await getItem<OnboardingLoginFlags | null>(IS_ONBOARDING_IS_LOGIN_STATE);
        const language = asLanguage(await getItem(APP_LANGUAGE));
        set({
          hasOnBoarding: Boolean(flags?.hasOnBoarding),
          isLogin: Boolean(flags?.isLogin),
          appLanguage: language,
        });
        await setCurrentLanguage(language);
        await get().checkForToken();
      } catch (failure) {
        console.log('Error initializing store:', describeFailure(failure));
        await get().signout();
      }
    },

    checkForToken: async () => {
      const token = await readToken();
      if (token === undefined || token === null || token === false) {
        // Signed in without a token (a sign-out whose flags write failed) is signed out.
        if (get().isLogin) await get().signout();
        return;
      }
      toggleLoader(true);
      const now = Math.round(Date.now() / 1000);
      // Not a JWT: the decoder throws and the caller signs out, with no toast.
      const payload = decodeToken(String(token));
      if (typeof payload.exp === 'number' && payload.exp >= now) {
        await get().setUser(String(token));
        set({ profile: payload });
        toggleLoader(false);
        return;
      }
      toastError(SESSION_EXPIRED);
      await get().signout();
    },

    setUser: async (token) => {
      // Decoded first: a token that cannot be read is neither stored nor installed.
      const profile = decodeToken(token);
      await writeToken(token);
      setAuthorization(token);
      set({ profile });
    },

    signout: async () => {
      // Each step on its own: an unreadable flags record must not keep the token stored,
      // and the student is signed out on screen, never left under the overlay.
      try {
        await updateFlags({ isLogin: false });
      } catch (failure) {
        console.log('Failed to sign out:', describeFailure(failure));
      }
      try {
        await writeToken(null);
      } catch (failure) {
        console.log('Failed to sign out:', describeFailure(failure));
      }
      set({ isLogin: false });
      toggleLoader(false);
      // The documents were the student's, bought or not: the next one signed in downloads afresh.
      try {
        await clearDocumentCache();
      } catch (failure) {
        console.log('Failed to clear the documents:', describeFailure(failure));
      }
    },

    registerUser: async (fields, onAccountMayExist) => {
      const body = { deviceId: get().deviceId, ...fields };
      const unanswered = get().unansweredSignUp;
      await runRequest<TokenAnswer>({
        label: 'registerUser failed:',
        startsSignIn: true,
        request: () => api.post('/api/Auth/RegisterStudent', body),
        onSuccess: (answer) => {
          set({ unansweredSignUp: null });
          return completeSignIn(answer, 'Registration Successful', REGISTER_FAILED);
        },
        onFailure: (failure) => {
          const lost =
            isAxiosError(failure) && !failure.response && failure.code !== AxiosError.ERR_CANCELED;
          set({
            unansweredSignUp: lost
              ? { userName: fields.userName, phoneNumber: fields.phoneNumber }
              : null,
          });
          // Most likely our own account, made by the sign-up whose answer was lost.
          if (
            onAccountMayExist &&
            unanswered?.phoneNumber === fields.phoneNumber &&
            failureBody(failure)?.message === PHONE_TAKEN
          ) {
            toastInfo(getTranslation('signUp.accountMayExist') ?? '');
            onAccountMayExist(unanswered.userName);
            return;
          }
          if (!toastKnownMessage(failure, { [PHONE_TAKEN]: 'auth.phoneNoAlreadyExist' })) {
            ErrorHandler(failure, REGISTER_FAILED);
          }
        },
      });
    },

    loginUser: async (fields) => {
      const body = { deviceId: get().deviceId, ...fields };
      await runRequest<TokenAnswer>({
        label: 'loginUser failed:',
        startsSignIn: true,
        request: () => api.post('api/Auth/login', body),
        onSuccess: (answer) =>
          completeSignIn(answer, getTranslation('auth.LoginSuccess'), LOGIN_FAILED),
        onFailure: (failure) => {
          const known = {
            'User Already Logged in.': 'auth.userAlreadyLoggedInPleaseContactAdminstrator',
            'Invalid credentials': 'auth.invalidCredentials',
          } as const;
          if (!toastKnownMessage(failure, known)) ErrorHandler(failure, LOGIN_FAILED);
        },
      });
    },

    sendOtp: async (phoneNumber, onSent) => {
      const body = { fcmToken: get().deviceId, phoneNumber };
      await runRequest({
        label: 'sendOtp failed:',
        startsSignIn: true,
        request: () => api.post('api/Auth/forgot-password-otp', body),
        onSuccess: () => onSent?.(),
        onFailure: (failure) => ErrorHandler(failure, 'sening OTP Failed'),
      });
    },

    verifyOtp: async (phoneNumber, otp, onVerified) => {
      await runRequest<{ data: string }>({
        label: 'verifyOtp failed:',
        startsSignIn: true,
        request: () => api.post('api/Auth/forgot-password-otp-verify', { phoneNumber, otp }),
        onSuccess: (answer) => {
          // The reset screen sends the token back; without one the reset could only fail.
          if (typeof answer?.data !== 'string' || answer.data === '') {
            console.log('verifyOtp failed:', 'no reset token in the answer');
            toastError(VERIFY_FAILED);
            return;
          }
          toastSuccess('OTP verified successfully');
          onVerified(answer.data);
        },
        onFailure: (failure) => ErrorHandler(failure, VERIFY_FAILED),
      });
    },

    resetPassword: async (fields) => {
      const body = { fcmToken: get().deviceId, ...fields };
      await runRequest<TokenAnswer>({
        label: 'resetPassword failed:',
        startsSignIn: true,
        request: () => api.post('api/Auth/forgot-password', body),
        onSuccess: (answer) => completeSignIn(answer, 'Password reset successfully', RESET_FAILED),
        onFailure: (failure) => ErrorHandler(failure, RESET_FAILED),
      });
    },

    deleteAccount: async ({ data, setLoading, hide }) => {
      setLoading(true);
      const signOutSoon = () => setTimeout(() => void get().signout(), SIGN_OUT_DELAY_MS);
      try {
        const answer = await withinTimeLimit(() =>
          api.post('api/Auth/delete-account-information', data),
        );
        if (answer.status === 200) {
          // What the device kept for the account goes with it; the sign-out clears the rest.
          const student = studentOf(get().profile);
          if (student !== null) {
            await import('@/services/forgetStudent')
              .then(({ forgetStudent }) => forgetStudent(student))
              .catch(() => undefined);
          }
          hide();
          signOutSoon();
          toastSuccess('Account deleted successfully');
        }
      } catch (failure) {
        console.log('deleteAccount failed:', describeFailure(failure));
        ErrorHandler(failure, 'Account deletion failed');
        hide();
        signOutSoon();
      } finally {
        setLoading(false);
      }
    },
  };
});

// Any request may hear that this sign-in is over; only a student still signed in is signed out.
setSignInEnd((message) => {
  const { isLogin, signout } = useAuthStore.getState();
  if (!isLogin) return false;
  toastError(message);
  void signout();
  return true;
});
