import { ar } from '@/localization/ar';
import { en } from '@/localization/en';

interface Texts {
  [name: string]: string | Texts;
}

function entries(texts: Texts, prefix = ''): [string, string][] {
  return Object.entries(texts).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : entries(value, `${prefix}${name}.`),
  );
}

/**
 * Texts the app adds after the catalogue's own: the screen a failed drawing leaves, the
 * document viewer's button names and copied-link notice, sharing, the video player's resume
 * and speed, the lost connection, the sign-up that may have made the account, and the names
 * of the controls that show only an icon.
 */
const OUR_OWN = [
  'error.title',
  'error.message',
  'error.retry',
  'error.back',
  'pdf.share',
  'pdf.print',
  'pdf.linkCopied',
  'contactChannel.email',
  'contactChannel.whatsapp',
  'contactChannel.instagram',
  'share.course',
  'share.linkCopied',
  'share.failed',
  'player.continuingFrom',
  'player.startOver',
  'player.speed',
  'connection.lost',
  'signUp.accountMayExist',
  'a11y.back',
  'a11y.clear',
  'a11y.showPassword',
  'a11y.hidePassword',
  'a11y.banner',
  'a11y.close',
  'a11y.locked',
  'a11y.sheet',
];

const english = entries(en);
const arabic = entries(ar);
const englishText = new Map(english);
const arabicText = new Map(arabic);

describe('the two catalogues', () => {
  it('hold the same keys in the same order: the 165 of the catalogue, then our own', () => {
    expect(english).toHaveLength(165 + OUR_OWN.length);
    expect(arabic.map(([key]) => key)).toEqual(english.map(([key]) => key));
    expect(english.slice(165).map(([key]) => key)).toEqual(OUR_OWN);
  });

  it.each([
    ['auth.pleaseFillform', true, false],
    ['auth.resetPasswordDescription', true, false],
    ['home.lessonProgress', true, false],
    ['setting.Complaint subTitle', false, true],
  ])('keep the leading blank of %s where it belongs', (key, inEnglish, inArabic) => {
    expect(englishText.get(key)?.startsWith(' ')).toBe(inEnglish);
    expect(arabicText.get(key)?.startsWith(' ')).toBe(inArabic);
  });
});

describe('the Arabic catalogue', () => {
  it('translates every entry except the Latin network name', () => {
    const latinOnly = arabic.filter(([, text]) => !/[\u0600-\u06FF]/.test(text));
    expect(latinOnly).toEqual([['course.knet', 'KNET']]);
  });

  it('keeps every placeholder well formed and named as in the English entry', () => {
    const placeholderNames = (text: string, pattern: RegExp) =>
      [...text.matchAll(pattern)].map((match) => match[1]);
    const broken = arabic.filter(([key, text]) => {
      // Anything brace-like left once the well-formed placeholders are gone is a broken one.
      const stray = /[{}]/.test(text.replace(/\{\{\w+\}\}/g, ''));
      const names = placeholderNames(text, /\{\{(\w+)\}\}/g);
      const englishNames = placeholderNames(englishText.get(key) ?? '', /%?\{\{?(\w+)\}?\}/g);
      return stray || names.join() !== englishNames.join();
    });
    expect(broken).toEqual([]);
    expect(arabicText.get('course.addedDiscount')).toContain('{{discount}}');
  });
});
