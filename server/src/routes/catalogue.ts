/*
 * Registers the student-facing catalogue endpoints: the home page, course and subject lists, one
 * course in detail, search and coupon lookup. Handlers await requireStudent first, then check
 * their input, run statements prepared once at registration, and shape the rows for the request's
 * language and base address. The paged lists share one path: pageOf turns the query into a limit
 * and offset, and pagedList wraps the rows with a total that is counted separately from the page.
 * Search folds both the keyword and the stored names in the same way before comparing them.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { accessibleLessonIds, ownsWholeCourse } from '#server/access.ts';
import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import { couponChecks } from '#server/coupons.ts';
import { documentPath } from '#server/documents.ts';
import type { Db } from '#server/db.ts';
import {
  baseUrlOf,
  idFrom,
  languageOf,
  notFound,
  ok,
  validate,
  type Language,
} from '#server/http.ts';

/**
 * Applies only when the caller sends no size or a blank one; search uses its own default.
 */
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const HOME_LATEST = 10;
// The app never pages its search, so one answer carries as many hits as a page may hold.
const SEARCH_PAGE_SIZE = MAX_PAGE_SIZE;

type Bilingual = { name_en: string; name_ar: string };

/**
 * Any language other than 'ar' falls back to the English name.
 */
const pick = (row: Bilingual, language: Language) =>
  language === 'ar' ? row.name_ar : row.name_en;

/** Stored pictures are paths below the server; the app loads them as remote addresses. */
function absolute(base: string, path: string | null): string | null {
  // An empty path counts as no picture, just like null, so the app never receives the bare base
  // address.
  if (!path) return null;
  if (/^https?:\/\//.test(path)) return path;
  // Leading slashes are dropped from the path, so the separator has to come from the end of base:
  // "/img/a.png" and "img/a.png" both become base followed by "img/a.png".
  return base + path.replace(/^\/+/, '');
}

// ---- query checks -------------------------------------------------------------------------

const blankIsMissing = (value: unknown) => (value === '' ? undefined : value);

/**
 * A missing value and a value of the wrong type get different messages. A parameter repeated in
 * the query arrives as an array, for example, and is reported as invalid rather than required.
 */
const textOf = (field: string) =>
  z.string({
    error: (issue) =>
      issue.input === undefined
        ? `The ${field} field is required.`
        : `The ${field} field is invalid.`,
  });

/**
 * A blank value becomes undefined first and is therefore reported as required. The pattern refuses
 * "0", "007" and signs, and its limit of 15 digits keeps the number within what a JavaScript
 * number holds exactly. The check has to precede the transform, because Number would also accept
 * texts such as "1e3".
 */
const requiredId = (field: string) =>
  z.preprocess(
    blankIsMissing,
    textOf(field)
      .regex(/^[1-9]\d{0,14}$/, `The ${field} field must be a positive whole number.`)
      .transform(Number),
  );

/**
 * Missing and blank both give undefined, which leaves the default to the caller. Zero passes here
 * and is raised to 1 later by pageOf or clamp; a negative number fails the pattern and is refused.
 */
const optionalWhole = (field: string) =>
  z.preprocess(
    blankIsMissing,
    textOf(field)
      .regex(/^\d{1,9}$/, `The ${field} field must be a whole number.`)
      .transform(Number)
      .optional(),
  );

/**
 * Spread into the schema of each paged endpoint. The names are case-sensitive, so a query with
 * "pageNo" leaves PageNo unset.
 */
const pageQuery = {
  PageNo: optionalWhole('PageNo'),
  PageSize: optionalWhole('PageSize'),
};

/**
 * Expects low <= high; with the two swapped, high would win whatever the value.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

interface Page {
  pageNo: number;
  pageSize: number;
  /**
   * Number of rows to skip, counted from zero: page 1 has offset 0.
   */
  offset: number;
}

/**
 * Out-of-range values are corrected instead of refused. PageNo=3 with PageSize=10 gives offset 20,
 * PageNo=0 is read as page 1, and PageSize=500 becomes 100. A page beyond the last one is allowed
 * and simply yields no rows.
 */
function pageOf(query: { PageNo?: number; PageSize?: number }, defaultSize: number): Page {
  const pageNo = Math.max(query.PageNo ?? 1, 1);
  const pageSize = clamp(query.PageSize ?? defaultSize, 1, MAX_PAGE_SIZE);
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize };
}

/**
 * Here totalItems is the count over all pages, not the length of result. With 21 items and a size
 * of 10 there are 3 pages; with no items there are 0. The division is sound because pageOf keeps
 * pageSize at 1 or more.
 */
