/*
 * Adds measured amounts of data to a database: for each size, a university with that many courses,
 * a course with that many lessons and a student with that many transactions. Password hashing and
 * statement preparation come first, then a single transaction inserts all rows, parents before
 * children because each child needs its parent's new id. The returned catalogue maps each size to
 * the ids and user name, so that a caller can build its requests without searching. The students
 * share one password and therefore one stored hash.
 */
import type { Db } from '#server/db.ts';
import { hashPassword } from '#server/passwords.ts';
import { userNameKey } from '#server/userNames.ts';

/** The sizes the screens are measured at; the bench compares the largest with the smallest. */
export const GROWTH_SIZES = [10, 100, 1000] as const;
/**
 * Resolves to 10 | 100 | 1000 because the list is `as const`. A size added there becomes a
 * required key of every record in GrowthCatalogue.
 */
export type GrowthSize = (typeof GROWTH_SIZES)[number];

export const GROWTH_PASSWORD = 'Growth@1234';

export interface GrowthCatalogue {
  /** A university whose one subject holds that many courses. */
  universities: Record<GrowthSize, number>;
  /** A course of that many lessons, every one free, each with one video and one document. */
  courses: Record<GrowthSize, number>;
  /** A student with that many transactions. */
  students: Record<GrowthSize, string>;
}

/**
 * Size 100 gives the user name 'growth100', which stays distinct as long as the sizes do.
 */
const growthName = (size: number) => `growth${size}`;

/**
 * Adds catalogue entries and students of growing sizes beside the ordinary seed. For the
 * benchmarks only: nothing of the normal start calls it.
 */
export async function seedGrowth(db: Db): Promise<GrowthCatalogue> {
  // The transaction callback below is synchronous, so the awaited hash has to be ready before it
  // starts.
  const passwordHash = await hashPassword(GROWTH_PASSWORD);
  // The row id may arrive as a bigint; the catalogue promises plain numbers.
  const idOf = (result: { lastInsertRowid: number | bigint }) => Number(result.lastInsertRowid);
  // Values that never vary are written into the SQL, so each run passes only what differs. Lessons
  // are fixed at price 0 and is_free 1, which keeps them open to students who have bought nothing.
  const insert = {
    university: db.prepare(
      'INSERT INTO universities (name_en, name_ar, image, position) VALUES (?, ?, ?, ?)',
    ),
    subject: db.prepare(
      'INSERT INTO subjects (university_id, name_en, name_ar, position) VALUES (?, ?, ?, 1)',
    ),
    course: db.prepare(
      `INSERT INTO courses (subject_id, name_en, name_ar, image, instructor_en, instructor_ar,
         teacher_image, price, is_full_course_purchaseable, created_at)
       VALUES (?, ?, ?, '/media/images/courses/accounting.svg', 'Growth', 'نمو', NULL, 10, 1,
         '2020-01-01T00:00:00')`,
    ),
    lesson: db.prepare(
      `INSERT INTO lessons (course_id, position, name_en, name_ar, price, is_free)
       VALUES (?, ?, ?, ?, 0, 1)`,
    ),
    video: db.prepare(
      `INSERT INTO videos (lesson_id, position, video_id, name_en, name_ar, media_file, seconds)
       VALUES (?, 1, ?, ?, ?, 'sample-1.webm', 8)`,
    ),
    file: db.prepare(
      `INSERT INTO lesson_files (lesson_id, position, name_en, name_ar, file)
       VALUES (?, 1, ?, ?, 'sample-1.pdf')`,
    ),
    student: db.prepare(
      `INSERT INTO students (user_name, user_name_key, phone, password_hash, created_at)
       VALUES (?, ?, ?, ?, '2026-01-01T00:00:00')`,
    ),
    transaction: db.prepare(
      `INSERT INTO transactions (student_id, payment_id, amount, payment_action, comment_en,
         comment_ar, created_on)
       VALUES (?, NULL, ?, ?, ?, ?, ?)`,
    ),
  };
  // Used as an offset so that the new universities come after the existing ones. With 7 present,
  // the lessons university takes position 8 and the three sized ones take 9, 10 and 11.
  const position = (db.prepare('SELECT COUNT(*) AS n FROM universities').get() as { n: number }).n;

  // `db.transaction` returns a function, and the `()` at the end runs it. An error on the way
  // leaves none of the growth rows behind.
  return db.transaction(() => {
    // The casts hold because the loop below fills every size before the records are returned.
    const universities = {} as Record<GrowthSize, number>;
    const courses = {} as Record<GrowthSize, number>;
    const students = {} as Record<GrowthSize, string>;
    // The long courses sit in a university of their own, so the others hold round numbers.
    const lessonUniversity = idOf(
      insert.university.run(
        'Growth lessons',
        'نمو الدروس',
        '/media/images/universities/aou.svg',
        position + 1,
      ),
    );
    const lessonSubject = idOf(insert.subject.run(lessonUniversity, 'Lessons', 'دروس'));
    GROWTH_SIZES.forEach((size, index) => {
      const universityId = idOf(
        insert.university.run(
          `Growth ${size}`,
          `نمو ${size}`,
          '/media/images/universities/aou.svg',
          position + index + 2,
        ),
      );
      universities[size] = universityId;
      const subjectId = idOf(insert.subject.run(universityId, `Subject ${size}`, `مادة ${size}`));
      for (let n = 1; n <= size; n += 1) {
        insert.course.run(subjectId, `Course ${n} of ${size}`, `مقرر ${n} من ${size}`);
      }

      // Hangs under the separate lessons subject. Under `subjectId` it would make the sized
      // university hold size + 1 courses and break its page count.
      const courseId = idOf(insert.course.run(lessonSubject, `${size} lessons`, `${size} درس`));
      courses[size] = courseId;
      for (let week = 1; week <= size; week += 1) {
        const lessonId = idOf(insert.lesson.run(courseId, week, `Lesson ${week}`, `الدرس ${week}`));
        // Size and week together keep the video id distinct across the three courses, for example
        // growth-10-3 and growth-100-3.
        insert.video.run(lessonId, `growth-${size}-${week}`, `Video ${week}`, `فيديو ${week}`);
        insert.file.run(lessonId, `Notes ${week}`, `ملاحظات ${week}`);
      }

      const userName = growthName(size);
      const studentId = idOf(
        insert.student.run(
          userName,
          userNameKey(userName),
          `+965${90_000_000 + size}`,
          passwordHash,
        ),
      );
      students[size] = userName;
      for (let n = 1; n <= size; n += 1) {
        // Every seventh entry is a refund: size 10 has one (n = 7) and size 100 has fourteen.
        const refund = n % 7 === 0;
        // Each entry lies one hour further back, so no two share a time and newest-first order is
        // well defined. n = 1 gives 2025-12-31T23:00:00; the slice drops the milliseconds and the
        // Z.
        const day = new Date(Date.UTC(2026, 0, 1) - n * 3_600_000).toISOString().slice(0, 19);
        insert.transaction.run(
          studentId,
          refund ? 2.5 : 10 + (n % 5),
          refund ? 'Refund' : 'Purchase',
          `Payment ${n}`,
          `دفعة ${n}`,
          day,
        );
      }
    });
    return { universities, courses, students };
  })();
}
