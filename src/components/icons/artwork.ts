/*
 * Maps icon identifiers to the functions that draw them, split into drawings bundled here and
 * large pictures loaded on demand. A caller asks `isIllustration` first; for a picture it starts
 * the load and can read the drawing once the module variable is filled. The other identifiers are
 * looked up in `ARTWORK` straight away. The two tables share no key, and the types make them cover
 * the whole registry together.
 */
import * as brand from '@/components/icons/brandArtwork';
import * as glyph from '@/components/icons/glyphArtwork';
import { type IconName, Icons } from '@/components/icons/Icons';
import type * as Illustrations from '@/components/icons/illustrationArtwork';
import type { Artwork } from '@/components/icons/svgDocument';
import { retryableLoad } from '@/lib/retryableLazy';

/**
 * The large pictures of the onboarding, the recovery screens and the empty lists: their own
 * chunk, fetched the first time one is drawn, since most starts draw none.
 */
const ILLUSTRATIONS = Object.freeze({
  [Icons.FirstOnBoarding]: 'firstOnBoarding',
  [Icons.SecondOnBoarding]: 'secondOnBoarding',
  [Icons.ThirdOnBoarding]: 'thirdOnBoarding',
  [Icons.ForgotPassword]: 'forgotPassword',
  [Icons.OtpVerification]: 'otpVerification',
  [Icons.SafeGuard]: 'safeGuard',
  [Icons.SearchMan]: 'searchMan',
  [Icons.NoCourse]: 'noCourse',
} satisfies Partial<Record<IconName, keyof typeof Illustrations>>);

/**
 * `satisfies` checks the table without widening it, so this type holds exactly the listed
 * identifiers. Moving an icon into the table therefore takes it out of the keys `ARTWORK` accepts,
 * and leaving it in both places is a type error.
 */
type IllustrationName = keyof typeof ILLUSTRATIONS;

/**
 * Undefined until the import succeeds. The load assigns it before its promise resolves, so code
 * waiting on that promise already finds the drawings here.
 */
let illustrations: typeof Illustrations | undefined;

/** Fetches the pictures; a failed download is tried again by the next picture drawn. */
export const loadIllustrations: () => Promise<unknown> = retryableLoad(() =>
  import('@/components/icons/illustrationArtwork').then((code) => (illustrations = code)),
);

/**
 * A function instead of a value, so each call sees the current state; the picture component also
 * passes it to `useState` as the initialiser.
 */
export const illustrationsArrived = () => illustrations !== undefined;

/**
 * Only own keys count. With a plain `in` test, 'toString' would pass as a picture because every
 * ordinary object inherits it.
 */
export const isIllustration = (icon: IconName): icon is IllustrationName =>
  Object.prototype.hasOwnProperty.call(ILLUSTRATIONS, icon);

/** A picture's drawing, once its chunk has arrived. */
export const illustrationOf = (icon: IllustrationName): Artwork | undefined =>
  illustrations?.[ILLUSTRATIONS[icon]];

/** The drawing behind every other icon identifier. */
export const ARTWORK: Readonly<Record<Exclude<IconName, IllustrationName>, Artwork>> =
  Object.freeze({
    [Icons.AppLogo]: brand.appLogo,
    [Icons.RightDoubleArrow]: glyph.rightDoubleArrow,
    [Icons.WavingHand]: glyph.wavingHand,
    [Icons.LogoBlue]: brand.logoBlue,
    [Icons.Eye]: glyph.eye,
    [Icons.checkSquare]: glyph.checkSquare,
    [Icons.EyeOff]: glyph.eyeOff,
    [Icons.SquareBack]: glyph.squareBack,
    [Icons.Fire]: glyph.fire,
    [Icons.DropDown]: glyph.dropDown,
    [Icons.Message]: glyph.message,
    [Icons.Home]: glyph.home,
    [Icons.HomeFill]: glyph.homeFill,
    [Icons.Search]: glyph.search,
    [Icons.SearchEmpty]: glyph.searchEmpty,
    [Icons.MyCourse]: glyph.myCourse,
    [Icons.MyCourseFill]: glyph.myCourseFill,
    [Icons.LogOut]: glyph.logOut,
    [Icons.Filter]: glyph.filter,
    [Icons.Play]: glyph.play,
    [Icons.Sort]: glyph.sort,
    [Icons.FrameQuorvelLogo]: brand.frameQuorvelLogo,
    [Icons.Pdf]: glyph.pdf,
    [Icons.UpIcon]: glyph.upIcon,
    [Icons.Lock]: glyph.lock,
    [Icons.Download]: glyph.download,
    [Icons.knetPay]: brand.knetPay,
    [Icons.Visa]: brand.visa,
    [Icons.SumsungPay]: brand.sumsungPay,
    [Icons.AllPaymentCarts]: brand.allPaymentCarts,
    [Icons.CheckMark]: glyph.checkMark,
    [Icons.Cross]: glyph.cross,
    [Icons.information]: glyph.information,
    [Icons.Print]: glyph.print,
    [Icons.Share]: glyph.share,
    [Icons.Reload]: glyph.reload,
    [Icons.Setting]: glyph.setting,
    [Icons.Edit]: glyph.edit,
    [Icons.Translation]: glyph.translation,
    [Icons.Mail]: glyph.mail,
    [Icons.WhatsApp]: brand.whatsApp,
    [Icons.Instgram]: brand.instgram,
  });
