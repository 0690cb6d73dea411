import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { format } from 'node:util';

import { buildApp, type RouteModule } from '#server/app.ts';
import type { Context } from '#server/context.ts';
import { openDatabase } from '#server/db.ts';
import { hashPassword } from '#server/passwords.ts';
import { testSettings, type SettingsChange } from '#server/settings.ts';
import { signToken } from '#server/tokens.ts';
import { userNameKey } from '#server/userNames.ts';

export interface TestServer {
  app: FastifyInstance;
  ctx: Context;
  /** Sends a request; `token` becomes the Authorization header. */
  call: (
    options: InjectOptions & { token?: string; language?: 'en' | 'ar' },
  ) => Promise<LightMyRequestResponse>;
  close: () => Promise<void>;
}

/** A server on a fresh in-memory database with the given route modules. */
export async function startTestServer(
  modules: RouteModule[],
  settings: SettingsChange = {},
): Promise<TestServer> {
  const ctx: Context = { db: openDatabase(':memory:'), settings: testSettings(settings) };
  const app = await buildApp(ctx, modules);
  await app.ready();
  return {
    app,
    ctx,
    call: ({ token, language, headers, ...options }) =>
      app.inject({
        ...options,
        headers: {
          ...(language ? { language } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
      }),
    close: async () => {
      await app.close();
      ctx.db.close();
    },
  };
}

export interface StudentFixture {
  userName?: string;
  phone?: string;
  password?: string;
}

/** A student signed in on one device, with the token that sign-in would have answered. */
export async function addStudent(ctx: Context, fixture: StudentFixture = {}) {
  const userName = fixture.userName ?? 'sara';
  const phone = fixture.phone ?? '+96550000001';
  const password = fixture.password ?? 'Secret123!';
  const sessionId = `session-${userName}`;
  const { lastInsertRowid } = ctx.db
    .prepare(
      'INSERT INTO students (user_name, user_name_key, phone, password_hash, device_id, device_name, session_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      userName,
      userNameKey(userName),
      phone,
      await hashPassword(password),
      'device-1',
      'Test phone',
      sessionId,
    );
  const id = Number(lastInsertRowid);
  const { token, exp } = await signToken(
    ctx.settings.jwtKey,
    { sub: String(id), userName, phoneNumber: phone, sid: sessionId },
    ctx.settings.tokenLifetimeSeconds,
  );
  ctx.db.prepare('UPDATE students SET session_exp = ? WHERE id = ?').run(exp, id);
  return { id, userName, phone, password, token };
}

export interface CatalogueFixture {
  universityId: number;
  subjectId: number;
  courseId: number;
  /** Lessons in week order; the first is free. */
  lessonIds: number[];
  /** Lesson video entries (LessonVideo.id) by lesson, and their media ids. */
  videoEntryIds: number[][];
  mediaIds: string[][];
}

/**
 * One university, subject and course of three weekly lessons: week 1 free (two videos),
 * week 2 at 5 K.D (one video, one document), week 3 priced 0 (one video).
 */
export function addCourse(
  ctx: Context,
  change: { price?: number; purchaseable?: boolean } = {},
): CatalogueFixture {
  const db = ctx.db;
  const run = (sql: string, ...values: unknown[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  const universityId = run(
    'INSERT INTO universities (name_en, name_ar, image, position) VALUES (?, ?, ?, 1)',
    'Kuwait University',
    'جامعة الكويت',
    '/media/images/universities/ku.svg',
  );
  const subjectId = run(
    'INSERT INTO subjects (university_id, name_en, name_ar, position) VALUES (?, ?, ?, 1)',
    universityId,
    'Mathematics',
    'الرياضيات',
  );
  const courseId = run(
    `INSERT INTO courses (subject_id, name_en, name_ar, image, instructor_en, instructor_ar, price,
       is_full_course_purchaseable, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    subjectId,
    'Calculus I',
    'التفاضل والتكامل ١',
    '/media/images/courses/calculus.svg',
    'Dr. Fatima Al-Sabah',
    'د. فاطمة الصباح',
    change.price ?? 30,
    change.purchaseable === false ? 0 : 1,
    '2026-09-01T10:00:00',
  );
  const lessons: [number, number, number][] = [
    [1, 0, 1],
    [2, 5, 0],
    [3, 0, 0],
  ];
  const lessonIds: number[] = [];
  const videoEntryIds: number[][] = [];
  const mediaIds: string[][] = [];
  for (const [week, price, free] of lessons) {
    const lessonId = run(
      'INSERT INTO lessons (course_id, position, name_en, name_ar, price, is_free) VALUES (?, ?, ?, ?, ?, ?)',
      courseId,
      week,
      `Week ${week}`,
      `الأسبوع ${week}`,
      price,
      free,
    );
    lessonIds.push(lessonId);
    const count = week === 1 ? 2 : 1;
    const entries: number[] = [];
    const media: string[] = [];
    for (let n = 1; n <= count; n += 1) {
      const mediaId = `c${courseId}l${week}v${n}`;
      entries.push(
        run(
          'INSERT INTO videos (lesson_id, position, video_id, name_en, name_ar, media_file, seconds) VALUES (?, ?, ?, ?, ?, ?, 8)',
          lessonId,
          n,
          mediaId,
          `Video ${n}`,
          `الفيديو ${n}`,
          'sample-1.webm',
        ),
      );
      media.push(mediaId);
    }
    videoEntryIds.push(entries);
    mediaIds.push(media);
    if (week === 2) {
      run(
        'INSERT INTO lesson_files (lesson_id, position, name_en, name_ar, file) VALUES (?, 1, ?, ?, ?)',
        lessonId,
        'Week 2 notes',
        'ملاحظات الأسبوع ٢',
        'sample-1.pdf',
      );
    }
  }
  return { universityId, subjectId, courseId, lessonIds, videoEntryIds, mediaIds };
}

let freshStudents = 0;

/** Another student, so a case starts without purchases or completions of its own. */
export function addFreshStudent(ctx: Context) {
  freshStudents += 1;
  return addStudent(ctx, {
    userName: `learner${freshStudents}`,
    phone: `+9656600${String(freshStudents).padStart(4, '0')}`,
  });
}

/** A purchase as the payment path records it: the whole course, or one lesson of it. */
export function addPurchase(
  ctx: Context,
  studentId: number,
  courseId: number,
  lessonId: number | null = null,
) {
  ctx.db
    .prepare(
      'INSERT INTO purchases (student_id, course_id, lesson_id, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(studentId, courseId, lessonId, '2026-09-10T12:00:00');
}

/** Runs `work` with every console method recorded instead of printed; the lines it printed. */
export async function captureConsole(work: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const saved = methods.map((name) => console[name]);
  for (const name of methods) console[name] = (...args: unknown[]) => lines.push(format(...args));
  try {
    await work();
  } finally {
    methods.forEach((name, index) => (console[name] = saved[index]));
  }
  return lines;
}
