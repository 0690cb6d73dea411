import { isFirstCourseCoupon } from '#server/coupons.ts';
import type { Db } from '#server/db.ts';
import type { Limits } from '#server/settings.ts';

/**
 * Makes room for a new unpaid order of a student: every "Go to payment" opens one, so
 * without this they pile up. Unpaid orders older than their lifetime go, then the oldest
 * beyond the limit; an order with a first-course coupon replaces the student's other
 * unpaid ones with such a coupon, so two cannot both be paid at the discount.
 * Paid and declined orders are records of what happened and stay.
 */
export function makeRoomForOrder(
  db: Db,
  studentId: number,
  couponCode: string | null,
  limits: Limits,
  nowMs: number,
): void {
  const pending = db
    .prepare(
      `SELECT id, coupon_code AS couponCode, created_at AS createdAt FROM payments
        WHERE student_id = ? AND status = 'pending' ORDER BY created_at DESC, rowid DESC`,
    )
    .all(studentId) as { id: string; couponCode: string | null; createdAt: string }[];
  const firstCourse = couponCode !== null && isFirstCourseCoupon(db, couponCode);
  const oldest = nowMs - limits.pendingOrderSeconds * 1000;
  const keep = Math.max(0, limits.pendingOrdersPerStudent - 1);
  const remove = db.prepare("DELETE FROM payments WHERE id = ? AND status = 'pending'");
  pending.forEach((order, index) => {
    const stale = new Date(order.createdAt).getTime() <= oldest;
    const rival =
      firstCourse && order.couponCode !== null && isFirstCourseCoupon(db, order.couponCode);
    if (stale || rival || index >= keep) remove.run(order.id);
  });
}
