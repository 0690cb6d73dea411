/*
 * Drives the student account routes through a running test server and checks both the answers and
 * the rows they leave in the database. Requests go out through small helpers, and the tests then
 * read or alter `server.ctx.db` directly where the answer cannot show or set up a state. Five of
 * the groups start one server before their tests and close it after, so tests in such a group
 * share a database and some rely on rows left by earlier ones. The console group starts a server
 * per test instead, because its settings and captured output belong to a single run.
 */
import { decodeJwt } from 'jose';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import type { Context } from '#server/context.ts';
import { nowSeconds, ok } from '#server/http.ts';
import { authRoutes, STUDENT_TABLES } from '#server/routes/auth.ts';
import type { SettingsChange } from '#server/settings.ts';
import {
  addCourse,
  addStudent,
  captureConsole,
  startTestServer,
  type TestServer,
} from '#server/testing/harness.ts';

// The paths exactly as the app writes them; its client joins each below the base address.
const PATHS = {
  register: '/api/Auth/RegisterStudent',
  login: 'api/Auth/login',
  sendOtp: 'api/Auth/forgot-password-otp',
  verifyOtp: 'api/Auth/forgot-password-otp-verify',
  reset: 'api/Auth/forgot-password',
  remove: 'api/Auth/delete-account-information',
};
/**
 * Strips any leading slashes and puts back exactly one, so `/api/Auth/RegisterStudent` keeps its
 * form and `api/Auth/login` becomes `/api/Auth/login`.
 */
const url = (path: string) => `/${path.replace(/^\/+/, '')}`;

/** A path behind the student guard, to see what an older token gets. */
const probe: RouteModule = (app, ctx) => {
  // Answers the user name of the student the guard returned, so a test learns whose session a
  // token opens and not just that it was accepted.
  app.get('/api/probe/me', async (request, reply) =>
    ok(reply, (await requireStudent(ctx, request)).user_name),
  );
};

/**
 * Loads the account routes and the probe only. The settings passed in are changes on top of what
 * the harness uses, so an empty object keeps its values.
 */
async function serve(settings: SettingsChange = {}) {
  return startTestServer([authRoutes, probe], settings);
}

/**
 * Leaving out `token` sends the request without a sign-in, which the removal test for a missing
 * sign-in relies on.
 */
function post(server: TestServer, path: string, payload: object, token?: string) {
  return server.call({ method: 'POST', url: url(path), payload, token });
}

const me = (server: TestServer, token: string) =>
  server.call({ method: 'GET', url: '/api/probe/me', token });

// Bodies in the order the app's store builds them.
const signUpBody = (change: Record<string, unknown> = {}) => ({
  deviceId: null,
  userName: 'hessa',
  phoneNumber: '+96566112233',
  password: 'Kuwait@2026',
  confirmPassword: 'Kuwait@2026',
  deviceName: 'Pixel 9',
  ...change,
});

/**
 * `change` is spread last, so it wins over the defaults. A whole `Device` can be passed here, and
 * it replaces both `deviceId` and `deviceName`.
 */
const loginBody = (userName: string, password: string, change: Record<string, unknown> = {}) => ({
  deviceId: null,
  userName,
  password,
  deviceName: 'Pixel 9',
  ...change,
});

const countStudents = (ctx: Context) =>
  (ctx.db.prepare('SELECT COUNT(*) AS n FROM students').get() as { n: number }).n;

/**
 * Takes the row with the highest id, which is the newest code for the phone. With no row, `get`
 * gives undefined in spite of the cast; the test for an unknown phone number depends on that.
 */
