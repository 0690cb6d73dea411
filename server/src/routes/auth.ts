import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import type { Context } from '#server/context.ts';
import { badRequest, nowSeconds, notFound, ok, validate } from '#server/http.ts';
import { hashPassword, verifyPassword } from '#server/passwords.ts';
import {
  deleteAccountBody,
  loginBody,
  otpRequestBody,
  otpVerifyBody,
  registerBody,
  resetBody,
} from '#server/routes/authSchemas.ts';
import { signToken } from '#server/tokens.ts';

export const INVALID_CREDENTIALS = 'Invalid credentials';
export const PHONE_TAKEN = 'Phone number already exists.';
export const USER_NAME_TAKEN = 'User name already exists.';
export const ALREADY_SIGNED_IN = 'User Already Logged in.';
export const PHONE_NOT_FOUND = 'Phone number not found';
export const INVALID_OTP = 'Invalid OTP';
export const OTP_EXPIRED = 'OTP has expired';
export const OTP_ATTEMPTS_USED = 'Too many wrong attempts. Please request a new OTP.';
export const INVALID_RESET_TOKEN = 'Invalid or expired reset token';

/**
 * Tables holding a student's rows, in an order that respects their foreign keys
 * (purchases and transactions point at payments). Account removal clears them all.
 */
export const STUDENT_TABLES = [
  'purchases',
  'transactions',
  'video_completions',
  'playback_codes',
  'contact_messages',
  'payments',
] as const;

interface Account {
  id: number;
  user_name: string;
  phone: string;
  password_hash: string;
  device_id: string | null;
  device_name: string | null;
  session_id: string | null;
  session_exp: number | null;
}

interface Device {
  deviceId: string | null;
  deviceName: string | null;
}

interface OtpRow {
  id: number;
  code: string;
  expires_at: number;
  attempts_left: number;
  used: number;
}

interface ResetTokenRow {
  phone: string;
  expires_at: number;
  used: number;
}

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

// Checked against when the user name is unknown, so the answer takes as long as for a
// known name with a wrong password.
let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashPassword(randomBytes(16).toString('hex')));

/** A live sign-in of the account on another device than the one asking. */
function signedInElsewhere(account: Account, device: Device, now: number): boolean {
  if (!account.session_id || account.session_exp === null || account.session_exp <= now) {
    return false;
  }
  if (account.device_id !== null && device.deviceId !== null) {
    return account.device_id !== device.deviceId;
  }
  return account.device_name !== device.deviceName;
}

