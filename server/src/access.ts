import type { Db } from '#server/db.ts';

/**
 * The lessons of a course a student may open: free lessons, and every lesson of a course
 * bought whole, or a lesson bought alone. The server decides this; the app only shows it.
 */
export function accessibleLessonIds(
  db: Db,
  studentId: number | null,
  courseId: number,
): Set<number> {
  const rows = db
    .prepare(
      `SELECT l.id FROM lessons l
        WHERE l.course_id = ?
          AND (l.is_free = 1
               OR EXISTS (SELECT 1 FROM purchases p
                           WHERE p.student_id = ? AND p.course_id = l.course_id
                             AND (p.lesson_id IS NULL OR p.lesson_id = l.id)))`,
    )
    .all(courseId, studentId ?? -1) as { id: number }[];
  return new Set(rows.map((row) => row.id));
}

/** Whether the student bought the whole course. */
export function ownsWholeCourse(db: Db, studentId: number, courseId: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM purchases WHERE student_id = ? AND course_id = ? AND lesson_id IS NULL',
      )
      .get(studentId, courseId) !== undefined
  );
}

/** Whether the student may open the lesson that holds this media id. */
export function mayPlay(db: Db, studentId: number, mediaId: string): boolean {
  const row = db
    .prepare(
      `SELECT l.id AS lessonId, l.course_id AS courseId FROM videos v
         JOIN lessons l ON l.id = v.lesson_id WHERE v.video_id = ?`,
    )
    .get(mediaId) as { lessonId: number; courseId: number } | undefined;
  return row !== undefined && accessibleLessonIds(db, studentId, row.courseId).has(row.lessonId);
}
