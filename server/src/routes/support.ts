/*
 * Answers the company's contact details and stores messages to its support team. A working token
 * ties a message to its student, whose limit is counted from stored rows; other senders are
 * counted per client by a WindowCounter. A post checks the body, finds the sender, applies the
 * limit and only then stores the row, so a refused message does not count towards a limit.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import type { Context } from '#server/context.ts';
import {
  ApiError,
  clientOf,
  languageOf,
  localTimestamp,
  ok,
  tooMany,
  validate,
  waitText,
} from '#server/http.ts';
import { WindowCounter } from '#server/limits.ts';

const TOO_MANY_MESSAGES = {
  en: (wait: string) => `You have sent many messages. Please try again in ${wait}.`,
  ar: (wait: string) => `لقد أرسلت رسائل كثيرة. يرجى المحاولة مرة أخرى بعد ${wait}.`,
};
const DAY_SECONDS = 24 * 3600;

// Texts are taken as typed: the app counts a title of blanks as filled and sends it so.
const contactBody = z.object({
  subject: z
    .string({ error: 'The subject is required' })
    .min(1, 'The subject is required')
    .max(200, 'The subject is at most 200 characters'),
  message: z
    .string({ error: 'The message is required' })
    .min(1, 'The message is required')
    .max(4000, 'The message is at most 4000 characters'),
});

/** The signed-in student when the request carries a valid token; a message needs none. */
async function studentIdOf(ctx: Context, request: FastifyRequest): Promise<number | null> {
  if (!request.headers.authorization) return null;
  try {
    return (await requireStudent(ctx, request)).id;
  } catch (error) {
    // A refused sign-in makes the sender anonymous. Other errors are passed on, or a failing
    // lookup would quietly store a student's message without its student.
    if (error instanceof ApiError) return null;
    throw error;
  }
}

/** How to reach the company, and messages to its support team. */
export const supportRoutes: RouteModule = (app, ctx) => {
  const company = ctx.db.prepare(
    'SELECT email, whatsapp, instagram_link AS instagramLink FROM company_information WHERE id = 1',
  );
  const insertMessage = ctx.db.prepare(
    'INSERT INTO contact_messages (student_id, subject, message, created_at) VALUES (?, ?, ?, ?)',
  );

  app.get('/api/settings/company-information', async (_request, reply) => {
    const row = company.get() as
      { email: string; whatsapp: string; instagramLink: string } | undefined;
    // Before the record exists the answer keeps its shape, with empty texts.
    return ok(reply, {
      email: row?.email ?? '',
      whatsapp: row?.whatsapp ?? '',
      instagramLink: row?.instagramLink ?? '',
    });
  });

  const { limits, clock } = ctx.settings;
  const anonymousByClient = new WindowCounter(() => 3600, clock);
  const sentSince = ctx.db.prepare(
    `SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM contact_messages
      WHERE student_id = ? AND created_at > ?`,
  );

  /** Seconds before the sender may write again, 0 when now. */
  function waitToWrite(studentId: number | null, client: string): number {
    if (studentId === null) {
      return anonymousByClient.waitFor(client, limits.anonymousMessagesPerClientPerHour);
    }
    // The window slides: it covers the last 24 hours, not the calendar day.
    const since = localTimestamp(new Date(clock() - DAY_SECONDS * 1000));
    const sent = sentSince.get(studentId, since) as { n: number; oldest: string | null };
    // With no rows, MIN gives null and there is no time to wait from.
    if (sent.n < limits.messagesPerStudentPerDay || sent.oldest === null) return 0;
    // If the oldest counted message was sent 23 hours ago, the wait is 3600 seconds. At least 1 is
    // returned, because the caller reads 0 as permission to write.
    return Math.max(1, (new Date(sent.oldest).getTime() + DAY_SECONDS * 1000 - clock()) / 1000);
  }

  app.post('/api/contact-us', async (request, reply) => {
    const body = validate(contactBody, request.body);
    const studentId = await studentIdOf(ctx, request);
    const client = clientOf(request);
    // Nothing is awaited from here to the insert, so two posts at once cannot both take the last
    // place.
    const wait = waitToWrite(studentId, client);
    if (wait > 0) {
      const language = languageOf(request);
      throw tooMany(TOO_MANY_MESSAGES[language](waitText(wait, language)), wait);
    }
    // Students need no such step, as the inserted row is itself what gets counted.
    if (studentId === null) anonymousByClient.add(client);
    insertMessage.run(studentId, body.subject, body.message, localTimestamp(new Date(clock())));
    return ok(reply, null);
  });
};
