/*
 * Drives the payment routes over HTTP against one test server and checks both the answers and the
 * rows left in its database. Most tests follow the same path: a request to the payment API returns
 * a gateway address, the reference is cut from its end, a form is posted to the gateway under that
 * reference, and the redirect is compared with purchases, transactions and accessible lessons. The
 * server, its database and four coupons are set up once and shared by all groups. Tests stay apart
 * by working with new students and courses, so the counts are taken per student.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { accessibleLessonIds } from '#server/access.ts';
import { paymentRoutes } from '#server/routes/payment.ts';
import {
  addCourse,
  addStudent,
  startTestServer,
  type CatalogueFixture,
  type TestServer,
} from '#server/testing/harness.ts';

/**
 * Sent as the Host header by the payment helpers and also built into BASE, so returned addresses
 * can be compared with one known prefix.
 */
const HOST = 'pay.test:8080';
/**
 * The closing slash matters: BASE has 21 characters, so `slice(BASE.length - 1)` cuts 20 and
 * leaves a path that still starts with "/".
 */
const BASE = `http://${HOST}/`;

/**
 * Assigned in the `before` hook, so it is still undefined while the `describe` bodies run. Only
 * hooks, tests and functions called from them may read it.
 */
let server: TestServer;
/**
 * Counts up over the whole run and is not reset between groups, because the students all land in
 * the same database.
 */
let phoneSerial = 0;

/**
 * Gives every student a name and phone of their own: the first is student1 with +96551000001. The
 * padding keeps phones at one length up to serial 9999.
 */
async function newStudent() {
  phoneSerial += 1;
  return addStudent(server.ctx, {
    userName: `student${phoneSerial}`,
    phone: `+9655100${String(phoneSerial).padStart(4, '0')}`,
  });
}

/**
 * Returns the raw response, so refusals can be checked as well as successes. The payload type is
 * loose on purpose, since some tests send bodies the route must reject, and an undefined token
 * stands for a visitor who is not signed in.
 */
function startPayment(token: string | undefined, payload: Record<string, unknown>) {
  return server.call({
    method: 'POST',
    url: '/api/payment-gwateway',
    payload,
    token,
    headers: { host: HOST },
  });
}

/** The order reference at the end of a gateway address. */
const referenceOf = (address: string) => address.slice(`${BASE}gateway/upayments/`.length);

/**
 * Accepts only a 200 that leads to the gateway. An order reduced to 0 K.D is answered with a
 * result address instead and would fail here, so such a test has to call startPayment itself.
 */
async function openPayment(token: string, payload: Record<string, unknown>): Promise<string> {
  const response = await startPayment(token, payload);
  assert.equal(response.statusCode, 200, response.body);
  const address: string = response.json().data;
  assert.ok(address.startsWith(`${BASE}gateway/upayments/`), address);
  return referenceOf(address);
}

/**
 * Sends the form text as it stands and no token: the reference in the path is all that identifies
 * the order. Status and redirect are left for the caller to check.
 */