const latestCode = (ctx: Context, phone: string) =>
  ctx.db
    .prepare('SELECT id, code FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { id: number; code: string };

/** A 4-digit code that is surely not `code`. */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * Reads the code from the database because the answer carries only `data: null`. The status is
 * checked first, so a refused request fails here and does not hand back an older code.
 */
async function requestCode(server: TestServer, phone: string) {
  const sent = await post(server, PATHS.sendOtp, { fcmToken: 'fcm-1', phoneNumber: phone });
  assert.equal(sent.statusCode, 200, sent.body);
  return latestCode(server.ctx, phone).code;
}

/**
 * Goes through both recovery steps and returns the plain reset token. The code is used up on the
 * way, so a second call has to request a new one, which this function does by itself.
 */
async function resetTokenFor(server: TestServer, phone: string) {
  const code = await requestCode(server, phone);
  const verified = await post(server, PATHS.verifyOtp, { phoneNumber: phone, otp: code });
  assert.equal(verified.statusCode, 200, verified.body);
  return verified.json().data as string;
}

// The order of these tests matters. The first leaves `hessa` as the only student, the refusals
// then expect a count of 1, and the taken-value cases collide with her row. The test that adds
// `mariam` comes last because it raises that count.
describe('sign-up', () => {
  let server: TestServer;
  before(async () => (server = await serve()));
  after(() => server.close());

  it('creates the student, starts a session and answers a token with the profile claims', async () => {
    const answer = await post(server, PATHS.register, signUpBody({ deviceId: 'fcm-hessa' }));
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal(answer.json().status, 200);
    const { token } = answer.json().data;
    const claims = decodeJwt(token);
    assert.equal(claims.userName, 'hessa');
    assert.equal(claims.phoneNumber, '+96566112233');
    // `exp` is in whole seconds, and the clock may tick between issuing the token and this line,
    // so a difference of up to 2 seconds passes.
    assert.ok(
      Math.abs(claims.exp! - (nowSeconds() + server.ctx.settings.tokenLifetimeSeconds)) <= 2,
    );

    const row = server.ctx.db
      .prepare('SELECT * FROM students WHERE phone = ?')
      .get('+96566112233') as Record<string, unknown>;
    // The student row holds a single session. Its id and expiry must equal the token's `sid` and
    // `exp`, or the token just handed out would not belong to the stored session.
    assert.equal(row.session_id, claims.sid);
    assert.equal(row.session_exp, claims.exp);
    assert.equal(row.device_id, 'fcm-hessa');
    assert.equal(row.device_name, 'Pixel 9');
    // The stored value must carry the scrypt prefix and must not contain the plain password
    // anywhere.
    assert.match(String(row.password_hash), /^scrypt\$/);
    assert.doesNotMatch(String(row.password_hash), /Kuwait@2026/);
    assert.equal((await me(server, token)).json().data, 'hessa');
  });

  // Each row gives a test name, the change to a valid body and the field that must carry the
  // error. Several values are picked so that length alone cannot explain the refusal: four blanks
  // are as long as the accepted name `sara`, and the local part `661122.3` has the right 8
  // characters. The 7-character password is repeated in the confirmation, so the two match and
  // only the length is wrong.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['a missing user name', { userName: undefined }, 'userName'],
    ['a two-letter user name', { userName: 'ab' }, 'userName'],
    ['a 31-letter user name', { userName: 'a'.repeat(31) }, 'userName'],
    ['a user name of blanks', { userName: '    ' }, 'userName'],
    ['a number without the prefix', { phoneNumber: '66112233' }, 'phoneNumber'],
    ['a 7-digit local part', { phoneNumber: '+9656611223' }, 'phoneNumber'],
    ['a 9-digit local part', { phoneNumber: '+965661122334' }, 'phoneNumber'],
    ['a local part with a point', { phoneNumber: '+965661122.3' }, 'phoneNumber'],
    ['a 7-character password', { password: 'Ab1@xyz', confirmPassword: 'Ab1@xyz' }, 'password'],
    ['a confirmation differing in case', { confirmPassword: 'kuwait@2026' }, 'confirmPassword'],
    ['a missing confirmation', { confirmPassword: undefined }, 'confirmPassword'],
    ['a password that is not text', { password: 12345678 }, 'password'],
  ];
  for (const [name, change, field] of invalid) {
    it(`refuses ${name} with an error on ${field}`, async () => {
      // The base name and phone are not in use, so a refusal cannot come from a clash with
      // `hessa`. The case's change is spread after them and replaces them where it names the same
      // field.
      const body = signUpBody({ userName: 'newcomer', phoneNumber: '+96560000000', ...change });
      const answer = await post(server, PATHS.register, body);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().status, 400);
      // If the field has no entry, the optional chain gives undefined, the comparison is false,
      // and the test fails showing the whole answer.
      assert.ok(answer.json().errors[field]?.length > 0, answer.body);
      // The one student is `hessa` from the first test; a refused sign-up must not add a row.
      assert.equal(countStudents(server.ctx), 1);
    });
  }

  it('reports every wrong field at once, the mismatch included', async () => {
    const answer = await post(
      server,
      PATHS.register,
      signUpBody({
        userName: 'x',
        phoneNumber: '123',
        password: 'short',
        confirmPassword: 'other',
      }),
    );
    // The keys are sorted, so only the set of fields counts. `confirmPassword` must be there
    // although `short` is itself refused, which means the comparison is not skipped when the
    // password is invalid.
    assert.deepEqual(Object.keys(answer.json().errors).sort(), [
      'confirmPassword',
      'password',
      'phoneNumber',
      'userName',
    ]);
  });

  // Each case collides with `hessa` in one column only and uses a free value in the other, so the
  // expected message can come from just one of the two checks.
  const taken: [string, Record<string, unknown>, string][] = [
    [
      'phone number',
      { userName: 'another', phoneNumber: '+96566112233' },
      'Phone number already exists.',
    ],
    [
      'user name in other letter case',
      { userName: 'HESSA', phoneNumber: '+96560000001' },
      'User name already exists.',
    ],
  ];
  for (const [what, change, message] of taken) {
    it(`refuses a taken ${what}`, async () => {
      const answer = await post(server, PATHS.register, signUpBody(change));
      assert.equal(answer.statusCode, 400);
      // The exact comparison also rules out an `errors` object: a taken value is reported by
      // message, unlike an invalid one, which is reported by field.
      assert.deepEqual(answer.json(), { status: 400, message });
      assert.equal(countStudents(server.ctx), 1);
    });
  }

  it('ignores fields it does not know', async () => {
    // `role` and `id` are no part of a sign-up. The request must succeed with them present, not be
    // refused for unknown fields.
    const answer = await post(
      server,
      PATHS.register,
      signUpBody({ userName: 'mariam', phoneNumber: '+96560000002', role: 'admin', id: 1 }),
    );
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal(decodeJwt(answer.json().data.token).userName, 'mariam');
  });
});

