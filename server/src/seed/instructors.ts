/** The teachers of the seeded courses, by a short key; `initials` go on their avatars. */
export interface Instructor {
  /**
   * The display name includes the title. fillCatalogue copies it into each course row, in both
   * languages, so a later change here does not reach a database already filled.
   */
  en: string;
  ar: string;
  /**
   * Only a text for the avatar, not an identifier: `hessa` and `hamad` both have 'HS'.
   */
  initials: string;
}

/**
 * `satisfies` checks every entry against Instructor but keeps the exact keys. A plain
 * Record<string, Instructor> annotation would widen them to string, and InstructorKey would accept
 * any text.
 */
export const INSTRUCTORS = {
  fatima: { en: 'Dr. Fatima Al-Sabah', ar: 'د. فاطمة الصباح', initials: 'FS' },
  ahmad: { en: 'Dr. Ahmad Al-Mutairi', ar: 'د. أحمد المطيري', initials: 'AM' },
  noura: { en: 'Dr. Noura Al-Enezi', ar: 'د. نورة العنزي', initials: 'NE' },
  khaled: { en: 'Dr. Khaled Al-Rashidi', ar: 'د. خالد الرشيدي', initials: 'KR' },
  maryam: { en: 'Dr. Maryam Al-Kandari', ar: 'د. مريم الكندري', initials: 'MK' },
  yousef: { en: 'Dr. Yousef Al-Ajmi', ar: 'د. يوسف العجمي', initials: 'YA' },
  hessa: { en: 'Dr. Hessa Al-Shammari', ar: 'د. حصة الشمري', initials: 'HS' },
  abdullah: { en: 'Dr. Abdullah Al-Hajri', ar: 'د. عبدالله الهاجري', initials: 'AH' },
  sarah: { en: 'Dr. Sarah Al-Azmi', ar: 'د. سارة العازمي', initials: 'SA' },
  bader: { en: 'Dr. Bader Al-Otaibi', ar: 'د. بدر العتيبي', initials: 'BO' },
  dana: { en: 'Dr. Dana Al-Failakawi', ar: 'د. دانة الفيلكاوي', initials: 'DF' },
  mohammad: { en: 'Dr. Mohammad Al-Dosari', ar: 'د. محمد الدوسري', initials: 'MD' },
  latifa: { en: 'Dr. Latifa Al-Roumi', ar: 'د. لطيفة الرومي', initials: 'LR' },
  faisal: { en: 'Dr. Faisal Al-Qattan', ar: 'د. فيصل القطان', initials: 'FQ' },
  reem: { en: 'Dr. Reem Al-Bahar', ar: 'د. ريم البحر', initials: 'RB' },
  salem: { en: 'Dr. Salem Al-Harbi', ar: 'د. سالم الحربي', initials: 'SH' },
  asma: { en: 'Dr. Asma Al-Khaldi', ar: 'د. أسماء الخالدي', initials: 'AK' },
  omar: { en: 'Dr. Omar Haddad', ar: 'د. عمر حداد', initials: 'OH' },
  layla: { en: 'Dr. Layla Mansour', ar: 'د. ليلى منصور', initials: 'LM' },
  hamad: { en: 'Eng. Hamad Al-Saleh', ar: 'م. حمد الصالح', initials: 'HS' },
  jassim: { en: 'Dr. Jassim Al-Marzouq', ar: 'د. جاسم المرزوق', initials: 'JM' },
  shaikha: { en: 'Dr. Shaikha Al-Ghanim', ar: 'د. شيخة الغانم', initials: 'SG' },
  nasser: { en: 'Dr. Nasser Al-Fadhli', ar: 'د. ناصر الفضلي', initials: 'NF' },
  huda: { en: 'Dr. Huda Al-Mulla', ar: 'د. هدى الملا', initials: 'HM' },
} satisfies Record<string, Instructor>;

/**
 * Follows the object above, so adding or removing an entry changes the allowed keys, and a
 * misspelt key fails to compile.
 */
export type InstructorKey = keyof typeof INSTRUCTORS;

/**
 * The key is the file name: 'omar' gives /media/images/teachers/omar.svg. Renaming a key therefore
 * changes the path stored with new courses, and its avatar file has to carry the new name.
 */
export const teacherImagePath = (key: InstructorKey) => `/media/images/teachers/${key}.svg`;