function pagedList<T>(page: Page, totalItems: number, result: T[]) {
  return {
    metadata: {
      totalPages: Math.ceil(totalItems / page.pageSize),
      totalItems,
      pageNo: page.pageNo,
      pageSize: page.pageSize,
    },
    result,
  };
}

// ---- search folding -----------------------------------------------------------------------

const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
/**
 * Matches combining accents only, so it has an effect only after normalisation has split "é" into
 * "e" and its accent.
 */
const LATIN_MARKS = /[\u0300-\u036f]/g;

/**
 * Folds a text for matching: case, Latin accents, Arabic vowel marks and elongation, the
 * written forms of alef, yeh and teh marbuta, and Arabic-Indic digits, so that a keyword
 * typed either way finds the name as it is stored.
 */
export function foldForSearch(text: string): string {
  // NFKD must come first: it separates accents from Latin letters, and hamza or madda from alef,
  // so that the two mark patterns can remove them. Spaces are collapsed and trimmed last, after
  // the removals. For example, "  Émile   ٣ " becomes "emile 3".
  return text
    .normalize('NFKD')
    .replace(LATIN_MARKS, '')
    .replace(ARABIC_MARKS, '')
    .toLowerCase()
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\s+/g, ' ')
    .trim();
}

// ---- statements ---------------------------------------------------------------------------

interface SummaryRow extends Bilingual {
  /**
   * Rows are cast to this type without a check at run time, so the field names must stay equal to
   * the column names and aliases selected in SUMMARY.
   */
  id: number;
  image: string | null;
  instructor_en: string;
  instructor_ar: string;
  university_en: string;
  university_ar: string;
  lessons: number;
  videos: number;
}

// The counts are per-row subqueries on the lesson and video indexes: SQLite runs them only
// for the rows a page returns, so their cost follows the page, not the catalogue (a grouped
// count over all lessons measured about 7 ms at 1000 courses, these under 0.1 ms).
const SUMMARY = `
  SELECT c.id, c.name_en, c.name_ar, c.image, c.instructor_en, c.instructor_ar,
         u.name_en AS university_en, u.name_ar AS university_ar,
         (SELECT COUNT(*) FROM lessons l WHERE l.course_id = c.id) AS lessons,
         (SELECT COUNT(*) FROM lessons l JOIN videos v ON v.lesson_id = l.id
           WHERE l.course_id = c.id) AS videos
    FROM courses c
    JOIN subjects s ON s.id = c.subject_id
    JOIN universities u ON u.id = s.university_id`;

/**
 * Folding is pure, and the catalogue's names are few and change rarely, so each stored
 * text is folded once; the memo is dropped whole if it ever grows large.
 */
function memoisedFold(limit = 20_000) {
  // The map belongs to the returned function, so each call of memoisedFold starts with an empty
  // memo of its own.
  const memo = new Map<string, string>();
  return (text: unknown) => {
    // SQL NULL arrives as null and folds to an empty text, in which a non-empty keyword is never
    // found.
    if (typeof text !== 'string') return '';
    let folded = memo.get(text);
    // Compared with undefined rather than tested for truth, because a text made only of marks
    // folds to '', which is a valid remembered result.
    if (folded === undefined) {
      // Checked before the insert, so the memo never holds more than limit entries. Clearing costs
      // only repeated folding, never a wrong answer.
      if (memo.size >= limit) memo.clear();
      folded = foldForSearch(text);
      memo.set(text, folded);
    }
    return folded;
  };
}

/**
 * Each paged list has a count statement with the same filter; change both together, or totalPages
 * will no longer fit the rows. The paged orderings end in an id, so rows with equal positions keep
 * their order from one page to the next.
 */
