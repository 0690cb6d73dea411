/*
 * Fills an empty database in one transaction: the catalogue first, then banners, coupons and
 * company details, then the demo student. fillCatalogue returns a map of the courses it created,
 * keyed by university and course, and fillDemoStudent uses it to turn the references in demo.ts
 * into row ids, prices and names. Variation comes from random sources with fixed seeds, so the
 * order of the draws is part of the result: an added or moved draw changes everything drawn after
 * it from the same source. Dates are local times without a zone and are computed from fixed
 * starting points, not from the clock.
 */
import { discounted } from '#server/coupons.ts';
import { userNameKey } from '#server/userNames.ts';
import { isEmpty, type Db } from '#server/db.ts';
import { hashPassword } from '#server/passwords.ts';
import {
  COURSES,
  DOCUMENT_KINDS,
  VIDEO_PARTS,
  courseImagePath,
  type CourseTemplate,
} from '#server/seed/courses.ts';
import {
  DEMO_JOINED_ON,
  DEMO_PAYMENTS,
  DEMO_PROGRESS,
  DEMO_STUDENT,
  type CourseRef,
} from '#server/seed/demo.ts';
import { BANNERS, COMPANY_INFORMATION, COUPONS, bannerImagePath } from '#server/seed/extras.ts';
import { INSTRUCTORS, teacherImagePath } from '#server/seed/instructors.ts';
import { randomSource, type RandomSource } from '#server/seed/random.ts';
import { UNIVERSITIES, universityImagePath, type Offer } from '#server/seed/universities.ts';

export { DEMO_STUDENT } from '#server/seed/demo.ts';

/** The lesson videos are the sample files of server/media/videos, 8 seconds each. */
const VIDEO_FILES = ['sample-1.webm', 'sample-2.webm', 'sample-3.webm', 'sample-4.webm'];
const VIDEO_SECONDS = 8;
const DOCUMENT_FILES = ['sample-1.pdf', 'sample-2.pdf', 'sample-3.pdf'];
/** Lessons sold alone cost a few dinars. */
const LESSON_PRICES = [2, 2.5, 3, 3.5, 4, 4.5, 5, 6, 7, 8];

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * Replaces digit by digit and keeps their order, so 12 becomes ١٢.
 */
const arabicNumber = (n: number) => String(n).replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);

/**
 * Gives for example 'ku/calculus-1'. The university is part of the key because the same course may
 * be offered by several, each with its own price and lessons.
 */
const refKey = (ref: CourseRef) => `${ref.university}/${ref.course}`;

/** Adds minutes to a local time without zone, keeping that form. */
function later(local: string, minutes: number): string {
  // The added Z makes the text parse as UTC, so the machine's time zone and daylight saving cannot
  // shift the result.
  const date = new Date(`${local}Z`);
  // Minutes past 59 carry into hours, days and months: 2026-05-03T09:00:00 plus 2160 minutes
  // becomes 2026-05-04T21:00:00.
  date.setUTCMinutes(date.getUTCMinutes() + minutes);
  return date.toISOString().slice(0, 19);
}

/**
 * What the demo student's part needs to know about a lesson after its rows are written, so it does
 * not have to query them again.
 */
interface SeededLesson {
  id: number;
  week: number;
  name: [string, string];
  /**
   * 0 means the lesson is not sold alone: it is either free or comes only with the whole course.
   * `isFree` tells the two apart.
   */
  price: number;
  isFree: boolean;
  /**
   * Row ids of the videos table, as video_completions refers to them, not the hexadecimal media
   * ids.
   */
  videoIds: number[];
}

interface SeededCourse {
  id: number;
  name: [string, string];
  price: number;
  lessons: SeededLesson[];
}

/**
 * Fills an empty database with the catalogue, the home banners, the coupons, the
 * company's details and the demo student with purchases, progress and payment history.
 * The same every time; a database that already holds a catalogue is left as it is.
 */
export async function seed(db: Db): Promise<void> {
  // Spares the password hashing on every start after the first.
  if (!isEmpty(db)) return;
  const passwordHash = await hashPassword(DEMO_STUDENT.password);
  db.transaction(() => {
    // Checked again because other work may have filled the database while the hash was awaited.
    if (!isEmpty(db)) return;
    // The catalogue and the demo student draw from separate sources, so a change in the number of
    // catalogue draws leaves the student's draws as they were.
    const courses = fillCatalogue(db, randomSource(20260901));
    fillExtras(db);
    fillDemoStudent(db, passwordHash, courses, randomSource(965));
  })();
}

