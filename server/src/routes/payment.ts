/*
 * Sells courses and single lessons to signed-in students, from opening an order to showing its
 * outcome. An order begins as a pending row with its amount fixed; the student then opens the
 * gateway page under the order's reference, and the form posted there ends the row through settle,
 * which also writes the purchase and its transaction. An order with nothing to charge goes through
 * settle at once. The outcome travels to the result page in the address alone, so that page reads
 * no database. Students can also page through their transactions.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { accessibleLessonIds, ownsWholeCourse } from '#server/access.ts';
import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import type { Context } from '#server/context.ts';
import { couponChecks, couponRefusal, discounted } from '#server/coupons.ts';
import {
  badRequest,
  baseUrlOf,
  languageOf,
  localTimestamp,
  notFound,
  ok,
  validate,
} from '#server/http.ts';
import { makeRoomForOrder } from '#server/orders.ts';
import {
  gatewayNoticePage,
  gatewayPage,
  methodLabel,
  PAYMENT_METHODS,
  resultPage,
  sendHtml,
} from '#server/routes/gatewayPages.ts';

// Order references are upper-case hex and receipts digits only, so neither can ever spell
// "Success": the app reads that word in the return address as the outcome.
const ORDER_REFERENCE = /^[0-9A-F]{20}$/;
/**
 * Ten random bytes give exactly the 20 hex digits that ORDER_REFERENCE accepts, and the pattern
 * takes capitals only. Change one without the other and gateway links answer 404.
 */
const newOrderReference = () => randomBytes(10).toString('hex').toUpperCase();
/**
 * The upper bound of randomInt is exclusive, so a receipt runs from 100000000000 to 999999999999:
 * twelve digits, with no leading zero to lose.
 */
const newReceiptId = () => String(randomInt(100_000_000_000, 1_000_000_000_000));

/**
 * The result route compares the last part of its path with these words exactly, so a different
 * case such as "success" is answered with 404.
 */
const RESULT_OUTCOMES = { success: 'Success', failure: 'Failed' } as const;

/**
 * Takes a number or its decimal text and ends as a number either way. Sixteen digits can still be
 * too large: "9999999999999999" passes the pattern, becomes 10000000000000000 and is refused by
 * the last check.
 */
const identifier = z
  .union([
    z.number().int().positive(),
    z.string().regex(/^[1-9]\d{0,15}$/, 'Expected a positive whole number'),
  ])
  .transform(Number)
  .refine(Number.isSafeInteger, 'Expected a positive whole number');

/**
 * Null and a missing field count the same, so { courseId: 5, lessonId: null } passes, while both
 * ids or neither are refused.
 */
const paymentBody = z
  .object({
    courseId: identifier.nullish(),
    lessonId: identifier.nullish(),
    couponCode: z.string().max(64).nullish(),
  })
  .refine((body) => (body.courseId == null) !== (body.lessonId == null), {
    message: 'Give either courseId or lessonId',
    path: ['courseId'],
  });

/**
 * The method is required for a decline too, since settle records it with either ending.
 */
const gatewayForm = z.object({
  method: z.enum(PAYMENT_METHODS),
  action: z.enum(['pay', 'decline']),
});

/**
 * Query values arrive as text and are converted first. Fractions and words are refused here, but 0
 * or 500 pass and are brought into range by the handler.
 */
const transactionsQuery = z.object({
  PageNo: z.coerce.number().int().optional(),
  PageSize: z.coerce.number().int().optional(),
});

/**
 * An order joined with the names of what it buys. When lesson_id is null the order is for the
 * whole course, and the left join leaves both lesson names null.
 */
interface PaymentRow {
  id: string;
  student_id: number;
  course_id: number;
  lesson_id: number | null;
  coupon_code: string | null;
  amount: number;
  /**
   * Moves once, from pending to one of the other two; the finish statement matches pending rows
   * only.
   */
  status: 'pending' | 'paid' | 'declined';
  method: string | null;
  receipt_id: string | null;
  finished_at: string | null;
  course_en: string;
  course_ar: string;
  lesson_en: string | null;
  lesson_ar: string | null;
}

