import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@/navigation/navigation';
import { useCallback, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { toastError } from '@/lib/toast';
import { getTranslation, type TranslationKey } from '@/localization/i18n';
import { currentDeviceName } from '@/screens/auth/deviceName';
import { withCountryCode } from '@/screens/auth/phoneNumber';
import { type RegisterFields, useAuthStore } from '@/store/useAuthStore';

/** Length of a Kuwaiti number without its calling code. */
const LOCAL_NUMBER_LENGTH = 8;

export type RegisterField = Exclude<keyof RegisterFields, 'deviceName'>;
export type PasswordField = 'password' | 'confirmPassword';
/** Masking of each password field: true hides its text. */
export type PasswordVisibility = Record<PasswordField, boolean>;

// The decimal numbers `Number(text)` reads, spelt out: blanks around, a sign, a decimal point
// and an exponent pass; blanks alone, hexadecimal and the word "Infinity" do not.
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function readsAsNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}

/** The text of the first check the form fails, in the order the student fills it; null when valid. */
export function registerValidation(data: RegisterFields): TranslationKey | null {
  if (data.userName === '') return 'auth.pleaseEnterUsername';
  if (data.phoneNumber === '') return 'auth.pleaseEnterPhone';
  if (data.phoneNumber.length !== LOCAL_NUMBER_LENGTH || !readsAsNumber(data.phoneNumber)) {
    return 'auth.pleaseEnterValidPhone';
  }
  if (data.password === '') return 'auth.pleaseEnterPassword';
  if (data.confirmPassword === '') return 'auth.pleaseEnterConfirmPassword';
  if (data.password !== data.confirmPassword) return 'auth.passwordDoesNotMatch';
  return null;
}

/** The sign-up form; a valid press registers and signs in, and the root navigator moves on. */
export function useSignUp() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [registerData, setRegisterData] = useState<RegisterFields>(() => ({
    userName: '',
    phoneNumber: '',
    password: '',
    confirmPassword: '',
    deviceName: currentDeviceName(),
  }));
  const [isShowPassword, setIsShowPassword] = useState<PasswordVisibility>({
    password: true,
    confirmPassword: true,
  });

  const onChangeText = useCallback((field: RegisterField, text: string) => {
    setRegisterData((data) => ({ ...data, [field]: text }));
  }, []);

  const togglePasswordVisibility = useCallback((field: PasswordField) => {
    setIsShowPassword((flags) => ({ ...flags, [field]: !flags[field] }));
  }, []);

  const onPressLogin = () => navigation.navigate(ROUTE_NAME.LOG_IN);

  const onPressSignUp = async () => {
    const failure = registerValidation(registerData);
    if (failure) {
      toastError(getTranslation(failure) ?? '');
      return;
    }
    // Spread in place, so the number keeps its position among the fields the server receives.
    await useAuthStore
      .getState()
      .registerUser(
        { ...registerData, phoneNumber: withCountryCode(registerData.phoneNumber) },
        (userName) => navigation.navigate(ROUTE_NAME.LOG_IN, { userName }),
      );
  };

  return {
    registerData,
    isShowPassword,
    onChangeText,
    onPressSignUp,
    onPressLogin,
    togglePasswordVisibility,
  };
}