describe('log-in', () => {
  let server: TestServer;
  // The type is taken from the harness function, so it follows any change to what `addStudent`
  // returns.
  let sara: Awaited<ReturnType<typeof addStudent>>;
  before(async () => {
    server = await serve();
    sara = await addStudent(server.ctx);
  });
  after(() => server.close());

  // The name is sent as `SARA`, yet the claim must read `sara`: the token takes the stored
  // spelling, not the one typed.
  it('answers a token for the right name and password, whatever the name letter case', async () => {
    const answer = await post(server, PATHS.login, loginBody('SARA', sara.password));
    assert.equal(answer.statusCode, 200, answer.body);
    const claims = decodeJwt(answer.json().data.token);
    assert.equal(claims.userName, 'sara');
    assert.equal(claims.phoneNumber, sara.phone);
    assert.equal(typeof claims.exp, 'number');
  });

  // All three must give the same answer, so it does not reveal whether the user name exists. The
  // passwords are written out as near misses of the one the harness gives its default student, so
  // they must change along with it.
  const refused: [string, string, string][] = [
    ['a wrong password', 'sara', 'Secret123?'],
    ['the password in other letter case', 'sara', 'secret123!'],
    ['an unknown user name', 'nobody', 'Secret123!'],
  ];
  for (const [what, userName, password] of refused) {
    it(`refuses ${what} with "Invalid credentials"`, async () => {
      const answer = await post(server, PATHS.login, loginBody(userName, password));
      assert.equal(answer.statusCode, 400);
      assert.deepEqual(answer.json(), { status: 400, message: 'Invalid credentials' });
    });
  }

  it('refuses empty fields with errors by field', async () => {
    const answer = await post(server, PATHS.login, loginBody('', ''));
    assert.equal(answer.statusCode, 400);
    // The keys are not sorted here, so the test also fixes their order: `userName` before
    // `password`.
    assert.deepEqual(Object.keys(answer.json().errors), ['userName', 'password']);
  });

  // With this group's settings a log-in from another device is allowed and takes over the session.
  // The older token has not expired; it is refused with 401 because the student's session is no
  // longer the one it was issued for.
  it('lets a newer log-in replace the older one, whose token is then signed out', async () => {
    const first = await post(server, PATHS.login, loginBody('sara', sara.password));
    const second = await post(
      server,
      PATHS.login,
      loginBody('sara', sara.password, { deviceId: 'fcm-other', deviceName: 'iPad' }),
    );
    assert.equal(second.statusCode, 200, second.body);
    const older = await me(server, first.json().data.token);
    assert.equal(older.statusCode, 401);
    assert.match(older.json().message, /^User Signed Out/);
    assert.equal((await me(server, second.json().data.token)).json().data, 'sara');
  });
});

type Device = { deviceId: string | null; deviceName: string };

