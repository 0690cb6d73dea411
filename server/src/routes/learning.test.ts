/*
 * Exercises the learning routes over HTTP requests to a test server: purchased-course lists,
 * completion reports, protected video playback, and the documents and pictures under the media
 * root. Each group starts its own server in a before hook and closes it in an after hook, while
 * its tests add their own students, so lists, completions and codes can be checked per student.
 * Purchases and expiry states are written straight to the server's database, whereas access is
 * judged from the answers. For playback, a code is asked for first and then passed in the video
 * address.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { documentPath } from '#server/documents.ts';
import { nowSeconds } from '#server/http.ts';
import {
  learningRoutes,
  makeLearningRoutes,
  MEDIA_ROOT,
  playbackAddress,
  progressOf,
} from '#server/routes/learning.ts';
import {
  addCourse,
  addFreshStudent,
  addStudent,
  addPurchase,
  startTestServer,
  type CatalogueFixture,
  type TestServer,
} from '#server/testing/harness.ts';

describe('purchased courses and progress', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer([learningRoutes])));
  after(() => server.close());

  // Asks for the full, ongoing and completed lists side by side, so that one call gives a test all
  // three views of the same student.
  const lists = async (token: string, language?: 'en' | 'ar') => {
    const answers = await Promise.all(
      ['', '/ongoing', '/completed'].map((suffix) =>
        server.call({ method: 'GET', url: `/api/v2/purchased-courses${suffix}`, token, language }),
      ),
    );
    // The answer body serves as the assertion message, so a failing request shows the server's own
    // error.
    for (const answer of answers) assert.equal(answer.statusCode, 200, answer.body);
    const [all, ongoing, completed] = answers.map((answer) => answer.json().data);
    return { all, ongoing, completed };
  };
  const complete = (token: string, videoId: number) =>
    server.call({
      method: 'POST',
      url: '/api/student-course-videos/complete',
      payload: { videoId },
      token,
    });

  // Each case gives the purchases, the videos reported and the expected percentage. The fixture
  // course has four videos: two in lesson 0, which is open without a purchase, and one each in
  // lessons 1 and 2.
  const cases: {
    name: string;
    /**
     * A number buys that one lesson; null buys the whole course.
     */
    buys: (course: CatalogueFixture) => (number | null)[];
    /** Video entries to report as watched, as [lesson index, video index]. */
    watched: [number, number][];
    /**
     * Null means the course must not be listed at all, which differs from 0, a bought course with
     * nothing watched.
     */
    progress: number | null;
  }[] = [
    { name: 'nothing bought', buys: () => [], watched: [[0, 0]], progress: null },
    {
      name: 'one lesson bought, nothing watched',
      buys: (c) => [c.lessonIds[1]],
      watched: [],
      progress: 0,
    },
    {
      name: 'one lesson bought, its and the free videos watched',
      // Three of the four videos give 75. The divisor is the whole course, not the bought lesson,
      // and the free videos count although they were not bought.
      buys: (c) => [c.lessonIds[1]],
      watched: [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      progress: 75,
    },
    {
      name: 'whole course bought, one of four watched',
      // One of four gives 25; the watched video is in lesson 2, which this purchase opens.
      buys: () => [null],
      watched: [[2, 0]],
      progress: 25,
    },
    {
      name: 'whole course and a lesson bought, all watched',
      // Two purchases of the same course must still yield a single list entry, which the length
      // check in the test verifies.
      buys: (c) => [c.lessonIds[1], null],
      watched: [
        [0, 0],
        [0, 1],
        [1, 0],
        [2, 0],
      ],
      progress: 100,
    },
  ];

  for (const testCase of cases) {
    it(`lists the course by progress: ${testCase.name}`, async () => {
      const course = addCourse(server.ctx);
      const student = await addFreshStudent(server.ctx);
      // Purchases go in before the reports, because a report for a video in a locked lesson is
      // answered with 403 and would fail the check below.
      for (const lessonId of testCase.buys(course)) {
        addPurchase(server.ctx, student.id, course.courseId, lessonId);
      }
      // Reports go through the route rather than the database, so they pass its access check. With
      // nothing bought, the report for lesson 0 still succeeds, yet it must not put the course on
      // a list.
      for (const [lesson, video] of testCase.watched) {
        assert.equal(
          (await complete(student.token, course.videoEntryIds[lesson][video])).statusCode,
          200,
        );
      }

      const { all, ongoing, completed } = await lists(student.token);
      // A student without purchases gets three empty lists with status 200, not an error.
      if (testCase.progress === null) {
        assert.deepEqual([all, ongoing, completed], [[], [], []]);
        return;
      }
      assert.equal(all.length, 1);
      assert.equal(all[0].courseId, course.courseId);
      assert.equal(all[0].progress, testCase.progress);
      // The total stays 4 even when a single lesson was bought.
      assert.equal(all[0].totalVideos, 4);
      // A listed course belongs to exactly one of the two partial lists: 100 puts it in completed,
      // anything lower in ongoing, including 0. The entry there must equal the one in the full
      // list.
      const isDone = testCase.progress === 100;
      assert.deepEqual(completed, isDone ? all : []);
      assert.deepEqual(ongoing, isDone ? [] : all);
    });
  }

  it('answers the record fields in the asked language with absolute picture addresses', async () => {
    const course = addCourse(server.ctx);
    const student = await addFreshStudent(server.ctx);
    addPurchase(server.ctx, student.id, course.courseId);
    // The picture is stored as a path without a host, so the absolute address expected below has
    // to be built by the server when it answers.
    server.ctx.db
      .prepare('UPDATE courses SET teacher_image = ? WHERE id = ?')
      .run('/media/images/teachers/fatima.svg', course.courseId);

    const [english] = (await lists(student.token, 'en')).all;
    // Both picture fields are blanked on each side because their host depends on the running
    // server; the patterns below check them. They must stay as undefined keys, since strict deep
    // equality tells a missing key from an undefined one.
    assert.deepEqual(
      { ...english, imageLink: undefined, teacherImage: undefined },
      {
        courseId: course.courseId,
        courseName: 'Calculus I',
        imageLink: undefined,
        subjectName: 'Mathematics',
        instructor: 'Dr. Fatima Al-Sabah',
        progress: 0,
        totalVideos: 4,
        completedVideos: 0,
        teacherImage: undefined,
      },
    );
    assert.match(english.imageLink, /^http:\/\/[^/]+\/media\/images\/courses\/calculus\.svg$/);
    assert.match(english.teacherImage, /^http:\/\/[^/]+\/media\/images\/teachers\/fatima\.svg$/);

    // The same purchase is read again in Arabic, so the texts must follow the language of the
    // request and not something fixed at purchase.
    const [arabic] = (await lists(student.token, 'ar')).all;
    assert.equal(arabic.courseName, 'التفاضل والتكامل ١');
    assert.equal(arabic.subjectName, 'الرياضيات');
    assert.equal(arabic.instructor, 'د. فاطمة الصباح');
  });

  it('lists the most recently bought course first', async () => {
    const older = addCourse(server.ctx);
    const newer = addCourse(server.ctx);
    const student = await addFreshStudent(server.ctx);
    addPurchase(server.ctx, student.id, older.courseId);
    // The newer purchase is for a single lesson, so the order has to hold across both kinds of
    // purchase.
    addPurchase(server.ctx, student.id, newer.courseId, newer.lessonIds[1]);
    const { all } = await lists(student.token);
    assert.deepEqual(
      all.map((entry: { courseId: number }) => entry.courseId),
      [newer.courseId, older.courseId],
    );
  });

  it('counts a course without videos as not started', () => {
    // Percentages round down: 2 of 3 is 66.67 and gives 66, and 199 of 200 is 99.5 and gives 99.
    // Rounding to nearest would show 100 with a video still unwatched and move the course to the
    // completed list. With 0 of 0 the result must be 0, not NaN.
    assert.deepEqual(
      [progressOf(0, 0), progressOf(2, 3), progressOf(199, 200), progressOf(3, 3)],
      [0, 66, 99, 100],
    );
  });

  it('asks for a signed-in student', async () => {
    const answer = await server.call({ method: 'GET', url: '/api/v2/purchased-courses' });
    assert.equal(answer.statusCode, 401);
  });
});