export const authRoutes: RouteModule = (app, ctx: Context) => {
  const { db, settings } = ctx;

  const accountColumns =
    'id, user_name, phone, password_hash, device_id, device_name, session_id, session_exp';
  const accountById = db.prepare(`SELECT ${accountColumns} FROM students WHERE id = ?`);
  const accountByName = db.prepare(`SELECT ${accountColumns} FROM students WHERE user_name = ?`);
  const accountByPhone = db.prepare(`SELECT ${accountColumns} FROM students WHERE phone = ?`);
  const insertStudent = db.prepare(
    'INSERT INTO students (user_name, phone, password_hash) VALUES (?, ?, ?)',
  );
  const saveSession = db.prepare(
    `UPDATE students SET session_id = ?, session_exp = ?, device_id = ?, device_name = ?
     WHERE id = ?`,
  );
  const setPassword = db.prepare('UPDATE students SET password_hash = ? WHERE id = ?');

  const retireCodes = db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0');
  const insertCode = db.prepare(
    `INSERT INTO otp_codes (phone, code, expires_at, attempts_left, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const latestCode = db.prepare(
    `SELECT id, code, expires_at, attempts_left, used FROM otp_codes
     WHERE phone = ? ORDER BY id DESC LIMIT 1`,
  );
  const spendAttempt = db.prepare(
    'UPDATE otp_codes SET attempts_left = attempts_left - 1 WHERE id = ? AND attempts_left > 0',
  );
  const useCode = db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?');

  const insertResetToken = db.prepare(
    'INSERT INTO reset_tokens (token_hash, phone, expires_at) VALUES (?, ?, ?)',
  );
  const resetTokenByHash = db.prepare(
    'SELECT phone, expires_at, used FROM reset_tokens WHERE token_hash = ?',
  );
  const claimResetToken = db.prepare(
    `UPDATE reset_tokens SET used = 1
     WHERE token_hash = ? AND phone = ? AND used = 0 AND expires_at > ?`,
  );
  const retireResetTokens = db.prepare('UPDATE reset_tokens SET used = 1 WHERE phone = ?');

  const removeOwned = STUDENT_TABLES.map((table) =>
    db.prepare(`DELETE FROM ${table} WHERE student_id = ?`),
  );
  const removeCodes = db.prepare('DELETE FROM otp_codes WHERE phone = ?');
  const removeResetTokens = db.prepare('DELETE FROM reset_tokens WHERE phone = ?');
  const removeStudent = db.prepare('DELETE FROM students WHERE id = ?');

  /** A token for a new sign-in; it counts only once `saveSession` stores its `sid`. */
  async function newSession(account: Pick<Account, 'id' | 'user_name' | 'phone'>) {
    const sid = randomUUID();
    const { token, exp } = await signToken(
      settings.jwtKey,
      { sub: String(account.id), userName: account.user_name, phoneNumber: account.phone, sid },
      settings.tokenLifetimeSeconds,
    );
    return { sid, token, exp };
  }

  app.post('/api/Auth/RegisterStudent', async (request, reply) => {
    const body = validate(registerBody, request.body);
    const ensureFree = () => {
      if (accountByPhone.get(body.phoneNumber)) throw badRequest(PHONE_TAKEN);
      if (accountByName.get(body.userName)) throw badRequest(USER_NAME_TAKEN);
    };
    ensureFree();
    const passwordHash = await hashPassword(body.password);
    // Checked again: another sign-up may have taken the name while the hash was made.
    ensureFree();
    const id = Number(
      insertStudent.run(body.userName, body.phoneNumber, passwordHash).lastInsertRowid,
    );
    const session = await newSession({ id, user_name: body.userName, phone: body.phoneNumber });
    saveSession.run(session.sid, session.exp, body.deviceId, body.deviceName, id);
    return ok(reply, { token: session.token });
  });

  app.post('/api/Auth/login', async (request, reply) => {
    const body = validate(loginBody, request.body);
    const account = accountByName.get(body.userName) as Account | undefined;
    const right = await verifyPassword(body.password, account?.password_hash ?? (await decoy()));
    if (!account || !right) throw badRequest(INVALID_CREDENTIALS);
    const session = await newSession(account);
    // Read again after the waits: a sign-in elsewhere may have happened meanwhile.
    const current = accountById.get(account.id) as Account | undefined;
    if (!current) throw badRequest(INVALID_CREDENTIALS);
    if (settings.oneDevice && signedInElsewhere(current, body, nowSeconds())) {
      throw badRequest(ALREADY_SIGNED_IN);
    }
    saveSession.run(session.sid, session.exp, body.deviceId, body.deviceName, account.id);
    return ok(reply, { token: session.token });
  });

  app.post('/api/Auth/forgot-password-otp', async (request, reply) => {
    const body = validate(otpRequestBody, request.body);
    if (!accountByPhone.get(body.phoneNumber)) throw badRequest(PHONE_NOT_FOUND);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const now = nowSeconds();
    db.transaction(() => {
      retireCodes.run(body.phoneNumber);
      insertCode.run(
        body.phoneNumber,
        code,
        now + settings.otpLifetimeSeconds,
        settings.otpAttempts,
        now,
      );
    })();
    // No SMS gateway here: in development the code is shown to whoever runs the server.
    if (settings.devMode) console.log(`[dev] SMS code for ${body.phoneNumber}: ${code}`);
    return ok(reply, null);
  });

  app.post('/api/Auth/forgot-password-otp-verify', async (request, reply) => {
    const body = validate(otpVerifyBody, request.body);
    const latest = latestCode.get(body.phoneNumber) as OtpRow | undefined;
    if (!latest) throw badRequest(INVALID_OTP);
    if (latest.used || latest.expires_at <= nowSeconds()) throw badRequest(OTP_EXPIRED);
    if (latest.attempts_left <= 0) throw badRequest(OTP_ATTEMPTS_USED);
    if (!sameText(latest.code, body.otp)) {
      spendAttempt.run(latest.id);
      throw badRequest(INVALID_OTP);
    }
    const resetToken = randomBytes(32).toString('base64url');
    db.transaction(() => {
      useCode.run(latest.id);
      insertResetToken.run(
        sha256(resetToken),
        body.phoneNumber,
        nowSeconds() + settings.resetTokenLifetimeSeconds,
      );
    })();
    return ok(reply, resetToken);
  });

  app.post('/api/Auth/forgot-password', async (request, reply) => {
    const body = validate(resetBody, request.body);
    const tokenHash = sha256(body.resetToken);
    const usable = (row: ResetTokenRow | undefined) =>
      row && row.phone === body.phoneNumber && !row.used && row.expires_at > nowSeconds();
    if (!usable(resetTokenByHash.get(tokenHash) as ResetTokenRow | undefined)) {
      throw badRequest(INVALID_RESET_TOKEN);
    }
    const account = accountByPhone.get(body.phoneNumber) as Account | undefined;
    if (!account) throw notFound(PHONE_NOT_FOUND);
    const passwordHash = await hashPassword(body.password);
    const session = await newSession(account);
    db.transaction(() => {
      // Claimed only now, so two resets racing on one token cannot both win.
      const claimed = claimResetToken.run(tokenHash, body.phoneNumber, nowSeconds());
      if (claimed.changes !== 1) throw badRequest(INVALID_RESET_TOKEN);
      if (setPassword.run(passwordHash, account.id).changes !== 1) {
        throw notFound(PHONE_NOT_FOUND);
      }
      retireResetTokens.run(body.phoneNumber);
      saveSession.run(session.sid, session.exp, body.fcmToken, body.deviceName, account.id);
    })();
    return ok(reply, { token: session.token });
  });

  app.post('/api/Auth/delete-account-information', async (request, reply) => {
    const student = await requireStudent(ctx, request);
    const body = validate(deleteAccountBody, request.body);
    const account = accountById.get(student.id) as Account | undefined;
    const right = await verifyPassword(body.password, account?.password_hash ?? (await decoy()));
    const own = body.userName.toLowerCase() === student.user_name.toLowerCase();
    if (!account || !right || !own) throw badRequest(INVALID_CREDENTIALS);
    db.transaction(() => {
      for (const remove of removeOwned) remove.run(account.id);
      removeCodes.run(account.phone);
      removeResetTokens.run(account.phone);
      removeStudent.run(account.id);
    })();
    return ok(reply, null);
  });
};
