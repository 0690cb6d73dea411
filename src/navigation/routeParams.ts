import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';

/** A university as the catalogue sends it; the catalogue records refine it. */
export interface UniversityParam {
  id?: number | string | null;
  name?: string;
  [field: string]: unknown;
}

/** Parameters of the routes that take any; the others take none. */
export type RootStackParamList = {
  [ROUTE_NAME.SPLASH_SCREEN]: undefined;
  [ROUTE_NAME.ON_BOARDING]: undefined;
  [ROUTE_NAME.WELCOME]: undefined;
  [ROUTE_NAME.SIGN_UP]: undefined;
  // Handed over by a sign-up that may have made the account; never part of the address.
  [ROUTE_NAME.LOG_IN]: { userName?: string } | undefined;
  [ROUTE_NAME.FORGOT_PASSWORD]: undefined;
  [ROUTE_NAME.SEND_OTP]: { number?: string } | undefined;
  [ROUTE_NAME.OTP_VERIFY]: { number?: string } | undefined;
  [ROUTE_NAME.RESET_PASSWORD]: { phoneNumber: string; otp: string; resetToken: string };
  [ROUTE_NAME.TAB_STACK]: undefined;
  [ROUTE_NAME.LATEST_COURSES]: undefined;
  [ROUTE_NAME.PDF_VIEW]: { pdf: { name: string; path: string } };
  // A course opened from its address has no `name`.
  [ROUTE_NAME.COURSE_DETAIL]: { data: number | string; name?: string };
  [ROUTE_NAME.PAYMENT_SCREEN]: { url: string };
  [ROUTE_NAME.SEARCH]: { keyword?: string } | undefined;
  [ROUTE_NAME.UNIVERSITY_COURSES]: { university: UniversityParam };
  [ROUTE_NAME.TRANSACTION_HISTORY]: undefined;
  [ROUTE_NAME.GET_IN_TOUCH]: undefined;
  [ROUTE_NAME.TRANSACTION]: { status: string; invoice: string };
};

export type TabParamList = {
  [ROUTE_NAME.HOME_TAB]: undefined;
  [ROUTE_NAME.MY_COURSE_TAB]: undefined;
  [ROUTE_NAME.SETTING_TAB]: undefined;
};