describe('completion reports', () => {
  let server: TestServer;
  let course: CatalogueFixture;
  before(async () => {
    server = await startTestServer([learningRoutes]);
    course = addCourse(server.ctx);
  });
  after(() => server.close());

  const report = (token: string, payload: object) =>
    server.call({ method: 'POST', url: '/api/student-course-videos/complete', payload, token });
  // Selects the completion time along with the video id, so that comparing two results also
  // reveals a changed time.
  const completions = (studentId: number) =>
    server.ctx.db
      .prepare('SELECT video_id, completed_at FROM video_completions WHERE student_id = ?')
      .all(studentId);

  it('records a watched video once, however often it is reported', async () => {
    const student = await addFreshStudent(server.ctx);
    const videoId = course.videoEntryIds[0][1];
    const first = await report(student.token, { videoId });
    assert.equal(first.statusCode, 200);
    const recorded = completions(student.id);
    assert.deepEqual(
      recorded.map((row) => (row as { video_id: number }).video_id),
      [videoId],
    );

    const second = await report(student.token, { videoId });
    assert.equal(second.statusCode, 200);
    // Comparing whole rows catches both a second row and an overwritten completion time.
    assert.deepEqual(completions(student.id), recorded);
  });

  it('refuses a video of a lesson the student may not open, and records nothing', async () => {
    const student = await addFreshStudent(server.ctx);
    // Lessons 1 and 2 are the ones that need a purchase; lesson 0 would be accepted.
    for (const videoId of [course.videoEntryIds[1][0], course.videoEntryIds[2][0]]) {
      const refused = await report(student.token, { videoId });
      assert.equal(refused.statusCode, 403);
      assert.equal(refused.json().status, 403);
      assert.equal(typeof refused.json().message, 'string');
    }
    // Checked before the purchase below, since the accepted report that follows does leave a row.
    assert.deepEqual(completions(student.id), []);

    // Buying lesson 1 opens that lesson alone: its video is now accepted, while the one in lesson
    // 2 still gets 403.
    addPurchase(server.ctx, student.id, course.courseId, course.lessonIds[1]);
    assert.equal(
      (await report(student.token, { videoId: course.videoEntryIds[1][0] })).statusCode,
      200,
    );
    assert.equal(
      (await report(student.token, { videoId: course.videoEntryIds[2][0] })).statusCode,
      403,
    );
  });

  // A video has two identifiers: the numeric entry id used in reports and the media id used in
  // playback addresses. Sending the latter is a malformed field, hence 400 with an error on
  // videoId rather than 404.
  it('takes the entry id of the video, not its media id', async () => {
    const student = await addFreshStudent(server.ctx);
    const mediaId = course.mediaIds[0][0];
    const answer = await report(student.token, { videoId: mediaId });
    assert.equal(answer.statusCode, 400);
    assert.ok(answer.json().errors.videoId);
  });

  const invalid: [string, object][] = [
    ['an empty body', {}],
    ['a negative id', { videoId: -1 }],
    ['a fraction', { videoId: 1.5 }],
    ['a word', { videoId: 'first' }],
  ];
  // The loop registers one test per payload, so a failure names the offending input.
  for (const [name, payload] of invalid) {
    it(`answers 400 by field for ${name}`, async () => {
      const student = await addFreshStudent(server.ctx);
      const answer = await report(student.token, payload);
      assert.equal(answer.statusCode, 400);
      assert.ok(answer.json().errors.videoId);
    });
  }

  it('answers 404 for an unknown video and 401 without a student', async () => {
    const student = await addFreshStudent(server.ctx);
    // A well-formed id that matches no video gives 404, in contrast to the malformed values above,
    // which give 400.
    assert.equal((await report(student.token, { videoId: 999999 })).statusCode, 404);
    assert.equal((await report('', { videoId: course.videoEntryIds[0][0] })).statusCode, 401);
  });
});

