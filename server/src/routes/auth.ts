import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import type { Context } from '#server/context.ts';
import {
  badRequest,
  clientOf,
  languageOf,
  notFound,
  ok,
  tooMany,
  validate,
  waitText,
  type Language,
} from '#server/http.ts';
import { Backoff, WindowCounter } from '#server/limits.ts';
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
import { userNameKey } from '#server/userNames.ts';

export const INVALID_CREDENTIALS = 'Invalid credentials';
export const PHONE_TAKEN = 'Phone number already exists.';
export const USER_NAME_TAKEN = 'User name already exists.';
export const ALREADY_SIGNED_IN = 'User Already Logged in.';
export const PHONE_NOT_FOUND = 'Phone number not found';
export const INVALID_OTP = 'Invalid OTP';
export const OTP_EXPIRED = 'OTP has expired';
export const OTP_ATTEMPTS_USED = 'Too many wrong attempts. Please request a new OTP.';
export const INVALID_RESET_TOKEN = 'Invalid or expired reset token';

// Refusals for asking too often, in the answer's language: the app shows them as they come.
const LIMIT_TEXTS = {
  signIn: {
    en: (wait: string) => `Too many failed sign-ins. Please try again in ${wait}.`,
    ar: (wait: string) => `محاولات دخول فاشلة كثيرة. يرجى المحاولة مرة أخرى بعد ${wait}.`,
  },
  signUps: {
    en: (wait: string) => `Too many sign-ups. Please try again in ${wait}.`,
    ar: (wait: string) => `محاولات تسجيل كثيرة. يرجى المحاولة مرة أخرى بعد ${wait}.`,
  },
  codeCooldown: {
    en: (wait: string) => `A code was just sent. Please wait ${wait} before asking again.`,
    ar: (wait: string) => `تم إرسال رمز للتو. يرجى الانتظار ${wait} قبل طلب رمز آخر.`,
  },
  codeRequests: {
    en: (wait: string) => `Too many code requests. Please try again in ${wait}.`,
    ar: (wait: string) => `طلبات رموز كثيرة. يرجى المحاولة مرة أخرى بعد ${wait}.`,
  },
  recoveryLocked: {
    en: (wait: string) =>
      `Too many wrong codes. Password recovery for this number is locked; please try again in ${wait}.`,
    ar: (wait: string) =>
      `رموز خاطئة كثيرة. تم إيقاف استعادة كلمة المرور لهذا الرقم؛ يرجى المحاولة مرة أخرى بعد ${wait}.`,
  },
} as const;

function limitRefusal(kind: keyof typeof LIMIT_TEXTS, language: Language, seconds: number) {
  return tooMany(LIMIT_TEXTS[kind][language](waitText(seconds, language)), seconds);
}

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

