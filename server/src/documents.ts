import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Lesson documents go out only under a signed address: `media/documents/<pass>/<file>`,
 * the pass being `<student>.<expiry>.<signature>`. A PDF viewer cannot send the login
 * token, so the address itself carries the right to read that one file, for a while.
 * The pass sits in the path rather than the query so the file keeps its own name last.
 *
 * Expiries are rounded up to a quarter of the lifetime, so a student gets the same
 * address for a while and a viewer's cached copy keeps matching it.
 */
export interface DocumentPass {
  studentId: number;
  expires: number;
}

const signature = (key: Uint8Array, studentId: number, expires: number, file: string) =>
  createHmac('sha256', key)
    .update(`document\n${studentId}\n${expires}\n${file}`)
    .digest('base64url');

export function documentPath(
  key: Uint8Array,
  studentId: number,
  file: string,
  nowSeconds: number,
  lifetimeSeconds: number,
): string {
  const step = Math.max(1, Math.ceil(lifetimeSeconds / 4));
  const expires = Math.ceil((nowSeconds + lifetimeSeconds) / step) * step;
  const pass = `${studentId}.${expires}.${signature(key, studentId, expires, file)}`;
  return `media/documents/${pass}/${encodeURIComponent(file)}`;
}

const PASS = /^([1-9]\d{0,15})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

/** The student a pass was given to, when it is genuine, for this file and not expired. */
export function readPass(
  key: Uint8Array,
  pass: string,
  file: string,
  nowSeconds: number,
): DocumentPass | null {
  const match = PASS.exec(pass);
  if (!match) return null;
  const studentId = Number(match[1]);
  const expires = Number(match[2]);
  const expected = Buffer.from(signature(key, studentId, expires, file));
  const given = Buffer.from(match[3]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return expires > nowSeconds ? { studentId, expires } : null;
}