describe('protected playback', () => {
  let server: TestServer;
  let course: CatalogueFixture;
  // Read while the group is being set up, not in the before hook, because the range table below
  // needs the file's length when its tests are registered.
  const file = readFileSync(join(MEDIA_ROOT, 'videos', 'sample-1.webm'));
  before(async () => {
    server = await startTestServer([learningRoutes]);
    course = addCourse(server.ctx);
  });
  after(() => server.close());

  const askCode = (token: string, mediaId: string) =>
    server.call({ method: 'GET', url: `/api/v2/videos/${mediaId}/vdocipher-otp`, token });
  // Each call uses a new student without purchases, so it works just for videos of the free lesson
  // 0; for others the status check fails.
  const codeFor = async (mediaId: string) => {
    const student = await addFreshStudent(server.ctx);
    const answer = await askCode(student.token, mediaId);
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().data.otp as string;
  };
  /** The request a player makes for the address the embed information leads to. */
  const play = (mediaId: string, otp: string | null, headers: Record<string, string> = {}) => {
    // A null code leaves out the query parameter altogether. The host is a placeholder: the call
    // below passes on the path and query alone.
    const address =
      otp === null
        ? new URL(`http://server.test/media/videos/${mediaId}`)
        : new URL(playbackAddress('http://server.test/', mediaId, otp));
    return server.call({ method: 'GET', url: address.pathname + address.search, headers });
  };

  it('issues a code only to a student who may open the lesson', async () => {
    const student = await addFreshStudent(server.ctx);
    const locked = await askCode(student.token, course.mediaIds[1][0]);
    assert.equal(locked.statusCode, 403);
    assert.equal(typeof locked.json().message, 'string');
    // Counts this student's codes only, so codes issued by other tests on the shared server do not
    // matter.
    const countCodes = () =>
      (
        server.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM playback_codes WHERE student_id = ?')
          .get(student.id) as { n: number }
      ).n;
    // A refused request must not leave a code behind.
    assert.equal(countCodes(), 0);

    const free = await askCode(student.token, course.mediaIds[0][0]);
    assert.equal(free.statusCode, 200);
    const { otp, playbackInfo } = free.json().data;
    assert.match(otp, /^[A-Za-z0-9_-]{20,}$/);
    // The playback information is base64 of a JSON object that holds the media id and nothing
    // else.
    assert.deepEqual(JSON.parse(Buffer.from(playbackInfo, 'base64').toString()), {
      videoId: course.mediaIds[0][0],
    });
    const stored = server.ctx.db
      .prepare('SELECT code, video_id, expires_at FROM playback_codes WHERE student_id = ?')
      .get(student.id) as { code: string; video_id: string; expires_at: number };
    assert.equal(stored.video_id, course.mediaIds[0][0]);
    // The database must not hold the code in the form the student receives.
    assert.notEqual(stored.code, otp);
    // A code lives for 600 seconds, that is ten minutes; two seconds of slack cover the time
    // between issuing it and this check.
    assert.ok(Math.abs(stored.expires_at - (nowSeconds() + 600)) <= 2);

    addPurchase(server.ctx, student.id, course.courseId);
    assert.equal((await askCode(student.token, course.mediaIds[2][0])).statusCode, 200);
    // Two codes in total: one for the free video and one for the lesson 2 video opened by buying
    // the whole course. The refused request adds none.
    assert.equal(countCodes(), 2);
  });

  it('answers 404 for an unknown video and 401 without a student', async () => {
    const student = await addFreshStudent(server.ctx);
    assert.equal((await askCode(student.token, 'no-such-video')).statusCode, 404);
    assert.equal((await askCode('', course.mediaIds[0][0])).statusCode, 401);
  });

  it('serves the whole video with a valid code, as often as the playback needs', async () => {
    const mediaId = course.mediaIds[0][0];
    const otp = await codeFor(mediaId);
    // The second round shows that a code is not used up by its first request; a player may fetch
    // the same video several times.
    for (let round = 0; round < 2; round += 1) {
      const answer = await play(mediaId, otp);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'video/webm');
      assert.equal(answer.headers['accept-ranges'], 'bytes');
      assert.match(String(answer.headers['cache-control']), /no-store/);
      assert.ok(answer.rawPayload.equals(file));
    }
  });

  // Each entry holds a Range header and the first and last byte expected, both inclusive.
  // "bytes=-700" asks for the last 700 bytes, so it starts at length - 700, while a range with an
  // open end runs to length - 1.
  const ranges: [string, number, number][] = [
    ['bytes=0-1023', 0, 1023],
    ['bytes=5000-9999', 5000, 9999],
    ['bytes=-700', file.length - 700, file.length - 1],
    [`bytes=${file.length - 10}-`, file.length - 10, file.length - 1],
  ];
  for (const [range, start, end] of ranges) {
    it(`answers the range ${range} with 206 and exactly those bytes`, async () => {
      const mediaId = course.mediaIds[0][1];
      const answer = await play(mediaId, await codeFor(mediaId), { range });
      assert.equal(answer.statusCode, 206);
      assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/${file.length}`);
      // Both ends of a range are included, so 0-1023 is 1024 bytes. The end of subarray is
      // excluded, which is why the next check adds 1 as well.
      assert.equal(Number(answer.headers['content-length']), end - start + 1);
      assert.ok(answer.rawPayload.equals(file.subarray(start, end + 1)));
    });
  }

  /** Ends the sign-in of the student given the latest code, as a change to its row. */
  const endSignIn = (change: string) =>
    server.ctx.db
      .prepare(
        `UPDATE students SET ${change}
          WHERE id = (SELECT student_id FROM playback_codes ORDER BY rowid DESC LIMIT 1)`,
      )
      .run();
  // Each entry prepares a state and returns the media id and code to play. The functions run
  // inside the tests because the server and course do not exist yet when this table is built.
  const refusals: [string, () => Promise<[string, string | null]>][] = [
    ['without a code', async () => [course.mediaIds[0][0], null]],
    ['with a made-up code', async () => [course.mediaIds[0][0], 'not-a-real-code-at-all']],
    [
      'with the code of another video',
      async () => [course.mediaIds[0][1], await codeFor(course.mediaIds[0][0])],
    ],
    [
      'with an expired code',
      async () => {
        const otp = await codeFor(course.mediaIds[0][0]);
        // This expires the codes of all students on the shared server, which does not disturb
        // other tests as long as each asks for its own code. One second in the past is enough to
        // count as expired.
        server.ctx.db.prepare('UPDATE playback_codes SET expires_at = ?').run(nowSeconds() - 1);
        return [course.mediaIds[0][0], otp];
      },
    ],
    [
      'with the code of a sign-in replaced by a newer one',
      async () => {
        const otp = await codeFor(course.mediaIds[0][0]);
        // The code itself is still within its lifetime here; it must stop working because the
        // student's session id has changed since it was issued.
        endSignIn("session_id = 'a-newer-sign-in'");
        return [course.mediaIds[0][0], otp];
      },
    ],
    [
      'with the code of a sign-in whose token has expired',
      async () => {
        const otp = await codeFor(course.mediaIds[0][0]);
        // Session id and code stay unchanged, and the session's expiry alone has to cause the
        // refusal.
        endSignIn(`session_exp = ${nowSeconds() - 1}`);
        return [course.mediaIds[0][0], otp];
      },
    ],
  ];
  for (const [name, setUp] of refusals) {
    it(`refuses the video ${name}`, async () => {
      const [mediaId, otp] = await setUp();
      // Refusal must not depend on the kind of request: a range request gets the same 403 with a
      // JSON message as one for the whole video.
      for (const headers of [{}, { range: 'bytes=0-99' }] as Record<string, string>[]) {
        const answer = await play(mediaId, otp, headers);
        assert.equal(answer.statusCode, 403);
        assert.equal(answer.json().status, 403);
        assert.equal(typeof answer.json().message, 'string');
      }
    });
  }

  it('builds the playback address the player loads', () => {
    // A trailing slash on the server address must not be doubled, and the code is percent-encoded:
    // "+" becomes %2B and "/" becomes %2F. A bare "+" in a query would be read back as a space.
    assert.equal(
      playbackAddress('http://127.0.0.1:8080/', 'c1l1v1', 'a+b/c'),
      'http://127.0.0.1:8080/media/videos/c1l1v1?otp=a%2Bb%2Fc',
    );
    // Without the trailing slash the address must come out in the same shape.
    assert.equal(
      playbackAddress('http://127.0.0.1:8080', 'x', 'y'),
      'http://127.0.0.1:8080/media/videos/x?otp=y',
    );
  });
});

describe('documents and pictures', () => {
  let server: TestServer;
  let root: string;
  const SECRET = 'kept-out-of-reach';
  const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
  before(async () => {
    // A media root of our own: the pictures folder, and a secret beside it to reach for.
    root = mkdtempSync(join(tmpdir(), 'media-'));
    mkdirSync(join(root, 'images', 'courses'), { recursive: true });
    mkdirSync(join(root, 'documents'));
    writeFileSync(join(root, 'images', 'courses', 'calculus.svg'), picture);
    // This file really exists and has an allowed extension, so the refusal tested below must come
    // from its name and not from its absence.
    writeFileSync(join(root, 'images', 'courses', '.hidden.svg'), picture);
    // Both secret files lie directly in the root, one level above the folders that are served, so
    // an address that climbs out of documents or images would reach them.
    writeFileSync(join(root, 'secret.svg'), SECRET);
    writeFileSync(join(root, 'documents', 'notes.pdf'), '%PDF-1.4 test');
    writeFileSync(join(root, 'secret.pdf'), SECRET);
    server = await startTestServer([makeLearningRoutes(root)]);
  });
  after(async () => {
    // The server is closed before the folder it serves from is deleted.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('refuses a committed lesson document asked for by its bare name', async () => {
    // Uses the routes as exported, on a server of its own, instead of the temporary media root of
    // this group.
    const committed = await startTestServer([learningRoutes]);
    try {
      const { token } = await addStudent(committed.ctx);
      // Asked once without and once with a signed-in student: a token alone does not open a
      // document.
      for (const call of [{}, { token }]) {
        const answer = await committed.call({
          method: 'GET',
          url: '/media/documents/sample-1.pdf',
          ...call,
        });
        assert.equal(answer.statusCode, 403);
        // A PDF file begins with these characters, so this shows that the file did not come along
        // with the refusal.
        assert.ok(!answer.body.startsWith('%PDF'));
      }
    } finally {
      await committed.close();
    }
  });

  it('serves a picture with a long cache lifetime', async () => {
    const answer = await server.call({ method: 'GET', url: '/media/images/courses/calculus.svg' });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/svg+xml');
    // 2592000 seconds are 30 days. Videos, by contrast, are answered with no-store.
    assert.match(String(answer.headers['cache-control']), /max-age=2592000/);
    assert.equal(answer.body, picture);
  });

  // Addresses that must not yield a file: climbs out of the folder in plain and encoded form,
  // absolute paths, a null byte, a wrong case or extension, a hidden file and names that do not
  // exist.
  const refused = [
    '/media/documents/..%2Fsecret.pdf',
    '/media/documents/%2Fetc%2Fpasswd',
    '/media/documents/%2E%2E%2Fsecret.pdf',
    '/media/documents/NOTES.PDF',
    '/media/documents/missing.pdf',
    '/media/documents/notes.pdf%00.txt',
    '/media/images/..%2Fsecret.svg',
    '/media/images/courses/..%2F..%2Fsecret.svg',
    '/media/images/courses/../../secret.svg',
    '/media/images//etc/passwd.svg',
    '/media/images/%2Fetc%2Fhostname.svg',
    '/media/images/courses/.hidden.svg',
    '/media/images/courses/calculus.txt',
    '/media/images/courses/missing.svg',
  ];
  for (const url of refused) {
    it(`refuses ${url}`, async () => {
      const answer = await server.call({ method: 'GET', url });
      // Any 4xx will do, since the addresses may be turned down at different points; a 5xx would
      // mean that one of them caused a server error.
      assert.ok(answer.statusCode >= 400 && answer.statusCode < 500, `${answer.statusCode}`);
      // Besides the planted text, "root:" is looked for because it is typical of /etc/passwd,
      // which some of the addresses aim at.
      assert.ok(!answer.body.includes(SECRET) && !answer.body.includes('root:'));
      assert.equal(typeof answer.json().message, 'string');
    });
  }

  // Counterpart to the refusals above, which would also pass if no document were served at all.
  it('still serves the document that the checks let through, under its signed address', async () => {
    const student = await addStudent(server.ctx);
    const course = addCourse(server.ctx);
    // Points all lesson files at the one document in the temporary root, so the bought lesson has
    // it too.
    server.ctx.db.prepare("UPDATE lesson_files SET file = 'notes.pdf'").run();
    server.ctx.db
      .prepare(
        "INSERT INTO purchases (student_id, course_id, lesson_id, created_at) VALUES (?, ?, ?, '')",
      )
      .run(student.id, course.courseId, course.lessonIds[1]);
    // The address is signed with the server's own key and for this student, so the request below
    // needs no token.
    const path = documentPath(
      server.ctx.settings.jwtKey,
      student.id,
      'notes.pdf',
      nowSeconds(),
      60,
    );
    // The signed path comes without a leading slash, so one is added here.
    const answer = await server.call({ method: 'GET', url: `/${path}` });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body, '%PDF-1.4 test');
  });
});
