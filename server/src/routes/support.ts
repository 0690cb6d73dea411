import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import type { Context } from '#server/context.ts';
import { ApiError, localTimestamp, ok, validate } from '#server/http.ts';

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
    return ok(reply, {
      email: row?.email ?? '',
      whatsapp: row?.whatsapp ?? '',
      instagramLink: row?.instagramLink ?? '',
    });
  });

  app.post('/api/contact-us', async (request, reply) => {
    const body = validate(contactBody, request.body);
    const studentId = await studentIdOf(ctx, request);
    insertMessage.run(studentId, body.subject, body.message, localTimestamp());
    return ok(reply, null);
  });
};