/**
 * A transaction as the list query aliases it. The method and receipt come from the payment by a
 * left join, so both are null where no payment is linked.
 */
interface TransactionRow {
  id: number;
  createdOn: string;
  commentEn: string;
  commentAr: string;
  paymentAction: string;
  amount: number;
  method: string | null;
  receiptId: string | null;
}

/** What a student is about to buy, and at what price before any coupon. */
interface Target {
  courseId: number;
  /**
   * Null stands for the whole course, as it does in the payment and purchase rows.
   */
  lessonId: number | null;
  price: number;
}

/**
 * Prepares the queries once, all on the one connection, which is why the transaction in settle
 * covers them. Parameters are positional, so each call must pass its values in the order of the
 * question marks, and the row types above must follow the aliases here, as casts check nothing at
 * run time.
 */
function statements(ctx: Context) {
  const db = ctx.db;
  return {
    course: db.prepare(
      'SELECT id, price, is_full_course_purchaseable AS purchaseable FROM courses WHERE id = ?',
    ),
    lesson: db.prepare(
      'SELECT id, course_id AS courseId, price, is_free AS isFree FROM lessons WHERE id = ?',
    ),
    insertPayment: db.prepare(
      `INSERT INTO payments (id, student_id, course_id, lesson_id, coupon_code, amount, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ),
    payment: db.prepare(
      `SELECT p.id, p.student_id, p.course_id, p.lesson_id, p.coupon_code, p.amount, p.status, p.method,
              p.receipt_id, p.finished_at, c.name_en AS course_en, c.name_ar AS course_ar,
              l.name_en AS lesson_en, l.name_ar AS lesson_ar
         FROM payments p JOIN courses c ON c.id = p.course_id
         LEFT JOIN lessons l ON l.id = p.lesson_id
        WHERE p.id = ?`,
    ),
    finish: db.prepare(
      `UPDATE payments SET status = ?, method = ?, receipt_id = ?, finished_at = ?
        WHERE id = ? AND status = 'pending'`,
    ),
    insertPurchase: db.prepare(
      `INSERT INTO purchases (student_id, course_id, lesson_id, payment_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    insertTransaction: db.prepare(
      `INSERT INTO transactions (student_id, payment_id, amount, payment_action, comment_en, comment_ar, created_on)
       VALUES (?, ?, ?, 'Purchase', ?, ?, ?)`,
    ),
    countTransactions: db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE student_id = ?'),
    transactions: db.prepare(
      `SELECT t.id, t.created_on AS createdOn, t.comment_en AS commentEn, t.comment_ar AS commentAr,
              t.payment_action AS paymentAction, t.amount, p.method, p.receipt_id AS receiptId
         FROM transactions t LEFT JOIN payments p ON p.id = t.payment_id
        WHERE t.student_id = ?
        ORDER BY t.created_on DESC, t.id DESC
        LIMIT ? OFFSET ?`,
    ),
  };
}

/**
 * Payment: the amount is settled here from what is bought and the coupon, the gateway's
 * stand-in page takes the student's choice, and its return page carries the outcome.
 */
export const paymentRoutes: RouteModule = async (app, ctx) => {
  const sql = statements(ctx);
  const parents = ctx.settings.allowedOrigins;

  /** The course or lesson asked for, refused when it cannot be bought or is owned. */
  function targetOf(studentId: number, body: z.infer<typeof paymentBody>): Target {
    // Null and undefined both lead to the lesson branch, where paymentBody has made sure that
    // lessonId is set.
    if (body.courseId != null) {
      const course = sql.course.get(body.courseId) as
        { id: number; price: number; purchaseable: number } | undefined;
      if (!course) throw notFound('Course not found');
      if (course.purchaseable !== 1) throw badRequest('This course cannot be bought as a whole');
      if (ownsWholeCourse(ctx.db, studentId, course.id)) throw badRequest('Already purchased');
      return { courseId: course.id, lessonId: null, price: course.price };
    }
    const lesson = sql.lesson.get(body.lessonId) as
      { id: number; courseId: number; price: number; isFree: number } | undefined;
    if (!lesson) throw notFound('Lesson not found');
    // Tested before ownership, so a free lesson is reported as free whatever the set of accessible
    // lessons holds.
    if (lesson.isFree === 1) throw badRequest('This lesson is free');
    if (accessibleLessonIds(ctx.db, studentId, lesson.courseId).has(lesson.id)) {
      throw badRequest('Already purchased');
    }
    // Without this check a lesson priced 0 but not marked free would open an order with nothing to
    // charge, which the handler settles as paid at once.
    if (lesson.price <= 0) {
      throw badRequest('This lesson cannot be bought alone; buy the whole course');
    }
    return { courseId: lesson.courseId, lessonId: lesson.id, price: lesson.price };
  }

  /**
   * Whether the coupon the order was opened with has stopped applying since: a first-course
   * coupon once something else was bought meanwhile, or one that has expired or gone.
   */
  const couponLapsed = (payment: PaymentRow) =>
    payment.coupon_code !== null &&
    couponRefusal(ctx.db, payment.coupon_code, payment.student_id) !== null;

  // Uses the same ownership tests as targetOf. If the two drifted apart, an order could be opened
  // that settle then declines.
  function isOwned(payment: PaymentRow): boolean {
    return payment.lesson_id === null
      ? ownsWholeCourse(ctx.db, payment.student_id, payment.course_id)
      : accessibleLessonIds(ctx.db, payment.student_id, payment.course_id).has(payment.lesson_id);
  }

  /**
   * Ends a pending payment once: paid, with the purchase and its transaction, or declined.
   * A payment already ended is left as it is, so a repeated form post buys nothing more.
   * A second payment for something bought meanwhile is declined rather than charged, and so
   * is one whose coupon no longer applies: its rules hold when the money is taken, so a
   * first-course discount opened before another purchase is never given as well.
   */
  const settle = ctx.db.transaction(
    (paymentId: string, method: string, action: 'pay' | 'decline'): PaymentRow | undefined => {
      // The callback never awaits, so no other request in this process runs between this read and
      // the writes below. An await here would let two posts both find the payment pending.
      const payment = sql.payment.get(paymentId) as PaymentRow | undefined;
      // An unknown reference gives undefined, which callers turn into 404. An ended payment comes
      // back with its first receipt, so a repeated post leads to the same return address.
      if (!payment || payment.status !== 'pending') return payment;
      // One timestamp serves the payment, the purchase and the transaction, so the three records
      // agree.
      const at = localTimestamp();
      // Must be decided before the purchase is inserted, since that row would make the item count
      // as owned. A decline skips both lookups.
      const paid = action === 'pay' && !isOwned(payment) && !couponLapsed(payment);
      // A declined payment gets a receipt and an end time as well, so its return address is filled
      // in like that of a paid one.
      sql.finish.run(paid ? 'paid' : 'declined', method, newReceiptId(), at, paymentId);
      if (paid) {
        sql.insertPurchase.run(
          payment.student_id,
          payment.course_id,
          payment.lesson_id,
          payment.id,
          at,
        );
        // Only a lesson adds the dash and its name, giving "Purchase of Algebra — Lesson 2"
        // against "Purchase of Algebra". The finished text is stored, so a later change of name
        // leaves old transactions as they were.
        const lessonEn = payment.lesson_en === null ? '' : ` — ${payment.lesson_en}`;
        const lessonAr = payment.lesson_ar === null ? '' : ` — ${payment.lesson_ar}`;
        sql.insertTransaction.run(
          payment.student_id,
          payment.id,
          payment.amount,
          `Purchase of ${payment.course_en}${lessonEn}`,
          `شراء ${payment.course_ar}${lessonAr}`,
          at,
        );
      }
      // Read again because the row fetched above still shows the pending status and no receipt.
      return sql.payment.get(paymentId) as PaymentRow;
    },
  );

  /** The return address of an ended payment, built from what was stored, never from input. */
  function returnAddress(request: FastifyRequest, payment: PaymentRow): string {
    // Everything except paid becomes the failure word, so call this with an ended payment only; a
    // pending one would be reported as failed.
    const outcome = payment.status === 'paid' ? RESULT_OUTCOMES.success : RESULT_OUTCOMES.failure;
    // encodeURIComponent, not URLSearchParams: the app keeps "+" as a plus sign.
    const query = [
      ['payment_type', methodLabel(payment.method) ?? ''],
      ['receipt_id', payment.receipt_id ?? ''],
      ['transaction_date', (payment.finished_at ?? '').replace('T', ' ')],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    // The path is appended directly, so the base address has to end in a slash. In the query, the
    // space that replaces the T is sent as %20.
    return `${baseUrlOf(request)}payment/result/${outcome}?${query}`;
  }

  app.post('/api/payment-gwateway', async (request, reply) => {
    // The student, the body, the item and the coupon are all checked before the insert, so a
    // refusal at any of them leaves no order behind.
    const student = await requireStudent(ctx, request);
    const body = validate(paymentBody, request.body);
    const target = targetOf(student.id, body);
    // An empty code counts as no coupon and is stored as null, which couponLapsed reads as nothing
    // to check.
    const couponCode = body.couponCode ? body.couponCode : null;
    // Stored with the order and not worked out again: the gateway page shows this amount and the
    // transaction records it, even if the price changes meanwhile.
    const amount =
      couponCode === null
        ? target.price
        : discounted(
            target.price,
            couponChecks(ctx).find(request, couponCode, student.id).discountPercent,
          );

    makeRoomForOrder(ctx.db, student.id, couponCode, ctx.settings.limits, ctx.settings.clock());
    const paymentId = newOrderReference();
    sql.insertPayment.run(
      paymentId,
      student.id,
      target.courseId,
      target.lessonId,
      couponCode,
      amount,
      localTimestamp(),
    );
    // Nothing left to charge (a full coupon): the purchase completes without the gateway,
    // and the app goes straight to the return page.
    if (amount <= 0) {
      // No gateway method was chosen, so "coupon" is recorded in its place. The ownership and
      // coupon checks of settle still run, and if one fails the address returned is that of a
      // failed payment.
      const payment = settle(paymentId, 'coupon', 'pay');
      if (payment) return ok(reply, returnAddress(request, payment));
    }
    // Only the reference travels in the link; the gateway page reads the item and amount from the
    // stored row.
    return ok(reply, `${baseUrlOf(request)}gateway/upayments/${paymentId}`);
  });

  app.get('/api/v2/transactions', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const query = validate(transactionsQuery, request.query);
    // Ten rows unless asked otherwise, held between 1 and 100: a size of 0 becomes 1 and 500
    // becomes 100.
    const pageSize = Math.min(Math.max(query.PageSize ?? 10, 1), 100);
    // The cap keeps the offset bounded, at most 999999 × 100 = 99999900 rows.
    const pageNo = Math.min(Math.max(query.PageNo ?? 1, 1), 1_000_000);
    const totalItems = (sql.countTransactions.get(student.id) as { n: number }).n;
    // Page 3 at size 10 skips 20 rows. A page past the end gives an empty list, and rows with
    // equal times are ordered by id so that pages do not overlap.
    const rows = sql.transactions.all(
      student.id,
      pageSize,
      (pageNo - 1) * pageSize,
    ) as TransactionRow[];
    const isArabic = languageOf(request) === 'ar';
    // 21 transactions at size 10 make 3 pages; none at all make 0.
    return ok(reply, {
      metadata: { totalPages: Math.ceil(totalItems / pageSize), totalItems },
      result: rows.map((row) => {
        // Without a label or receipt the field is left out of the answer, not sent as null.
        const paymentType = methodLabel(row.method);
        return {
          id: row.id,
          createdOn: row.createdOn,
          comment: isArabic ? row.commentAr : row.commentEn,
          paymentAction: row.paymentAction,
          transactionAmount: row.amount,
          ...(paymentType ? { paymentType } : {}),
          ...(row.receiptId ? { receiptId: row.receiptId } : {}),
        };
      }),
    });
  });

  app.get('/payment/result/:outcome', async (request, reply) => {
    const { outcome } = request.params as { outcome: string };
    const query = request.query as Record<string, unknown>;
    // A key repeated in the address arrives as an array; it is treated like a missing one, so the
    // page gets a string or nothing.
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    const isKnown = Object.values(RESULT_OUTCOMES).some((known) => known === outcome);
    return sendHtml(
      reply,
      isKnown ? 200 : 404,
      resultPage(
        {
          isSuccess: outcome === RESULT_OUTCOMES.success,
          paymentType: text(query.payment_type),
          receiptId: text(query.receipt_id),
          date: text(query.transaction_date),
        },
        parents,
      ),
    );
  });

  // The gateway's form posts come URL-encoded; the parser stays inside this scope.
  await app.register(async (gateway: FastifyInstance) => {
    // Fastify has no parser of its own for this type and would refuse the form with 415. A field
    // sent twice keeps its last value.
    gateway.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    // Returns the row in whatever status it has: the page below checks the status itself, and the
    // post leaves that to settle.
    const pendingPayment = (paymentId: string) => {
      if (!ORDER_REFERENCE.test(paymentId)) return undefined;
      return sql.payment.get(paymentId) as PaymentRow | undefined;
    };
    const missing = () =>
      gatewayNoticePage(
        'Payment not found',
        'This payment link is not valid. Please try again.',
        parents,
      );

    // No token is asked for here or in the post: the reference names the order, and the student
    // comes from its row.
    gateway.get('/gateway/upayments/:paymentId', async (request, reply) => {
      const { paymentId } = request.params as { paymentId: string };
      const payment = pendingPayment(paymentId);
      if (!payment) return sendHtml(reply, 404, missing());
      if (payment.status !== 'pending') {
        return sendHtml(
          reply,
          409,
          gatewayNoticePage(
            'Payment already completed',
            'This payment has already been processed. Please return to the app.',
            parents,
          ),
        );
      }
      // No way to pay is offered for an order the form would only decline.
      if (couponLapsed(payment)) {
        // Showing this notice writes nothing, so the order stays pending.
        return sendHtml(
          reply,
          409,
          gatewayNoticePage(
            'Coupon no longer valid',
            'The coupon of this order no longer applies, and nothing was charged. Please return to the app.',
            parents,
          ),
        );
      }
      // Builds the item name the same way as the transaction text in settle; keep the two alike so
      // the student recognises the purchase.
      const lessonEn = payment.lesson_en === null ? '' : ` — ${payment.lesson_en}`;
      const lessonAr = payment.lesson_ar === null ? '' : ` — ${payment.lesson_ar}`;
      return sendHtml(
        reply,
        200,
        gatewayPage(
          {
            reference: payment.id,
            amount: payment.amount,
            item: { en: payment.course_en + lessonEn, ar: payment.course_ar + lessonAr },
            action: `${baseUrlOf(request)}gateway/upayments/${payment.id}`,
          },
          parents,
        ),
      );
    });

    gateway.post('/gateway/upayments/:paymentId', async (request, reply) => {
      const { paymentId } = request.params as { paymentId: string };
      // An ended payment passes this check on purpose of the redirect: a second click on the form
      // lands on the same result, not on an error.
      if (!pendingPayment(paymentId)) return sendHtml(reply, 404, missing());
      // safeParse hands the failure back instead of throwing, so the browser gets an HTML notice.
      // The payment is untouched and can be tried again.
      const form = gatewayForm.safeParse(request.body ?? {});
      if (!form.success) {
        return sendHtml(
          reply,
          400,
          gatewayNoticePage(
            'Payment not processed',
            'Choose a payment method and try again.',
            parents,
          ),
        );
      }
      const payment = settle(paymentId, form.data.method, form.data.action);
      if (!payment) return sendHtml(reply, 404, missing());
      // 303 makes the browser fetch the result with GET, so reloading that page does not post the
      // form again.
      return reply.redirect(returnAddress(request, payment), 303);
    });
  });
};
