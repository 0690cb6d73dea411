import type { RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { currentDeviceName } from '@/screens/auth/deviceName';
import { useAuthStore } from '@/store/useAuthStore';

export interface PasswordData {
  password: string;
  confirmPassword: string;
}

/** True shows that field's text in clear. */
export interface IsVisiblePassword {
  isShowPassword: boolean;
  isShowConfirmPassword: boolean;
}

const EMPTY_PASSWORDS: PasswordData = { password: '', confirmPassword: '' };
const BOTH_HIDDEN: IsVisiblePassword = { isShowPassword: false, isShowConfirmPassword: false };

type ResetRoute = Pick<RouteProp<RootStackParamList, typeof ROUTE_NAME.RESET_PASSWORD>, 'params'>;

/** The last recovery step: the new password, sent with the token the code check gave. */
export function useResetPassword(route: ResetRoute) {
  const resetPassword = useAuthStore((state) => state.resetPassword);
  const [passwordData, setPasswordData] = useState(EMPTY_PASSWORDS);
  const [isVisiblePassword, setIsVisiblePassword] = useState(BOTH_HIDDEN);

  const onChangePassword = useCallback((field: keyof PasswordData, text: string) => {
    setPasswordData((data) => ({ ...data, [field]: text }));
  }, []);

  const handleToggleVisibility = useCallback((flag: keyof IsVisiblePassword) => {
    setIsVisiblePassword((flags) => ({ ...flags, [flag]: !flags[flag] }));
  }, []);

  // The server judges the passwords, even empty or differing ones; a success signs the
  // student in and the navigator leaves the sign-in screens.
  const onPressUpdate = () => {
    const { phoneNumber, resetToken } = route.params;
    void resetPassword({
      phoneNumber,
      resetToken,
      password: passwordData.password,
      confirmPassword: passwordData.confirmPassword,
      deviceName: currentDeviceName(),
    });
  };

  return {
    passwordData,
    isVisiblePassword,
    onChangePassword,
    setIsVisiblePassword,
    handleToggleVisibility,
    onPressUpdate,
  };
}