// With `oneDevice` on, a log-in during a live session is refused unless it comes from the same
// device. The cases each add a student of their own, so no session from one affects another.
describe('log-in on one device only', () => {
  let server: TestServer;
  before(async () => (server = await serve({ oneDevice: true })));
  after(() => server.close());

  // The student is signed in on the first device until an hour from now; the second asks.
  // The browser build sends no device name of its own: every browser says "Unknown".
  const phone = { deviceId: 'device-1', deviceName: 'Test phone' };
  // Used on both sides of one case: two browsers send identical values, yet the second must be
  // refused, because a missing push token identifies no device.
  const browser = { deviceId: null, deviceName: 'Unknown' };
  // The two devices are first the one signed in and then the one asking; the boolean says whether
  // the log-in is allowed. Only equal push tokens count as the same device: `device-1` with
  // `device-1` passes even under the name `X`, while null against `device-1` is refused although
  // both are called `Test phone`. Null against null is refused too.
  const cases: [string, Device, Device, boolean][] = [
    ['another push token', phone, { deviceId: 'device-2', deviceName: 'Test phone' }, false],
    [
      'the same push token under another name',
      phone,
      { deviceId: 'device-1', deviceName: 'X' },
      true,
    ],
    ['no push token and another device name', phone, { deviceId: null, deviceName: 'iPad' }, false],
    [
      'no push token and the same device name',
      phone,
      { deviceId: null, deviceName: 'Test phone' },
      false,
    ],
    ['a second browser', browser, browser, false],
    [
      'a push token where the signed-in browser had none',
      browser,
      { deviceId: 'web-1', deviceName: 'Unknown' },
      false,
    ],
  ];
  // The index keeps names and phones unique, from `sara0` with `+96550000100` to `sara5` with
  // `+96550000105`. The later tests use the endings 8 and 9, so a ninth case would take `sara8`
  // and its phone number before them.
  cases.forEach(([what, signedIn, asking, allowed], index) => {
    it(`${allowed ? 'allows' : 'refuses'} ${what} while signed in elsewhere`, async () => {
      const sara = await addStudent(server.ctx, {
        userName: `sara${index}`,
        phone: `+9655000010${index}`,
      });
      // `addStudent` already gives the student a live session with a token. This only rewrites
      // which device that session belongs to.
      server.ctx.db
        .prepare('UPDATE students SET device_id = ?, device_name = ? WHERE id = ?')
        .run(signedIn.deviceId, signedIn.deviceName, sara.id);
      const answer = await post(
        server,
        PATHS.login,
        loginBody(sara.userName, sara.password, asking),
      );
      if (allowed) {
        assert.equal(answer.statusCode, 200, answer.body);
      } else {
        assert.deepEqual(answer.json(), { status: 400, message: 'User Already Logged in.' });
        // A refused log-in must not disturb the session it ran into, so the first token still has
        // to work.
        assert.equal((await me(server, sara.token)).statusCode, 200);
      }
    });
  });

  it('allows another device once the earlier session has expired', async () => {
    const sara = await addStudent(server.ctx, { userName: 'sara9', phone: '+96550000109' });
    // Moves the session's end one second into the past. The log-in from `device-2` is then
    // allowed, which shows that only a live session blocks another device.
    server.ctx.db
      .prepare('UPDATE students SET session_exp = ? WHERE id = ?')
      .run(nowSeconds() - 1, sara.id);
    const answer = await post(
      server,
      PATHS.login,
      loginBody(sara.userName, sara.password, { deviceId: 'device-2' }),
    );
    assert.equal(answer.statusCode, 200, answer.body);
  });

  // The student is signed in elsewhere and the password is wrong, so both refusals would apply.
  // The credentials message must win, or someone without the password could learn that the account
  // is in use.
  it('checks the password before telling that the account is in use', async () => {
    const sara = await addStudent(server.ctx, { userName: 'sara8', phone: '+96550000108' });
    const answer = await post(
      server,
      PATHS.login,
      loginBody(sara.userName, 'wrong-password', { deviceId: 'device-2' }),
    );
    assert.equal(answer.json().message, 'Invalid credentials');
  });
});

