/*
 * Seeds one in-memory database and checks the resulting rows against the rules the catalogue and
 * the demo student must keep. The outer `before` hook opens, seeds and times that database, and
 * the tests then query it through the `all` and `one` helpers. They share it, so a test that
 * changed rows would affect those after it; the one that seeds it again expects no change. The
 * nested suite looks up its student in a hook of its own, which runs once the outer hook has
 * finished. Media and artwork checks also read the files on disk under the server folder.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { accessibleLessonIds } from '#server/access.ts';
import { openDatabase, type Db } from '#server/db.ts';
import { verifyPassword } from '#server/passwords.ts';
import { seedArtwork } from '#server/seed/artwork.ts';
import { DEMO_STUDENT, seed } from '#server/seed/index.ts';
import { ROOT } from '#server/settings.ts';

const SERVER = join(ROOT, 'server');
/**
 * Stored paths begin with a slash, such as `/media/images/universities/x.svg`. `join` still
 * appends them to the server folder, whereas `resolve` would treat them as absolute and drop it.
 */
const fileOf = (stored: string) => join(SERVER, stored);

/** Every table the seed fills, in a stable order, without the salted password hash. */
function contentsOf(db: Db): string {
  const tables = [
    'universities',
    'subjects',
    'courses',
    'lessons',
    'videos',
    'lesson_files',
    'banners',
    'coupons',
    'company_information',
    'payments',
    'purchases',
    'transactions',
    'video_completions',
  ];
  // The numbers in ORDER BY mean the first and second selected columns, so one query text works
  // for tables whose columns differ.
  const rows = tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all());
  // Columns are listed by name to leave out the hash, so a column added to `students` is compared
  // only once it is added here too.
  const students = db
    .prepare('SELECT id, user_name, phone, device_id, session_id, created_at FROM students')
    .all();
  return JSON.stringify([rows, students]);
}

