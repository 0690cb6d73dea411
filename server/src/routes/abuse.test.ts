// The server's answers to someone trying to abuse it: each case is tried the way a script
// would, and must be refused without breaking the road for everyone else.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import type { RouteModule } from '#server/app.ts';
import { BODY_TOO_LARGE } from '#server/bodies.ts';
import { FIRST_COURSE_ONLY } from '#server/coupons.ts';
import {
  authRoutes,
  INVALID_CREDENTIALS,
  INVALID_OTP,
  PHONE_TAKEN,
  USER_NAME_TAKEN,
} from '#server/routes/auth.ts';
import { catalogueRoutes } from '#server/routes/catalogue.ts';
import { learningRoutes, MEDIA_ROOT } from '#server/routes/learning.ts';
import { paymentRoutes } from '#server/routes/payment.ts';
import { supportRoutes } from '#server/routes/support.ts';
import type { SettingsChange } from '#server/settings.ts';
import {
  addCourse,
  addStudent,
  startTestServer,
  type TestServer,
} from '#server/testing/harness.ts';

/**
 * Each server that `serve` starts carries all of these modules, because single cases cross them:
 * the playback case signs in, asks for a code and plays a video, and the coupon case checks a code
 * and then pays with it.
 */
const ALL: RouteModule[] = [
  authRoutes,
  catalogueRoutes,
  learningRoutes,
  paymentRoutes,
  supportRoutes,
];

/** A server whose clock the test moves. */
async function serve(change: SettingsChange = {}) {
  // Time stands still between calls to `pass`, so real seconds spent hashing neither end a wait
  // nor empty a window. Cases that count to a limit depend on this: however slow the machine,
  // their requests all fall at the same moment.
  let now = Date.parse('2026-12-23T12:00:00Z');
  // The clock is a closure, so it reads the moved `now` at each call. `change` is spread last and
  // can replace any of these defaults; a case that passes its own `clock`, as the sign-up floods
  // do, gets a `pass` that moves a variable nothing reads.
  const server = await startTestServer(ALL, { devMode: false, clock: () => now, ...change });
  // Takes seconds, as `retry-after` gives them, and moves the clock in milliseconds: `pass(30)`
  // adds 30,000. Time only goes forward, and what was waited for earlier in a case stays added.
  return { server, pass: (seconds: number) => void (now += seconds * 1000) };
}

/**
 * Shared by the whole file, so no two students get the same number, even in groups that keep one
 * server for several cases.
 */
let phoneSerial = 0;
/**
 * Counts up before padding, so the first number ends in 0000001 and the twelfth in 0000012.
 * `signUp` builds its default user name from these seven digits, so distinct numbers also give
 * distinct names.
 */
const newPhone = () => `+9656${String((phoneSerial += 1)).padStart(7, '0')}`;

/**
 * Without an `ip`, every call comes from the same client address. Cases about limits per client
 * must therefore name an address for whoever should be counted apart, and cases that leave it out
 * share one count across all their calls.
 */
const post = (
  server: TestServer,
  url: string,
  payload: object,
  options: { ip?: string; token?: string; language?: 'en' | 'ar' } = {},
) =>
  server.call({
    method: 'POST',
    url,
    payload,
    token: options.token,
    language: options.language,
    remoteAddress: options.ip ?? '203.0.113.1',
  });

/**
 * Reads the code straight from the table, the newest row by id, since a phone may have several
 * rows within one window. Gives undefined when the phone has none; the callers assert that a
 * request succeeded before they rely on it.
 */
const codeOf = (server: TestServer, phone: string) =>
  (
    server.ctx.db
      .prepare('SELECT code FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { code: string } | undefined
  )?.code;

/**
 * A code sure to differ from the right one while keeping four digits: 0041 gives 0042, and 9999
 * wraps round to 0000 instead of growing to five digits. A random guess would now and then be
 * right and upset the counts.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * Several limits answer 429, so the pattern matters: it shows which of them refused. The header
 * must be a whole number of seconds from 1 up, without a leading zero, because callers hand it to
 * `pass` and a wait of 0 would have them retry at once.
 */
function assertLimited(answer: LightMyRequestResponse, pattern: RegExp) {
  assert.equal(answer.statusCode, 429, answer.body);
  const body = answer.json();
  assert.equal(body.status, 429);
  assert.match(body.message, pattern);
  assert.match(String(answer.headers['retry-after']), /^[1-9]\d*$/);
}

describe('guessing a recovery code', () => {
  const request = (server: TestServer, phone: string, ip?: string) =>
    post(server, '/api/Auth/forgot-password-otp', { fcmToken: null, phoneNumber: phone }, { ip });
  const check = (server: TestServer, phone: string, otp: string) =>
    post(server, '/api/Auth/forgot-password-otp-verify', { phoneNumber: phone, otp });

  // The request limit is raised to 100 so that it cannot step in before the count of wrong codes
  // does. What is under test is that this count belongs to the phone and survives a new code;
  // counted per code, three tries each would never add up to ten.
  it('locks recovery after ten wrong codes across fresh code requests, right code or not', async () => {
    const { server, pass } = await serve({ limits: { otpRequestsPerPhone: 100 } });
    const victim = await addStudent(server.ctx, { phone: newPhone() });
    let wrongAnswers = 0;
    // Stays undefined until the first 429, which ends both loops. The bound of 50 wrong answers
    // stops the case from running forever if no lock comes; the count asserted below then fails.
    let locked: LightMyRequestResponse | undefined;
    // Three tries per code, a new code each time, as the script did.
    while (!locked && wrongAnswers < 50) {
      assert.equal((await request(server, victim.phone)).statusCode, 200);
      const code = codeOf(server, victim.phone)!;
      for (let i = 0; i < 3 && !locked; i += 1) {
        const answer = await check(server, victim.phone, wrongFor(code));
        if (answer.statusCode === 429) locked = answer;
        else {
          assert.equal(answer.json().message, INVALID_OTP);
          // Counts only the guesses that were answered as wrong codes. The guess that brings the
          // lock is answered 429 and is left out of the sum.
          wrongAnswers += 1;
        }
      }
      // Steps past the cool-down between two code requests. Without it the next round's request
      // would be refused, and its assertion of 200 would fail before the wrong codes had added up.
      pass(30);
    }
    // Three codes with three tries each make nine wrong answers; the first try on the fourth code
    // is the tenth and meets the lock. Hence 9 here and not 10.
    assert.equal(wrongAnswers, 9);
    assertLimited(locked!, /Too many wrong codes/);

    // While locked nothing gets through: no new code, not even the right one checked.
    assertLimited(await request(server, victim.phone), /locked/);
    // This is a right code, so the 429 below shows that a locked phone gets the same answer
    // whether the guess fits or not, and the guesser learns nothing from it.
    const lastCode = codeOf(server, victim.phone)!;
    assertLimited(await check(server, victim.phone, lastCode), /locked/);

    // After the lock the road works again, with a fresh count.
    pass(3600);
    assert.equal((await request(server, victim.phone)).statusCode, 200);
    const fresh = codeOf(server, victim.phone)!;
    // One wrong code first: being told that it is wrong, and not that recovery is locked, shows
    // that the count started over. The right code is then still accepted, so a single mistake does
    // not use up the fresh code.
    assert.equal((await check(server, victim.phone, wrongFor(fresh))).json().message, INVALID_OTP);
    assert.equal((await check(server, victim.phone, fresh)).statusCode, 200);
    await server.close();
  });

  // Two limits are told apart by their messages: the cool-down after each code sent, and the
  // number of codes within a window. The two refusals just after the first request leave room for
  // all five codes, so a refused request does not use up the window.
  it('limits code requests per phone with a cool-down, answered in the asker’s language', async () => {
    const { server, pass } = await serve();
    const student = await addStudent(server.ctx, { phone: newPhone() });
    assert.equal((await request(server, student.phone)).statusCode, 200);
    assertLimited(await request(server, student.phone), /A code was just sent/);
    const arabic = await post(
      server,
      '/api/Auth/forgot-password-otp',
      { phoneNumber: student.phone },
      { language: 'ar' },
    );
    assertLimited(arabic, /تم إرسال رمز للتو/);
    // Requests 2 to 5 after the cool-down each, then the window is full.
    for (let sent = 2; sent <= 5; sent += 1) {
      pass(20);
      assert.equal((await request(server, student.phone)).statusCode, 200, `request ${sent}`);
    }
    // The cool-down has passed once more, so it cannot be the reason for the refusal that follows;
    // that one comes from the window, which the fifth code filled.
    pass(20);
    assertLimited(await request(server, student.phone), /Too many code requests/);
    pass(3600);
    assert.equal((await request(server, student.phone)).statusCode, 200);
    // Rows older than the window are gone: the table holds at most a window's codes.
    const rows = server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ?')
      .get(student.phone) as { n: number };
    // Six codes were sent in this case, five of them before the hour passed. One row left means
    // that the old ones were removed and not merely skipped when counting.
    assert.equal(rows.n, 1);
    await server.close();
  });

  // Five unknown numbers, each answered 400, use up the client's whole allowance of 5. The sixth
  // request names a registered number and would succeed on its own, so only the count per client
  // can refuse it.
  it('limits code requests per client across numbers, registered or not', async () => {
    const { server } = await serve({ limits: { otpRequestsPerClient: 5 } });
    const known = await addStudent(server.ctx, { phone: newPhone() });
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await request(server, newPhone(), '198.51.100.7')).statusCode, 400);
    }
    // Numbers tried to learn which exist count too; the sixth is refused before any lookup.
    assertLimited(await request(server, known.phone, '198.51.100.7'), /Too many code requests/);
    // The same phone, asked for from another client at the same moment. A 200 shows that the
    // refused request above sent nothing and started no cool-down on the number; otherwise this
    // one would be limited too.
    assert.equal((await request(server, known.phone, '198.51.100.8')).statusCode, 200);
    await server.close();
  });
});

