// Letters of other scripts that are drawn like Latin ones (after case folding), so that
// "dеmo" with a Cyrillic "е" is the same name as "demo". A short list of the common
// look-alikes, not the full Unicode confusables table.
const LOOK_ALIKES: Record<string, string> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  е: 'e',
  ё: 'e',
  һ: 'h',
  н: 'h',
  і: 'i',
  ї: 'i',
  ј: 'j',
  к: 'k',
  ӏ: 'l',
  м: 'm',
  о: 'o',
  р: 'p',
  с: 'c',
  ԛ: 'q',
  г: 'r',
  ѕ: 's',
  т: 't',
  у: 'y',
  ү: 'y',
  х: 'x',
  ԁ: 'd',
  ԝ: 'w',
  ɡ: 'g',
  // Greek
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  μ: 'u',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ζ: 'z',
  // Latin letters that lose their dot or stroke only
  ı: 'i',
  ȷ: 'j',
};

// Capitals that look like Latin capitals but fold to letters that do not ("М" to "м").
const CAPITAL_LOOK_ALIKES: Record<string, string> = {
  А: 'a',
  В: 'b',
  Е: 'e',
  Н: 'h',
  І: 'i',
  Ј: 'j',
  К: 'k',
  М: 'm',
  О: 'o',
  Р: 'p',
  С: 'c',
  Ѕ: 's',
  Т: 't',
  Х: 'x',
  У: 'y',
  Α: 'a',
  Β: 'b',
  Ε: 'e',
  Ζ: 'z',
  Η: 'h',
  Ι: 'i',
  Κ: 'k',
  Μ: 'm',
  Ν: 'n',
  Ο: 'o',
  Ρ: 'p',
  Τ: 't',
  Υ: 'y',
  Χ: 'x',
};

const mapEach = (text: string, table: Record<string, string>) =>
  Array.from(text, (char) => table[char] ?? char).join('');

/**
 * The form user names are compared in: NFKC (full-width and other compatibility forms
 * become plain letters), full case folding (upper then lower case, so "ß" meets "SS"),
 * accents and other combining marks and the Arabic tatweel dropped, and look-alike letters
 * of other scripts mapped to the Latin letter they resemble.
 */
export function userNameKey(name: string): string {
  const capitals = mapEach(name.normalize('NFKC'), CAPITAL_LOOK_ALIKES);
  const folded = capitals.toUpperCase().toLowerCase().normalize('NFD');
  return mapEach(folded.replace(/[\p{Mn}\u0640]/gu, ''), LOOK_ALIKES).normalize('NFC');
}
