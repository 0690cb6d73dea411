import type { Db } from '#server/db.ts';
import { badRequest, notFound } from '#server/http.ts';

export interface Coupon {
  code: string;
  discountPercent: number;
}

export const FIRST_COURSE_ONLY = 'This coupon is for your first course only.';

/** Whether the student has bought anything, a course or a lesson. */
const hasBought = (db: Db, studentId: number) =>
  db.prepare('SELECT 1 FROM purchases WHERE student_id = ? LIMIT 1').get(studentId) !== undefined;

/**
 * The coupon for a code as typed (any case), for this student; refused when unknown or
 * expired, and a first-course coupon once the student has bought something (400, so the
 * app shows why).
 */
export function findCoupon(db: Db, code: string, studentId: number, now = new Date()): Coupon {
  const row = db
    .prepare(
      `SELECT code, discount_percent AS discountPercent, expires_at AS expiresAt,
              first_course_only AS firstCourseOnly FROM coupons WHERE code = ?`,
    )
    .get(code) as (Coupon & { expiresAt: string | null; firstCourseOnly: number }) | undefined;
  if (!row) throw notFound('Coupon Not Found');
  if (row.expiresAt !== null && new Date(row.expiresAt).getTime() <= now.getTime()) {
    throw notFound('Coupon has expired');
  }
  if (row.firstCourseOnly === 1 && hasBought(db, studentId)) throw badRequest(FIRST_COURSE_ONLY);
  return { code: row.code, discountPercent: row.discountPercent };
}

/** Whether a coupon code names a first-course coupon. */
export function isFirstCourseCoupon(db: Db, code: string): boolean {
  const row = db
    .prepare('SELECT first_course_only AS only FROM coupons WHERE code = ?')
    .get(code) as { only: number } | undefined;
  return row?.only === 1;
}

/** Price after the discount, in K.D to three decimals (fils). */
export function discounted(price: number, discountPercent: number): number {
  const percent = Math.min(Math.max(discountPercent, 0), 100);
  return Math.round(price * (100 - percent) * 10) / 1000;
}