/**
 * Works in two passes. The first writes universities and subjects and collects their offers in one
 * flat list; the second writes a course with its lessons, videos and files for each offer. The
 * list must be complete before the second pass because the publishing order is shuffled across all
 * of it.
 */
function fillCatalogue(db: Db, random: RandomSource): Map<string, SeededCourse> {
  const insert = {
    university: db.prepare(
      'INSERT INTO universities (name_en, name_ar, image, position) VALUES (?, ?, ?, ?)',
    ),
    subject: db.prepare(
      'INSERT INTO subjects (university_id, name_en, name_ar, position) VALUES (?, ?, ?, ?)',
    ),
    course: db.prepare(
      `INSERT INTO courses (subject_id, name_en, name_ar, image, instructor_en, instructor_ar,
         teacher_image, price, is_full_course_purchaseable, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    lesson: db.prepare(
      `INSERT INTO lessons (course_id, position, name_en, name_ar, price, is_free)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    video: db.prepare(
      `INSERT INTO videos (lesson_id, position, video_id, name_en, name_ar, media_file, seconds)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    file: db.prepare(
      `INSERT INTO lesson_files (lesson_id, position, name_en, name_ar, file)
       VALUES (?, ?, ?, ?, ?)`,
    ),
  };
  const idOf = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);

  const offers: { university: string; subjectId: number; offer: Offer }[] = [];
  // Positions count from 1 at each level, in the order of the source lists.
  UNIVERSITIES.forEach((university, u) => {
    const universityId = idOf(
      insert.university.run(
        university.en,
        university.ar,
        universityImagePath(university.key),
        u + 1,
      ),
    );
    university.subjects.forEach((subject, s) => {
      const subjectId = idOf(insert.subject.run(universityId, subject.en, subject.ar, s + 1));
      for (const offer of subject.offers)
        offers.push({ university: university.key, subjectId, offer });
    });
  });

  // Courses were published over the summer, in no particular order of university, so the
  // latest list mixes them; every course has its own moment.
  const publishedRank = random.shuffled(offers.map((_, index) => index));
  const seeded = new Map<string, SeededCourse>();
  // Media ids handed out so far, across all courses, so that a repeated draw can be noticed.
  const mediaIds = new Set<string>();
  // Both counters run on through the whole catalogue, so neighbouring videos and documents take
  // turns with the sample files instead of each lesson starting at the first.
  let videoSerial = 0;
  let fileSerial = 0;

  offers.forEach(({ university, subjectId, offer }, index) => {
    const template: CourseTemplate = COURSES[offer.course];
    const teacher = INSTRUCTORS[offer.teacher];
    // An offer that leaves the field out is sold whole; only an explicit false makes it
    // lesson-only.
    const wholeCourse = offer.wholeCourse !== false;
    // Ranks are 36 hours apart and the random part is at most ten hours, so two courses never
    // share a moment and the shuffled order holds. Rank 2 lands 4320 minutes after the start, on
    // 2026-05-06 at 09:00, plus the random part.
    const createdAt = later(
      '2026-05-03T09:00:00',
      publishedRank[index] * 36 * 60 + random.between(0, 600),
    );
    const courseId = idOf(
      insert.course.run(
        subjectId,
        template.en,
        template.ar,
        courseImagePath(offer.course),
        teacher.en,
        teacher.ar,
        teacherImagePath(offer.teacher),
        offer.price,
        wholeCourse ? 1 : 0,
        createdAt,
      ),
    );

    // The template's length is the upper bound because `week - 1` indexes its list of topics
    // below. A template therefore needs at least ten weeks.
    const weeks = random.between(10, template.weeks.length);
    // The first week is free in every course, in some the second as well.
    const freeWeeks = random.chance(0.3) ? 2 : 1;
    const lessons: SeededLesson[] = [];
    for (let week = 1; week <= weeks; week += 1) {
      const [topicEn, topicAr] = template.weeks[week - 1];
      const isFree = week <= freeWeeks;
      // A lesson at 0 can be had only with the whole course, so lesson-only courses have none.
      const price = isFree || (wholeCourse && random.chance(0.15)) ? 0 : random.pick(LESSON_PRICES);
      const name: [string, string] = [
        `Week ${week}: ${topicEn}`,
        `الأسبوع ${arabicNumber(week)}: ${topicAr}`,
      ];
      const lessonId = idOf(
        insert.lesson.run(courseId, week, name[0], name[1], price, isFree ? 1 : 0),
      );

      const videoIds: number[] = [];
      // At least one video per lesson, and no more than there are names in VIDEO_PARTS, which
      // `part` indexes.
      const videoCount = random.between(1, VIDEO_PARTS.length);
      for (let part = 0; part < videoCount; part += 1) {
        let mediaId = random.hex(32);
        // Draws again until the id is unused. The draws come from the seeded source, so even a
        // repeat leads to the same ids each time.
        while (mediaIds.has(mediaId)) mediaId = random.hex(32);
        mediaIds.add(mediaId);
        const [partEn, partAr] = VIDEO_PARTS[part];
        videoIds.push(
          idOf(
            insert.video.run(
              lessonId,
              part + 1,
              mediaId,
              `${partEn}: ${topicEn}`,
              `${partAr}: ${topicAr}`,
              VIDEO_FILES[videoSerial % VIDEO_FILES.length],
              VIDEO_SECONDS,
            ),
          ),
        );
        videoSerial += 1;
      }

      const roll = random.next();
      // A roll of 0.2 gives no document, 0.5 gives one and 0.9 gives two. DOCUMENT_KINDS must hold
      // at least two kinds, and a single document is of the first kind.
      const fileCount = roll < 0.3 ? 0 : roll < 0.75 ? 1 : 2;
      for (let n = 0; n < fileCount; n += 1) {
        const kind = DOCUMENT_KINDS[n];
        insert.file.run(
          lessonId,
          n + 1,
          kind.en(week),
          kind.ar(arabicNumber(week)),
          DOCUMENT_FILES[fileSerial % DOCUMENT_FILES.length],
        );
        fileSerial += 1;
      }
      lessons.push({ id: lessonId, week, name, price, isFree, videoIds });
    }
    // A second offer of the same course at the same university would replace the first entry here,
    // though both would have rows.
    seeded.set(refKey({ university, course: offer.course }), {
      id: courseId,
      name: [template.en, template.ar],
      price: offer.price,
      lessons,
    });
  });
  return seeded;
}

function fillExtras(db: Db) {
  const banner = db.prepare('INSERT INTO banners (image, position) VALUES (?, ?)');
  BANNERS.forEach((entry, index) => banner.run(bannerImagePath(entry.key), index + 1));
  const coupon = db.prepare(
    'INSERT INTO coupons (code, discount_percent, expires_at, first_course_only) VALUES (?, ?, ?, ?)',
  );
  for (const entry of COUPONS) {
    // Coupons without the flag are stored with 0, since SQLite has no boolean type.
    coupon.run(entry.code, entry.discountPercent, entry.expiresAt, entry.firstCourseOnly ? 1 : 0);
  }
  db.prepare(
    'INSERT INTO company_information (id, email, whatsapp, instagram_link) VALUES (1, ?, ?, ?)',
  ).run(COMPANY_INFORMATION.email, COMPANY_INFORMATION.whatsapp, COMPANY_INFORMATION.instagramLink);
}

/**
 * The payments must be written before the progress, because what the student may open is read back
 * from the purchases table. Any error thrown here ends the surrounding transaction, so a mistake
 * in demo.ts leaves the database empty, not half filled.
 */
function fillDemoStudent(
  db: Db,
  passwordHash: string,
  courses: Map<string, SeededCourse>,
  random: RandomSource,
) {
  // Fails with the missing key in the message, so a course renamed in the catalogue but not in
  // demo.ts is noticed at seeding.
  const courseOf = (ref: CourseRef) => {
    const course = courses.get(refKey(ref));
    if (!course)
      throw new Error(`The demo refers to a course not in the catalogue: ${refKey(ref)}`);
    return course;
  };
  const studentId = Number(
    db
      .prepare(
        `INSERT INTO students (user_name, user_name_key, phone, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        DEMO_STUDENT.userName,
        userNameKey(DEMO_STUDENT.userName),
        DEMO_STUDENT.phoneNumber,
        passwordHash,
        DEMO_JOINED_ON,
      ).lastInsertRowid,
  );

  const insert = {
    payment: db.prepare(
      `INSERT INTO payments (id, student_id, course_id, lesson_id, coupon_code, amount, status,
         method, receipt_id, created_at, finished_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    purchase: db.prepare(
      `INSERT INTO purchases (student_id, course_id, lesson_id, payment_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    transaction: db.prepare(
      `INSERT INTO transactions (student_id, payment_id, amount, payment_action, comment_en,
         comment_ar, created_on)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    completion: db.prepare(
      'INSERT INTO video_completions (student_id, video_id, completed_at) VALUES (?, ?, ?)',
    ),
  };
  const coupons = new Map(COUPONS.map((coupon) => [coupon.code, coupon.discountPercent]));

  for (const payment of DEMO_PAYMENTS) {
    const course = courseOf(payment.item);
    // Counts only lessons with a price. With prices 0, 4, 0, 2.5 a `pricedLesson` of 2 picks the
    // fourth lesson. The result undefined stands for the whole course.
    const lesson =
      payment.pricedLesson === undefined
        ? undefined
        : course.lessons.filter((entry) => entry.price > 0)[payment.pricedLesson - 1];
    // Without this check a lesson that does not exist would look like a purchase of the whole
    // course, since both leave `lesson` undefined.
    if (payment.pricedLesson !== undefined && !lesson) {
      throw new Error(`The demo buys a priced lesson that ${refKey(payment.item)} lacks`);
    }
    // Only the percentage is taken; expiry and the first-course rule are not applied to these
    // fixed payments.
    const percent = payment.coupon ? (coupons.get(payment.coupon) ?? 0) : 0;
    const amount = discounted(lesson ? lesson.price : course.price, percent);
    // Chosen here and not by the database, because the payment, its transactions and the purchase
    // all carry it.
    const paymentId = random.hex(20).toUpperCase();
    // A payment opened at 19:05:12 finishes at 19:06:12. The purchase and the history use this
    // later time.
    const finishedAt = later(payment.on, 1);
    insert.payment.run(
      paymentId,
      studentId,
      course.id,
      lesson?.id ?? null,
      payment.coupon ?? null,
      amount,
      payment.refundedOn ? 'refunded' : 'paid',
      payment.method,
      String(random.between(100_000_000_000, 999_999_999_999)),
      payment.on,
      finishedAt,
    );
    const [courseEn, courseAr] = course.name;
    const [whatEn, whatAr] = lesson
      ? [`${courseEn} — ${lesson.name[0]}`, `${courseAr} — ${lesson.name[1]}`]
      : [courseEn, courseAr];
    // Written for refunded payments too, so the history shows the purchase followed by its refund.
    // Both amounts are positive; the action text tells them apart.
    insert.transaction.run(
      studentId,
      paymentId,
      amount,
      'Purchase',
      `Purchase of ${whatEn}`,
      `شراء ${whatAr}`,
      finishedAt,
    );
    if (payment.refundedOn) {
      insert.transaction.run(
        studentId,
        paymentId,
        amount,
        'Refund',
        `Refund of ${whatEn}`,
        `استرداد ${whatAr}`,
        payment.refundedOn,
      );
    } else {
      // A null lesson id marks the whole course as owned. Refunded payments never get here, so
      // they open nothing.
      insert.purchase.run(studentId, course.id, lesson?.id ?? null, paymentId, finishedAt);
    }
  }

  const owned = db.prepare(
    'SELECT lesson_id AS lessonId FROM purchases WHERE student_id = ? AND course_id = ?',
  );
  for (const progress of DEMO_PROGRESS) {
    const course = courseOf(progress.item);
    // One row per purchase of this course: a lesson id, or null for the whole course.
    const bought = owned.all(studentId, course.id) as { lessonId: number | null }[];
    const whole = bought.some((row) => row.lessonId === null);
    // A lesson is open when it is free, when the whole course is owned, or when it was bought
    // alone.
    const open = course.lessons.filter(
      (lesson) => lesson.isFree || whole || bought.some((row) => row.lessonId === lesson.id),
    );
    // Counts open lessons, not weeks: if weeks 1, 4 and 6 are open, 2 means weeks 1 and 4. If
    // fewer are open than asked for, all of them are taken.
    const watched = progress.lessons === 'all' ? open : open.slice(0, progress.lessons);
    // Runs on across the lessons of a course and is not reset, so each completion is later than
    // the one before. The steps range from 25 minutes to 30 hours.
    let minutes = 0;
    for (const lesson of watched) {
      for (const videoId of lesson.videoIds) {
        minutes += random.between(25, 60 * 30);
        insert.completion.run(studentId, videoId, later(progress.from, minutes));
      }
    }
  }
}
