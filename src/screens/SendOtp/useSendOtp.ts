import { useMemo } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RecoveryNavigator } from '@/screens/auth/recoveryNavigator';
import { getFallbackNumber } from '@/screens/SendOtp/fallbackNumber';
import { useAuthStore } from '@/store/useAuthStore';
import { maskPhoneNumber } from '@/theme/format';

/** Requests the SMS code for `number` (international form) and moves on once it is sent. */
export function useSendOtp(navigation: RecoveryNavigator, number: string | undefined) {
  const sendOtp = useAuthStore((state) => state.sendOtp);

  const maskedNumber = useMemo(() => maskPhoneNumber(number ?? getFallbackNumber()), [number]);

  const onPressContinue = () => {
    // The fallback number is only shown; without a number the request carries none.
    void sendOtp(number, () => navigation.navigate(ROUTE_NAME.OTP_VERIFY, { number }));
  };

  return { maskedNumber, onPressContinue };
}