// The tests share one student whose password changes as they run: first to `NewSecret#1`, later to
// `Another#Pass2`. Moving a test that logs in can therefore break it.
describe('password recovery', () => {
  let server: TestServer;
  let sara: Awaited<ReturnType<typeof addStudent>>;
  before(async () => {
    // Codes are read from the database here; the console line has its own test. These
    // cases send codes in quick succession; the request limits have tests of their own.
    server = await serve({
      devMode: false,
      limits: { otpCooldownSeconds: 0, otpRequestsPerPhone: 1000 },
    });
    sara = await addStudent(server.ctx);
  });
  after(() => server.close());

  it('sends a code, trades it for a reset token and signs in with the new password', async () => {
    const sent = await post(server, PATHS.sendOtp, { fcmToken: null, phoneNumber: sara.phone });
    // The exact match, with `data` null, makes sure the answer does not give away the code itself.
    assert.deepEqual(sent.json(), { status: 200, message: 'Success', data: null });
    const { code } = latestCode(server.ctx, sara.phone);
    assert.match(code, /^\d{4}$/);

    const verified = await post(server, PATHS.verifyOtp, { phoneNumber: sara.phone, otp: code });
    assert.equal(verified.statusCode, 200, verified.body);
    const resetToken = verified.json().data;
    assert.equal(typeof resetToken, 'string');
    // Exactly one row is expected, which holds because this is the first test on this server to
    // obtain a reset token. The stored hash must differ from the token the client received.
    const stored = server.ctx.db.prepare('SELECT token_hash FROM reset_tokens').all() as {
      token_hash: string;
    }[];
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0].token_hash, resetToken);

    // A reset also signs the student in, so its answer carries a session token. That replaces the
    // earlier session, which is why `sara.token` must be signed out below.
    const reset = await post(server, PATHS.reset, {
      fcmToken: 'fcm-sara',
      phoneNumber: sara.phone,
      resetToken,
      password: 'NewSecret#1',
      confirmPassword: 'NewSecret#1',
      deviceName: 'Galaxy S25',
    });
    assert.equal(reset.statusCode, 200, reset.body);
    const claims = decodeJwt(reset.json().data.token);
    assert.equal(claims.userName, 'sara');
    assert.equal(claims.phoneNumber, sara.phone);
    assert.equal((await me(server, reset.json().data.token)).json().data, 'sara');
    assert.match((await me(server, sara.token)).json().message, /^User Signed Out/);
    // The reset body has no `deviceId`; its `fcmToken` is what must end up in `device_id`.
    assert.deepEqual(
      server.ctx.db
        .prepare('SELECT device_id, device_name FROM students WHERE id = ?')
        .get(sara.id),
      { device_id: 'fcm-sara', device_name: 'Galaxy S25' },
    );

    const oldPassword = await post(server, PATHS.login, loginBody('sara', sara.password));
    assert.equal(oldPassword.json().message, 'Invalid credentials');
    const newPassword = await post(server, PATHS.login, loginBody('sara', 'NewSecret#1'));
    assert.equal(newPassword.statusCode, 200);
    // Keeps the shared record in step with the database, since the password it was created with no
    // longer works.
    sara.password = 'NewSecret#1';
  });

  // 400, so the app shows the server's text rather than its generic fallback.
  it('refuses a phone number without an account with 400, and stores no code', async () => {
    const answer = await post(server, PATHS.sendOtp, {
      fcmToken: null,
      phoneNumber: '+96599999999',
    });
    assert.equal(answer.statusCode, 400);
    assert.equal(answer.json().status, 400);
    assert.equal(answer.json().message, 'Phone number not found');
    // Undefined means that no row was found, so the refusal happened without storing a code.
    assert.equal(latestCode(server.ctx, '+96599999999'), undefined);
  });

  it('makes an older code unusable once a newer one is sent', async () => {
    await requestCode(server, sara.phone);
    // Has to be read before the next request, because afterwards the newest row is the newer
    // code's. The id is needed as well as the code, so the return value of `requestCode` is not
    // enough.
    const older = latestCode(server.ctx, sara.phone);
    const newer = await requestCode(server, sara.phone);
    // Two random codes may be equal; give the older one a value of its own.
    server.ctx.db
      .prepare('UPDATE otp_codes SET code = ? WHERE id = ?')
      .run(otherCode(newer), older.id);
    // With a newer code of 9999 the older row now holds 0000. Sending 0000 matches a real,
    // unexpired row for this phone, and it must still be refused because a newer code was sent.
    const answer = await post(server, PATHS.verifyOtp, {
      phoneNumber: sara.phone,
      otp: otherCode(newer),
    });
    assert.deepEqual(answer.json(), { status: 400, message: 'Invalid OTP' });
    const right = await post(server, PATHS.verifyOtp, { phoneNumber: sara.phone, otp: newer });
    assert.equal(right.statusCode, 200);
    const olderRow = server.ctx.db.prepare('SELECT used FROM otp_codes WHERE id = ?').get(older.id);
    // The older row must end up marked as used although it was never traded for a token.
    assert.deepEqual(olderRow, { used: 1 });
  });

  it('allows a set number of wrong tries, then refuses even the right code', async () => {
    const code = await requestCode(server, sara.phone);
    // Three tries must match the number the server's settings allow. The sent code is wrong for
    // sure, since it is the right one plus 1, as in 0042 and 0043. The fourth request has the
    // right code and still gets 400, with a message telling the user to ask for a new one.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const wrong = await post(server, PATHS.verifyOtp, {
        phoneNumber: sara.phone,
        otp: otherCode(code),
      });
      assert.equal(wrong.json().message, 'Invalid OTP');
    }
    const right = await post(server, PATHS.verifyOtp, { phoneNumber: sara.phone, otp: code });
    assert.equal(right.statusCode, 400);
    assert.match(right.json().message, /request a new OTP/);
  });

  // These are functions because the `describe` body runs before the `before` hook, when `server`
  // and `sara` are not yet set. The expired case sets `expires_at` to the current second, so the
  // exact moment of expiry must already count as too late.
  const spent: [string, (code: string, id: number) => Promise<unknown> | unknown][] = [
    [
      'expired',
      (_code, id) =>
        server.ctx.db
          .prepare('UPDATE otp_codes SET expires_at = ? WHERE id = ?')
          .run(nowSeconds(), id),
    ],
    [
      'already used',
      (code) => post(server, PATHS.verifyOtp, { phoneNumber: sara.phone, otp: code }),
    ],
  ];
  for (const [what, spoil] of spent) {
    it(`refuses a right code that is ${what}`, async () => {
      const code = await requestCode(server, sara.phone);
      // One case returns a promise and the other a plain database result; `await` takes both.
      await spoil(code, latestCode(server.ctx, sara.phone).id);
      const answer = await post(server, PATHS.verifyOtp, { phoneNumber: sara.phone, otp: code });
      assert.deepEqual(answer.json(), { status: 400, message: 'OTP has expired' });
    });
  }

  // This is the same message as for a wrong code, so the answer does not tell whether a code was
  // ever sent to the number.
  it('refuses a code for a number that asked for none', async () => {
    const answer = await post(server, PATHS.verifyOtp, {
      phoneNumber: '+96512345678',
      otp: '1234',
    });
    assert.deepEqual(answer.json(), { status: 400, message: 'Invalid OTP' });
  });

  it('refuses a code that is not 4 digits with an error on otp', async () => {
    // The value has four characters, so a check of the length alone would let it through.
    const answer = await post(server, PATHS.verifyOtp, { phoneNumber: sara.phone, otp: '12a4' });
    assert.ok(answer.json().errors.otp.length > 0);
  });

  // Reads `sara.phone` only when called, after the hook has set it. Sent with a fresh token and no
  // change, this body succeeds, so a refusal comes down to the token or to the field a test
  // replaces.
  const resetBody = (resetToken: string, change: Record<string, unknown> = {}) => ({
    fcmToken: null,
    phoneNumber: sara.phone,
    resetToken,
    password: 'Another#Pass2',
    confirmPassword: 'Another#Pass2',
    deviceName: 'Unknown',
    ...change,
  });

  // Each case spoils a freshly issued token and gives the body fields it then sends.
  const badTokens: [string, () => Promise<Record<string, unknown>> | Record<string, unknown>][] = [
    ['unknown', () => ({ resetToken: 'made-up-token' })],
    [
      'given for another phone',
      async () => {
        // The token stays `sara`'s while the phone becomes that of another real student, so the
        // refusal cannot be put down to an unknown number.
        const noura = await addStudent(server.ctx, { userName: 'noura', phone: '+96550000002' });
        return { phoneNumber: noura.phone };
      },
    ],
    [
      'expired',
      () => {
        // Ends every token not yet used, which includes the one just issued. The empty object
        // returned leaves the body otherwise valid, so only the expiry can cause the refusal.
        server.ctx.db
          .prepare('UPDATE reset_tokens SET expires_at = ? WHERE used = 0')
          .run(nowSeconds());
        return {};
      },
    ],
  ];
  for (const [what, spoil] of badTokens) {
    it(`refuses a reset token that is ${what}`, async () => {
      const token = await resetTokenFor(server, sara.phone);
      // `spoil` is awaited while the arguments are built, so the token is already spoiled when the
      // request goes out.
      const answer = await post(server, PATHS.reset, resetBody(token, await spoil()));
      assert.deepEqual(answer.json(), { status: 400, message: 'Invalid or expired reset token' });
    });
  }

  it('takes a reset token once only', async () => {
    const token = await resetTokenFor(server, sara.phone);
    const first = await post(server, PATHS.reset, resetBody(token));
    assert.equal(first.statusCode, 200, first.body);
    // The second try carries a different password, so the log-in below with `Another#Pass2` proves
    // that the refused reset changed nothing.
    const second = await post(
      server,
      PATHS.reset,
      resetBody(token, { password: 'Third#Pass3', confirmPassword: 'Third#Pass3' }),
    );
    assert.deepEqual(second.json(), { status: 400, message: 'Invalid or expired reset token' });
    const login = await post(server, PATHS.login, loginBody('sara', 'Another#Pass2'));
    assert.equal(login.statusCode, 200);
  });

  it('lets only one of two resets racing on one token win', async () => {
    const token = await resetTokenFor(server, sara.phone);
    // Both requests start before either has answered. If the token were checked in one step and
    // marked as used in a later one, both could pass the check. Which one wins is open, so the
    // statuses are sorted before comparing.
    const answers = await Promise.all([
      post(server, PATHS.reset, resetBody(token)),
      post(server, PATHS.reset, resetBody(token)),
    ]);
    assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [200, 400]);
  });

  // The mismatch must be found before the token is spent; otherwise a typing error would force the
  // student to start again with a new code. The last request proves it by using the same token
  // with success.
  it('refuses differing new passwords with an error on confirmPassword, keeping the token', async () => {
    const token = await resetTokenFor(server, sara.phone);
    const answer = await post(
      server,
      PATHS.reset,
      resetBody(token, { confirmPassword: 'Something else' }),
    );
    assert.equal(answer.statusCode, 400);
    assert.deepEqual(Object.keys(answer.json().errors), ['confirmPassword']);
    assert.equal((await post(server, PATHS.reset, resetBody(token))).statusCode, 200);
  });
});

