import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { z } from 'zod';

import { accessibleLessonIds, mayPlay } from '#server/access.ts';
import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import {
  ApiError,
  baseUrlOf,
  languageOf,
  localTimestamp,
  notFound,
  nowSeconds,
  ok,
  validate,
} from '#server/http.ts';
import { readPass } from '#server/documents.ts';
import { ROOT } from '#server/settings.ts';

export const DOCUMENT_PASS_REQUIRED = 'This document needs the address the course gives out';

/** Where the committed media live: videos/, documents/ and images/. */
export const MEDIA_ROOT = join(ROOT, 'server', 'media');

/**
 * The address a player loads a protected video from: `<base>media/videos/<media id>?otp=<code>`.
 * The browser's video element cannot send headers, so the playback code travels in the
 * query; it alone opens that one video, for a short time, for every range request of the
 * playback.
 */
export function playbackAddress(base: string, mediaId: string, otp: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}media/videos/${encodeURIComponent(mediaId)}?otp=${encodeURIComponent(otp)}`;
}

export interface PurchasedCourse {
  courseId: number;
  courseName: string;
  imageLink: string | null;
  subjectName: string;
  instructor: string;
  progress: number;
  totalVideos: number;
  completedVideos: number;
  teacherImage: string | null;
}

/**
 * Whole percent, rounded down, so a course shows 100 (and counts as completed) only when
 * every one of its videos is done. A course without videos has made no progress.
 */
export function progressOf(completed: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.floor((completed * 100) / total));
}

const MEDIA_ID = /^[A-Za-z0-9_-]{1,100}$/;
const DOCUMENT = /^[a-z0-9-]+\.pdf$/;
const IMAGE = /^(?:[A-Za-z0-9][A-Za-z0-9_-]*\/){0,3}[A-Za-z0-9][A-Za-z0-9_-]*\.(?:svg|png)$/;
const VIDEO_FILE = /^[a-z0-9-]+\.webm$/;

const completionBody = z.object({
  videoId: z.union([
    z.number().int().positive(),
    z
      .string()
      .regex(/^[1-9]\d{0,15}$/, 'Invalid video id')
      .transform(Number),
  ]),
});
const playbackQuery = z.object({ otp: z.string().max(200).optional() });

/** Codes are kept hashed, like reset tokens: the table alone cannot play anything. */
const codeKey = (code: string) => createHash('sha256').update(code).digest('hex');

const absolute = (base: string, path: string | null) =>
  !path ? null : /^https?:\/\//.test(path) ? path : base + path.replace(/^\/+/, '');

interface PurchasedRow {
  courseId: number;
  name_en: string;
  name_ar: string;
  image: string | null;
  instructor_en: string;
  instructor_ar: string;
  teacher_image: string | null;
  subject_en: string;
  subject_ar: string;
  totalVideos: number;
  completedVideos: number;
}

/** The learning paths, serving media from `mediaRoot` (tests point it elsewhere). */
export function makeLearningRoutes(mediaRoot = MEDIA_ROOT): RouteModule {
  return (app, ctx) => {
    const db = ctx.db;
    // Newest purchase first; a course bought whole and lesson by lesson appears once.
    const purchased = db.prepare(
      `SELECT c.id AS courseId, c.name_en, c.name_ar, c.image, c.instructor_en, c.instructor_ar,
              c.teacher_image, s.name_en AS subject_en, s.name_ar AS subject_ar,
              (SELECT COUNT(*) FROM lessons l JOIN videos v ON v.lesson_id = l.id
                WHERE l.course_id = c.id) AS totalVideos,
              (SELECT COUNT(*) FROM lessons l JOIN videos v ON v.lesson_id = l.id
                 JOIN video_completions vc ON vc.video_id = v.id AND vc.student_id = o.student_id
                WHERE l.course_id = c.id) AS completedVideos
         FROM (SELECT student_id, course_id, MAX(id) AS latest FROM purchases
                WHERE student_id = ? GROUP BY student_id, course_id) o
         JOIN courses c ON c.id = o.course_id
         JOIN subjects s ON s.id = c.subject_id
        ORDER BY o.latest DESC`,
    );
    const videoEntry = db.prepare(
      `SELECT v.id, l.id AS lessonId, l.course_id AS courseId FROM videos v
         JOIN lessons l ON l.id = v.lesson_id WHERE v.id = ?`,
    );
    const complete = db.prepare(
      'INSERT OR IGNORE INTO video_completions (student_id, video_id, completed_at) VALUES (?, ?, ?)',
    );
    const mediaFile = db.prepare('SELECT media_file FROM videos WHERE video_id = ?');
    const dropExpiredCodes = db.prepare('DELETE FROM playback_codes WHERE expires_at <= ?');
    const issueCode = db.prepare(
      `INSERT INTO playback_codes (code, student_id, video_id, expires_at, session_id)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // A code plays only while the sign-in it was given to lasts: a sign-in elsewhere, a
    // password reset or the account's removal ends it with the token.
    const liveCode = db.prepare(
      `SELECT 1 FROM playback_codes p JOIN students s ON s.id = p.student_id
        WHERE p.code = ? AND p.video_id = ? AND p.expires_at > ?
          AND p.session_id = s.session_id AND s.session_exp > ?`,
    );

    const lessonsWithFile = db.prepare(
      `SELECT l.id AS lessonId, l.course_id AS courseId FROM lesson_files f
         JOIN lessons l ON l.id = f.lesson_id WHERE f.file = ?`,
    );
    const studentExists = db.prepare('SELECT 1 FROM students WHERE id = ?');
    const mayRead = (studentId: number, file: string) =>
      studentExists.get(studentId) !== undefined &&
      (lessonsWithFile.all(file) as { lessonId: number; courseId: number }[]).some((row) =>
        accessibleLessonIds(db, studentId, row.courseId).has(row.lessonId),
      );
    const keepNewestCodes = db.prepare(
      `DELETE FROM playback_codes WHERE student_id = ? AND code NOT IN
         (SELECT code FROM playback_codes WHERE student_id = ? ORDER BY expires_at DESC LIMIT ?)`,
    );

    const listFor =
      (keep: (course: PurchasedCourse) => boolean) =>
      async (request: FastifyRequest, reply: FastifyReply) => {
        const student = await requireStudent(ctx, request);
        const ar = languageOf(request) === 'ar';
        const base = baseUrlOf(request);
        const rows = purchased.all(student.id) as PurchasedRow[];
        const courses = rows.map((row): PurchasedCourse => ({
          courseId: row.courseId,
          courseName: ar ? row.name_ar : row.name_en,
          imageLink: absolute(base, row.image),
          subjectName: ar ? row.subject_ar : row.subject_en,
          instructor: ar ? row.instructor_ar : row.instructor_en,
          progress: progressOf(row.completedVideos, row.totalVideos),
          totalVideos: row.totalVideos,
          completedVideos: row.completedVideos,
          teacherImage: absolute(base, row.teacher_image),
        }));
        return ok(reply, courses.filter(keep));
      };

    app.get(
      '/api/v2/purchased-courses',
      listFor(() => true),
    );
    app.get(
      '/api/v2/purchased-courses/ongoing',
      listFor((course) => course.progress < 100),
    );
    app.get(
      '/api/v2/purchased-courses/completed',
      listFor((course) => course.progress === 100),
    );

    app.post('/api/student-course-videos/complete', async (request, reply) => {
      const student = await requireStudent(ctx, request);
      const { videoId } = validate(completionBody, request.body);
      const entry = videoEntry.get(videoId) as
        { id: number; lessonId: number; courseId: number } | undefined;
      if (!entry) throw notFound('Video not found');
      if (!accessibleLessonIds(db, student.id, entry.courseId).has(entry.lessonId)) {
        throw new ApiError(403, 'You do not have access to this video');
      }
      // A second report of the same video keeps the first completion time.
      complete.run(student.id, entry.id, localTimestamp());
      return ok(reply, { videoId: entry.id, isVideoComplete: true }, 'Video Completed');
    });

    app.get<{ Params: { videoId: string } }>(
      '/api/v2/videos/:videoId/vdocipher-otp',
      async (request, reply) => {
        const student = await requireStudent(ctx, request);
        const mediaId = request.params.videoId;
        if (!MEDIA_ID.test(mediaId) || mediaFile.get(mediaId) === undefined) {
          throw notFound('Video not found');
        }
        if (!mayPlay(db, student.id, mediaId)) {
          throw new ApiError(403, 'You do not have access to this video');
        }
        const now = nowSeconds();
        const otp = randomBytes(24).toString('base64url');
        dropExpiredCodes.run(now);
        issueCode.run(
          codeKey(otp),
          student.id,
          mediaId,
          now + ctx.settings.playbackLifetimeSeconds,
          student.session_id,
        );
        // Each opening of a video asks for a code; only the newest few stay playable.
        keepNewestCodes.run(student.id, student.id, ctx.settings.limits.playbackCodesPerStudent);
        const playbackInfo = Buffer.from(JSON.stringify({ videoId: mediaId })).toString('base64');
        return ok(reply, { otp, playbackInfo });
      },
    );

    // The files go out through @fastify/send, which answers Range requests (206) the way a
    // browser's media player needs for streaming and seeking. Registered in a scope of its
    // own so that another static root elsewhere in the server does not collide with it.
    app.register(async (media) => {
      if (!media.hasReplyDecorator('sendFile')) {
        await media.register(fastifyStatic, { root: mediaRoot, serve: false });
      }

      media.get<{ Params: { videoId: string } }>(
        '/media/videos/:videoId',
        async (request, reply) => {
          const { otp } = validate(playbackQuery, request.query);
          const mediaId = request.params.videoId;
          const now = nowSeconds();
          const valid =
            otp !== undefined &&
            MEDIA_ID.test(mediaId) &&
            liveCode.get(codeKey(otp), mediaId, now, now) !== undefined;
          if (!valid) {
            throw new ApiError(403, 'A valid playback code for this video is required');
          }
          const row = mediaFile.get(mediaId) as { media_file: string } | undefined;
          if (!row || !VIDEO_FILE.test(row.media_file)) throw notFound('Video not found');
          // The address carries a playback code: no shared cache may keep the answer.
          reply.header('cache-control', 'private, no-store');
          return reply.sendFile(`videos/${row.media_file}`, mediaRoot, { cacheControl: false });
        },
      );

      // A bare name is refused: names are guessable, and documents belong to their lessons.
      media.get('/media/documents/:file', async () => {
        throw new ApiError(403, DOCUMENT_PASS_REQUIRED);
      });

      media.get<{ Params: { pass: string; file: string } }>(
        '/media/documents/:pass/:file',
        async (request, reply) => {
          const { pass, file } = request.params;
          if (!DOCUMENT.test(file)) throw notFound('Document not found');
          const now = Math.floor(ctx.settings.clock() / 1000);
          const holder = readPass(ctx.settings.jwtKey, pass, file, now);
          // Access is checked again: a removed account or a refund ends it at once.
          if (!holder || !mayRead(holder.studentId, file)) {
            throw new ApiError(403, DOCUMENT_PASS_REQUIRED);
          }
          reply.header('content-disposition', `inline; filename="${file}"`);
          // The viewer keeps its own copy, cleared at sign-out: no cache of the browser's may.
          reply.header('cache-control', 'private, no-store');
          return reply.sendFile(`documents/${file}`, mediaRoot, { cacheControl: false });
        },
      );

      media.get<{ Params: { '*': string } }>('/media/images/*', async (request, reply) => {
        const file = request.params['*'];
        if (!IMAGE.test(file)) throw notFound('Image not found');
        reply.header('x-content-type-options', 'nosniff');
        reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
        return reply.sendFile(`images/${file}`, mediaRoot, { maxAge: '30d' });
      });
    });
  };
}

export const learningRoutes: RouteModule = makeLearningRoutes();