interface RecoveryFailures {
  failures: number;
  last_at: number;
  locked_until: number | null;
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

/**
 * A live sign-in of the account on another device than the one asking. Only the device id
 * tells devices apart: names are not unique, and every browser sends "Unknown". Without an
 * id on either side, the sign-in counts as another device.
 */
function signedInElsewhere(account: Account, device: Device, now: number): boolean {
  if (!account.session_id || account.session_exp === null || account.session_exp <= now) {
    return false;
  }
  return account.device_id === null || account.device_id !== device.deviceId;
}

export const authRoutes: RouteModule = (app, ctx: Context) => {
  const { db, settings } = ctx;
  const { limits, clock } = settings;
  const nowSeconds = () => Math.floor(clock() / 1000);

  const accountColumns =
    'id, user_name, phone, password_hash, device_id, device_name, session_id, session_exp';
  const accountById = db.prepare(`SELECT ${accountColumns} FROM students WHERE id = ?`);
  // The oldest first: an older database may hold look-alike names from before the key.
  const accountByName = db.prepare(
    `SELECT ${accountColumns} FROM students WHERE user_name_key = ? ORDER BY id LIMIT 1`,
  );
  const accountByPhone = db.prepare(`SELECT ${accountColumns} FROM students WHERE phone = ?`);
  const insertStudent = db.prepare(
    'INSERT INTO students (user_name, user_name_key, phone, password_hash) VALUES (?, ?, ?, ?)',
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
  const codesSince = db.prepare(
    `SELECT COUNT(*) AS n, MIN(created_at) AS oldest, MAX(created_at) AS newest FROM otp_codes
     WHERE phone = ? AND created_at > ?`,
  );
  // Rows older than the request window count for nothing: a phone keeps at most a window's.
  const dropOldCodes = db.prepare('DELETE FROM otp_codes WHERE phone = ? AND created_at <= ?');

  const failuresOf = db.prepare(
    'SELECT failures, last_at, locked_until FROM recovery_failures WHERE phone = ?',
  );
  const saveFailures = db.prepare(
    `INSERT INTO recovery_failures (phone, failures, last_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at,
       locked_until = excluded.locked_until`,
  );
  const clearFailures = db.prepare('DELETE FROM recovery_failures WHERE phone = ?');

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

  const backoff = (free: () => number) => ({
    free: free(),
    baseSeconds: limits.loginBackoffSeconds,
    maxSeconds: limits.loginMaxBackoffSeconds,
    memorySeconds: limits.loginFailureMemorySeconds,
  });
  // Kept per client and account, never per account alone: an attacker's failures on an
  // account kept its owner out for good.
  const pairFailures = new Backoff(
    () => backoff(() => limits.loginFreeFailuresPerAccountAndClient),
    clock,
  );
  const clientFailures = new Backoff(() => backoff(() => limits.loginFreeFailuresPerClient), clock);
  // Only counts: many failures of an account from all clients tighten each client's free tries.
  const accountFailures = new Backoff(() => backoff(() => Infinity), clock);
  const codeRequestsByClient = new WindowCounter(() => limits.otpRequestWindowSeconds, clock);
  const signUpsByClient = new WindowCounter(() => 3600, clock);
  const signUpsInTotal = new WindowCounter(() => 60, clock);
  const ALL_CLIENTS = '';

  /** Free failures a client has on an account: fewer once the account is under attack. */
  const freeFailuresOn = (nameKey: string) =>
    accountFailures.failures(nameKey) >= limits.loginAccountFailuresToTighten
      ? Math.min(1, limits.loginFreeFailuresPerAccountAndClient)
      : limits.loginFreeFailuresPerAccountAndClient;

  function countFailedSignIn(client: string, nameKey: string, account: Account | undefined) {
    clientFailures.fail(client);
    const onAccount = accountFailures.fail(nameKey);
    // Said once as the account crosses the line; no name, only the id.
    if (account && onAccount === limits.loginAccountFailuresToTighten) {
      console.warn(
        `Sign-in failures: ${onAccount} on student ${account.id} from all clients; ` +
          'each client now has one free try on it',
      );
    }
  }

  /** Seconds the phone's recovery stays locked, 0 when it is open. */
  function recoveryLockedFor(phone: string, now: number): number {
    const row = failuresOf.get(phone) as RecoveryFailures | undefined;
    return row?.locked_until != null && row.locked_until > now ? row.locked_until - now : 0;
  }

  /** Counts a wrong code against the phone; true when that locks its recovery. */
  const countWrongCode = db.transaction((phone: string, now: number): boolean => {
    const row = failuresOf.get(phone) as RecoveryFailures | undefined;
    // A lock that has run out, or failures as old as a lock, start the count afresh.
    const stale =
      !row ||
      (row.locked_until !== null && row.locked_until <= now) ||
      now - row.last_at >= limits.otpLockSeconds;
    const failures = (stale ? 0 : row.failures) + 1;
    const locks = failures >= limits.otpFailuresBeforeLock;
    saveFailures.run(phone, failures, now, locks ? now + limits.otpLockSeconds : null);
    // The codes out there die with the lock: after it, only a new code can be checked.
    if (locks) retireCodes.run(phone);
    return locks;
  });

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
    const client = clientOf(request);
    const nameKey = userNameKey(body.userName);
    const ensureFree = () => {
      if (accountByPhone.get(body.phoneNumber)) throw badRequest(PHONE_TAKEN);
      if (accountByName.get(nameKey)) throw badRequest(USER_NAME_TAKEN);
    };
    // Before the number is looked at: every answer tells whether it is registered, so every
    // check counts. The total bounds what clients together can put on the hashing.
    const wait = Math.max(
      signUpsByClient.waitFor(client, limits.signUpsPerClientPerHour),
      signUpsInTotal.waitFor(ALL_CLIENTS, limits.signUpsPerMinute),
    );
    if (wait > 0) throw limitRefusal('signUps', languageOf(request), wait);
    signUpsByClient.add(client);
    ensureFree();
    signUpsInTotal.add(ALL_CLIENTS);
    const passwordHash = await hashPassword(body.password, { kind: 'sign-up', client });
    // Checked again: another sign-up may have taken the name while the hash was made.
    ensureFree();
    const id = Number(
      insertStudent.run(body.userName, nameKey, body.phoneNumber, passwordHash).lastInsertRowid,
    );
    const session = await newSession({ id, user_name: body.userName, phone: body.phoneNumber });
    saveSession.run(session.sid, session.exp, body.deviceId, body.deviceName, id);
    return ok(reply, { token: session.token });
  });