describe('guessing a password', () => {
  // Leaves `deviceId` null and, without an `ip`, signs in from the address that `post` uses by
  // default, so repeated calls add up as the failures of one client on one account.
  const login = (server: TestServer, userName: string, password: string, ip?: string) =>
    post(
      server,
      '/api/Auth/login',
      { deviceId: null, userName, password, deviceName: 'x' },
      { ip },
    );

  // The clock does not move during the 50 guesses, so even a wait of one second lasts through all
  // of them. Five free tries reach the password check and get 400; the other 45 are refused
  // without learning whether the guess was right.
  it('answers the right password after 50 wrong ones with 429 until the wait is over', async () => {
    const { server, pass } = await serve();
    const student = await addStudent(server.ctx, { userName: 'victim', phone: newPhone() });
    const answers: LightMyRequestResponse[] = [];
    for (let i = 0; i < 50; i += 1) answers.push(await login(server, 'victim', `guess-${i}`));
    const statuses = answers.map((answer) => answer.statusCode);
    assert.deepEqual(statuses.slice(0, 5), [400, 400, 400, 400, 400]);
    assert.ok(statuses.slice(5).every((status) => status === 429));
    assert.equal(
      answers[5].json().message,
      'Too many failed sign-ins. Please try again in 1 second.',
    );

    // The right password is refused like any other while the wait lasts. If it were let through
    // early, a script could ignore the waits and simply watch for the one answer that differs.
    const right = await login(server, 'victim', student.password);
    assertLimited(right, /Too many failed sign-ins/);
    // Waits exactly as long as the server asked, so the header is tested along with the limit: too
    // short a value would make the next sign-in fail.
    pass(Number(right.headers['retry-after']));
    assert.equal((await login(server, 'victim', student.password)).statusCode, 200);
    // A success starts the account afresh.
    assert.equal((await login(server, 'victim', 'wrong')).json().message, INVALID_CREDENTIALS);
    await server.close();
  });

  // Waits are kept per client and account together. In each round the guesser is refused early,
  // waits out its time and fails once more, while the owner signs in from another address; 60
  // rounds run far past the point where the wait stops growing.
  it('keeps the owner in while another client guesses each time its wait ends', async () => {
    const { server, pass } = await serve();
    const owner = await addStudent(server.ctx, { userName: 'owner', phone: newPhone() });
    const attacker = '192.0.2.66';
    for (let i = 0; i < 5; i += 1) await login(server, 'owner', `guess-${i}`, attacker);
    const ownerAnswers: number[] = [];
    const waits: number[] = [];
    for (let round = 0; round < 60; round += 1) {
      // This try is refused and serves to read the current wait from the header. It must not
      // lengthen the wait itself: the sequence asserted below doubles once per round, although
      // each round makes two tries.
      const early = await login(server, 'owner', 'early', attacker);
      assertLimited(early, /Too many failed sign-ins/);
      const wait = Number(early.headers['retry-after']);
      waits.push(wait);
      pass(wait);
      assert.equal((await login(server, 'owner', `guess-x${round}`, attacker)).statusCode, 400);
      ownerAnswers.push((await login(server, 'owner', owner.password, '198.51.100.20')).statusCode);
    }
    // The owner succeeds in every round, and still the guesser's waits go on doubling. A success
    // therefore clears the failures of the client that signed in, not those of the others on the
    // same account.
    assert.deepEqual(ownerAnswers, Array<number>(60).fill(200));
    // The guesser's own waits still double, up to the longest.
    assert.deepEqual(waits.slice(0, 5), [1, 2, 4, 8, 16]);
    // Doubling from 1 gives 512 in the tenth round and would give 1024 in the eleventh, so by the
    // sixtieth the cap of 900 seconds has long been reached.
    assert.equal(waits.at(-1), 900);
    await server.close();
  });

  // Spreading guesses over many addresses keeps each one within its own free tries, so the account
  // also needs a count across clients. That count lowers the free tries for everyone but leaves
  // the first try, which is why the owner still gets in.
  it('tightens every client’s free tries on an account failing from many, and says so, without keeping the owner out', async (t) => {
    const { server } = await serve();
    const owner = await addStudent(server.ctx, { userName: 'popular', phone: newPhone() });
    // Silences the alert and counts it. The mock belongs to this test's context, so the real
    // `console.warn` comes back by itself when the test ends.
    const warn = t.mock.method(console, 'warn', () => {});
    // Twenty addresses, one failure each: none comes near a limit of its own, so each still gets
    // the plain answer for wrong credentials.
    for (let i = 0; i < 20; i += 1) {
      const answer = await login(server, 'popular', `guess-${i}`, `192.0.2.${i + 1}`);
      assert.equal(answer.json().message, INVALID_CREDENTIALS);
    }
    // A new guesser has one free try instead of five.
    assert.equal((await login(server, 'popular', 'one', '192.0.2.100')).statusCode, 400);
    assertLimited(await login(server, 'popular', 'two', '192.0.2.100'), /sign-ins/);
    // A client with no failures on the account gets through.
    assert.equal((await login(server, 'popular', owner.password, '198.51.100.21')).statusCode, 200);
    // One alert for the whole run of failures, not one per guess, so a long attempt does not fill
    // the log.
    assert.equal(warn.mock.callCount(), 1);
    const alert = String(warn.mock.calls[0].arguments[0]);
    // The word boundary keeps id 1 from matching a message about student 12. The alert may carry
    // the id, but neither the user name nor the password, which the next assertion checks.
    assert.match(alert, new RegExp(`student ${owner.id}\\b`));
    assert.ok(!alert.includes('popular') && !alert.includes(owner.password), alert);
    await server.close();
  });

  // Each name is tried once, so no account gathers enough failures to hold anyone back. The
  // refusal of the 31st try, on yet another name, can come only from the client's own count.
  it('backs off per client across many accounts', async () => {
    const { server } = await serve();
    for (let i = 0; i < 30; i += 1) await login(server, `name${i}`, 'wrong', '192.0.2.200');
    assertLimited(await login(server, 'someone-else', 'wrong', '192.0.2.200'), /sign-ins/);
    await server.close();
  });

  // A whole campus may share one address, so successes must not count towards a client's limit.
  // The ten typos fall on ten different accounts at the same moment, which also checks that
  // failures under way do not shut out neighbours with the right password.
  it('signs in fifty students behind one address at once, counting only failures', async () => {
    const { server } = await serve();
    const students = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        addStudent(server.ctx, { userName: `campus${i}`, phone: newPhone() }),
      ),
    );
    // Ten of their neighbours mistype at the same moment.
    const answers = await Promise.all([
      ...students.map((student) => login(server, student.userName, student.password, '10.20.0.1')),
      ...students
        .slice(0, 10)
        .map((student) => login(server, student.userName, 'typo', '10.20.0.1')),
    ]);
    const statuses = answers.map((answer) => answer.statusCode);
    // `Promise.all` keeps the order of its input, whatever order the answers arrive in, so the
    // first 50 are the right passwords and the last 10 the typos.
    assert.deepEqual(statuses.slice(0, 50), Array<number>(50).fill(200));
    assert.deepEqual(statuses.slice(50), Array<number>(10).fill(400));
    await server.close();
  });

  // All 400 requests arrive before any hash has finished. If a failure were counted only after its
  // hash, each of them would still see a clean account and be let through; exactly five 400
  // answers show that tries are counted before the password check.
  it('meets a parallel burst before hashing: at most the free tries reach a password check', async () => {
    const { server } = await serve();
    await addStudent(server.ctx, { userName: 'burst', phone: newPhone() });
    const answers = await Promise.all(
      Array.from({ length: 400 }, (_, i) => login(server, 'burst', `guess-${i}`)),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    assert.equal(statuses.filter((status) => status === 400).length, 5);
    // The rest are refused, before their hash or as the queue is full.
    assert.equal(statuses.filter((status) => status === 429 || status === 503).length, 395);
    await server.close();
  });

  // The queue is raised to 1000 so that none of the 200 sign-ins is refused as busy, and each has
  // its own name and address so that no failure limit steps in. What is left is the load itself:
  // the picture is read through the thread pool that the hashes use.
  it('keeps file serving going while 200 sign-ins from as many clients hash', async () => {
    const { server } = await serve({ limits: { hashQueueLimit: 1000 } });
    // The first unknown name makes the stand-in hash of unknown names; then each one hashes.
    await login(server, 'warm-up', 'wrong', '10.0.255.255');
    // Goes up as each sign-in is answered. It is copied right after the picture arrives, because
    // it keeps climbing while the assertions and the remaining sign-ins go on.
    let finished = 0;
    const logins = Array.from({ length: 200 }, (_, i) =>
      login(server, `nobody${i}`, 'wrong', `10.0.${i >> 8}.${i & 255}`).then((answer) => {
        finished += 1;
        return answer;
      }),
    );
    // The sign-ins have been started but not awaited, so this request competes with them. Awaiting
    // them first would leave nothing to measure.
    const picture = await server.call({ method: 'GET', url: '/media/images/banners/finals.svg' });
    const finishedBeforePicture = finished;
    assert.equal(picture.statusCode, 200);
    // If the read had to wait behind the queued hashes, close to 200 sign-ins would be done by
    // now. The bound of 50 leaves room for slow machines and still tells the two apart.
    assert.ok(finishedBeforePicture < 50, `${finishedBeforePicture} sign-ins were done first`);
    assert.ok((await Promise.all(logins)).every((answer) => answer.statusCode === 400));
    await server.close();
  });

  // With two hashes running and ten waiting, 12 of the 40 find a place and about 28 are refused.
  // The test asks for at least 20, since hashes that finish while requests are still coming in
  // free places for later ones.
  it('refuses hashing beyond the queue as busy, with a time to come back', async () => {
    const { server } = await serve({ limits: { hashQueueLimit: 10 } });
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(server, `busy${i}`, 'wrong', `10.1.0.${i}`)),
    );
    const busy = answers.filter((answer) => answer.statusCode === 503);
    assert.ok(busy.length >= 20, `${busy.length} refused`);
    // The value set by `busy` in the password module. It tells a busy server, 503 with a fixed
    // wait, from a client over its limit, 429 with a wait of its own.
    assert.equal(busy[0].headers['retry-after'], '2');
    await server.close();
  });
});