function statements(db: Db) {
  // Must run before the statements are prepared: SQLite resolves function names while preparing,
  // so searchHits would fail without catalogue_fold. The deterministic flag is justified because
  // equal input always folds to equal output.
  db.function('catalogue_fold', { deterministic: true }, memoisedFold());
  return {
    universities: db.prepare(
      'SELECT id, name_en, name_ar, image FROM universities ORDER BY position, id',
    ),
    university: db.prepare('SELECT id FROM universities WHERE id = ?'),
    subject: db.prepare('SELECT id FROM subjects WHERE id = ?'),
    banners: db.prepare('SELECT image FROM banners ORDER BY position, id'),
    latest: db.prepare(`${SUMMARY} ORDER BY c.created_at DESC, c.id DESC LIMIT ?`),
    subjectsOf: db.prepare(
      `SELECT s.id, s.name_en, s.name_ar, u.id AS university_id,
              u.name_en AS university_en, u.name_ar AS university_ar
         FROM subjects s JOIN universities u ON u.id = s.university_id
        WHERE s.university_id = ? ORDER BY s.position, s.id LIMIT ? OFFSET ?`,
    ),
    subjectCount: db.prepare('SELECT COUNT(*) AS n FROM subjects WHERE university_id = ?'),
    bySubject: db.prepare(`${SUMMARY} WHERE c.subject_id = ? ORDER BY c.id LIMIT ? OFFSET ?`),
    bySubjectCount: db.prepare('SELECT COUNT(*) AS n FROM courses WHERE subject_id = ?'),
    byUniversity: db.prepare(
      `${SUMMARY} WHERE s.university_id = ? ORDER BY s.position, s.id, c.id LIMIT ? OFFSET ?`,
    ),
    byUniversityCount: db.prepare(
      `SELECT COUNT(*) AS n FROM courses c JOIN subjects s ON s.id = c.subject_id
        WHERE s.university_id = ?`,
    ),
    // Name hits first, then teacher, then subject; newest first within each.
    searchHits: db.prepare(
      `WITH folded AS MATERIALIZED (
         SELECT c.id, c.created_at,
                CASE WHEN instr(catalogue_fold(c.name_en), @keyword) > 0
                       OR instr(catalogue_fold(c.name_ar), @keyword) > 0 THEN 0
                     WHEN instr(catalogue_fold(c.instructor_en), @keyword) > 0
                       OR instr(catalogue_fold(c.instructor_ar), @keyword) > 0 THEN 1
                     WHEN instr(catalogue_fold(s.name_en), @keyword) > 0
                       OR instr(catalogue_fold(s.name_ar), @keyword) > 0 THEN 2
                END AS rank
           FROM courses c JOIN subjects s ON s.id = c.subject_id)
       SELECT id FROM folded WHERE rank IS NOT NULL ORDER BY rank, created_at DESC, id DESC`,
    ),
    byIds: db.prepare(`${SUMMARY} WHERE c.id IN (SELECT value FROM json_each(?))`),
    course: db.prepare(
      `SELECT id, name_en, name_ar, image, instructor_en, instructor_ar, price,
              is_full_course_purchaseable
         FROM courses WHERE id = ?`,
    ),
    lessons: db.prepare(
      `SELECT id, name_en, name_ar, price, is_free FROM lessons
        WHERE course_id = ? ORDER BY position, id`,
    ),
    videos: db.prepare(
      `SELECT v.id, v.lesson_id, v.video_id, v.name_en, v.name_ar,
              vc.video_id IS NOT NULL AS done
         FROM lessons l
         JOIN videos v ON v.lesson_id = l.id
         LEFT JOIN video_completions vc ON vc.video_id = v.id AND vc.student_id = ?
        WHERE l.course_id = ?
        ORDER BY v.lesson_id, v.position, v.id`,
    ),
    files: db.prepare(
      `SELECT f.lesson_id, f.name_en, f.name_ar, f.file
         FROM lessons l JOIN lesson_files f ON f.lesson_id = l.id
        WHERE l.course_id = ?
        ORDER BY f.lesson_id, f.position, f.id`,
    ),
  };
}

/**
 * COUNT(*) without grouping returns exactly one row, even when nothing matches, so the row can be
 * read without a check for undefined.
 */
const countOf = (row: unknown) => (row as { n: number }).n;

/**
 * Rows keep their incoming order within a group, so the ORDER BY of the query carries through.
 * Rows for lessons 7, 7 and 9 give two entries, with two rows under 7 and one under 9. A lesson
 * without rows has no entry at all, which is why callers fall back to an empty array.
 */
function groupBy<T extends { lesson_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.lesson_id);
    if (group) group.push(row);
    else groups.set(row.lesson_id, [row]);
  }
  return groups;
}

// ---- the paths ----------------------------------------------------------------------------