/** One row of the student's in every table that holds them. */
function addBelongings(ctx: Context, studentId: number, phone: string) {
  // Each call adds a course of its own for the rows below to refer to. The payment is inserted
  // first because the purchase and the transaction carry its id.
  const course = addCourse(ctx);
  const run = (sql: string, ...values: unknown[]) => ctx.db.prepare(sql).run(...values);
  // Built from the student's id, as are the playback code and the token hash below, so that two
  // students can have belongings in the same database without clashing.
  const paymentId = `order-${studentId}`;
  run(
    `INSERT INTO payments (id, student_id, course_id, amount, status, created_at)
     VALUES (?, ?, ?, 30, 'paid', '2026-09-02T10:00:00')`,
    paymentId,
    studentId,
    course.courseId,
  );
  run(
    `INSERT INTO purchases (student_id, course_id, payment_id, created_at)
     VALUES (?, ?, ?, '2026-09-02T10:00:00')`,
    studentId,
    course.courseId,
    paymentId,
  );
  run(
    `INSERT INTO transactions (student_id, payment_id, amount, payment_action, comment_en,
       comment_ar, created_on) VALUES (?, ?, 30, 'Purchase', 'Calculus I', 'التفاضل', '2026-09-02T10:00:00')`,
    studentId,
    paymentId,
  );
  run(
    "INSERT INTO video_completions (student_id, video_id, completed_at) VALUES (?, ?, '2026-09-03T10:00:00')",
    studentId,
    course.videoEntryIds[0][0],
  );
  // The column is called `video_id` here too, but it takes a media id, while `video_completions`
  // above takes a video entry id.
  run(
    'INSERT INTO playback_codes (code, student_id, video_id, expires_at) VALUES (?, ?, ?, ?)',
    `play-${studentId}`,
    studentId,
    course.mediaIds[0][0],
    nowSeconds() + 600,
  );
  run(
    "INSERT INTO contact_messages (student_id, subject, message, created_at) VALUES (?, 'Hi', 'Help', '2026-09-03T10:00:00')",
    studentId,
  );
  // This table and `reset_tokens` know the student by phone number only and have no student id, so
  // removal has to clear them separately.
  run(
    'INSERT INTO otp_codes (phone, code, expires_at, attempts_left, created_at) VALUES (?, ?, ?, 3, ?)',
    phone,
    '1234',
    nowSeconds() + 300,
    nowSeconds(),
  );
  run(
    'INSERT INTO reset_tokens (token_hash, phone, expires_at) VALUES (?, ?, ?)',
    `hash-${studentId}`,
    phone,
    nowSeconds() + 600,
  );
}