describe('flooding sign-ups', () => {
  // Any two numbers from `newPhone` give different default names, such as new0000012, so a refusal
  // is not about the name by accident. Both passwords match, which leaves the phone and the limits
  // as the reasons a case can meet.
  const signUp = (
    server: TestServer,
    phoneNumber: string,
    options: { ip?: string; userName?: string; language?: 'en' | 'ar' } = {},
  ) =>
    post(
      server,
      '/api/Auth/RegisterStudent',
      {
        deviceId: null,
        userName: options.userName ?? `new${phoneNumber.slice(-7)}`,
        phoneNumber,
        password: 'Secret123!',
        confirmPassword: 'Secret123!',
        deviceName: 'Unknown',
      },
      { ip: options.ip, language: options.language },
    );
  // Counts every student on the server, those added by the harness too. Compared before and after
  // a refusal, it shows that no row was written.
  const students = (server: TestServer) =>
    (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM students').get() as { n: number }).n;

  // Fifteen checks of registered numbers and five real sign-ups make the 20 an hour allows.
  // Counting only accounts made would stop at 5 and leave a client free to probe which numbers are
  // registered.
  it('counts every check of a number per client: 20 an hour, registered or not', async () => {
    const { server, pass } = await serve();
    const registered = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        addStudent(server.ctx, { userName: `held${i}`, phone: newPhone() }),
      ),
    );
    const prober = '198.51.100.40';
    for (const student of registered) {
      const answer = await signUp(server, student.phone, { ip: prober });
      assert.equal(answer.json().message, PHONE_TAKEN);
    }
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await signUp(server, newPhone(), { ip: prober })).statusCode, 200);
    }
    // This local number hides the imported `before` hook for the rest of the case.
    const before = students(server);
    // A registered number gets the limit's message here, not the one saying that the phone is
    // taken. Past the limit, registered and free numbers are answered alike, so further probing
    // tells nothing.
    assertLimited(await signUp(server, registered[0].phone, { ip: prober }), /Too many sign-ups/);
    assertLimited(await signUp(server, newPhone(), { ip: prober }), /Too many sign-ups/);
    assert.equal(students(server), before);
    // Another client is not held back, and the prober's hour ends.
    assert.equal((await signUp(server, newPhone(), { ip: '198.51.100.41' })).statusCode, 200);
    pass(3600);
    assert.equal((await signUp(server, newPhone(), { ip: prober })).statusCode, 200);
    await server.close();
  });

  // Each sign-up comes from its own address, so the limit per client plays no part; the fourth
  // within the minute is refused by the count over all clients. It asks in Arabic to check that
  // this message is translated as well.
  it('limits sign-ups from all clients together per minute, before hashing', async () => {
    const { server, pass } = await serve({ limits: { signUpsPerMinute: 3 } });
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await signUp(server, newPhone(), { ip: `10.3.0.${i}` })).statusCode, 200);
    }
    const refused = await signUp(server, newPhone(), { ip: '10.3.0.9', language: 'ar' });
    assertLimited(refused, /محاولات تسجيل كثيرة/);
    // Three and not four: the refused sign-up left no row behind. The server is new, so these are
    // all the students it has.
    assert.equal(students(server), 3);
    pass(60);
    assert.equal((await signUp(server, newPhone(), { ip: '10.3.0.9' })).statusCode, 200);
    await server.close();
  });

  // As the browser tests run them: all their sign-ups come from one address.
  const raised = { signUpsPerClientPerHour: 1_000_000, signUpsPerMinute: 1_000_000 };
  // Each entry holds the words for the test's name, the limits to change and the number of
  // addresses the flood comes from. Raised limits matter because far more sign-ups then get as far
  // as hashing, and the fair queue alone must keep the sign-in quick.
  const floods: [string, SettingsChange['limits'], number][] = [
    ['one client', {}, 1],
    ['one client, its sign-up limits raised', raised, 1],
    ['600 clients', {}, 600],
    ['600 clients, the sign-up limits raised', raised, 600],
  ];
  // Registers one test per entry while the group is being set up, so each flood gets its own
  // server and its own line in the results.
  for (const [who, limits, clients] of floods) {
    it(`signs a student in within a second during a sign-up flood from ${who}`, async () => {
      // Real time instead of the standing clock, because this case measures how long a sign-in
      // takes while work goes on.
      const { server } = await serve({ clock: Date.now, limits });
      const student = await addStudent(server.ctx, { userName: 'demo', phone: newPhone() });
      let signedIn = false;
      // Sign-ups that succeeded after the sign-in was answered. At least one is needed to prove
      // that the flood was still hashing at that point; a quick sign-in on an idle server would
      // prove nothing.
      let madeAfter = 0;
      // The remainder spreads the 600 requests over the given number of addresses. With one client
      // it is 0 each time; with 600, request 599 gets 2 (599 >> 8) and 87 (599 & 255) as its last
      // two parts, which keeps both within a byte.
      const flood = Array.from({ length: 600 }, (_, i) =>
        signUp(server, newPhone(), {
          ip: `10.4.${(i % clients) >> 8}.${(i % clients) & 255}`,
        }).then((answer) => {
          if (signedIn && answer.statusCode === 200) madeAfter += 1;
          return answer;
        }),
      );
      // Once the flood's hashes run.
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Measured from the client's side, waiting in the hash queue included. The gate gives turns
      // round the kinds of hash, so a sign-in asked under its own kind waits for a turn or two and
      // not for every sign-up ahead of it; in a full queue it takes the place of the newest
      // waiting sign-up.
      const started = performance.now();
      const answer = await post(
        server,
        '/api/Auth/login',
        { deviceId: null, userName: 'demo', password: student.password, deviceName: 'x' },
        { ip: '198.51.100.50' },
      );
      const took = performance.now() - started;
      // Set only after the time is taken, so that sign-ups answered from here on count as made
      // after the sign-in.
      signedIn = true;
      const flooded = await Promise.all(flood);
      const count = (status: number) => flooded.filter((a) => a.statusCode === status).length;
      console.log(
        `sign-in during a flood from ${who}: ${answer.statusCode} in ${took.toFixed(0)} ms; ` +
          `flood: ${count(200)} made (${madeAfter} after it), ${count(429)} limited, ` +
          `${count(503)} busy`,
      );
      assert.ok(madeAfter > 0, 'the flood was over before the sign-in');
      assert.equal(answer.statusCode, 200, answer.body);
      assert.ok(took < 1000, `${took.toFixed(0)} ms`);
      await server.close();
    });
  }
});