  app.post('/api/Auth/login', async (request, reply) => {
    const body = validate(loginBody, request.body);
    const nameKey = userNameKey(body.userName);
    const client = clientOf(request);
    const pair = `${client}\n${nameKey}`;
    const refuseWhileWaiting = () => {
      const wait = Math.max(
        pairFailures.waitFor(pair, freeFailuresOn(nameKey)),
        clientFailures.waitFor(client),
      );
      if (wait > 0) throw limitRefusal('signIn', languageOf(request), wait);
    };
    refuseWhileWaiting();
    const account = accountByName.get(nameKey) as Account | undefined;
    let counted = false;
    const right = await verifyPassword(body.password, account?.password_hash ?? (await decoy()), {
      kind: 'sign-in',
      client,
      // Asked again as the hash's turn comes: tries queued beside it may have failed since.
      // The try counts for its own account and client from here, so tries in parallel cannot
      // outrun the count; a success takes it back. Other sign-ins from the address do not
      // count until they fail.
      admit: () => {
        refuseWhileWaiting();
        pairFailures.fail(pair);
        counted = true;
      },
    });
    if (!account || !right) {
      if (!counted) pairFailures.fail(pair);
      countFailedSignIn(client, nameKey, account);
      throw badRequest(INVALID_CREDENTIALS);
    }
    pairFailures.clear(pair);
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
    const language = languageOf(request);
    const client = clientOf(request);
    const now = nowSeconds();
    // Per client before anything else, numbers that exist or not: it also slows down
    // anyone trying numbers to learn which are registered.
    const clientWait = codeRequestsByClient.waitFor(client, limits.otpRequestsPerClient);
    if (clientWait > 0) throw limitRefusal('codeRequests', language, clientWait);
    codeRequestsByClient.add(client);

    const locked = recoveryLockedFor(body.phoneNumber, now);
    if (locked > 0) throw limitRefusal('recoveryLocked', language, locked);
    if (!accountByPhone.get(body.phoneNumber)) throw badRequest(PHONE_NOT_FOUND);
    const windowStart = now - limits.otpRequestWindowSeconds;
    const recent = codesSince.get(body.phoneNumber, windowStart) as {
      n: number;
      oldest: number | null;
      newest: number | null;
    };
    if (recent.newest !== null && now - recent.newest < limits.otpCooldownSeconds) {
      throw limitRefusal('codeCooldown', language, recent.newest + limits.otpCooldownSeconds - now);
    }
    if (recent.n >= limits.otpRequestsPerPhone && recent.oldest !== null) {
      throw limitRefusal('codeRequests', language, recent.oldest - windowStart);
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    db.transaction(() => {
      dropOldCodes.run(body.phoneNumber, windowStart);
      retireCodes.run(body.phoneNumber);
      insertCode.run(
        body.phoneNumber,
        code,
        now + settings.otpLifetimeSeconds,
        settings.otpAttempts,
        now,
      );
    })();
    // No SMS gateway here: in development the code is read from /dev/otp, never from the log,
    // which a one-time code must not reach.
    if (settings.devMode) {
      const address = `/dev/otp?phone=${encodeURIComponent(body.phoneNumber)}`;
      console.log(`[dev] SMS code for ${body.phoneNumber} at GET ${address}`);
    }
    return ok(reply, null);
  });

  app.post('/api/Auth/forgot-password-otp-verify', async (request, reply) => {
    const body = validate(otpVerifyBody, request.body);
    const language = languageOf(request);
    const now = nowSeconds();
    const locked = recoveryLockedFor(body.phoneNumber, now);
    if (locked > 0) throw limitRefusal('recoveryLocked', language, locked);
    const latest = latestCode.get(body.phoneNumber) as OtpRow | undefined;
    // No code was ever sent: nothing to guess, and nothing is stored for unknown numbers.
    if (!latest) throw badRequest(INVALID_OTP);
    if (latest.used || latest.expires_at <= now) throw badRequest(OTP_EXPIRED);
    if (latest.attempts_left <= 0) throw badRequest(OTP_ATTEMPTS_USED);
    if (!sameText(latest.code, body.otp)) {
      spendAttempt.run(latest.id);
      if (countWrongCode(body.phoneNumber, now)) {
        throw limitRefusal('recoveryLocked', language, limits.otpLockSeconds);
      }
      throw badRequest(INVALID_OTP);
    }
    clearFailures.run(body.phoneNumber);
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
    const passwordHash = await hashPassword(body.password, {
      kind: 'reset',
      client: clientOf(request),
    });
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
    const right = await verifyPassword(body.password, account?.password_hash ?? (await decoy()), {
      kind: 'sign-in',
      client: clientOf(request),
    });
    const own = userNameKey(body.userName) === userNameKey(student.user_name);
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
