import { useCallback, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { toastError } from '@/lib/toast';
import { getTranslation } from '@/localization/i18n';
import { withCountryCode } from '@/screens/auth/phoneNumber';
import type { RecoveryNavigator } from '@/screens/auth/recoveryNavigator';

/** The first recovery step: the local part of the registered number. */
export function useForgetPassword(navigation: RecoveryNavigator) {
  const [phoneNumber, setPhoneNumber] = useState('');

  const handleChangePhoneNumber = useCallback((text: string) => setPhoneNumber(text), []);

  // Neither length nor characters are checked here: the server knows which numbers exist.
  const onPressContinue = () => {
    if (phoneNumber === '') {
      toastError(getTranslation('auth.phoneNumberRequired') ?? '');
      return;
    }
    navigation.navigate(ROUTE_NAME.SEND_OTP, { number: withCountryCode(phoneNumber) });
  };

  return { phoneNumber, handleChangePhoneNumber, onPressContinue };
}