describe('lesson documents', () => {
  // One server for the group, with its clock standing still, so an address made in one case cannot
  // run out by itself. The cases share its database and therefore use different user names; the
  // case about expiry starts a server of its own.
  let server: TestServer;
  before(async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block
    // and not as an assignment to the outer `server`.
    ({ server } = await serve());
  });
  after(() => server.close());

  // Takes the first document with an address, passing over files whose path is null. It fails with
  // a message when there is none, so a student without access shows up here and not as a puzzling
  // error later on.
  async function documentOf(token: string, courseId: number): Promise<string> {
    const answer = await server.call({ method: 'GET', url: `/api/v2/courses/${courseId}`, token });
    const lessons = answer.json().data.courseLessons as {
      courseLessonFiles: { path: string | null }[];
    }[];
    const path = lessons.flatMap((lesson) => lesson.courseLessonFiles).find((file) => file.path);
    assert.ok(path?.path, 'an open lesson with a document');
    return path.path;
  }

  it('serves a document only at the address given to a student with access', async () => {
    const owner = await addStudent(server.ctx, { userName: 'reader', phone: newPhone() });
    const course = addCourse(server.ctx);
    // Writes the purchase straight into the table, without going through a payment. Access rests
    // on this row alone, which lets the end of the case take it away again by deleting it.
    server.ctx.db
      .prepare(
        "INSERT INTO purchases (student_id, course_id, lesson_id, created_at) VALUES (?, ?, NULL, '')",
      )
      .run(owner.id, course.courseId);
    // The server answers with a full address, but `server.call` takes a path, so only the pathname
    // is used for the requests below.
    const address = await documentOf(owner.token, course.courseId);
    assert.ok(address.startsWith('http://localhost:80/media/documents/'), address);
    const path = new URL(address).pathname;
    // The same address while it lasts, so a viewer's cached copy keeps matching.
    assert.equal(await documentOf(owner.token, course.courseId), address);

    const got = await server.call({ method: 'GET', url: path });
    assert.equal(got.statusCode, 200);
    assert.ok(got.rawPayload.equals(readFileSync(join(MEDIA_ROOT, 'documents', 'sample-1.pdf'))));
    // The app keeps its own copy, cleared at sign-out; the browser's cache must not keep another.
    assert.equal(got.headers['cache-control'], 'private, no-store');

    // Split at the slashes, the path gives an empty string, `media`, `documents`, the pass and the
    // file name, so the pass is at index 3. Its third part, after the second dot, is the
    // signature. This `pass` is a string, not the function that moves the clock.
    const pass = path.split('/')[3];
    const signature = pass.split('.')[2];
    // Swaps the first character for one sure to differ, A for B and anything else for A. The
    // length and alphabet stay as they were, so the refusal is about the signature's value and not
    // its form.
    const flipped = signature[0] === 'A' ? `B${signature.slice(1)}` : `A${signature.slice(1)}`;
    // Each address changes one thing about a good one: no pass at all, another file under the same
    // pass, a changed signature, another first number, and an expiry one hour later. Together they
    // show that the signature covers the file name and both numbers.
    const forged = [
      '/media/documents/sample-1.pdf',
      `/media/documents/${pass}/sample-2.pdf`,
      path.replace(signature, flipped),
      path.replace(/\/(\d+)\./, '/99999.'),
      path.replace(/\.(\d+)\./, (_, expires) => `.${Number(expires) + 3600}.`),
    ];
    for (const url of forged) {
      const answer = await server.call({ method: 'GET', url });
      assert.equal(answer.statusCode, 403, url);
      // The status alone would not show that the document stayed back, so the body is checked for
      // the marker that PDF files begin with.
      assert.ok(!answer.body.startsWith('%PDF'), url);
    }

    // Access ends the address with it.
    server.ctx.db.prepare('DELETE FROM purchases WHERE student_id = ?').run(owner.id);
    // The signature still fits and no time has passed, so this refusal shows that access is looked
    // up at each request and not just when the address is made.
    assert.equal((await server.call({ method: 'GET', url: path })).statusCode, 403);
  });

  // A new student might be given the id that the removal set free. If an address were tied to the
  // id alone, the newcomer's purchase of the same course would bring the leaver's old address back
  // to life.
  it('ends a removed student’s address for good, though the next sign-up buys the course', async () => {
    const leaver = await addStudent(server.ctx, { userName: 'leaver', phone: newPhone() });
    const course = addCourse(server.ctx);
    const buy = (studentId: number) =>
      server.ctx.db
        .prepare(
          "INSERT INTO purchases (student_id, course_id, lesson_id, created_at) VALUES (?, ?, NULL, '')",
        )
        .run(studentId, course.courseId);
    buy(leaver.id);
    // Taken while the leaver still has access. Later requests use this saved path, as somebody who
    // had kept the address would.
    const path = new URL(await documentOf(leaver.token, course.courseId)).pathname;
    const removal = await post(
      server,
      '/api/Auth/delete-account-information',
      { userName: leaver.userName, password: leaver.password },
      { token: leaver.token },
    );
    assert.equal(removal.statusCode, 200, removal.body);

    const signUp = await post(server, '/api/Auth/RegisterStudent', {
      deviceId: null,
      userName: 'newcomer-after',
      phoneNumber: newPhone(),
      password: 'Secret123!',
      confirmPassword: 'Secret123!',
      deviceName: 'x',
    });
    assert.equal(signUp.statusCode, 200, signUp.body);
    const next = server.ctx.db
      .prepare('SELECT id FROM students WHERE user_name = ?')
      .get('newcomer-after') as { id: number };
    buy(next.id);
    assert.equal((await server.call({ method: 'GET', url: path })).statusCode, 403);
  });

  // Has its own server because it moves the clock, which would age the addresses of the other
  // cases in the group.
  it('lets an address expire', async () => {
    const { server: timed, pass } = await serve();
    const owner = await addStudent(timed.ctx, { userName: 'late', phone: newPhone() });
    const course = addCourse(timed.ctx);
    timed.ctx.db
      .prepare(
        "INSERT INTO purchases (student_id, course_id, lesson_id, created_at) VALUES (?, ?, NULL, '')",
      )
      .run(owner.id, course.courseId);
    const answer = await timed.call({
      method: 'GET',
      url: `/api/v2/courses/${course.courseId}`,
      token: owner.token,
    });
    const path = new URL(answer.json().data.courseLessons[1].courseLessonFiles[0].path as string)
      .pathname;
    // Still good after 3500 seconds and refused after 4600 in all, so the lifetime ends somewhere
    // between the two. The gap leaves room for an expiry that is rounded to keep the address
    // steady.
    pass(3500);
    assert.equal((await timed.call({ method: 'GET', url: path })).statusCode, 200);
    pass(1100);
    assert.equal((await timed.call({ method: 'GET', url: path })).statusCode, 403);
    await timed.close();
  });
});