function postGateway(reference: string, form: string) {
  return server.call({
    method: 'POST',
    url: `/gateway/upayments/${reference}`,
    payload: form,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/**
 * The reference is the id of the payment row. The cast hides a missing row, so an unknown
 * reference ends in a TypeError, not in undefined.
 */
const amountOf = (reference: string) =>
  (
    server.ctx.db.prepare('SELECT amount FROM payments WHERE id = ?').get(reference) as {
      amount: number;
    }
  ).amount;

/**
 * A placeholder can't stand for a table name, so the name is put into the SQL text; the union type
 * limits it to these two tables.
 */
const countRows = (table: 'purchases' | 'transactions', studentId: number) =>
  (
    server.ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE student_id = ?`)
      .get(studentId) as {
      n: number;
    }
  ).n;

// A null expiry means the coupon does not run out. The tests use these four coupons without
// changing them; a test that needs a coupon to lapse inserts its own, or later tests would see the
// change.
before(async () => {
  server = await startTestServer([paymentRoutes], { publicBaseUrl: BASE });
  server.ctx.db
    .prepare('INSERT INTO coupons (code, discount_percent, expires_at) VALUES (?, ?, ?)')
    .run('SAVE20', 20, null);
  server.ctx.db
    .prepare('INSERT INTO coupons (code, discount_percent, expires_at) VALUES (?, ?, ?)')
    .run('NOTHING', 0, '2999-01-01T00:00:00Z');
  server.ctx.db
    .prepare('INSERT INTO coupons (code, discount_percent, expires_at) VALUES (?, ?, ?)')
    .run('OLD', 50, '2000-01-01T00:00:00Z');
  server.ctx.db
    .prepare('INSERT INTO coupons (code, discount_percent, expires_at) VALUES (?, ?, ?)')
    .run('GIFT', 100, null);
});
// The arrow function delays reading `server` until the hook runs; at load time there is nothing to
// close yet.
after(() => server.close());

// One course and one student serve the whole group. That works because payments are only opened
// here, not paid, so no order is refused as already purchased.
describe('the amount of a payment', () => {
  let course: CatalogueFixture;
  let token: string;
  before(async () => {
    course = addCourse(server.ctx, { price: 45 });
    token = (await newStudent()).token;
  });

  // The bodies are functions because the tests are registered before the hook has created the
  // course. The amounts follow from the prices: 45 less 20 % is 36, and a lesson at 5 less 20 % is
  // 4. The lower-case "save20" shows that the case of a code does not matter.
  const cases: [string, (c: CatalogueFixture) => Record<string, unknown>, number][] = [
    ['the whole course', (c) => ({ courseId: c.courseId, couponCode: '' }), 45],
    ['the whole course, id as text', (c) => ({ courseId: String(c.courseId), couponCode: '' }), 45],
    ['a lesson at its own price', (c) => ({ lessonId: c.lessonIds[1], couponCode: '' }), 5],
    ['the course with 20 %', (c) => ({ courseId: c.courseId, couponCode: 'save20' }), 36],
    ['a lesson with 20 %', (c) => ({ lessonId: c.lessonIds[1], couponCode: 'SAVE20' }), 4],
    ['the course with 0 %', (c) => ({ courseId: c.courseId, couponCode: 'NOTHING' }), 45],
    ['no coupon field at all', (c) => ({ courseId: c.courseId }), 45],
  ];
  for (const [name, body, amount] of cases) {
    it(`charges ${amount} K.D for ${name}, whatever the client claims`, async () => {
      // The false amount is spread in last so that it surely reaches the server. The stored amount
      // must still come from the price and the coupon.
      const reference = await openPayment(token, { ...body(course), amount: 0.001 });
      // Twenty upper-case hex digits. The unknown order 0123456789ABCDEF0123 used further down has
      // the same shape, so it gets past any check of the form and fails only at the lookup.
      assert.match(reference, /^[0-9A-F]{20}$/);
      assert.equal(amountOf(reference), amount);
    });
  }

  // Each entry holds a name, a body, the expected status and a pattern for the message. In the
  // fixture lesson 0 is free, lesson 1 costs 5 and lesson 2 has price 0, which means it comes only
  // with the whole course. The entry with both ids has no coupon field, but a missing coupon is
  // accepted above, so the two ids are what gets it refused.
  const refusals: [string, (c: CatalogueFixture) => Record<string, unknown>, number, RegExp][] = [
    [
      'an unknown coupon',
      (c) => ({ courseId: c.courseId, couponCode: 'NOPE' }),
      404,
      /Coupon Not Found/,
    ],
    [
      'an expired coupon',
      (c) => ({ courseId: c.courseId, couponCode: 'OLD' }),
      404,
      /Coupon has expired/,
    ],
    [
      'a lesson priced 0',
      (c) => ({ lessonId: c.lessonIds[2], couponCode: '' }),
      400,
      /whole course/,
    ],
    ['a free lesson', (c) => ({ lessonId: c.lessonIds[0], couponCode: '' }), 400, /free/],
    ['an unknown course', () => ({ courseId: 987654, couponCode: '' }), 404, /Course not found/],
    ['an unknown lesson', () => ({ lessonId: 987654, couponCode: '' }), 404, /Lesson not found/],
    [
      'both a course and a lesson',
      (c) => ({ courseId: c.courseId, lessonId: c.lessonIds[1] }),
      400,
      /validation/,
    ],
    ['neither a course nor a lesson', () => ({ couponCode: '' }), 400, /validation/],
    [
      'an id that is not a number',
      () => ({ courseId: '12abc', couponCode: '' }),
      400,
      /validation/,
    ],
  ];
  for (const [name, body, status, message] of refusals) {
    it(`refuses ${name} with ${status} and creates no payment`, async () => {
      // Counted over the whole table, so a payment left behind for anyone would show. Inside this
      // test the name hides the imported `before` hook.
      const before = (
        server.ctx.db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }
      ).n;
      const response = await startPayment(token, body(course));
      assert.equal(response.statusCode, status);
      assert.equal(response.json().status, status);
      assert.match(response.json().message, message);
      const count = (
        server.ctx.db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }
      ).n;
      assert.equal(count, before);
    });
  }

  it('refuses a course that is not sold whole, yet sells its lessons', async () => {
    // The flag blocks only the order by course id; a lesson of the same course keeps its own price
    // of 5.
    const partsOnly = addCourse(server.ctx, { purchaseable: false });
    const whole = await startPayment(token, { courseId: partsOnly.courseId, couponCode: '' });
    assert.equal(whole.statusCode, 400);
    assert.match(whole.json().message, /cannot be bought as a whole/);
    assert.equal(
      amountOf(await openPayment(token, { lessonId: partsOnly.lessonIds[1], couponCode: '' })),
      5,
    );
  });

  it('needs a signed-in student', async () => {
    const response = await startPayment(undefined, { courseId: course.courseId, couponCode: '' });
    assert.equal(response.statusCode, 401);
  });
});

describe('the gateway page', () => {
  // 45 less 20 % is 36, shown as 36.000 because a Kuwaiti dinar has 1000 fils.
  it('shows the merchant, the amount to the fils, the reference and three ways to pay', async () => {
    const course = addCourse(server.ctx, { price: 45 });
    const { token } = await newStudent();
    const reference = await openPayment(token, { courseId: course.courseId, couponCode: 'SAVE20' });
    const page = await server.call({ method: 'GET', url: `/gateway/upayments/${reference}` });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /<title>Upayments<\/title>/);
    assert.match(page.body, /Quorvel/);
    assert.match(page.body, /36\.000 K\.D/);
    assert.ok(page.body.includes(reference));
    // The pattern allows other attributes between type and name, but name and value must stand
    // side by side in this order.
    for (const method of ['knet', 'visa', 'samsungpay']) {
      assert.match(page.body, new RegExp(`type="radio"[^>]*name="method" value="${method}"`));
    }
    assert.match(page.body, /value="pay"/);
    assert.match(page.body, /value="decline"/);
    // The page must work as a plain form, with no script and no absolute address in a src or href.
    assert.doesNotMatch(page.body, /<script|src="http|href="http/);
  });

  // Three ways to be unknown: the right shape without an order, the wrong shape, and a
  // percent-encoded "<b>", which must not come back as markup in the error page.
  for (const reference of ['0123456789ABCDEF0123', 'not-a-reference', '%3Cb%3E']) {
    it(`answers a page titled Upayments for an unknown order ${reference}`, async () => {
      const page = await server.call({ method: 'GET', url: `/gateway/upayments/${reference}` });
      assert.equal(page.statusCode, 404);
      assert.match(page.body, /<title>Upayments<\/title>/);
      assert.match(page.body, /not found/i);
      assert.doesNotMatch(page.body, /<b>/);
    });
  }

  it('escapes names put into the page', async () => {
    const course = addCourse(server.ctx, { price: 10 });
    server.ctx.db
      .prepare('UPDATE courses SET name_en = ? WHERE id = ?')
      .run('<script>alert("x")</script> & co', course.courseId);
    const { token } = await newStudent();
    const reference = await openPayment(token, { courseId: course.courseId, couponCode: '' });
    const page = await server.call({ method: 'GET', url: `/gateway/upayments/${reference}` });
    // This check alone would also pass if the page left the name out, so the next one looks for
    // the escaped text itself. The ampersand must be replaced first: done last, it would turn
    // "&lt;" into "&amp;lt;".
    assert.doesNotMatch(page.body, /<script>/);
    assert.ok(page.body.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; co'));
  });
});

describe('paying and declining', () => {
  let course: CatalogueFixture;
  let student: Awaited<ReturnType<typeof newStudent>>;
  // Every test gets a new course and student, because something once bought cannot be ordered
  // again.
  beforeEach(async () => {
    course = addCourse(server.ctx, { price: 30 });
    student = await newStudent();
  });

  // The value the form sends, and the label that comes back as payment_type and on the result
  // page.
  const methods: [string, string][] = [
    ['knet', 'KNET'],
    ['visa', 'VISA'],
    ['samsungpay', 'Samsung Pay'],
  ];
  for (const [method, label] of methods) {
    it(`returns to a success address under the base after paying by ${label}`, async () => {
      const reference = await openPayment(student.token, {
        courseId: course.courseId,
        couponCode: '',
      });
      const paid = await postGateway(reference, `method=${method}&action=pay`);
      // A 303 makes the browser fetch the next address with GET, so reloading the result page does
      // not post the form again.
      assert.equal(paid.statusCode, 303);
      const location = String(paid.headers.location);
      assert.ok(location.startsWith(`${BASE}payment/result/`), location);
      assert.ok(location.includes('Success'));
      const query = new URL(location).searchParams;
      assert.equal(query.get('payment_type'), label);
      assert.match(query.get('receipt_id') ?? '', /^\d{12}$/);
      assert.match(query.get('transaction_date') ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // searchParams reads both "+" and "%20" as a space, so only the raw address shows which one
      // was written. The date has a space in it for every method.
      assert.ok(!location.includes('+'), 'spaces are percent-encoded');

      const result = await server.call({ method: 'GET', url: location.slice(BASE.length - 1) });
      assert.equal(result.statusCode, 200);
      assert.doesNotMatch(result.body, /<title>Upayments<\/title>/);
      assert.match(result.body, /<title>Payment result<\/title>/);
      assert.ok(result.body.includes(label));
    });

    it(`returns to a failure address without "Success" after declining by ${label}`, async () => {
      const reference = await openPayment(student.token, {
        courseId: course.courseId,
        couponCode: '',
      });
      const declined = await postGateway(reference, `method=${method}&action=decline`);
      assert.equal(declined.statusCode, 303);
      const location = String(declined.headers.location);
      assert.ok(location.startsWith(`${BASE}payment/result/Failed?`), location);
      // Searches the whole address, query included: the word must not turn up anywhere after a
      // decline.
      assert.ok(!location.includes('Success'));
      const query = new URL(location).searchParams;
      assert.deepEqual(
        ['payment_type', 'receipt_id', 'transaction_date'].map((key) => query.has(key)),
        [true, true, true],
      );
      assert.equal(countRows('purchases', student.id), 0);
      assert.equal(countRows('transactions', student.id), 0);
      // Only the free first lesson stays open, just as before the order.
      assert.deepEqual(
        [...accessibleLessonIds(server.ctx.db, student.id, course.courseId)],
        [course.lessonIds[0]],
      );
    });
  }

  it('opens the whole course after paying for it, and refuses buying it or its lessons again', async () => {
    const reference = await openPayment(student.token, {
      courseId: course.courseId,
      couponCode: '',
    });
    await postGateway(reference, 'method=knet&action=pay');
    // Both sides are sorted because the order within the set is not what is tested.
    assert.deepEqual(
      [...accessibleLessonIds(server.ctx.db, student.id, course.courseId)].sort(),
      [...course.lessonIds].sort(),
    );
    // Owning the course also covers its lessons, so an order for a single lesson is refused with
    // the same message.
    for (const body of [{ courseId: course.courseId }, { lessonId: course.lessonIds[1] }]) {
      const again = await startPayment(student.token, { ...body, couponCode: '' });
      assert.equal(again.statusCode, 400);
      assert.equal(again.json().message, 'Already purchased');
    }
  });

  it('opens only the lesson bought alone, which cannot be bought again', async () => {
    const reference = await openPayment(student.token, {
      lessonId: course.lessonIds[1],
      couponCode: '',
    });
    await postGateway(reference, 'method=visa&action=pay');
    // The free lesson and the bought one; the third stays closed.
    assert.deepEqual(
      [...accessibleLessonIds(server.ctx.db, student.id, course.courseId)].sort(),
      [course.lessonIds[0], course.lessonIds[1]].sort(),
    );
    const again = await startPayment(student.token, {
      lessonId: course.lessonIds[1],
      couponCode: '',
    });
    assert.equal(again.json().message, 'Already purchased');
    const purchase = server.ctx.db
      .prepare('SELECT lesson_id AS lessonId FROM purchases WHERE payment_id = ?')
      .get(reference) as { lessonId: number };
    assert.equal(purchase.lessonId, course.lessonIds[1]);
    // The whole course is still for sale.
    await openPayment(student.token, { courseId: course.courseId, couponCode: '' });
  });

  // The first answer to an order is final. Paying again by another method, or declining
  // afterwards, returns the first address unchanged, so the visa attempt still gets the knet
  // result.
  it('buys once however often the form is posted or the return page is loaded', async () => {
    const reference = await openPayment(student.token, {
      courseId: course.courseId,
      couponCode: '',
    });
    const first = await postGateway(reference, 'method=knet&action=pay');
    const second = await postGateway(reference, 'method=visa&action=pay');
    const late = await postGateway(reference, 'method=knet&action=decline');
    assert.equal(second.headers.location, first.headers.location);
    assert.equal(late.headers.location, first.headers.location);
    const path = String(first.headers.location).slice(BASE.length - 1);
    await server.call({ method: 'GET', url: path });
    await server.call({ method: 'GET', url: path });
    assert.equal(countRows('purchases', student.id), 1);
    assert.equal(countRows('transactions', student.id), 1);

    const page = await server.call({ method: 'GET', url: `/gateway/upayments/${reference}` });
    assert.match(page.body, /<title>Upayments<\/title>/);
    assert.match(page.body, /already been processed/);
    assert.doesNotMatch(page.body, /value="pay"/);
  });

  // Both orders are opened while nothing is owned yet, so the check made at opening lets both
  // through. Ownership therefore has to be checked again at the moment of paying.
  it('declines a second open payment for what was bought meanwhile', async () => {
    const one = await openPayment(student.token, { courseId: course.courseId, couponCode: '' });
    const two = await openPayment(student.token, { courseId: course.courseId, couponCode: '' });
    await postGateway(one, 'method=knet&action=pay');
    const late = await postGateway(two, 'method=knet&action=pay');
    assert.ok(!String(late.headers.location).includes('Success'));
    assert.equal(countRows('purchases', student.id), 1);
  });

  // Gives each of these tests a coupon code of its own (FIRST1, FIRST2 and so on), since the rows
  // stay in the shared database and some lapses change or delete them.
  let couponSerial = 0;
  // Each function makes the coupon invalid after the order was opened. `void` drops the result of
  // the statement to fit the return type.
  const lapses: [string, (code: string) => Promise<void> | void][] = [
    [
      'its first-course coupon, once another purchase was paid meanwhile',
      async () => {
        const other = addCourse(server.ctx, { price: 12 });
        const reference = await openPayment(student.token, {
          courseId: other.courseId,
          couponCode: '',
        });
        await postGateway(reference, 'method=knet&action=pay');
      },
    ],
    [
      'its coupon, once expired',
      (code) =>
        void server.ctx.db
          .prepare("UPDATE coupons SET expires_at = '2000-01-01T00:00:00Z' WHERE code = ?")
          .run(code),
    ],
    [
      'its coupon, once withdrawn',
      (code) => void server.ctx.db.prepare('DELETE FROM coupons WHERE code = ?').run(code),
    ],
  ];
  for (const [name, lapse] of lapses) {
    it(`offers no way to pay and charges nothing for an order whose coupon lapsed: ${name}`, async () => {
      couponSerial += 1;
      const code = `FIRST${couponSerial}`;
      server.ctx.db
        .prepare(
          'INSERT INTO coupons (code, discount_percent, expires_at, first_course_only) VALUES (?, 10, NULL, 1)',
        )
        .run(code);
      const reference = await openPayment(student.token, {
        courseId: course.courseId,
        couponCode: code,
      });
      // 30 less 10 %.
      assert.equal(amountOf(reference), 27);
      await lapse(code);
      // Counted after the lapse, because the first case buys another course on the way: it starts
      // from 1 purchase, the others from 0.
      const bought = countRows('purchases', student.id);

      const page = await server.call({ method: 'GET', url: `/gateway/upayments/${reference}` });
      assert.equal(page.statusCode, 409);
      assert.match(page.body, /<title>Upayments<\/title>/);
      assert.match(page.body, /nothing was charged/);
      assert.doesNotMatch(page.body, /value="pay"/);

      // A form posted from a page loaded before the coupon lapsed is declined, not charged.
      const late = await postGateway(reference, 'method=knet&action=pay');
      assert.ok(String(late.headers.location).startsWith(`${BASE}payment/result/Failed?`));
      assert.equal(countRows('purchases', student.id), bought);
      assert.equal(accessibleLessonIds(server.ctx.db, student.id, course.courseId).size, 1);
      // The course is still for sale at its full price.
      const full = await openPayment(student.token, { courseId: course.courseId, couponCode: '' });
      assert.equal(amountOf(full), 30);
    });
  }

  // The lesson costs 5, so 4 is recorded after the coupon. The text is stored in both languages,
  // which lets the history answer in either one later.
  it('records the purchase in both languages with the amount charged', async () => {
    const reference = await openPayment(student.token, {
      lessonId: course.lessonIds[1],
      couponCode: 'SAVE20',
    });
    await postGateway(reference, 'method=knet&action=pay');
    const row = server.ctx.db
      .prepare(
        'SELECT amount, payment_action AS action, comment_en AS en, comment_ar AS ar, created_on AS createdOn FROM transactions WHERE payment_id = ?',
      )
      .get(reference) as {
      amount: number;
      action: string;
      en: string;
      ar: string;
      createdOn: string;
    };
    assert.equal(row.amount, 4);
    assert.equal(row.action, 'Purchase');
    assert.equal(row.en, 'Purchase of Calculus I — Week 2');
    assert.equal(row.ar, 'شراء التفاضل والتكامل ١ — الأسبوع 2');
    // The stored time has a "T" between date and time, unlike the transaction_date of the return
    // address, which has a space.
    assert.match(row.createdOn, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  // 30 less 100 % leaves nothing to charge, so the first request already completes the purchase
  // and answers with the result address. No form is posted, and payment_type reads "Coupon" in
  // place of a method.
  it('completes a purchase left at 0 K.D by a coupon without the gateway', async () => {
    const response = await startPayment(student.token, {
      courseId: course.courseId,
      couponCode: 'gift',
    });
    const address: string = response.json().data;
    assert.ok(address.startsWith(`${BASE}payment/result/Success?`), address);
    assert.equal(new URL(address).searchParams.get('payment_type'), 'Coupon');
    assert.equal(countRows('purchases', student.id), 1);
    assert.equal(accessibleLessonIds(server.ctx.db, student.id, course.courseId).size, 3);
  });

  it('refuses a form without a known method or action, and an unknown order', async () => {
    const reference = await openPayment(student.token, {
      courseId: course.courseId,
      couponCode: '',
    });
    // One form with an unknown method, one with an unknown action and one with neither. All must
    // be refused before the order changes, as the count below confirms.
    for (const form of ['method=paypal&action=pay', 'method=knet&action=steal', '']) {
      const response = await postGateway(reference, form);
      assert.equal(response.statusCode, 400);
      assert.match(response.body, /<title>Upayments<\/title>/);
    }
    assert.equal(countRows('purchases', student.id), 0);
    const unknown = await postGateway('FFFFFFFFFFFFFFFFFFFF', 'method=knet&action=pay');
    assert.equal(unknown.statusCode, 404);
  });
});

// The records are written straight into the table, which gives them known dates. The day serves as
// the amount too, so a list of amounts shows the order directly.
describe('the transaction history', () => {
  let student: Awaited<ReturnType<typeof newStudent>>;
  before(async () => {
    student = await newStudent();
    const other = await newStudent();
    const insert = server.ctx.db.prepare(
      `INSERT INTO transactions (student_id, amount, payment_action, comment_en, comment_ar, created_on)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Inserted out of order: the list must sort by time, not by insertion.
    for (const day of [
      5, 1, 25, 12, 3, 8, 19, 22, 14, 2, 7, 9, 11, 24, 4, 6, 10, 13, 15, 16, 17, 18, 20, 21, 23,
    ]) {
      const date = `2026-03-${String(day).padStart(2, '0')}T09:00:00`;
      insert.run(
        student.id,
        day,
        day === 25 ? 'Refund' : 'Purchase',
        `Day ${day}`,
        `اليوم ${day}`,
        date,
      );
    }
    // Dated after all the others: if records of other students leaked in, this one would come
    // first and the total would be 26.
    insert.run(other.id, 99, 'Purchase', 'Not mine', 'ليس لي', '2026-04-01T09:00:00');
  });

  const list = (query: string, language?: 'ar') =>
    server.call({
      method: 'GET',
      url: `/api/v2/transactions${query}`,
      token: student.token,
      language,
    });

  // 25 records in pages of 10 give 10, 10 and 5; a page past the end is empty, not an error.
  it('pages the student’s own records, newest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(`?PageNo=${n}&PageSize=10`)));
    const data = pages.map((page) => page.json().data);
    assert.deepEqual(
      data.map((page) => page.result.length),
      [10, 10, 5, 0],
    );
    assert.deepEqual(data[0].metadata, { totalPages: 3, totalItems: 25 });
    const days = data.flatMap((page) =>
      page.result.map((row: { transactionAmount: number }) => row.transactionAmount),
    );
    // Counts down from 25 to 1 across the joined pages, so a record repeated or skipped at a page
    // border would fail here.
    assert.deepEqual(
      days,
      Array.from({ length: 25 }, (_, index) => 25 - index),
    );
    // These records belong to no payment, and then paymentType and receiptId are missing as keys,
    // not present as null. The gateway test below shows them filled in.
    assert.deepEqual(Object.keys(data[0].result[0]).sort(), [
      'comment',
      'createdOn',
      'id',
      'paymentAction',
      'transactionAmount',
    ]);
    assert.equal(data[0].result[0].paymentAction, 'Refund');
    assert.equal(data[0].result[0].createdOn, '2026-03-25T09:00:00');
  });

  it('gives the comment in the asked language', async () => {
    assert.equal((await list('?PageNo=1&PageSize=1')).json().data.result[0].comment, 'Day 25');
    assert.equal(
      (await list('?PageNo=1&PageSize=1', 'ar')).json().data.result[0].comment,
      'اليوم 25',
    );
  });

  // Query, records on the page, total pages. A size of 0 is raised to 1, giving 25 pages; 500 fits
  // everything on one; page 0 is read as the first, since the second page of 20 would hold only 5.
  const sizes: [string, number, number][] = [
    ['', 10, 3],
    ['?PageSize=0', 1, 25],
    ['?PageSize=500', 25, 1],
    ['?PageNo=0&PageSize=20', 20, 2],
  ];
  for (const [query, length, totalPages] of sizes) {
    it(`reads "${query}" as ${length} records of ${totalPages} pages`, async () => {
      const data = (await list(query)).json().data;
      assert.equal(data.result.length, length);
      assert.equal(data.metadata.totalPages, totalPages);
    });
  }

  it('carries the method and receipt of a gateway payment', async () => {
    const course = addCourse(server.ctx, { price: 12.5 });
    const buyer = await newStudent();
    const reference = await openPayment(buyer.token, { courseId: course.courseId, couponCode: '' });
    const paid = await postGateway(reference, 'method=samsungpay&action=pay');
    const receipt = new URL(String(paid.headers.location)).searchParams.get('receipt_id');
    const entry = (
      await server.call({
        method: 'GET',
        url: '/api/v2/transactions?PageNo=1&PageSize=10',
        token: buyer.token,
      })
    ).json().data.result[0];
    // The id and the time differ from run to run, so they are blanked before the comparison.
    // Everything else must match exactly, and the receipt must be the one the return address
    // carried.
    assert.deepEqual(
      { ...entry, id: 0, createdOn: '' },
      {
        id: 0,
        createdOn: '',
        comment: 'Purchase of Calculus I',
        paymentAction: 'Purchase',
        transactionAmount: 12.5,
        paymentType: 'Samsung Pay',
        receiptId: receipt,
      },
    );
  });

  // A number out of range is corrected, as above, but text that is not a number is refused.
  it('refuses a bad page number and a missing token', async () => {
    assert.equal((await list('?PageNo=abc')).statusCode, 400);
    const anonymous = await server.call({ method: 'GET', url: '/api/v2/transactions' });
    assert.equal(anonymous.statusCode, 401);
  });
});
