/** The home carousel, drawn by us; each has a headline in both languages. */
export interface SeedBanner {
  /**
   * Names the banner's picture file: bannerImagePath turns 'finals' into
   * /media/images/banners/finals.svg. The seed stores that path and a position; the texts go into
   * the drawing itself.
   */
  key: string;
  en: string;
  ar: string;
  /** A smaller second line. */
  noteEn: string;
  noteAr: string;
  /**
   * bannerArt in pictures.ts has one case per value, so a new value needs a drawing there.
   */
  art: 'study' | 'exams' | 'offer' | 'campus';
}

/**
 * The order here is the order on the home screen data: fillExtras stores index + 1 as the
 * position, so 'study-anywhere' gets 1 and 'universities' gets 4.
 */
export const BANNERS: SeedBanner[] = [
  {
    key: 'study-anywhere',
    en: 'Study at your own pace',
    ar: 'ادرس بالسرعة التي تناسبك',
    noteEn: 'Weekly lessons, videos and notes',
    noteAr: 'دروس أسبوعية وفيديوهات وملخصات',
    art: 'study',
  },
  {
    key: 'welcome-offer',
    en: '10% off with WELCOME10',
    ar: 'خصم ١٠٪ مع WELCOME10',
    noteEn: 'On your first course',
    noteAr: 'على دورتك الأولى',
    art: 'offer',
  },
  {
    key: 'finals',
    en: 'Get ready for your finals',
    ar: 'استعد لاختباراتك النهائية',
    noteEn: 'Reviews and practice problems',
    noteAr: 'مراجعات وتمارين تطبيقية',
    art: 'exams',
  },
  {
    key: 'universities',
    en: 'Courses from 7 universities',
    ar: 'دورات من ٧ جامعات',
    noteEn: 'All over Kuwait',
    noteAr: 'في جميع أنحاء الكويت',
    art: 'campus',
  },
];

export const bannerImagePath = (key: string) => `/media/images/banners/${key}.svg`;

/** `expiresAt` is a local time; null never expires. */
export const COUPONS: {
  /**
   * DEMO_PAYMENTS refers to a coupon by this exact text.
   */
  code: string;
  discountPercent: number;
  expiresAt: string | null;
  /** As its banner says: "On your first course". */
  firstCourseOnly?: boolean;
}[] = [
  { code: 'WELCOME10', discountPercent: 10, expiresAt: null, firstCourseOnly: true },
  { code: 'STUDENT20', discountPercent: 20, expiresAt: '2030-12-31T23:59:59' },
  { code: 'SUMMER25', discountPercent: 25, expiresAt: '2026-09-01T00:00:00' },
  { code: 'ZERO0', discountPercent: 0, expiresAt: null },
];

/**
 * Stored by fillExtras as the single row with id 1.
 */
export const COMPANY_INFORMATION = {
  email: 'support@quorvel.com',
  whatsapp: '96555000000',
  instagramLink: 'https://www.instagram.com/quorvel',
};