describe('a playback code', () => {
  it('stops playing once its sign-in is ended by a sign-in on another device', async () => {
    const { server } = await serve();
    const student = await addStudent(server.ctx, { userName: 'viewer', phone: newPhone() });
    // No purchase is made in this case, so it relies on the course's first video being open to any
    // signed-in student.
    const mediaId = addCourse(server.ctx).mediaIds[0][0];
    // The device id is the one thing that differs between the two sign-ins; it is what makes the
    // second one count as another device and end the first.
    const signIn = async (deviceId: string) => {
      const answer = await post(server, '/api/Auth/login', {
        deviceId,
        userName: student.userName,
        password: student.password,
        deviceName: 'x',
      });
      assert.equal(answer.statusCode, 200, answer.body);
      return answer.json().data.token as string;
    };
    // Asks for a playback code with a sign-in's token. Within this case it hides the file's own
    // `codeOf`, which reads recovery codes.
    const codeOf = async (token: string) => {
      const answer = await server.call({
        method: 'GET',
        url: `/api/v2/videos/${mediaId}/vdocipher-otp`,
        token,
      });
      assert.equal(answer.statusCode, 200, answer.body);
      return answer.json().data.otp as string;
    };
    // Sends the code but no token, as a video player would, so the code alone decides. Asking for
    // the first 100 bytes makes a good answer 206, which also keeps the response small.
    const play = async (otp: string) =>
      (
        await server.call({
          method: 'GET',
          url: `/media/videos/${mediaId}?otp=${encodeURIComponent(otp)}`,
          headers: { range: 'bytes=0-99' },
        })
      ).statusCode;

    const first = await codeOf(await signIn('phone-a'));
    // Played once before the second sign-in, so that the 403 further down is known to come from
    // the ended sign-in and not from a code that never worked.
    assert.equal(await play(first), 206);
    const second = await codeOf(await signIn('phone-b'));
    assert.equal(await play(first), 403);
    // The newer code still plays, so the refusal above is tied to the first sign-in and not to the
    // video or the student.
    assert.equal(await play(second), 206);
    await server.close();
  });
});

