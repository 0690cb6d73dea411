import AsyncStorage from '@react-native-async-storage/async-storage';

/** Keys name what earlier starts left on the device: never change them. */
export const IS_ONBOARDING_IS_LOGIN_STATE = 'isOnBoardingIsLoginState';
export const APP_LANGUAGE = 'appLanguage';
export const TOKEN = 'token';
/** The push device token, stored as plain text rather than JSON. */
export const FCM_TOKEN = 'fcmtoken';
/** The completion reports the server has not taken yet. */
export const COMPLETION_REPORTS = 'completionReports';
/** Each student's video positions and chosen playback speed. */
export const PLAYBACK_MEMORY = 'playbackMemory';

export type AppLanguage = 'en' | 'ar';

export interface OnboardingLoginFlags {
  hasOnBoarding?: boolean;
  isLogin?: boolean;
}

/** Decoded value under `key`, or undefined when it was never written. Bad JSON rejects. */
export async function getItem<T = unknown>(key: string): Promise<T | undefined> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return undefined;
  return JSON.parse(text) as T;
}

export async function setItem(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** For values that peers expect unencoded (the push token). */
export async function setPlainItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/** Read-change-write of the flags record, so the flag not named survives. */
export async function updateFlags(change: OnboardingLoginFlags): Promise<void> {
  const current = (await getItem<OnboardingLoginFlags | null>(IS_ONBOARDING_IS_LOGIN_STATE)) ?? {};
  await setItem(IS_ONBOARDING_IS_LOGIN_STATE, { ...current, ...change });
}