/**
 * Built on the list the removal route exports. A table added there is counted here at once, and
 * the removal test then fails until `addBelongings` inserts a row for it.
 */
const OWNED_BY_ID = [...STUDENT_TABLES, 'students'];
/**
 * Written by hand, because these tables have no foreign key to `students` and the schema test at
 * the end of the next group cannot find them. A new table keyed by phone has to be added here.
 */
const OWNED_BY_PHONE = ['otp_codes', 'reset_tokens'];

/**
 * Returns one count per table in a fixed order, so two results can be compared directly. Table
 * names cannot be bound as SQL parameters, so they are put into the text from the two constant
 * lists; the id and phone are bound.
 */
function rowsOf(ctx: Context, studentId: number, phone: string) {
  const count = (sql: string, value: unknown) =>
    (ctx.db.prepare(sql).get(value) as { n: number }).n;
  return [
    ...OWNED_BY_ID.map((table) =>
      count(
        `SELECT COUNT(*) AS n FROM ${table} WHERE ${table === 'students' ? 'id' : 'student_id'} = ?`,
        studentId,
      ),
    ),
    ...OWNED_BY_PHONE.map((table) =>
      count(`SELECT COUNT(*) AS n FROM ${table} WHERE phone = ?`, phone),
    ),
  ];
}

describe('account removal', () => {
  let server: TestServer;
  before(async () => (server = await serve()));
  after(() => server.close());

  // Each case gets one of the two values wrong and keeps the other right, so the route has to
  // check both against the signed-in student.
  const refusals: [string, (sara: { userName: string; password: string }) => object][] = [
    ['a wrong password', (sara) => ({ userName: sara.userName, password: 'Wrong#Pass1' })],
    ['another student’s name', (sara) => ({ userName: 'noura', password: sara.password })],
  ];
  refusals.forEach(([what, bodyOf], index) => {
    it(`refuses ${what} and keeps everything`, async () => {
      const sara = await addStudent(server.ctx, {
        userName: `keep${index}`,
        phone: `+9655000020${index}`,
      });
      addBelongings(server.ctx, sara.id, sara.phone);
      // A snapshot of the counts. Inside this test the name hides the `before` hook imported from
      // `node:test`.
      const before = rowsOf(server.ctx, sara.id, sara.phone);
      const answer = await post(server, PATHS.remove, bodyOf(sara), sara.token);
      assert.deepEqual(answer.json(), { status: 400, message: 'Invalid credentials' });
      assert.deepEqual(rowsOf(server.ctx, sara.id, sara.phone), before);
      assert.equal((await me(server, sara.token)).statusCode, 200);
    });
  });

  // The 401 shows that the missing sign-in is noticed before the name and password are looked at;
  // those would give 400.
  it('refuses a request without a sign-in', async () => {
    const answer = await post(server, PATHS.remove, { userName: 'x', password: 'y' });
    assert.equal(answer.statusCode, 401);
  });

  it('removes the student and all of theirs, and no one else’s', async () => {
    const sara = await addStudent(server.ctx);
    const noura = await addStudent(server.ctx, { userName: 'noura', phone: '+96550000002' });
    addBelongings(server.ctx, sara.id, sara.phone);
    addBelongings(server.ctx, noura.id, noura.phone);
    const nouraRows = rowsOf(server.ctx, noura.id, noura.phone);
    // Makes sure that every counted table holds a row first. Without this, a table that
    // `addBelongings` forgot would count 0 afterwards and pass without testing anything.
    assert.ok(rowsOf(server.ctx, sara.id, sara.phone).every((n) => n > 0));

    const answer = await post(
      server,
      PATHS.remove,
      { userName: sara.userName, password: sara.password },
      sara.token,
    );
    assert.deepEqual(answer.json(), { status: 200, message: 'Success', data: null });
    assert.ok(rowsOf(server.ctx, sara.id, sara.phone).every((n) => n === 0));
    // The second student has rows in the same tables, so a delete with too wide a condition would
    // show up as a changed count.
    assert.deepEqual(rowsOf(server.ctx, noura.id, noura.phone), nouraRows);

    // The token itself has not expired, but its student is gone. The guard answers 404 here, not
    // the 401 it gives for a replaced session.
    const afterwards = await me(server, sara.token);
    assert.equal(afterwards.statusCode, 404);
    assert.equal(afterwards.json().message, 'User not found');
    const login = await post(server, PATHS.login, loginBody(sara.userName, sara.password));
    assert.equal(login.json().message, 'Invalid credentials');
    // Signing up again with the same name and phone shows that removal frees both unique values.
    const again = await post(
      server,
      PATHS.register,
      signUpBody({ userName: sara.userName, phoneNumber: sara.phone }),
    );
    assert.equal(again.statusCode, 200, again.body);
  });

  // Asks the schema itself which tables have a foreign key to `students` and compares them with
  // the route's list in both directions. A new table that refers to students fails here until
  // `STUDENT_TABLES` names it, so removal cannot silently leave its rows behind.
  it('knows every table that points at a student', () => {
    const tables = server.ctx.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all() as { name: string }[];
    const pointing = tables
      .filter(({ name }) =>
        (server.ctx.db.pragma(`foreign_key_list(${name})`) as { table: string }[]).some(
          (key) => key.table === 'students',
        ),
      )
      .map(({ name }) => name);
    assert.deepEqual(pointing.sort(), [...STUDENT_TABLES].sort());
  });
});

