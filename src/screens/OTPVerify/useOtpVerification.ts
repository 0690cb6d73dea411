import { useCallback, useEffect, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RecoveryNavigator } from '@/screens/auth/recoveryNavigator';
import { useAuthStore } from '@/store/useAuthStore';

export const CODE_LENGTH = 4;
const FIRST_WAIT_SECONDS = 30;
const RESEND_WAIT_SECONDS = 60;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole seconds as "mm:ss". */
export function formatCountdown(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The code step: a countdown before a resend is offered, and the code check. */
export function useOtpVerification(navigation: RecoveryNavigator, number: string | undefined) {
  const sendOtp = useAuthStore((state) => state.sendOtp);
  const verifyOtp = useAuthStore((state) => state.verifyOtp);
  const [otp, setOtp] = useState('');
  const [timer, setTimer] = useState(FIRST_WAIT_SECONDS);

  // One interval per run of the countdown: started when the timer leaves 0, stopped at 0
  // and when the screen closes.
  const isCounting = timer > 0;
  useEffect(() => {
    if (!isCounting) return;
    const id = setInterval(() => setTimer((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(id);
  }, [isCounting]);

  const onChangeText = useCallback((code: string) => setOtp(code), []);

  // The countdown only paces the resend offer; a code typed after 0 is still checked.
  const onPressResend = () => {
    setTimer(RESEND_WAIT_SECONDS);
    void sendOtp(number);
  };

  const onPressContinue = () => {
    const phoneNumber = number ?? '';
    void verifyOtp(phoneNumber, otp, (resetToken) =>
      navigation.navigate(ROUTE_NAME.RESET_PASSWORD, { phoneNumber, otp, resetToken }),
    );
  };

  return {
    otp,
    timer,
    time: formatCountdown(timer),
    isVerifyEnabled: otp.length >= CODE_LENGTH,
    onChangeText,
    onPressResend,
    onPressContinue,
  };
}