export const catalogueRoutes: RouteModule = (app, ctx) => {
  // Prepared once for all requests. The tables must already exist when the routes are registered,
  // since preparing a statement on a missing table throws.
  const sql = statements(ctx.db);

  // Keeps the order of the rows given, so sorting is entirely up to the caller.
  const summaries = (request: FastifyRequest, rows: SummaryRow[]) => {
    const language = languageOf(request);
    const base = baseUrlOf(request);
    return rows.map((row) => ({
      id: row.id,
      name: pick(row, language),
      image: absolute(base, row.image),
      instructorName: language === 'ar' ? row.instructor_ar : row.instructor_en,
      universityName: language === 'ar' ? row.university_ar : row.university_en,
      noOfLessons: row.lessons,
      noOfVideos: row.videos,
    }));
  };

  app.get('/api/v2/home', async (request, reply) => {
    // Awaited before anything else, so a rejection ends the handler before any catalogue query
    // runs.
    await requireStudent(ctx, request);
    const language = languageOf(request);
    const base = baseUrlOf(request);
    const universities = (
      sql.universities.all() as (Bilingual & { id: number; image: string | null })[]
    ).map((row) => ({ id: row.id, name: pick(row, language), image: absolute(base, row.image) }));
    const banners = (sql.banners.all() as { image: string }[]).map((row) => ({
      imageUrl: absolute(base, row.image),
    }));
    const latestCourses = summaries(request, sql.latest.all(HOME_LATEST) as SummaryRow[]);
    return ok(reply, { universities, latestCourses, banners });
  });

  app.get('/api/v2/courses/latest', async (request, reply) => {
    await requireStudent(ctx, request);
    const query = validate(z.object({ count: optionalWhole('count') }), request.query);
    // No count gives 10, count=0 gives 1 and count=250 gives 100.
    const count = clamp(query.count ?? DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    return ok(reply, summaries(request, sql.latest.all(count) as SummaryRow[]));
  });

  app.get('/api/v2/subjects/get-by-university', async (request, reply) => {
    await requireStudent(ctx, request);
    const query = validate(
      z.object({ universityId: requiredId('universityId'), ...pageQuery }),
      request.query,
    );
    // Separates an unknown university, answered with 404, from a known one without subjects,
    // answered with an empty page and a total of 0.
    if (!sql.university.get(query.universityId)) throw notFound('University not found');
    const page = pageOf(query, DEFAULT_PAGE_SIZE);
    const language = languageOf(request);
    // The arguments bind by position: the filter, then LIMIT, then OFFSET.
    const rows = sql.subjectsOf.all(
      query.universityId,
      page.pageSize,
      page.offset,
    ) as (Bilingual & {
      id: number;
      university_id: number;
      university_en: string;
      university_ar: string;
    })[];
    const result = rows.map((row) => ({
      id: row.id,
      name: pick(row, language),
      universityId: row.university_id,
      universityName: language === 'ar' ? row.university_ar : row.university_en,
    }));
    return ok(reply, pagedList(page, countOf(sql.subjectCount.get(query.universityId)), result));
  });

  app.get('/api/v2/courses/get-by-subject', async (request, reply) => {
    await requireStudent(ctx, request);
    const query = validate(
      z.object({ SubjectId: requiredId('SubjectId'), ...pageQuery }),
      request.query,
    );
    if (!sql.subject.get(query.SubjectId)) throw notFound('Subject not found');
    const page = pageOf(query, DEFAULT_PAGE_SIZE);
    const rows = sql.bySubject.all(query.SubjectId, page.pageSize, page.offset) as SummaryRow[];
    const total = countOf(sql.bySubjectCount.get(query.SubjectId));
    return ok(reply, pagedList(page, total, summaries(request, rows)));
  });

  app.get('/api/v2/courses/get-by-university', async (request, reply) => {
    await requireStudent(ctx, request);
    const query = validate(
      z.object({ UniversityId: requiredId('UniversityId'), ...pageQuery }),
      request.query,
    );
    if (!sql.university.get(query.UniversityId)) throw notFound('University not found');
    const page = pageOf(query, DEFAULT_PAGE_SIZE);
    const rows = sql.byUniversity.all(
      query.UniversityId,
      page.pageSize,
      page.offset,
    ) as SummaryRow[];
    const total = countOf(sql.byUniversityCount.get(query.UniversityId));
    return ok(reply, pagedList(page, total, summaries(request, rows)));
  });

  // Fastify prefers static segments to parameters, so "latest" and "get-by-subject" reach their
  // own handlers instead of being read as a course id.
  app.get('/api/v2/courses/:courseId', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const courseId = idFrom((request.params as { courseId: string }).courseId, 'Course');
    const course = sql.course.get(courseId) as
      | (Bilingual & {
          id: number;
          image: string | null;
          instructor_en: string;
          instructor_ar: string;
          price: number;
          is_full_course_purchaseable: number;
        })
      | undefined;
    if (!course) throw notFound('Course not found');

    const language = languageOf(request);
    const base = baseUrlOf(request);
    const lessons = sql.lessons.all(courseId) as (Bilingual & {
      id: number;
      price: number;
      is_free: number;
    })[];
    // The student id binds first because its placeholder sits in the join, ahead of the WHERE.
    // Since the join condition holds the student filter, videos the student has not completed stay
    // in the list with done = 0.
    const videos = groupBy(
      sql.videos.all(student.id, courseId) as (Bilingual & {
        id: number;
        lesson_id: number;
        /**
         * Not the same as id: completions are matched on the numeric id, while this text is what
         * the app receives as videoId.
         */
        video_id: string;
        done: number;
      })[],
    );
    const files = groupBy(
      sql.files.all(courseId) as (Bilingual & { lesson_id: number; file: string })[],
    );
    // Fetched once for the whole course and then consulted for each lesson below.
    const open = accessibleLessonIds(ctx.db, student.id, courseId);
    // The clock reading is divided by 1000 and rounded down, so 1999 becomes 1. Taking it once
    // gives every document address in the answer the same starting time.
    const now = Math.floor(ctx.settings.clock() / 1000);
    const documentAddress = (file: string) =>
      documentPath(
        ctx.settings.jwtKey,
        student.id,
        file,
        now,
        ctx.settings.limits.documentLinkSeconds,
      );

    return ok(reply, {
      id: course.id,
      name: pick(course, language),
      instructorName: language === 'ar' ? course.instructor_ar : course.instructor_en,
      image: absolute(base, course.image),
      price: course.price,
      isFullCoursePurchaseable: course.is_full_course_purchaseable === 1,
      isFullCoursePurchased: ownsWholeCourse(ctx.db, student.id, courseId),
      courseLessons: lessons.map((lesson) => {
        // The flag sent to the app and the decision to include document paths come from this one
        // value, so they cannot disagree.
        const hasAccess = open.has(lesson.id);
        return {
          id: lesson.id,
          name: pick(lesson, language),
          isFree: lesson.is_free === 1,
          price: lesson.price,
          hasAccess,
          lessonVideos: (videos.get(lesson.id) ?? []).map((video) => ({
            id: video.id,
            videoId: video.video_id,
            name: pick(video, language),
            isVideoComplete: video.done === 1,
          })),
          // A locked lesson still lists its documents by name, but not where they live.
          courseLessonFiles: (files.get(lesson.id) ?? []).map((file) => ({
            name: pick(file, language),
            path: hasAccess ? base + documentAddress(file.file) : null,
          })),
        };
      }),
    });
  });

  app.get('/search', async (request, reply) => {
    await requireStudent(ctx, request);
    const query = validate(
      z.object({ searchKeyword: z.string().max(200).optional(), ...pageQuery }),
      request.query,
    );
    // Without a PageSize the answer holds up to 100 hits; a smaller size sent by the caller is
    // still respected.
    const page = pageOf(query, SEARCH_PAGE_SIZE);
    const keyword = foldForSearch(query.searchKeyword ?? '');
    // A keyword of blanks or marks alone folds to ''. SQLite's instr finds an empty text in every
    // string, so without this return such a search would match the whole catalogue.
    if (keyword === '') return ok(reply, pagedList(page, 0, []));

    // Fetches the ids of all hits, already ranked, so their number serves as the total without a
    // count query. Courses that match nowhere have a NULL rank and are left out.
    const hits = (sql.searchHits.all({ keyword }) as { id: number }[]).map((row) => row.id);
    // With 250 hits, page 3 of size 100 takes positions 200 to 299 and finds 50 ids; page 4 finds
    // none.
    const ids = hits.slice(page.offset, page.offset + page.pageSize);
    // Only the ids on this page are loaded in full, which limits the lesson and video counts to
    // them. They travel as one JSON text because a prepared statement has a fixed number of
    // placeholders.
    const rows = ids.length > 0 ? (sql.byIds.all(JSON.stringify(ids)) as SummaryRow[]) : [];
    const byId = new Map(rows.map((row) => [row.id, row]));
    // An IN filter promises no order, so the ranking is restored by walking ids. An id without a
    // loaded row is dropped.
    const ordered = ids.flatMap((id) => byId.get(id) ?? []);
    return ok(reply, pagedList(page, hits.length, summaries(request, ordered)));
  });

  app.get('/api/Coupon/:code/CouponCode', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const { code } = request.params as { code: string };
    return ok(reply, couponChecks(ctx).find(request, code, student.id));
  });
};
