import type { Db } from '#server/db.ts';
import { notFound } from '#server/http.ts';

export interface Coupon {
  code: string;
  discountPercent: number;
}

/** The coupon for a code as typed (any case); refused when unknown or expired. */
export function findCoupon(db: Db, code: string, now = new Date()): Coupon {
  const row = db
    .prepare(
      'SELECT code, discount_percent AS discountPercent, expires_at AS expiresAt FROM coupons WHERE code = ?',
    )
    .get(code) as (Coupon & { expiresAt: string | null }) | undefined;
  if (!row) throw notFound('Coupon Not Found');
  if (row.expiresAt !== null && new Date(row.expiresAt).getTime() <= now.getTime()) {
    throw notFound('Coupon has expired');
  }
  return { code: row.code, discountPercent: row.discountPercent };
}

/** Price after the discount, in K.D to three decimals (fils). */
export function discounted(price: number, discountPercent: number): number {
  const percent = Math.min(Math.max(discountPercent, 0), 100);
  return Math.round(price * (100 - percent) * 10) / 1000;
}
