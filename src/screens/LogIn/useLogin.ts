import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@/navigation/navigation';
import { useCallback, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { toastError } from '@/lib/toast';
import { getTranslation } from '@/localization/i18n';
import { currentDeviceName } from '@/screens/auth/deviceName';
import { type LoginFields, useAuthStore } from '@/store/useAuthStore';

export type LoginField = Exclude<keyof LoginFields, 'deviceName'>;

/** The log-in form; a successful log-in makes the root navigator show the main screens. */
export function useLogin() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.LOG_IN>>();
  const [loginData, setLoginData] = useState<LoginFields>(() => ({
    // Handed over by a sign-up that may have made the account.
    userName: typeof params?.userName === 'string' ? params.userName : '',
    password: '',
    deviceName: currentDeviceName(),
  }));

  // True hides the password.
  const [isShowPassword, setIsShowPassword] = useState(true);
  // Only drawn: the token is kept after every log-in whether the box is ticked or not.
  const [isChecked, setIsChecked] = useState(false);

  const onChangeText = useCallback((field: LoginField, text: string) => {
    setLoginData((data) => ({ ...data, [field]: text }));
  }, []);

  const onPressShowPassword = useCallback(() => setIsShowPassword((hidden) => !hidden), []);
  const onPressCheckBox = useCallback(() => setIsChecked((checked) => !checked), []);
  const onPressForgot = () => navigation.navigate(ROUTE_NAME.FORGOT_PASSWORD);
  const onPressSignUp = () => navigation.navigate(ROUTE_NAME.SIGN_UP);

  const onPressLogin = () => {
    if (loginData.userName === '' || loginData.password === '') {
      toastError(getTranslation('auth.fillRequiredFields') ?? '');
      return;
    }
    // The store reports the outcome; nothing here waits for it.
    void useAuthStore.getState().loginUser(loginData);
  };

  return {
    isChecked,
    isShowPassword,
    loginData,
    onPressCheckBox,
    onPressShowPassword,
    onPressForgot,
    onPressSignUp,
    onChangeText,
    onPressLogin,
  };
}
