import type { FastifyRequest } from 'fastify';

import type { Context, StudentRow } from '#server/context.ts';
import { ApiError, unauthorized } from '#server/http.ts';
import { verifyToken } from '#server/tokens.ts';

/**
 * The signed-in student of a request. A token of a removed account answers "User not
 * found"; one whose sign-in was replaced by a newer one answers "User Signed Out", which
 * the app takes as its cue to sign out.
 */
export async function requireStudent(ctx: Context, request: FastifyRequest): Promise<StudentRow> {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/.exec(header);
  if (!match) throw unauthorized('Unauthorized');
  const claims = await verifyToken(ctx.settings.jwtKey, match[1]);
  if (!claims) throw unauthorized('Unauthorized');
  const student = ctx.db
    .prepare(
      'SELECT id, user_name, phone, device_id, device_name, session_id, session_exp FROM students WHERE id = ?',
    )
    .get(Number(claims.sub)) as StudentRow | undefined;
  if (!student) throw new ApiError(404, 'User not found');
  if (student.session_id !== claims.sid) {
    throw unauthorized('User Signed Out: this account was signed in on another device.');
  }
  return student;
}