describe('what reaches the console', () => {
  const phone = '+96550000001';

  /** Every secret of a whole road: sign-up, log-in, recovery and removal. */
  async function wholeRoad(server: TestServer) {
    // The passwords are known from the start; the tokens join the list once the server has issued
    // them.
    const secrets: string[] = ['Kuwait@2026', 'NewSecret#1'];
    const signedUp = await post(server, PATHS.register, signUpBody({ phoneNumber: phone }));
    const loggedIn = await post(server, PATHS.login, loginBody('hessa', 'Kuwait@2026'));
    // The failed log-in, like the wrong code further down, makes the error paths run as well, so
    // anything they print is captured too. One wrong try still leaves the right code usable.
    await post(server, PATHS.login, loginBody('hessa', 'Wrong#Pass1'));
    const code = await requestCode(server, phone);
    await post(server, PATHS.verifyOtp, { phoneNumber: phone, otp: otherCode(code) });
    const verified = await post(server, PATHS.verifyOtp, { phoneNumber: phone, otp: code });
    const resetToken = verified.json().data as string;
    const reset = await post(server, PATHS.reset, {
      fcmToken: null,
      phoneNumber: phone,
      resetToken,
      password: 'NewSecret#1',
      confirmPassword: 'NewSecret#1',
      deviceName: 'Pixel 9',
    });
    const token = reset.json().data.token as string;
    const removed = await post(
      server,
      PATHS.remove,
      { userName: 'hessa', password: 'NewSecret#1' },
      token,
    );
    // Removal needs both the new password and the token from the reset, so success here shows that
    // the recovery before it worked and the list of secrets is real.
    assert.equal(removed.statusCode, 200, removed.body);
    secrets.push(signedUp.json().data.token, loggedIn.json().data.token, resetToken, token);
    return { code, secrets };
  }

  it('never shows a password, code or token outside development mode', async () => {
    const server = await serve({ devMode: false });
    // `captureConsole` gives back the printed lines, so the result of the road is carried out
    // through this variable. It is set once the capture has been awaited.
    let road: Awaited<ReturnType<typeof wholeRoad>> | undefined;
    const lines = await captureConsole(async () => {
      road = await wholeRoad(server);
    });
    await server.close();
    const printed = lines.join('\n');
    for (const secret of [...road!.secrets, road!.code]) assert.ok(!printed.includes(secret));
    assert.doesNotMatch(printed, /SMS code/);
  });

  it('says where the SMS code is read in development mode, on one line, without it or any other secret', async () => {
    const server = await serve({ devMode: true });
    let road: Awaited<ReturnType<typeof wholeRoad>> | undefined;
    const lines = await captureConsole(async () => {
      road = await wholeRoad(server);
    });
    await server.close();
    // The road sends one code, so one line is expected; the other steps, failed ones included,
    // must print nothing.
    assert.equal(lines.length, 1);
    // The plus sign has to be encoded, which makes the path `/dev/otp?phone=%2B96550000001`; left
    // bare in a query string, it would be read as a space.
    assert.ok(lines[0].includes(`/dev/otp?phone=${encodeURIComponent(phone)}`));
    // The number's own digits may hold the code's.
    const rest = lines[0].replaceAll(encodeURIComponent(phone), '').replaceAll(phone, '');
    // Without removing the number first, a random code such as 5500 would be found inside
    // 96550000001 and fail the test by chance.
    for (const secret of [...road!.secrets, road!.code]) assert.ok(!rest.includes(secret));
  });
});
