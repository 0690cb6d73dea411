import type { CourseKey } from '#server/seed/courses.ts';

/** The account the README and the browser tests sign in with. */
export const DEMO_STUDENT = {
  userName: 'demo',
  phoneNumber: '+96555000000',
  password: 'Demo@1234',
} as const;

export const DEMO_JOINED_ON = '2026-09-03T18:12:40';

/** A course as a university offers it. */
export interface CourseRef {
  university: string;
  course: CourseKey;
}

/** As the gateway's stand-in stores them. */
export type PaymentMethod = 'knet' | 'visa' | 'samsungpay';

/**
 * One payment of the demo student: the whole course, or with `pricedLesson` the n-th
 * lesson of the course that has a price (counting from 1). A refunded payment leaves a
 * refund in the history and no purchase.
 */
export interface DemoPayment {
  on: string;
  item: CourseRef;
  pricedLesson?: number;
  method: PaymentMethod;
  coupon?: string;
  refundedOn?: string;
}

export const DEMO_PAYMENTS: DemoPayment[] = [
  {
    on: '2026-09-06T19:05:12',
    item: { university: 'ku', course: 'calculus-1' },
    method: 'knet',
    coupon: 'WELCOME10',
  },
  {
    on: '2026-09-13T21:40:03',
    item: { university: 'auk', course: 'microeconomics' },
    pricedLesson: 1,
    method: 'knet',
  },
  {
    on: '2026-09-20T17:22:45',
    item: { university: 'ku', course: 'physics-1' },
    method: 'visa',
    refundedOn: '2026-09-22T10:15:00',
  },
  {
    on: '2026-09-27T20:11:38',
    item: { university: 'gust', course: 'programming' },
    method: 'samsungpay',
  },
  {
    on: '2026-10-11T18:47:09',
    item: { university: 'auk', course: 'microeconomics' },
    pricedLesson: 2,
    method: 'knet',
  },
  {
    on: '2026-10-25T22:03:51',
    item: { university: 'kcst', course: 'data-structures' },
    pricedLesson: 1,
    method: 'visa',
  },
  {
    on: '2026-11-08T16:30:27',
    item: { university: 'kcst', course: 'data-structures' },
    pricedLesson: 2,
    method: 'knet',
  },
  {
    on: '2026-11-15T19:58:14',
    item: { university: 'aou', course: 'accounting' },
    pricedLesson: 1,
    method: 'knet',
    refundedOn: '2026-11-16T09:41:30',
  },
  {
    on: '2026-11-22T20:26:02',
    item: { university: 'paaet', course: 'arabic-grammar' },
    pricedLesson: 1,
    method: 'samsungpay',
  },
  {
    on: '2026-11-29T18:09:33',
    item: { university: 'ku', course: 'linear-algebra' },
    pricedLesson: 1,
    method: 'knet',
  },
  {
    on: '2026-12-06T21:14:48',
    item: { university: 'au', course: 'statics' },
    pricedLesson: 1,
    method: 'visa',
  },
  {
    on: '2026-12-13T17:35:20',
    item: { university: 'ku', course: 'linear-algebra' },
    pricedLesson: 2,
    method: 'knet',
  },
];

/**
 * What the demo student has watched: every video of the first `lessons` lessons of the
 * course that the student may open, or of all of them. One course is finished, so the
 * completed list is not empty; the others are part-way.
 */
export const DEMO_PROGRESS: { item: CourseRef; lessons: number | 'all'; from: string }[] = [
  { item: { university: 'ku', course: 'calculus-1' }, lessons: 4, from: '2026-09-07T20:00:00' },
  {
    item: { university: 'gust', course: 'programming' },
    lessons: 'all',
    from: '2026-09-28T19:30:00',
  },
  {
    item: { university: 'auk', course: 'microeconomics' },
    lessons: 2,
    from: '2026-09-14T21:00:00',
  },
  {
    item: { university: 'kcst', course: 'data-structures' },
    lessons: 1,
    from: '2026-10-26T18:00:00',
  },
];