describe('the seed', () => {
  let db: Db;
  let seconds: number;
  // The type argument is a cast that nothing checks at run time, so it has to agree with the SQL
  // by hand. `db` is read when the helper is called, which lets it be defined before the hook
  // assigns the database.
  const all = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).all(...values) as T[];
  const one = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).get(...values) as T;

  before(async () => {
    db = openDatabase(':memory:');
    // The clock starts after the database is open, so only the seeding itself counts towards the
    // limit.
    const started = performance.now();
    await seed(db);
    seconds = (performance.now() - started) / 1000;
  });
  after(() => db.close());

  it('takes under two seconds and comes out the same every time', async () => {
    assert.ok(seconds < 2, `seeding took ${seconds.toFixed(2)} s`);
    // Opening `:memory:` again gives a separate, empty database, so this seeding does the full
    // work instead of finding the first one's rows.
    const again = openDatabase(':memory:');
    await seed(again);
    assert.equal(contentsOf(again), contentsOf(db));
    again.close();
  });

  it('leaves a seeded database as it is', async () => {
    // The snapshot is a string, so it can't change along with the database. The name hides the
    // imported `before` hook inside this test only.
    const before = contentsOf(db);
    await seed(db);
    assert.equal(contentsOf(db), before);
  });

  it('has Kuwaiti universities in both languages, each with 4 to 8 subjects', () => {
    const universities = all<{ id: number; name_en: string; name_ar: string; image: string }>(
      'SELECT id, name_en, name_ar, image FROM universities ORDER BY position',
    );
    assert.ok(universities.length >= 6);
    assert.ok(universities.some((u) => u.name_en === 'Kuwait University'));
    for (const university of universities) {
      // The range is the Arabic block of Unicode; a single character from it is enough to pass.
      assert.match(university.name_ar, /[\u0600-\u06ff]/);
      assert.match(university.image, /^\/media\/images\/universities\/[a-z-]+\.svg$/);
      const { n } = one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM subjects WHERE university_id = ?',
        university.id,
      );
      assert.ok(n >= 4 && n <= 8, `${university.name_en} has ${n} subjects`);
    }
  });

  it('has enough courses to page through: one university over 20, one subject over 10', () => {
    const { n } = one<{ n: number }>('SELECT COUNT(*) AS n FROM courses');
    assert.ok(n >= 60, `${n} courses`);
    // Courses know only their subject, so the join is needed to reach the university. Sorting the
    // counts downwards and taking one row yields the largest group.
    const busiestUniversity = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM courses c JOIN subjects s ON s.id = c.subject_id
        GROUP BY s.university_id ORDER BY n DESC LIMIT 1`,
    );
    assert.ok(busiestUniversity.n > 20);
    const busiestSubject = one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM courses GROUP BY subject_id ORDER BY n DESC LIMIT 1',
    );
    assert.ok(busiestSubject.n > 10);
    // Subjects without courses produce no group in the count above, so they need a query of their
    // own.
    const empty = all('SELECT id FROM subjects WHERE id NOT IN (SELECT subject_id FROM courses)');
    assert.deepEqual(empty, []);
    // DISTINCT merges equal times: if two of 60 courses shared one, this would give 59 and differ
    // from `n`. A null time is not counted either, so it would fail too.
    const { times } = one<{ times: number }>(
      'SELECT COUNT(DISTINCT created_at) AS times FROM courses',
    );
    assert.equal(times, n, 'every course has its own publication time');
  });

  it('prices courses at 15 to 60 K.D and sells some lesson by lesson only', () => {
    const courses = all<{
      id: number;
      name_ar: string;
      instructor_en: string;
      instructor_ar: string;
      price: number;
      is_full_course_purchaseable: number;
    }>('SELECT * FROM courses');
    for (const course of courses) {
      assert.ok(course.price >= 15 && course.price <= 60, `price ${course.price}`);
      assert.match(course.name_ar, /[\u0600-\u06ff]/);
      assert.match(course.instructor_en, /^(Dr|Eng)\. /);
      assert.match(course.instructor_ar, /^(د|م)\. /);
    }
    const lessonsOnly = courses.filter((course) => course.is_full_course_purchaseable === 0);
    // Both bounds matter: some courses must be sold by lesson only, but not all of them.
    assert.ok(lessonsOnly.length > 0 && lessonsOnly.length < courses.length);
    // Without the whole course, a lesson priced 0 could never be bought.
    for (const course of lessonsOnly) {
      const unbuyable = all(
        'SELECT id FROM lessons WHERE course_id = ? AND is_free = 0 AND price <= 0',
        course.id,
      );
      assert.deepEqual(unbuyable, [], `course ${course.id}`);
    }
  });

  it('gives every course 10 to 14 weekly lessons, the first free, with 1 to 4 videos and up to 2 PDFs', () => {
    // Videos and files are counted in separate subqueries because joining both tables would
    // multiply the rows: 3 videos and 2 files would count as 6.
    const lessons = all<{
      id: number;
      course_id: number;
      position: number;
      name_en: string;
      name_ar: string;
      price: number;
      is_free: number;
      videos: number;
      files: number;
    }>(
      `SELECT l.*, (SELECT COUNT(*) FROM videos v WHERE v.lesson_id = l.id) AS videos,
              (SELECT COUNT(*) FROM lesson_files f WHERE f.lesson_id = l.id) AS files
         FROM lessons l ORDER BY l.course_id, l.position`,
    );
    // The query sorts by position within a course, so each list built here is already in week
    // order, which the checks below rely on.
    const byCourse = new Map<number, typeof lessons>();
    for (const lesson of lessons) {
      byCourse.set(lesson.course_id, [...(byCourse.get(lesson.course_id) ?? []), lesson]);
    }
    for (const [courseId, weeks] of byCourse) {
      assert.ok(weeks.length >= 10 && weeks.length <= 14, `course ${courseId}: ${weeks.length}`);
      // Positions must run 1, 2, 3 and so on without gaps or repeats: 1, 2, 4 fails against the
      // expected 1, 2, 3.
      assert.deepEqual(
        weeks.map((lesson) => lesson.position),
        weeks.map((_, index) => index + 1),
      );
      assert.equal(weeks[0].is_free, 1);
    }
    for (const lesson of lessons) {
      // The backslash is doubled because the pattern is built from a string. The colon after the
      // number stops week 1 from accepting "Week 10: ".
      assert.match(lesson.name_en, new RegExp(`^Week ${lesson.position}: \\S`));
      assert.match(lesson.name_ar, /^الأسبوع [٠-٩]+: \S/);
      assert.ok(lesson.videos >= 1 && lesson.videos <= 4);
      assert.ok(lesson.files >= 0 && lesson.files <= 2);
      // A lesson that isn't free may still be priced 0, as long as its course can be bought whole;
      // the previous test rules it out for the other courses.
      if (lesson.is_free === 1) assert.equal(lesson.price, 0);
      else assert.ok(lesson.price === 0 || (lesson.price >= 2 && lesson.price <= 8));
    }
    // `is_free` is tested first because free lessons also have price 0 and would otherwise count
    // as "zero".
    const kinds = new Set(
      lessons.map((l) => (l.is_free ? 'free' : l.price > 0 ? 'priced' : 'zero')),
    );
    // A set keeps insertion order, which depends on the lesson that comes first, so the kinds are
    // sorted before comparing.
    assert.deepEqual([...kinds].sort(), ['free', 'priced', 'zero']);
    assert.ok(lessons.some((lesson) => lesson.files === 0));
    assert.ok(lessons.some((lesson) => lesson.files === 2));
  });

  it('refers only to media files that exist, with unique media ids', () => {
    const videos = all<{ video_id: string; media_file: string; seconds: number }>(
      'SELECT video_id, media_file, seconds FROM videos',
    );
    assert.equal(new Set(videos.map((video) => video.video_id)).size, videos.length);
    // Videos may share a media file, so the set checks each file on disk once.
    for (const file of new Set(videos.map((video) => video.media_file))) {
      assert.ok(existsSync(join(SERVER, 'media', 'videos', file)), file);
    }
    assert.ok(videos.every((video) => /^[0-9a-f]{32}$/.test(video.video_id) && video.seconds > 0));
    for (const { file } of all<{ file: string }>('SELECT DISTINCT file FROM lesson_files')) {
      assert.ok(existsSync(join(SERVER, 'media', 'documents', file)), file);
    }
  });

  it('draws every picture it refers to, and the committed files match the drawings', () => {
    // Each query renames its column to `path`, so the four results can be merged into one list.
    const stored = [
      ...all<{ path: string }>('SELECT image AS path FROM universities'),
      ...all<{ path: string }>('SELECT image AS path FROM courses'),
      ...all<{ path: string }>('SELECT teacher_image AS path FROM courses'),
      ...all<{ path: string }>('SELECT image AS path FROM banners'),
    ].map((row) => row.path);
    const drawn = new Map(seedArtwork().map((picture) => [picture.path, picture.svg]));
    // Goes from the rows to the drawings: each path in use must be drawn and also be present on
    // disk.
    for (const path of new Set(stored)) {
      assert.ok(drawn.has(path), `${path} is not drawn`);
      assert.ok(
        existsSync(fileOf(path)),
        `${path} is missing: run server/src/seed/writeArtwork.ts`,
      );
    }
    // Goes the other way, over every drawing, including any that no row refers to. A file that
    // doesn't exist makes `readFileSync` throw, which fails the test as well.
    for (const [path, svg] of drawn) {
      assert.equal(readFileSync(fileOf(path), 'utf8'), svg, `${path} is out of date`);
      assertWellFormed(svg, path);
    }
  });

  it('has 3 to 5 banners, the coupons and the company’s details', () => {
    const { n } = one<{ n: number }>('SELECT COUNT(*) AS n FROM banners');
    assert.ok(n >= 3 && n <= 5);
    const coupons = new Map(
      all<{
        code: string;
        discount_percent: number;
        expires_at: string | null;
        first_course_only: number;
      }>('SELECT * FROM coupons').map((row) => [row.code, row]),
    );
    // With `?.` a missing coupon gives undefined, so the comparison fails with an assertion
    // message instead of a TypeError.
    assert.equal(coupons.get('WELCOME10')?.discount_percent, 10);
    // Its banner offers it "On your first course"; the others carry no such rule.
    assert.deepEqual(
      [...coupons.values()].filter((row) => row.first_course_only === 1).map((row) => row.code),
      ['WELCOME10'],
    );
    // Strict equality tells a discount of 0 from a coupon that isn't there, which would give
    // undefined.
    assert.equal(coupons.get('ZERO0')?.discount_percent, 0);
    const summer = coupons.get('SUMMER25')?.expires_at;
    // Compared with the real clock. A null expiry fails at `summer`, and an unreadable date
    // becomes NaN, which is not less than the current time.
    assert.ok(summer && new Date(summer).getTime() < Date.now(), 'SUMMER25 has expired');
    const company = one<{ email: string; whatsapp: string; instagram_link: string }>(
      'SELECT * FROM company_information',
    );
    assert.match(company.email, /^[^@\s]+@[^@\s]+\.[a-z]+$/);
    assert.match(company.whatsapp, /^965\d{8}$/);
    assert.match(company.instagram_link, /^https:\/\/www\.instagram\.com\/\w/);
  });

  describe('the demo student', () => {
    let student: { id: number; phone: string; password_hash: string; session_id: string | null };
    before(() => {
      student = one('SELECT * FROM students WHERE user_name = ?', DEMO_STUDENT.userName);
    });

    it('signs in with the published password and has no live sign-in yet', async () => {
      assert.equal(student.phone, DEMO_STUDENT.phoneNumber);
      // The hash is salted, so it can't be compared with a fixed value and has to be checked
      // against the password.
      assert.ok(await verifyPassword(DEMO_STUDENT.password, student.password_hash));
      assert.equal(student.session_id, null);
    });

    it('owns a whole course and single lessons of others', () => {
      const purchases = all<{ course_id: number; lesson_id: number | null }>(
        'SELECT course_id, lesson_id FROM purchases WHERE student_id = ?',
        student.id,
      );
      // A purchase with a null `lesson_id` covers the whole course.
      assert.ok(purchases.some((p) => p.lesson_id === null));
      const lessonCourses = purchases.filter((p) => p.lesson_id !== null).map((p) => p.course_id);
      const wholeCourses = purchases.filter((p) => p.lesson_id === null).map((p) => p.course_id);
      // At least one course must be owned through single lessons alone, without a whole-course
      // purchase beside them.
      assert.ok(lessonCourses.some((courseId) => !wholeCourses.includes(courseId)));
    });

    it('has a finished course and others part-way, watching only lessons it may open', () => {
      // The LEFT JOIN keeps unwatched videos with a null `vc.video_id`, which COUNT skips: 5
      // videos with 3 watched give total 5 and done 3. The student condition belongs in the ON
      // clause; in WHERE it would drop the unwatched rows and make every course look finished.
      const progress = all<{ course_id: number; total: number; done: number }>(
        `SELECT l.course_id, COUNT(*) AS total, COUNT(vc.video_id) AS done
           FROM lessons l JOIN videos v ON v.lesson_id = l.id
           LEFT JOIN video_completions vc ON vc.video_id = v.id AND vc.student_id = ?
          WHERE l.course_id IN (SELECT course_id FROM purchases WHERE student_id = ?)
          GROUP BY l.course_id`,
        student.id,
        student.id,
      );
      assert.ok(progress.some((course) => course.done === course.total));
      // `done > 0` keeps a bought but untouched course from passing as part-way.
      assert.ok(progress.some((course) => course.done > 0 && course.done < course.total));

      // This query isn't limited to purchased courses, so a completion in any course is held to
      // the access rules.
      const watched = all<{ lesson_id: number; course_id: number }>(
        `SELECT v.lesson_id, l.course_id FROM video_completions vc
           JOIN videos v ON v.id = vc.video_id JOIN lessons l ON l.id = v.lesson_id
          WHERE vc.student_id = ?`,
        student.id,
      );
      for (const { lesson_id, course_id } of watched) {
        assert.ok(accessibleLessonIds(db, student.id, course_id).has(lesson_id));
      }
    });

    it('has a dozen transactions over time, a refund among them, each with its payment', () => {
      // The payment's amount is renamed `paid` because `t.*` already brings a column called
      // `amount`.
      const transactions = all<{
        payment_id: string;
        amount: number;
        payment_action: string;
        comment_en: string;
        comment_ar: string;
        created_on: string;
        status: string;
        paid: number;
        purchased: number;
      }>(
        `SELECT t.*, p.status, p.amount AS paid,
                (SELECT COUNT(*) FROM purchases u WHERE u.payment_id = p.id) AS purchased
           FROM transactions t JOIN payments p ON p.id = t.payment_id
          WHERE t.student_id = ? ORDER BY t.created_on`,
        student.id,
      );
      // The join above drops a transaction without a payment, so this count without the join
      // reveals it: 12 here against 11 joined rows.
      const { n } = one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM transactions WHERE student_id = ?',
        student.id,
      );
      assert.equal(transactions.length, n, 'every transaction has its payment');
      assert.ok(n >= 12);
      assert.equal(new Set(transactions.map((t) => t.created_on)).size, n);
      // Times are stored to the second, with no fraction and no zone suffix.
      assert.ok(transactions.every((t) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(t.created_on)));
      assert.ok(transactions.every((t) => t.amount === t.paid && t.amount > 0));
      assert.ok(transactions.every((t) => t.comment_en && /[\u0600-\u06ff]/.test(t.comment_ar)));

      const refunds = transactions.filter((t) => t.payment_action === 'Refund');
      assert.ok(refunds.length >= 1);
      for (const refund of refunds) {
        // A refunded payment bought nothing that stays.
        assert.equal(refund.purchased, 0);
        assert.equal(refund.status, 'refunded');
      }
      // A purchase that was later refunded keeps its own transaction, but its payment then reads
      // "refunded". The others must be paid and have exactly one purchase row.
      const purchases = transactions.filter((t) => t.payment_action === 'Purchase');
      assert.ok(
        purchases.every((t) => (t.status === 'paid' ? t.purchased === 1 : t.status === 'refunded')),
      );
    });

    it('paid the coupon price where it used a coupon', () => {
      // Payments without a coupon match no row in `coupons` and drop out. Single-lesson payments
      // are excluded because the expected amount is worked out from the course price.
      const withCoupon = all<{ amount: number; price: number; discount_percent: number }>(
        `SELECT p.amount, c.price, k.discount_percent FROM payments p
           JOIN courses c ON c.id = p.course_id JOIN coupons k ON k.code = p.coupon_code
          WHERE p.lesson_id IS NULL`,
      );
      assert.ok(withCoupon.length > 0);
      for (const row of withCoupon) {
        // A course at 40 with 10 percent off must have cost 40 * 90 / 100 = 36. The comparison is
        // exact, with no rounding allowance.
        assert.equal(row.amount, (row.price * (100 - row.discount_percent)) / 100);
      }
    });
  });
});

/** Tags balance, and no tag repeats an attribute: the mistakes that stop a picture drawing. */
function assertWellFormed(svg: string, label: string) {
  // Names of the elements opened but not yet closed, innermost last.
  const open: string[] = [];
  // The groups are the closing slash, the tag name, the attributes and the self-closing slash.
  // Only double-quoted attributes match, so a tag written otherwise stays in the text and is
  // caught by the last check.
  const tags = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/g;
  // `replace` serves as the loop over the tags: the callback checks each one in order and returns
  // an empty string, leaving only what wasn't recognised as a tag.
  const stripped = svg.replace(
    tags,
    (_whole, closing: string, name: string, attributes: string, self: string) => {
      const names = [...attributes.matchAll(/([\w:-]+)="/g)].map((match) => match[1]);
      assert.equal(new Set(names).size, names.length, `${label}: <${name}> repeats an attribute`);
      // In `<g><text></g>` the pop gives "text" where "g" is expected, so wrong nesting fails.
      // With nothing open, pop gives undefined and fails too.
      if (closing) assert.equal(open.pop(), name, `${label}: </${name}> closes nothing open`);
      else if (!self) open.push(name);
      return '';
    },
  );
  // Anything still on the stack was opened and never closed.
  assert.deepEqual(open, [], `${label}: unclosed ${open.join(', ')}`);
  assert.doesNotMatch(stripped, /[<>]/, `${label}: a tag did not parse`);
}
