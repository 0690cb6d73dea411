import type { CourseKey } from '#server/seed/courses.ts';
import type { InstructorKey } from '#server/seed/instructors.ts';

/** The emblem drawn on a university's logo. */
export type Motif = 'towers' | 'dhow' | 'palm' | 'book' | 'star' | 'torch' | 'gear';

/** A course a university offers: template, teacher, whole-course price in K.D. */
export interface Offer {
  course: CourseKey;
  teacher: InstructorKey;
  price: number;
  /** False when the course is sold lesson by lesson only. */
  wholeCourse?: false;
}

export interface SeedSubject {
  en: string;
  ar: string;
  offers: Offer[];
}

export interface SeedUniversity {
  key: string;
  en: string;
  ar: string;
  logo: { initials: string; motif: Motif; colour: string };
  subjects: SeedSubject[];
}

const offer = (
  course: CourseKey,
  teacher: InstructorKey,
  price: number,
  wholeCourse?: false,
): Offer => ({ course, teacher, price, ...(wholeCourse === false ? { wholeCourse } : {}) });

const LESSONS_ONLY = false;

// Kuwait University has the most courses (23), and its Mathematics the most of one subject
// (11), so that paging by 10 shows a short last page.
export const UNIVERSITIES: SeedUniversity[] = [
  {
    key: 'ku',
    en: 'Kuwait University',
    ar: 'جامعة الكويت',
    logo: { initials: 'KU', motif: 'towers', colour: '#2F6F9F' },
    subjects: [
      {
        en: 'Mathematics',
        ar: 'الرياضيات',
        offers: [
          offer('calculus-1', 'fatima', 35),
          offer('calculus-2', 'fatima', 35),
          offer('calculus-3', 'ahmad', 40),
          offer('linear-algebra', 'noura', 30),
          offer('differential-equations', 'ahmad', 40),
          offer('discrete-math', 'khaled', 30),
          offer('probability', 'noura', 35, LESSONS_ONLY),
          offer('statistics', 'maryam', 25),
          offer('real-analysis', 'khaled', 45),
          offer('numerical-methods', 'maryam', 40),
          offer('abstract-algebra', 'fatima', 45, LESSONS_ONLY),
        ],
      },
      {
        en: 'Physics',
        ar: 'الفيزياء',
        offers: [
          offer('physics-1', 'yousef', 40),
          offer('physics-2', 'yousef', 40),
          offer('modern-physics', 'hessa', 50),
        ],
      },
      {
        en: 'Chemistry',
        ar: 'الكيمياء',
        offers: [offer('chemistry-1', 'abdullah', 35), offer('organic-chemistry', 'sarah', 50)],
      },
      {
        en: 'Computer Science',
        ar: 'علوم الحاسوب',
        offers: [
          offer('programming', 'bader', 30),
          offer('data-structures', 'bader', 45),
          offer('databases', 'dana', 45),
        ],
      },
      {
        en: 'Economics',
        ar: 'الاقتصاد',
        offers: [offer('microeconomics', 'mohammad', 30), offer('macroeconomics', 'mohammad', 30)],
      },
      {
        en: 'Law',
        ar: 'الحقوق',
        offers: [offer('law', 'latifa', 55)],
      },
      {
        en: 'Arabic Language',
        ar: 'اللغة العربية',
        offers: [offer('arabic-grammar', 'faisal', 20)],
      },
    ],
  },
  {
    key: 'gust',
    en: 'Gulf University for Science and Technology',
    ar: 'جامعة الخليج للعلوم والتكنولوجيا',
    logo: { initials: 'GUST', motif: 'dhow', colour: '#1F7A8C' },
    subjects: [
      {
        en: 'Mathematics',
        ar: 'الرياضيات',
        offers: [offer('calculus-1', 'reem', 40), offer('statistics', 'reem', 30)],
      },
      {
        en: 'Computer Science',
        ar: 'علوم الحاسوب',
        offers: [
          offer('programming', 'omar', 35),
          offer('data-structures', 'omar', 50),
          offer('networks', 'salem', 50, LESSONS_ONLY),
        ],
      },
      {
        en: 'Business Administration',
        ar: 'إدارة الأعمال',
        offers: [offer('management', 'asma', 35), offer('marketing', 'asma', 35)],
      },
      {
        en: 'Finance and Accounting',
        ar: 'التمويل والمحاسبة',
        offers: [offer('accounting', 'jassim', 40), offer('finance', 'jassim', 55)],
      },
      {
        en: 'English',
        ar: 'اللغة الإنجليزية',
        offers: [offer('academic-writing', 'layla', 25)],
      },
    ],
  },
  {
    key: 'auk',
    en: 'American University of Kuwait',
    ar: 'الجامعة الأمريكية في الكويت',
    logo: { initials: 'AUK', motif: 'torch', colour: '#3B5B92' },
    subjects: [
      {
        en: 'Mathematics',
        ar: 'الرياضيات',
        offers: [offer('calculus-1', 'shaikha', 45), offer('linear-algebra', 'shaikha', 40)],
      },
      {
        en: 'Computer Science',
        ar: 'علوم الحاسوب',
        offers: [offer('programming', 'nasser', 40), offer('databases', 'nasser', 50)],
      },
      {
        en: 'Computer Engineering',
        ar: 'هندسة الحاسوب',
        offers: [offer('digital-logic', 'hamad', 50), offer('circuits', 'hamad', 55, LESSONS_ONLY)],
      },
      {
        en: 'Economics',
        ar: 'الاقتصاد',
        offers: [offer('microeconomics', 'huda', 35), offer('macroeconomics', 'huda', 35)],
      },
      {
        en: 'English',
        ar: 'اللغة الإنجليزية',
        offers: [offer('academic-writing', 'layla', 30)],
      },
    ],
  },
  {
    key: 'au',
    en: 'Australian University',
    ar: 'الجامعة الأسترالية',
    logo: { initials: 'AU', motif: 'star', colour: '#C2612B' },
    subjects: [
      {
        en: 'Mathematics',
        ar: 'الرياضيات',
        offers: [
          offer('calculus-1', 'ahmad', 40),
          offer('calculus-2', 'ahmad', 40),
          offer('differential-equations', 'khaled', 45),
        ],
      },
      {
        en: 'Physics',
        ar: 'الفيزياء',
        offers: [offer('physics-1', 'hessa', 40), offer('physics-2', 'hessa', 45)],
      },
      {
        en: 'Mechanical Engineering',
        ar: 'الهندسة الميكانيكية',
        offers: [offer('statics', 'hamad', 55)],
      },
      {
        en: 'Electrical Engineering',
        ar: 'الهندسة الكهربائية',
        offers: [offer('circuits', 'salem', 60), offer('digital-logic', 'salem', 55, LESSONS_ONLY)],
      },
      {
        en: 'Business',
        ar: 'الأعمال',
        offers: [offer('management', 'sarah', 30)],
      },
    ],
  },
  {
    key: 'kcst',
    en: 'Kuwait College of Science and Technology',
    ar: 'كلية الكويت للعلوم والتكنولوجيا',
    logo: { initials: 'KCST', motif: 'gear', colour: '#245D7A' },
    subjects: [
      {
        en: 'Computer Science',
        ar: 'علوم الحاسوب',
        offers: [
          offer('programming', 'dana', 30),
          offer('data-structures', 'dana', 40),
          offer('networks', 'bader', 45),
          offer('databases', 'omar', 40),
        ],
      },
      {
        en: 'Mathematics',
        ar: 'الرياضيات',
        offers: [offer('calculus-1', 'maryam', 35), offer('discrete-math', 'maryam', 30)],
      },
      {
        en: 'Electronics Engineering',
        ar: 'هندسة الإلكترونيات',
        offers: [offer('circuits', 'yousef', 50)],
      },
      {
        en: 'English',
        ar: 'اللغة الإنجليزية',
        offers: [offer('academic-writing', 'huda', 20)],
      },
    ],
  },
  {
    key: 'aou',
    en: 'Arab Open University – Kuwait',
    ar: 'الجامعة العربية المفتوحة – الكويت',
    logo: { initials: 'AOU', motif: 'book', colour: '#2E7D6B' },
    subjects: [
      {
        en: 'Business Studies',
        ar: 'دراسات الأعمال',
        offers: [
          offer('accounting', 'jassim', 30),
          offer('management', 'asma', 25),
          offer('marketing', 'asma', 25, LESSONS_ONLY),
          offer('finance', 'mohammad', 35),
        ],
      },
      {
        en: 'Information Technology',
        ar: 'تقنية المعلومات',
        offers: [offer('programming', 'nasser', 25), offer('databases', 'nasser', 35)],
      },
      {
        en: 'Mathematics',
        ar: 'الرياضيات',
        offers: [offer('business-math', 'reem', 20), offer('statistics', 'reem', 20)],
      },
      {
        en: 'English Language and Literature',
        ar: 'اللغة الإنجليزية وآدابها',
        offers: [offer('academic-writing', 'layla', 15)],
      },
    ],
  },
  {
    key: 'paaet',
    en: 'Public Authority for Applied Education and Training',
    ar: 'الهيئة العامة للتعليم التطبيقي والتدريب',
    logo: { initials: 'PAAET', motif: 'palm', colour: '#8A5A1F' },
    subjects: [
      {
        en: 'Mathematics',
        ar: 'الرياضيات',
        offers: [offer('business-math', 'latifa', 15), offer('calculus-1', 'khaled', 20)],
      },
      {
        en: 'Accounting',
        ar: 'المحاسبة',
        offers: [offer('accounting', 'jassim', 20)],
      },
      {
        en: 'Science',
        ar: 'العلوم',
        offers: [offer('chemistry-1', 'abdullah', 20), offer('biology', 'sarah', 20)],
      },
      {
        en: 'Electrical Technology',
        ar: 'التكنولوجيا الكهربائية',
        offers: [offer('circuits', 'yousef', 25, LESSONS_ONLY)],
      },
      {
        en: 'Arabic Language',
        ar: 'اللغة العربية',
        offers: [offer('arabic-grammar', 'faisal', 15)],
      },
    ],
  },
];

export const universityImagePath = (key: string) => `/media/images/universities/${key}.svg`;
