/*
 * Names the app's drawings, derives the identifier types from that list and gives each identifier
 * a default colour. `as const` keeps the values as literal types, so an unlisted identifier is a
 * type error. The colour table is built from the same list, so a new entry gets the brand colour
 * by itself. Its drawing does not follow: the compiler asks for it in `ARTWORK` unless the name is
 * listed among the illustrations.
 */
import { COLORS } from '@/theme/colors';

/** Every drawing of the app by name; screens pick icons only from here. */
export const Icons = Object.freeze({
  AppLogo: 'APP_LOGO',
  RightDoubleArrow: 'RIGHT_DOUBLE_ARROW',
  FirstOnBoarding: 'FIRST_ON_BOARDING',
  SecondOnBoarding: 'SECOND_ON_BOARDING',
  ThirdOnBoarding: 'THIRD_ON_BOARDING',
  WavingHand: 'WAVING_HAND',
  LogoBlue: 'LOGO_BLUE',
  Eye: 'EYE',
  checkSquare: 'CHECK_SQUARE',
  EyeOff: 'EYE_OFF',
  SquareBack: 'SQUARE_BACK',
  Fire: 'FIRE',
  DropDown: 'DROP_DOWN',
  ForgotPassword: 'FORGOT_PASSWORD',
  Message: 'MESSAGE',
  OtpVerification: 'OTP_VERIFICATION',
  SafeGuard: 'SAFE_GUARD',
  Home: 'HOME',
  HomeFill: 'HOME_FILL',
  Search: 'SEARCH',
  SearchEmpty: 'SEARCH_EMPTY',
  MyCourse: 'MY_COURSE',
  MyCourseFill: 'MY_COURSE_FILL',
  LogOut: 'LOG_OUT',
  Filter: 'FILTER',
  Play: 'PLAY',
  Sort: 'SORT',
  SearchMan: 'SEARCH_MAN',
  NoCourse: 'NO_COURSE',
  FrameQuorvelLogo: 'FRAME_QUORVEL_LOGO',
  Pdf: 'PDF',
  UpIcon: 'UP_ICON',
  Lock: 'LOCK',
  Download: 'DOWNLOAD',
  knetPay: 'KNET_PAY',
  Visa: 'VISA',
  SumsungPay: 'SUMSUNG_PAY',
  AllPaymentCarts: 'ALL_PAYMENT_CARTS',
  CheckMark: 'CHECK_MARK',
  Cross: 'CROSS',
  information: 'INFORMATION',
  Print: 'PRINT',
  Share: 'SHARE',
  Reload: 'RELOAD',
  Setting: 'SETTING',
  Edit: 'EDIT',
  Translation: 'TRANSLATION',
  Mail: 'MAIL',
  WhatsApp: 'WhatsApp',
  Instgram: 'Instgram',
} as const);

/**
 * The key is the name used in code and can differ from the stored identifier: `checkSquare` is a
 * key, while 'CHECK_SQUARE' is its value.
 */
export type IconKey = keyof typeof Icons;
/** An icon identifier, the value a screen passes to `AppIconSvg`. */
export type IconName = (typeof Icons)[IconKey];

export interface IconColor {
  color: string;
}

/** The colour each drawing takes when the caller names none. */
export const Colors: Readonly<Record<IconName, Readonly<IconColor>>> = Object.freeze(
  Object.fromEntries(
    Object.values(Icons).map((id) => [id, Object.freeze({ color: COLORS.primary.main })]),
  ) as Record<IconName, Readonly<IconColor>>,
);