describe('a forged Host', () => {
  it('puts no other origin into any address the server hands out', async () => {
    // The base address is given with a slash at its end. The pattern checked below allows a single
    // slash before `gateway`, so joining the two must not double it.
    const { server } = await serve({ publicBaseUrl: 'https://app.example.test/' });
    const student = await addStudent(server.ctx, { phone: newPhone() });
    const course = addCourse(server.ctx);
    // Both headers name the foreign host, as a proxy might pass them on. An address built from
    // either one would show up in the answers.
    const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
    const answers = [
      await server.call({ method: 'GET', url: '/api/v2/home', token: student.token, headers }),
      await server.call({
        method: 'GET',
        url: `/api/v2/courses/${course.courseId}`,
        token: student.token,
        headers,
      }),
      await server.call({
        method: 'POST',
        url: '/api/payment-gwateway',
        payload: { courseId: course.courseId },
        token: student.token,
        headers,
      }),
    ];
    // Searches the whole body and not chosen fields, so an address in any part of an answer is
    // caught, pictures and documents included.
    for (const answer of answers) {
      assert.equal(answer.statusCode, 200, answer.body);
      assert.ok(!answer.body.includes('evil.example'), answer.body);
    }
    assert.match(answers[2].json().data, /^https:\/\/app\.example\.test\/gateway\/upayments\//);
    const gatewayPath = new URL(answers[2].json().data).pathname;
    // The payment page builds addresses of its own, so it is fetched with the same forged headers
    // and must name the configured origin as well.
    const page = await server.call({ method: 'GET', url: gatewayPath, headers });
    assert.ok(page.body.includes('https://app.example.test/gateway/upayments/'));
    assert.ok(!page.body.includes('evil.example'));
    await server.close();
  });
});

describe('a flood of deep bodies', () => {
  it('keeps other answers quick while 30 posts of 450,000 nested brackets arrive', async () => {
    const { server } = await serve();
    try {
      // Listens on a real socket, with port 0 letting the system choose a free one. The flood
      // needs real connections, where the server can refuse a body while it is still being sent.
      const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
      // 900,000 characters of valid JSON. Parsing nesting this deep is costly, and it would hold
      // up the single thread that also answers everyone else.
      const deep = `${'['.repeat(450_000)}${']'.repeat(450_000)}`;
      // Started but not awaited, so the posts are under way while the normal requests below are
      // timed. A connection closed early is turned into a plain word, or one rejected promise
      // would fail the whole case.
      const flood = Array.from({ length: 30 }, () =>
        fetch(`${address}/api/Auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: deep,
        }).then(
          async (answer) => `${answer.status} ${(await answer.json()).message}`,
          // Refused on its length, the connection may close before the whole body is sent.
          () => 'closed',
        ),
      );
      const times: number[] = [];
      for (let i = 0; i < 9; i += 1) {
        const start = performance.now();
        const answer = await fetch(`${address}/api/settings/company-information`);
        assert.equal(answer.status, 200);
        // Reads the answer to its end before the time is taken, so the figure covers the whole
        // body and not just the headers.
        await answer.arrayBuffer();
        times.push(performance.now() - start);
      }
      // The comparator is needed because `sort` would otherwise compare the numbers as text. Index
      // 4 is the middle of nine values, so up to four slow answers do not fail the test.
      const median = times.sort((a, b) => a - b)[4];
      assert.ok(median < 300, `a normal answer took ${median.toFixed(0)} ms (median) in the flood`);
      const outcomes = new Set(await Promise.all(flood));
      outcomes.delete('closed');
      // The set folds equal outcomes into one. Closed connections are allowed but not enough: were
      // all 30 closed, the list would be empty and the comparison would fail, so at least one post
      // must be answered with 413 and its message.
      assert.deepEqual([...outcomes], [`413 ${BODY_TOO_LARGE}`]);
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the test process
      // from ending.
      await server.close();
    }
  });
});

describe('security headers', () => {
  it('gives the app page a policy of its own origin that frames only the gateway', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-page-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    const { server } = await serve({ webRoot, publicBaseUrl: 'https://app.example.test/' });
    try {
      // The second path has no file in `webRoot`. It is answered with the app's page all the same,
      // so the policy has to hold on such paths as well as on the file itself.
      for (const url of ['/', '/course-detail', '/index.html']) {
        const page = await server.call({ method: 'GET', url });
        assert.equal(page.statusCode, 200, url);
        const policy = String(page.headers['content-security-policy']);
        // Turns the header into a map from each directive to its list of sources: `script-src
        // 'self'` becomes the key `script-src` with one entry, quotes included. Comparing whole
        // lists below means that one extra source fails the test.
        const directives = new Map(
          policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
        );
        assert.deepEqual(directives.get('script-src'), ["'self'"], url);
        assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], url);
        assert.deepEqual(directives.get('object-src'), ["'none'"], url);
        // Only these two paths of the app's own origin may be framed, not the origin as a whole.
        assert.deepEqual(directives.get('frame-src'), [
          'https://app.example.test/gateway/',
          'https://app.example.test/payment/result/',
        ]);
        assert.equal(page.headers['x-content-type-options'], 'nosniff');
        assert.equal(page.headers['referrer-policy'], 'no-referrer');
      }
    } finally {
      await server.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  it('sends nosniff and no referrer everywhere, and a policy on every page', async () => {
    const { server } = await serve();
    const student = await addStudent(server.ctx, { phone: newPhone() });
    const course = addCourse(server.ctx);
    const json = await server.call({ method: 'GET', url: '/api/v2/home', token: student.token });
    // Places an order first, because the gateway page exists only for a payment; the inner call
    // returns its full address, and the outer one fetches the path.
    const gateway = await server.call({
      method: 'GET',
      url: new URL(
        (
          await server.call({
            method: 'POST',
            url: '/api/payment-gwateway',
            payload: { courseId: course.courseId },
            token: student.token,
          })
        ).json().data,
      ).pathname,
    });
    for (const answer of [json, gateway]) {
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    }
    // The gateway page keeps its own strict policy, and only the app may frame it.
    assert.match(String(gateway.headers['content-security-policy']), /default-src 'none'/);
    // Differs from the app page, which nothing may frame: the gateway page has to open inside the
    // app, so its own origin is allowed.
    assert.match(String(gateway.headers['content-security-policy']), /frame-ancestors 'self'/);
    await server.close();
  });

  it('lets no API answer be stored, refusals included, and pictures still be cached', async () => {
    const { server } = await serve();
    const student = await addStudent(server.ctx, { phone: newPhone() });
    // Each entry is a path, a token or none, the expected status and the expected cache rule. The
    // 401 and 404 entries matter because a refusal may leave by another road than a normal answer.
    // The picture's 2,592,000 seconds are 30 days.
    const cases: [string, string | undefined, number, string][] = [
      ['/api/v2/home', student.token, 200, 'no-store'],
      ['/api/v2/purchased-courses', student.token, 200, 'no-store'],
      ['/search?searchKeyword=calc', student.token, 200, 'no-store'],
      ['/api/v2/home', undefined, 401, 'no-store'],
      ['/api/no-such-path', student.token, 404, 'no-store'],
      ['/media/images/banners/finals.svg', undefined, 200, 'public, max-age=2592000'],
    ];
    for (const [url, token, status, cacheControl] of cases) {
      const answer = await server.call({ method: 'GET', url, token });
      assert.equal(answer.statusCode, status, url);
      assert.equal(answer.headers['cache-control'], cacheControl, url);
    }
    await server.close();
  });
});

describe('unbounded writes', () => {
  const message = { subject: 'Hello', message: 'Are you there?' };

  // The two limits are counted apart. The student below writes from the very address whose
  // anonymous allowance is already used up, and all four messages still go through.
  it('limits anonymous messages per client and signed-in ones per student', async () => {
    const { server, pass } = await serve({
      limits: { anonymousMessagesPerClientPerHour: 3, messagesPerStudentPerDay: 4 },
    });
    for (let i = 0; i < 3; i += 1) {
      assert.equal((await post(server, '/api/contact-us', message)).statusCode, 200);
    }
    assertLimited(await post(server, '/api/contact-us', message), /many messages/);
    assert.equal(
      (await post(server, '/api/contact-us', message, { ip: '10.9.9.9' })).statusCode,
      200,
    );

    const student = await addStudent(server.ctx, { phone: newPhone() });
    for (let i = 0; i < 4; i += 1) {
      const answer = await post(server, '/api/contact-us', message, { token: student.token });
      assert.equal(answer.statusCode, 200);
    }
    const fifth = await post(server, '/api/contact-us', message, { token: student.token });
    assertLimited(fifth, /many messages/);
    // One hour frees the anonymous sender. The student's limit runs over a day, so its next
    // message is tried only after 24 hours more.
    pass(3600);
    assert.equal((await post(server, '/api/contact-us', message)).statusCode, 200);
    pass(24 * 3600);
    const nextDay = await post(server, '/api/contact-us', message, { token: student.token });
    assert.equal(nextDay.statusCode, 200);
    await server.close();
  });

  // These limits do not refuse anything: all ten requests for a code and all ten orders are
  // answered 200, and what is bounded is the number of rows that stay behind, 3 codes and 4
  // pending orders.
  it('keeps a student’s playback codes and unpaid orders to their limits', async () => {
    const { server } = await serve({
      limits: { playbackCodesPerStudent: 3, pendingOrdersPerStudent: 4 },
    });
    const student = await addStudent(server.ctx, { phone: newPhone() });
    const course = addCourse(server.ctx);
    // Runs a count for this student; the query must have exactly one placeholder, which takes the
    // id.
    const count = (sql: string) => (server.ctx.db.prepare(sql).get(student.id) as { n: number }).n;
    for (let i = 0; i < 10; i += 1) {
      const code = await server.call({
        method: 'GET',
        url: `/api/v2/videos/${course.mediaIds[0][0]}/vdocipher-otp`,
        token: student.token,
      });
      assert.equal(code.statusCode, 200);
      const order = await server.call({
        method: 'POST',
        url: '/api/payment-gwateway',
        payload: { courseId: course.courseId },
        token: student.token,
      });
      assert.equal(order.statusCode, 200);
    }
    assert.equal(count('SELECT COUNT(*) AS n FROM playback_codes WHERE student_id = ?'), 3);
    assert.equal(
      count("SELECT COUNT(*) AS n FROM payments WHERE student_id = ? AND status = 'pending'"),
      4,
    );
    await server.close();
  });
});

describe('coupons and look-alike names', () => {
  // The cases in this group share this server and its coupon, which has no end date and is limited
  // to a first course. The cases about guessing codes start servers of their own, since they use
  // up limits and move the clock.
  let server: TestServer;
  before(async () => {
    ({ server } = await serve());
    server.ctx.db
      .prepare(
        'INSERT INTO coupons (code, discount_percent, expires_at, first_course_only) VALUES (?, ?, ?, ?)',
      )
      .run('WELCOME10', 10, null, 1);
  });
  after(() => server.close());

  // Asks in small letters for a coupon stored in capitals, so each use also checks that the case
  // of a code does not matter.
  const checkCoupon = (token: string) =>
    server.call({ method: 'GET', url: '/api/Coupon/welcome10/CouponCode', token });
  const order = (token: string, courseId: number) =>
    server.call({
      method: 'POST',
      url: '/api/payment-gwateway',
      payload: { courseId, couponCode: 'WELCOME10' },
      token,
    });

  // Being unpaid is what keeps the student eligible: the coupon may be used on one order after
  // another until one is paid. Otherwise several discounted orders could be opened first and then
  // all be paid.
  it('gives the first-course coupon on a first purchase only', async () => {
    const student = await addStudent(server.ctx, { userName: 'newcomer', phone: newPhone() });
    const first = addCourse(server.ctx);
    const second = addCourse(server.ctx);
    assert.equal((await checkCoupon(student.token)).json().data.discountPercent, 10);

    // Two unpaid discounted orders cannot both be paid: the newer replaces the older.
    const older = new URL((await order(student.token, first.courseId)).json().data).pathname;
    const newer = new URL((await order(student.token, second.courseId)).json().data).pathname;
    // The older order's page is gone as soon as the newer one exists, even though the two are for
    // different courses.
    assert.equal((await server.call({ method: 'GET', url: older })).statusCode, 404);
    const paid = await server.call({
      method: 'POST',
      url: newer,
      payload: 'method=knet&action=pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(paid.statusCode, 303);

    // The payment was for the second course, and the coupon is now refused for the first one too,
    // which was not bought. Both the check and the order must say so, since an order can be placed
    // without a check.
    for (const answer of [
      await checkCoupon(student.token),
      await order(student.token, first.courseId),
    ]) {
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().message, FIRST_COURSE_ONLY);
    }
  });

  describe('guessing coupon codes', () => {
    const addCoupon = (target: TestServer) =>
      target.ctx.db
        .prepare('INSERT INTO coupons (code, discount_percent, expires_at) VALUES (?, ?, ?)')
        .run('STUDENT20', 20, null);
    const check = (target: TestServer, token: string, code: string, ip = '203.0.113.1') =>
      target.call({
        method: 'GET',
        url: `/api/Coupon/${code}/CouponCode`,
        token,
        remoteAddress: ip,
      });

    // Ten guesses are answered as unknown codes and the other 290 are limited, although all 300
    // arrive together. Counting a failure too late would let more than ten through before the
    // limit took hold.
    it('meets 300 guesses at once with the free tries only, and no more codes for a while', async () => {
      const { server: target, pass } = await serve();
      addCoupon(target);
      const guesser = await addStudent(target.ctx, { phone: newPhone() });
      const answers = await Promise.all(
        Array.from({ length: 300 }, (_, i) => check(target, guesser.token, `GUESS${i}`)),
      );
      const statuses = answers.map((answer) => answer.statusCode);
      assert.equal(statuses.filter((status) => status === 404).length, 10);
      assert.equal(statuses.filter((status) => status === 429).length, 290);
      // The right code is not told apart while the limit holds, then it is.
      const refused = await check(target, guesser.token, 'STUDENT20');
      assertLimited(refused, /Too many wrong coupon codes/);
      pass(Number(refused.headers['retry-after']));
      assert.equal((await check(target, guesser.token, 'STUDENT20')).statusCode, 200);
      await target.close();
    });

    // A student's limit of 3 and a client's limit of 5 are run side by side, so the steps below
    // must stay in order: each one builds on the counts that the earlier ones left.
    it('counts refused codes per student and per client, on the check and on a payment, and never a right one', async () => {
      const { server: target } = await serve({
        limits: { couponFailuresPerStudent: 3, couponFailuresPerClient: 5 },
      });
      addCoupon(target);
      const course = addCourse(target.ctx);
      const [first, second, third] = [
        await addStudent(target.ctx, { userName: 'guess-a', phone: newPhone() }),
        await addStudent(target.ctx, { userName: 'guess-b', phone: newPhone() }),
        await addStudent(target.ctx, { userName: 'guess-c', phone: newPhone() }),
      ];
      // Pays from the default address of `post`, which is the same as the default in `check`. The
      // counts per client below add up only while these two stay equal.
      const pay = (token: string, couponCode: string) =>
        post(target, '/api/payment-gwateway', { courseId: course.courseId, couponCode }, { token });
      // Twelve right checks are more than either limit allows, so the wrong ones that follow could
      // not be answered 404 if a right code counted.
      for (let i = 0; i < 12; i += 1) {
        assert.equal((await check(target, first.token, 'student20')).statusCode, 200);
      }
      // The first student's three wrong codes reach its limit and bring the client to 3. Its two
      // refused tries add nothing, or the client would already stand at 5; NOPE4 and NOPE5 take it
      // there. The third student has no failures, yet is refused at that address and let through
      // from another. The steps are functions so that each request starts only when its turn
      // comes.
      const steps: [string, () => Promise<LightMyRequestResponse>, number][] = [
        ['a wrong check', () => check(target, first.token, 'NOPE1'), 404],
        ['a payment with a wrong code', () => pay(first.token, 'NOPE2'), 404],
        ['a third wrong check', () => check(target, first.token, 'NOPE3'), 404],
        ['the student past its limit', () => check(target, first.token, 'STUDENT20'), 429],
        ['its payment with the right code', () => pay(first.token, 'STUDENT20'), 429],
        ['another student of the same client', () => check(target, second.token, 'NOPE4'), 404],
        ['its second wrong code, the client’s fifth', () => pay(second.token, 'NOPE5'), 404],
        ['a third student of that client', () => check(target, third.token, 'STUDENT20'), 429],
        [
          'that student from another client',
          () => check(target, third.token, 'STUDENT20', '198.51.100.9'),
          200,
        ],
      ];
      for (const [name, step, status] of steps) {
        assert.equal((await step()).statusCode, status, name);
      }
      await target.close();
    });
  });

  it('refuses a sign-up whose name only looks like a taken one', async () => {
    await addStudent(server.ctx, { userName: 'demo', phone: newPhone() });
    // Capitals, full-width letters, a Cyrillic letter, Greek capitals, a mix of widths and an
    // accent. Some of these look the same as plain Latin in an editor; typed anew from the
    // keyboard they would become ordinary letters and the test would lose its point.
    const lookAlikes = ['DEMO', 'ｄｅｍｏ', 'dеmo', 'DΕΜΟ', 'Ｄemo', 'd\u00e9mo'];
    for (const userName of lookAlikes) {
      const answer = await post(server, '/api/Auth/RegisterStudent', {
        deviceId: null,
        userName,
        phoneNumber: newPhone(),
        password: 'Secret123!',
        confirmPassword: 'Secret123!',
        deviceName: 'x',
      });
      // Each try uses a new phone number, so the name is the only thing that can be taken. The
      // message is compared and not just the status, since other refusals could share it.
      assert.equal(answer.json().message, USER_NAME_TAKEN, userName);
    }
    // The same folding signs the owner in under any of those spellings.
    const login = await post(server, '/api/Auth/login', {
      deviceId: null,
      userName: 'ｄｅｍｏ',
      password: 'Secret123!',
      deviceName: 'x',
    });
    // Relies on the harness giving its students the password used here. The owner typed full-width
    // letters and still reached the right account, so sign-in and sign-up must fold names in the
    // same way; if only one did, a student could be locked out of a name or two could share it.
    assert.equal(login.statusCode, 200);
  });
});
