import type { FastifyRequest } from 'fastify';

import type { Context } from '#server/context.ts';
import type { Db } from '#server/db.ts';
import {
  ApiError,
  badRequest,
  clientOf,
  languageOf,
  notFound,
  tooMany,
  waitText,
} from '#server/http.ts';
import { WindowCounter } from '#server/limits.ts';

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

/** Why a coupon no longer applies to the student, or null when it still does. */
export function couponRefusal(db: Db, code: string, studentId: number): string | null {
  try {
    findCoupon(db, code, studentId);
    return null;
  } catch (refusal) {
    if (refusal instanceof ApiError) return refusal.message;
    throw refusal;
  }
}

const TOO_MANY_CODES = {
  en: (wait: string) => `Too many wrong coupon codes. Please try again in ${wait}.`,
  ar: (wait: string) => `رموز قسائم خاطئة كثيرة. يرجى المحاولة مرة أخرى بعد ${wait}.`,
};

/**
 * Coupon codes as a student types them, on the coupon check and on a payment: refused codes
 * are counted per student and per client, and past either limit no code is checked until
 * the window ends, a right one neither, so codes cannot be found by trying. A right code
 * counts for nothing. One per server, shared by every path that takes a code.
 */
class CouponChecks {
  private readonly byStudent: WindowCounter;
  private readonly byClient: WindowCounter;

  constructor(private readonly ctx: Context) {
    const { limits, clock } = ctx.settings;
    this.byStudent = new WindowCounter(() => limits.couponFailureWindowSeconds, clock);
    this.byClient = new WindowCounter(() => limits.couponFailureWindowSeconds, clock);
  }

  find(request: FastifyRequest, code: string, studentId: number): Coupon {
    const { limits } = this.ctx.settings;
    const student = String(studentId);
    const client = clientOf(request);
    const wait = Math.max(
      this.byStudent.waitFor(student, limits.couponFailuresPerStudent),
      this.byClient.waitFor(client, limits.couponFailuresPerClient),
    );
    if (wait > 0) {
      const language = languageOf(request);
      throw tooMany(TOO_MANY_CODES[language](waitText(wait, language)), wait);
    }
    try {
      return findCoupon(this.ctx.db, code, studentId);
    } catch (refusal) {
      this.byStudent.add(student);
      this.byClient.add(client);
      throw refusal;
    }
  }
}

const checksByServer = new WeakMap<Context, CouponChecks>();

/** The coupon checks of the server with this context. */
export function couponChecks(ctx: Context): CouponChecks {
  let checks = checksByServer.get(ctx);
  if (!checks) checksByServer.set(ctx, (checks = new CouponChecks(ctx)));
  return checks;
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
