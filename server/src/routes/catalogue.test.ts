/*
 * Checks the catalogue routes by writing rows straight into a test server's database, calling the
 * paths as a signed-in student and comparing the answers with those rows. The first suite uses one
 * small course with exactly known contents; the second uses the full seed and takes its expected
 * values from SQL, so it holds while the seed grows within the stated bounds. Both start their own
 * server in a before hook and share its database among their tests, so rows added by one test are
 * visible to later ones. The last suite calls the search folding function directly and needs no
 * server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { catalogueRoutes, foldForSearch } from '#server/routes/catalogue.ts';
import { DEMO_STUDENT, seed } from '#server/seed/index.ts';
import {
  addCourse,
  addFreshStudent,
  addPurchase,
  startTestServer,
  type CatalogueFixture,
  type TestServer,
} from '#server/testing/harness.ts';
import { signToken } from '#server/tokens.ts';

const ABSOLUTE = /^http:\/\/[^/]+\//;

/**
 * The shape of a course in the lists (home, paged lists, search). The small-catalogue suite
 * compares one entry with strict deepEqual, so a field added to the answer must be added to that
 * expectation too.
 */
interface Summary {
  id: number;
  name: string;
  /**
   * A course may be stored without a picture, as the one the search tests insert is.
   */
  image: string | null;
  instructorName: string;
  universityName: string;
  noOfLessons: number;
  noOfVideos: number;
}

describe('catalogue paths on a small catalogue', () => {
  let server: TestServer;
  let course: CatalogueFixture;
  let token: string;

  // The server has to exist first, because the course, the student and the banner are all written
  // into its database. Tests that buy or finish something create their own student, so this shared
  // one stays without purchases.
  before(async () => {
    server = await startTestServer([catalogueRoutes]);
    course = addCourse(server.ctx, { price: 30 });
    token = (await addFreshStudent(server.ctx)).token;
    // Stored as a path without a host; the home test expects the same path back with a host in
    // front.
    server.ctx.db
      .prepare('INSERT INTO banners (image, position) VALUES (?, 1)')
      .run('/media/images/banners/finals.svg');
  });
  after(() => server.close());

  // The default for "as" is read at each call, not when the function is defined, so it picks up
  // the token that the before hook sets.
  const get = (url: string, as = token, language?: 'en' | 'ar') =>
    server.call({ method: 'GET', url, token: as, language });

  it('answers nobody who is not signed in, and tells a replaced or removed sign-in apart', async () => {
    const paths = [
      '/api/v2/home',
      '/api/v2/courses/latest',
      '/api/v2/subjects/get-by-university?universityId=1',
      '/api/v2/courses/get-by-subject?SubjectId=1',
      '/api/v2/courses/get-by-university?UniversityId=1',
      `/api/v2/courses/${course.courseId}`,
      '/search?searchKeyword=calculus',
      '/api/Coupon/WELCOME10/CouponCode',
    ];
    // The coupon in the list is not inserted until the nested coupon suite starts, so a 401 here,
    // not a 404, shows that the sign-in is checked before the lookup.
    for (const url of paths) {
      const answer = await server.call({ method: 'GET', url });
      assert.equal(answer.statusCode, 401, url);
      assert.equal(answer.json().message, 'Unauthorized');
    }

    // A separate student, because its row is changed and then deleted; doing this to the shared
    // one would break the tests that follow.
    const other = await addFreshStudent(server.ctx);
    // The token keeps the session it was issued with. Once the row holds another session id, the
    // same token is answered as signed out, and once the row is gone it is answered as an unknown
    // user, hence the update before the delete.
    server.ctx.db.prepare("UPDATE students SET session_id = 'newer' WHERE id = ?").run(other.id);
    assert.match((await get('/api/v2/home', other.token)).json().message, /User Signed Out/);
    server.ctx.db.prepare('DELETE FROM students WHERE id = ?').run(other.id);
    const removed = await get('/api/v2/home', other.token);
    assert.equal(removed.statusCode, 404);
    assert.match(removed.json().message, /User not found/);
  });

  it('gives the home data with absolute pictures and the counts of a course', async () => {
    const answer = await get('/api/v2/home');
    assert.equal(answer.statusCode, 200);
    const { universities, latestCourses, banners } = answer.json().data;
    // An exact list, not a minimum. This test and the count of one latest course below rely on
    // running before the lessons-only test, which adds a second course to the same database.
    assert.deepEqual(
      universities.map((u: { id: number; name: string }) => [u.id, u.name]),
      [[course.universityId, 'Kuwait University']],
    );
    assert.match(universities[0].image, ABSOLUTE);
    assert.ok(universities[0].image.endsWith('/media/images/universities/ku.svg'));
    assert.deepEqual(latestCourses.length, 1);
    // The counts follow from the fixture: three lessons holding 2, 1 and 1 videos give noOfLessons
    // 3 and noOfVideos 4.
    const [summary] = latestCourses as Summary[];
    // The host is cut off the picture before comparing, so the expectation does not depend on
    // where the server listens.
    assert.deepEqual(
      { ...summary, image: summary.image?.replace(ABSOLUTE, '/') },
      {
        id: course.courseId,
        name: 'Calculus I',
        image: '/media/images/courses/calculus.svg',
        instructorName: 'Dr. Fatima Al-Sabah',
        universityName: 'Kuwait University',
        noOfLessons: 3,
        noOfVideos: 4,
      },
    );
    assert.equal(banners.length, 1);
    assert.match(banners[0].imageUrl, /^http:\/\/[^/]+\/media\/images\/banners\/finals\.svg$/);
  });

  it('names everything in the language asked for', async () => {
    const home = (await get('/api/v2/home', token, 'ar')).json().data;
    assert.equal(home.universities[0].name, 'جامعة الكويت');
    assert.equal(home.latestCourses[0].name, 'التفاضل والتكامل ١');
    assert.equal(home.latestCourses[0].instructorName, 'د. فاطمة الصباح');
    assert.equal(home.latestCourses[0].universityName, 'جامعة الكويت');

    const subjects = (
      await get(
        `/api/v2/subjects/get-by-university?universityId=${course.universityId}`,
        token,
        'ar',
      )
    ).json().data;
    // Strict deepEqual on the whole list also fails on an extra subject or an extra field.
    assert.deepEqual(subjects.result, [
      {
        id: course.subjectId,
        name: 'الرياضيات',
        universityId: course.universityId,
        universityName: 'جامعة الكويت',
      },
    ]);

    const details = (await get(`/api/v2/courses/${course.courseId}`, token, 'ar')).json().data;
    assert.equal(details.name, 'التفاضل والتكامل ١');
    // The lesson and video names are expected with the digits 2 and 1, the document name with the
    // Arabic digit ٢, so these strings must not be brought to one style.
    assert.equal(details.courseLessons[1].name, 'الأسبوع 2');
    assert.equal(details.courseLessons[1].lessonVideos[0].name, 'الفيديو 1');
    assert.equal(details.courseLessons[1].courseLessonFiles[0].name, 'ملاحظات الأسبوع ٢');

    // The same course asked for in English, to show that the language follows the request and is
    // not fixed by the earlier Arabic answer.
    const english = (await get(`/api/v2/courses/${course.courseId}`, token, 'en')).json().data;
    assert.equal(english.name, 'Calculus I');
    assert.equal(english.courseLessons[1].courseLessonFiles[0].name, 'Week 2 notes');
  });

  // Week 1 is free, week 2 costs 5 K.D and carries the document, week 3 is priced 0.
  const accessCases: {
    /**
     * Becomes part of the test name, so a failure tells which case it was.
     */
    title: string;
    /**
     * A function, because the table is built while the suite is being defined, before the before
     * hook has set the course. It returns one entry per purchase: a lesson id, or null for the
     * whole course.
     */
    bought: (fixture: CatalogueFixture) => (number | null)[];
    /**
     * One flag per lesson, in course order.
     */
    access: boolean[];
    /**
     * The expected isFullCoursePurchased, which stays false when a single lesson was bought.
     */
    whole: boolean;
  }[] = [
    {
      title: 'nothing bought: the free lesson only',
      // No purchase rows at all; week 1 opens anyway because it is free.
      bought: () => [],
      access: [true, false, false],
      whole: false,
    },
    {
      title: 'one lesson bought: that lesson too',
      // Index 1 is week 2, the lesson that has a price and the document.
      bought: (fixture) => [fixture.lessonIds[1]],
      access: [true, true, false],
      whole: false,
    },
    {
      title: 'the whole course bought: every lesson',
      // A single purchase without a lesson opens all three lessons, including week 3, which is not
      // free although its price is 0.
      bought: () => [null],
      access: [true, true, true],
      whole: true,
    },
  ];
  for (const entry of accessCases) {
    it(`opens lessons by what was bought (${entry.title})`, async () => {
      // A new student for each case, so purchases from one case cannot open lessons in the next.
      const student = await addFreshStudent(server.ctx);
      for (const lessonId of entry.bought(course)) {
        addPurchase(server.ctx, student.id, course.courseId, lessonId);
      }
      const answer = await get(`/api/v2/courses/${course.courseId}`, student.token);
      assert.equal(answer.statusCode, 200);
      const details = answer.json().data;
      assert.equal(details.id, course.courseId);
      assert.equal(details.instructorName, 'Dr. Fatima Al-Sabah');
      assert.match(details.image, ABSOLUTE);
      assert.equal(details.price, 30);
      assert.equal(details.isFullCoursePurchaseable, true);
      assert.equal(details.isFullCoursePurchased, entry.whole);
      assert.deepEqual(
        details.courseLessons.map((lesson: { hasAccess: boolean }) => lesson.hasAccess),
        entry.access,
      );
      // Being free and costing 0 are separate facts: week 3 has price 0 but isFree false, and
      // stays locked until the whole course is bought. These values do not change with what the
      // student owns.
      assert.deepEqual(
        details.courseLessons.map((lesson: { id: number; isFree: boolean; price: number }) => [
          lesson.id,
          lesson.isFree,
          lesson.price,
        ]),
        [
          [course.lessonIds[0], true, 0],
          [course.lessonIds[1], false, 5],
          [course.lessonIds[2], false, 0],
        ],
      );
      // The document hangs on week 2, so its path follows the second access flag.
      const [document] = details.courseLessons[1].courseLessonFiles;
      if (entry.access[1]) {
        // The segment between "documents" and the file name is not known in advance, so any single
        // non-empty segment is accepted.
        assert.match(document.path, /^http:\/\/[^/]+\/media\/documents\/[^/]+\/sample-1\.pdf$/);
      } else {
        // A locked document is still listed, with its name, but its path is null.
        assert.equal(document.path, null);
      }
    });
  }

  it('marks the videos this student has finished, and no one else’s', async () => {
    const student = await addFreshStudent(server.ctx);
    const other = await addFreshStudent(server.ctx);
    // The second video of the first lesson. Choosing one of two in the same lesson shows that the
    // mark belongs to the video and not to the lesson.
    const finished = course.videoEntryIds[0][1];
    server.ctx.db
      .prepare(
        'INSERT INTO video_completions (student_id, video_id, completed_at) VALUES (?, ?, ?)',
      )
      .run(student.id, finished, '2026-09-12T20:00:00');

    // Reduces the answer to one array per lesson of [id, videoId, finished]. The two ids differ in
    // role: completions are stored under id, while videoId is compared with the fixture's media
    // ids.
    const videosOf = async (as: string) =>
      (await get(`/api/v2/courses/${course.courseId}`, as))
        .json()
        .data.courseLessons.map(
          (lesson: { lessonVideos: { id: number; videoId: string; isVideoComplete: boolean }[] }) =>
            lesson.lessonVideos.map((video) => [video.id, video.videoId, video.isVideoComplete]),
        );
    // The student has bought nothing, so this also shows that videos of locked lessons are listed.
    assert.deepEqual(await videosOf(student.token), [
      [
        [course.videoEntryIds[0][0], course.mediaIds[0][0], false],
        [finished, course.mediaIds[0][1], true],
      ],
      [[course.videoEntryIds[1][0], course.mediaIds[1][0], false]],
      [[course.videoEntryIds[2][0], course.mediaIds[2][0], false]],
    ]);
    // flat() removes the lesson level, leaving [id, videoId, finished] triples, so index 2 is the
    // finished mark.
    assert.ok((await videosOf(other.token)).flat().every((video: unknown[]) => video[2] === false));
  });

  it('tells a course sold lesson by lesson only', async () => {
    // Adds a second course to the shared database, so tests that count courses have to stay above
    // this one.
    const lessonsOnly = addCourse(server.ctx, { price: 0, purchaseable: false });
    const details = (await get(`/api/v2/courses/${lessonsOnly.courseId}`)).json().data;
    assert.equal(details.isFullCoursePurchaseable, false);
    assert.equal(details.price, 0);
  });

  it('answers 404 for a course that does not exist', async () => {
    // An unknown number, a word, zero, a negative and a fraction get the same 404. An identifier
    // in the path is thus treated differently from one in the query, where a malformed value gives
    // 400.
    for (const id of ['999999', 'abc', '0', '-1', '1.5']) {
      const answer = await get(`/api/v2/courses/${id}`);
      assert.equal(answer.statusCode, 404, id);
      assert.equal(answer.json().message, 'Course not found');
    }
  });

  describe('coupons', () => {
    // Runs when this nested suite starts, so the tests above see no coupons. A null expiry means
    // the coupon does not run out; the years 2020 and 2999 keep the other two clearly past and
    // clearly future.
    before(() => {
      const insert = server.ctx.db.prepare(
        'INSERT INTO coupons (code, discount_percent, expires_at) VALUES (?, ?, ?)',
      );
      insert.run('WELCOME10', 10, null);
      insert.run('SUMMER25', 25, '2020-09-01T00:00:00');
      insert.run('ZERO0', 0, null);
      // Holds "/", "?" and "#", each of which would split or cut an address if sent unescaped.
      insert.run('KU/2026?A#1', 15, '2999-01-01T00:00:00');
    });

    // A case has data for 200 or a message for 404. "welcome10" must come back in its stored
    // spelling, a discount of 0 is still a valid coupon, "KU" must not match as the beginning of a
    // longer code, and an empty code must get the coupon message, not that of an unknown path.
    const cases: { typed: string; status: number; data?: object; message?: string }[] = [
      { typed: 'WELCOME10', status: 200, data: { code: 'WELCOME10', discountPercent: 10 } },
      { typed: 'welcome10', status: 200, data: { code: 'WELCOME10', discountPercent: 10 } },
      { typed: 'ZERO0', status: 200, data: { code: 'ZERO0', discountPercent: 0 } },
      { typed: 'KU/2026?A#1', status: 200, data: { code: 'KU/2026?A#1', discountPercent: 15 } },
      { typed: 'SUMMER25', status: 404, message: 'Coupon has expired' },
      { typed: 'NOSUCHCODE', status: 404, message: 'Coupon Not Found' },
      { typed: 'KU', status: 404, message: 'Coupon Not Found' },
      { typed: '', status: 404, message: 'Coupon Not Found' },
    ];
    for (const entry of cases) {
      it(`checks the code "${entry.typed}"`, async () => {
        // Escaping keeps the code in one path segment: "KU/2026?A#1" travels as
        // "KU%2F2026%3FA%231".
        const answer = await get(`/api/Coupon/${encodeURIComponent(entry.typed)}/CouponCode`);
        assert.equal(answer.statusCode, entry.status);
        if (entry.data) assert.deepEqual(answer.json().data, entry.data);
        else assert.equal(answer.json().message, entry.message);
      });
    }
  });
});

describe('catalogue paths on the seed', () => {
  let server: TestServer;
  let token: string;
  let demoToken: string;
  // Reads the column named id of the first row, so a query for anything else has to alias its
  // value to id, as the course count further down does.
  const idOf = (sql: string, ...values: unknown[]) =>
    (server.ctx.db.prepare(sql).get(...values) as { id: number }).id;
  let ku: number;
  let kuMaths: number;

  // The seed must be in place before the demo student and the Kuwait University ids are looked up.
  before(async () => {
    server = await startTestServer([catalogueRoutes]);
    await seed(server.ctx.db);
    token = (await addFreshStudent(server.ctx)).token;
    // The seed's demo student has no sign-in; give it one as the log-in would.
    const demo = server.ctx.db
      .prepare('SELECT id FROM students WHERE user_name = ?')
      .get(DEMO_STUDENT.userName) as { id: number };
    // Has to equal the sid signed into the token below; with a different session id the token
    // would be answered as signed out.
    server.ctx.db
      .prepare("UPDATE students SET session_id = 'demo-session' WHERE id = ?")
      .run(demo.id);
    demoToken = (
      await signToken(
        server.ctx.settings.jwtKey,
        {
          sub: String(demo.id),
          userName: DEMO_STUDENT.userName,
          phoneNumber: DEMO_STUDENT.phoneNumber,
          sid: 'demo-session',
        },
        3600,
      )
    ).token;
    // Looked up by name, so the tests do not depend on the order in which the seed numbers its
    // rows.
    ku = idOf("SELECT id FROM universities WHERE name_en = 'Kuwait University'");
    kuMaths = idOf(
      "SELECT id FROM subjects WHERE university_id = ? AND name_en = 'Mathematics'",
      ku,
    );
  });
  after(() => server.close());

  // Unlike the helper of the first suite, the language comes before the token here.
  const get = (url: string, language?: 'en' | 'ar', as = token) =>
    server.call({ method: 'GET', url, token: as, language });
  // For calls that must succeed: it puts the address and the body into the failure message and
  // returns the data part alone.
  const data = async (url: string, language?: 'en' | 'ar') => {
    const answer = await get(url, language);
    assert.equal(answer.statusCode, 200, `${url}: ${answer.body}`);
    return answer.json().data;
  };
  // The order that the home page and the latest list must follow. The id settles ties between
  // courses created at the same moment; without it equal times could come back in any order.
  const newestIds = (count: number) =>
    (
      server.ctx.db
        .prepare('SELECT id FROM courses ORDER BY created_at DESC, id DESC LIMIT ?')
        .all(count) as { id: number }[]
    ).map((row) => row.id);
  const idsOf = (list: { id: number }[]) => list.map((entry) => entry.id);

  it('shows the universities in order, the ten newest courses and the banners', async () => {
    const home = await data('/api/v2/home');
    // Lower bounds, so adding a university to the seed does not break the test.
    assert.ok(home.universities.length >= 6);
    assert.equal(home.universities[0].name, 'Kuwait University');
    assert.ok(home.universities.every((u: { image: string }) => ABSOLUTE.test(u.image)));
    // Compared unsorted, so the order counts as well as the selection.
    assert.deepEqual(idsOf(home.latestCourses), newestIds(10));
    assert.ok(home.banners.length >= 3 && home.banners.length <= 5);
  });

  it('lists the newest courses by count, within 1 to 100', async () => {
    // The count is aliased to id because idOf reads that column.
    const total = idOf('SELECT COUNT(*) AS id FROM courses');
    // Without a count the list has 10 entries; 0 is raised to 1; 500 is cut to 100, or to the
    // whole catalogue if that is smaller.
    const cases: [string, number][] = [
      ['', 10],
      ['?count=20', 20],
      ['?count=1', 1],
      ['?count=0', 1],
      ['?count=500', Math.min(100, total)],
    ];
    for (const [query, expected] of cases) {
      const list = await data(`/api/v2/courses/latest${query}`);
      assert.ok(Array.isArray(list), query);
      assert.deepEqual(idsOf(list), newestIds(expected), query);
    }
    // A number out of range is clamped, but a word is refused, with the error listed under the
    // parameter's name.
    const bad = await get('/api/v2/courses/latest?count=many');
    assert.equal(bad.statusCode, 400);
    assert.ok(bad.json().errors.count);
  });

  it('pages through a university of more than 20 courses: 10, 10, the rest, then nothing', async () => {
    const all = (
      server.ctx.db
        .prepare(
          'SELECT c.id FROM courses c JOIN subjects s ON s.id = c.subject_id WHERE s.university_id = ?',
        )
        .all(ku) as { id: number }[]
    ).map((row) => row.id);
    assert.ok(all.length > 20);
    const pages = [];
    // Four pages of 10 fit a university with 21 to 30 courses. With 23, for example, they hold 10,
    // 10, 3 and 0; beyond 30 the third page would be full and the expected sizes would no longer
    // hold.
    for (let pageNo = 1; pageNo <= 4; pageNo += 1) {
      pages.push(
        await data(
          `/api/v2/courses/get-by-university?UniversityId=${ku}&PageNo=${pageNo}&PageSize=10`,
        ),
      );
    }
    const lastSize = all.length - 20;
    assert.deepEqual(
      pages.map((page) => page.result.length),
      [10, 10, lastSize, 0],
    );
    // The totals are the same on every page, including the empty one past the end: 23 courses give
    // totalPages 3 each time.
    for (const page of pages) {
      assert.deepEqual(page.metadata.totalPages, Math.ceil(all.length / 10));
      assert.deepEqual(page.metadata.totalItems, all.length);
    }
    // Joined and sorted, the pages must equal the full set of ids, so a course repeated on two
    // pages or missing from all of them fails here.
    const listed = pages.flatMap((page) => idsOf(page.result));
    assert.deepEqual(
      [...listed].sort((a, b) => a - b),
      [...all].sort((a, b) => a - b),
    );
    assert.ok(pages[0].result.every((c: Summary) => c.universityName === 'Kuwait University'));
    // The same page asked again comes back in the same order.
    const again = await data(
      `/api/v2/courses/get-by-university?UniversityId=${ku}&PageNo=2&PageSize=10`,
    );
    assert.deepEqual(idsOf(again.result), idsOf(pages[1].result));
  });

  it('pages through one subject and lists only its courses', async () => {
    const inSubject = (
      server.ctx.db.prepare('SELECT id FROM courses WHERE subject_id = ?').all(kuMaths) as {
        id: number;
      }[]
    ).map((row) => row.id);
    // More than 10, so that the second page has something on it; the expected two pages also need
    // the subject to stay at 20 courses or fewer.
    assert.ok(inSubject.length > 10);
    const first = await data(
      `/api/v2/courses/get-by-subject?SubjectId=${kuMaths}&PageNo=1&PageSize=10`,
    );
    const second = await data(
      `/api/v2/courses/get-by-subject?SubjectId=${kuMaths}&PageNo=2&PageSize=10`,
    );
    assert.equal(first.metadata.totalPages, 2);
    assert.equal(first.metadata.totalItems, inSubject.length);
    assert.deepEqual(
      [...idsOf(first.result), ...idsOf(second.result)].sort((a, b) => a - b),
      inSubject.sort((a, b) => a - b),
    );
    const summary = first.result[0] as Summary;
    // Counts the lessons and videos again in SQL. Videos are tied to a course through their
    // lesson, hence the join.
    const counts = server.ctx.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM lessons WHERE course_id = ?) AS lessons,
                (SELECT COUNT(*) FROM videos v JOIN lessons l ON l.id = v.lesson_id
                  WHERE l.course_id = ?) AS videos`,
      )
      .get(summary.id, summary.id) as { lessons: number; videos: number };
    assert.deepEqual([summary.noOfLessons, summary.noOfVideos], [counts.lessons, counts.videos]);
    assert.ok(summary.noOfLessons >= 10 && summary.noOfVideos >= summary.noOfLessons);
  });

  it('clamps the page size and counts pages at the size used', async () => {
    // The total is taken from the metadata and then used to work out the other cases.
    const total = (await data(`/api/v2/courses/get-by-university?UniversityId=${ku}`)).metadata
      .totalItems;
    // Each case gives the query, the entries expected and the pages expected. A size of 1000 still
    // returns everything on one page, 0 becomes 1 and so gives as many pages as courses, and page
    // 0 is read as the first. With 23 courses a size of 7 gives 4 pages.
    const cases: [string, number, number][] = [
      ['', 10, Math.ceil(total / 10)],
      ['&PageSize=1000', total, 1],
      ['&PageSize=0', 1, total],
      ['&PageSize=7&PageNo=0', 7, Math.ceil(total / 7)],
    ];
    for (const [query, size, pages] of cases) {
      const page = await data(`/api/v2/courses/get-by-university?UniversityId=${ku}${query}`);
      assert.equal(page.result.length, size, query);
      assert.equal(page.metadata.totalPages, pages, query);
    }
  });

  it('lists the subjects of a university, paged, and none of another', async () => {
    const subjects = await data(
      `/api/v2/subjects/get-by-university?universityId=${ku}&PageNo=1&PageSize=100`,
    );
    // Subjects have a stored position, and the answer must follow it, so the names are compared in
    // order.
    const names = (
      server.ctx.db
        .prepare('SELECT name_en FROM subjects WHERE university_id = ? ORDER BY position')
        .all(ku) as { name_en: string }[]
    ).map((row) => row.name_en);
    assert.deepEqual(
      subjects.result.map((s: { name: string }) => s.name),
      names,
    );
    assert.ok(
      subjects.result.every(
        (s: { universityId: number; universityName: string }) =>
          s.universityId === ku && s.universityName === 'Kuwait University',
      ),
    );
    assert.deepEqual(subjects.metadata.totalItems, names.length);

    const small = await data(
      `/api/v2/subjects/get-by-university?universityId=${ku}&PageNo=2&PageSize=3`,
    );
    // Page 2 at size 3 holds the entries with indexes 3 to 5.
    assert.deepEqual(
      small.result.map((s: { name: string }) => s.name),
      names.slice(3, 6),
    );
    assert.equal(small.metadata.totalPages, Math.ceil(names.length / 3));
  });

  it('refuses a missing or malformed identifier with 400 and an unknown one with 404', async () => {
    // The third value depends on the status: for 400 it is the parameter under which the errors
    // are listed, for 404 the message. The spelling matters: the subjects path takes universityId,
    // the course paths SubjectId and UniversityId. A PageSize of -3 is refused although 0 is
    // clamped.
    const refusals: [string, number, string][] = [
      ['/api/v2/subjects/get-by-university?PageNo=1', 400, 'universityId'],
      ['/api/v2/subjects/get-by-university?universityId=', 400, 'universityId'],
      ['/api/v2/courses/get-by-subject?PageNo=1&PageSize=10', 400, 'SubjectId'],
      ['/api/v2/courses/get-by-subject?SubjectId=maths', 400, 'SubjectId'],
      ['/api/v2/courses/get-by-university?PageSize=10', 400, 'UniversityId'],
      [`/api/v2/courses/get-by-university?UniversityId=${ku}&PageNo=two`, 400, 'PageNo'],
      [`/api/v2/courses/get-by-subject?SubjectId=${kuMaths}&PageSize=-3`, 400, 'PageSize'],
      ['/api/v2/subjects/get-by-university?universityId=99999', 404, 'University not found'],
      ['/api/v2/courses/get-by-subject?SubjectId=99999', 404, 'Subject not found'],
      ['/api/v2/courses/get-by-university?UniversityId=99999', 404, 'University not found'],
    ];
    for (const [url, status, detail] of refusals) {
      const answer = await get(url);
      assert.equal(answer.statusCode, status, url);
      const body = answer.json();
      assert.equal(body.status, status);
      if (status === 400) assert.ok(Array.isArray(body.errors[detail]), `${url}: ${answer.body}`);
      else assert.equal(body.message, detail);
    }
  });

  describe('search', () => {
    let special: number;
    // Inserted when the search suite starts and deleted when it ends, so the paging tests above
    // and the demo tests below see the plain seed.
    before(() => {
      // The driver may report the row id as a bigint; as a number it can be compared strictly with
      // the ids from the JSON answer.
      special = Number(
        server.ctx.db
          .prepare(
            `INSERT INTO courses (subject_id, name_en, name_ar, image, instructor_en, instructor_ar,
               price, created_at) VALUES (?, ?, ?, NULL, ?, ?, 20, '2026-01-01T00:00:00')`,
          )
          .run(kuMaths, 'R&D in C# #2', 'البحث والتطوير بلغة C#', 'Dr. Test', 'د. اختبار')
          .lastInsertRowid,
      );
    });
    after(() => server.ctx.db.prepare('DELETE FROM courses WHERE id = ?').run(special));

    // Without the escaping, "&" would end the parameter and "#" would cut off the rest of the
    // address.
    const search = (keyword: string, language?: 'en' | 'ar') =>
      data(`/search?searchKeyword=${encodeURIComponent(keyword)}`, language);
    // Returns ids despite its name. sort() without a comparator orders numbers as text, 10 before
    // 9, so the other side of a comparison must be sorted the same way.
    const namesWhere = (sql: string, ...values: unknown[]) =>
      (server.ctx.db.prepare(sql).all(...values) as { id: number }[]).map((row) => row.id).sort();

    it('answers a paged list whose result holds the courses found', async () => {
      const found = await search('calculus');
      assert.deepEqual(Object.keys(found).sort(), ['metadata', 'result']);
      // Equal only while all matches fit on one page.
      assert.equal(found.metadata.totalItems, found.result.length);
      assert.equal(found.metadata.totalPages, 1);
      // LIKE ignores case for ASCII letters in SQLite, so this finds "Calculus" as the search
      // should.
      const expected = namesWhere("SELECT id FROM courses WHERE name_en LIKE '%calculus%'");
      assert.ok(expected.length >= 5);
      assert.deepEqual(idsOf(found.result).sort(), expected);
      assert.ok(found.result.every((c: Summary) => /calculus/i.test(c.name) && c.universityName));
    });

    it('finds by English or Arabic name, teacher or subject, in any case and spelling', async () => {
      // Both keywords must find the same set of courses; the ids are sorted because the order is
      // not the point here.
      const sameAs = async (first: string, second: string) =>
        assert.deepEqual(
          idsOf((await search(first)).result).sort(),
          idsOf((await search(second)).result).sort(),
        );
      await sameAs('calculus', 'التكامل');
      await sameAs('CALCULUS', 'Calculus');
      await sameAs('Introduction to Statistics', 'الإحصاء');
      // Hamza and teh marbuta are often typed without their marks.
      await sameAs('الإحصاء', 'الاحصاء');
      await sameAs('Al-Sabah', 'الصباح');
      // A run of blanks counts as one, as the folding suite shows for "Calculus   I".
      await sameAs('data   structures', 'Data Structures');

      // The keyword is the Arabic name of a subject, while the expected courses are picked by its
      // English name "Law", so matches must come through the subject.
      const bySubject = idsOf((await search('الحقوق')).result);
      assert.deepEqual(
        bySubject,
        namesWhere(
          "SELECT c.id FROM courses c JOIN subjects s ON s.id = c.subject_id WHERE s.name_en = 'Law'",
        ),
      );
      const byTeacher = idsOf((await search('al-sabah')).result).sort();
      assert.deepEqual(
        byTeacher,
        namesWhere("SELECT id FROM courses WHERE instructor_en = 'Dr. Fatima Al-Sabah'"),
      );
    });

    it('names the results in the language asked for', async () => {
      // An English keyword with Arabic names in the answer: the language of the keyword does not
      // decide the language of the result.
      const found = await search('calculus', 'ar');
      assert.ok(found.result.every((c: Summary) => c.name.startsWith('التفاضل والتكامل')));
    });

    it('takes keywords with blanks, "&" and "#" whole', async () => {
      // Each keyword must find the inserted course and no other; the last one mixes Arabic and
      // Latin letters.
      for (const keyword of ['R&D', 'c# #2', 'r&d in c#', 'بلغة C#']) {
        assert.deepEqual(idsOf((await search(keyword)).result), [special], keyword);
      }
      // Folding shortens runs of blanks but does not remove single ones, so "r & d" is not
      // contained in "r&d in c# #2".
      assert.deepEqual((await search('R & D')).result, []);
    });

    it('answers an empty list for an empty or blank keyword, or one that matches nothing', async () => {
      // Missing, empty and two escaped blanks. None of them may list the whole catalogue, although
      // an empty text is contained in every name.
      for (const url of ['/search', '/search?searchKeyword=', '/search?searchKeyword=%20%20']) {
        const answer = await get(url);
        assert.equal(answer.statusCode, 200, url);
        assert.deepEqual(answer.json().data, {
          metadata: { totalPages: 0, totalItems: 0, pageNo: 1, pageSize: 100 },
          result: [],
        });
      }
      assert.deepEqual((await search('quantum gastronomy')).result, []);
    });
  });

  it('shows the demo student what it bought and watched', async () => {
    // Needs the university as well, since a course name alone need not be unique across
    // universities.
    const courseOf = (university: string, name: string) =>
      idOf(
        `SELECT c.id FROM courses c JOIN subjects s ON s.id = c.subject_id
           JOIN universities u ON u.id = s.university_id WHERE u.name_en = ? AND c.name_en = ?`,
        university,
        name,
      );
    const detailsOf = async (courseId: number) =>
      (await get(`/api/v2/courses/${courseId}`, 'en', demoToken)).json().data;
    type Lesson = {
      hasAccess: boolean;
      isFree: boolean;
      lessonVideos: { isVideoComplete: boolean }[];
    };

    const finished = await detailsOf(
      courseOf('Gulf University for Science and Technology', 'Introduction to Programming'),
    );
    assert.equal(finished.isFullCoursePurchased, true);
    assert.ok(
      finished.courseLessons.every(
        (lesson: Lesson) => lesson.hasAccess && lesson.lessonVideos.every((v) => v.isVideoComplete),
      ),
    );

    const partial = await detailsOf(courseOf('Kuwait University', 'Calculus I'));
    assert.equal(partial.isFullCoursePurchased, true);
    // One flag per lesson, true when all its videos are finished; a lesson that is partly watched
    // counts as false.
    const done = partial.courseLessons.map((lesson: Lesson) =>
      lesson.lessonVideos.every((v) => v.isVideoComplete),
    );
    // The first four lessons are finished and no later one is, although the whole course is owned:
    // access and progress are separate.
    assert.deepEqual(done.slice(0, 4), [true, true, true, true]);
    assert.ok(done.slice(4).every((flag: boolean) => !flag));

    const byLesson = await detailsOf(
      courseOf('American University of Kuwait', 'Principles of Microeconomics'),
    );
    assert.equal(byLesson.isFullCoursePurchased, false);
    // Leaves out the free lessons, which are open to everyone, so what remains was opened by a
    // purchase: two lessons bought one by one.
    const paidOpen = byLesson.courseLessons.filter((l: Lesson) => l.hasAccess && !l.isFree);
    const locked = byLesson.courseLessons.filter((l: Lesson) => !l.hasAccess);
    assert.equal(paidOpen.length, 2);
    // At least one lesson must stay locked, and a free one must not be among them.
    assert.ok(locked.length > 0 && locked.every((l: Lesson) => !l.isFree));
  });

  it('stays fast on the seed: under 20 ms median for home, course, search and pages', async (t) => {
    const courseId = newestIds(1)[0];
    const paths = {
      home: '/api/v2/home',
      course: `/api/v2/courses/${courseId}`,
      search: `/search?searchKeyword=${encodeURIComponent('calculus')}`,
      'search (Arabic)': `/search?searchKeyword=${encodeURIComponent('الإحصاء')}`,
      'university page': `/api/v2/courses/get-by-university?UniversityId=${ku}&PageNo=2&PageSize=10`,
      'subject page': `/api/v2/courses/get-by-subject?SubjectId=${kuMaths}&PageNo=1&PageSize=10`,
      subjects: `/api/v2/subjects/get-by-university?universityId=${ku}&PageNo=1&PageSize=100`,
    };
    for (const [label, url] of Object.entries(paths)) {
      const times: number[] = [];
      // Alternates between English and Arabic, so both are part of the median.
      for (let round = 0; round < 50; round += 1) {
        const started = performance.now();
        const answer = await get(url, round % 2 === 0 ? 'en' : 'ar', demoToken);
        // Taken before the status is asserted, so the check itself is not measured.
        times.push(performance.now() - started);
        assert.equal(answer.statusCode, 200);
      }
      // The comparator is needed because the default sort would compare the times as text.
      times.sort((a, b) => a - b);
      // With 50 rounds the median is the mean of the 25th and 26th values, at indexes 24 and 25.
      // These indexes and the 49 used for the slowest must change together with the number of
      // rounds.
      const median = (times[24] + times[25]) / 2;
      t.diagnostic(`${label}: median ${median.toFixed(2)} ms, slowest ${times[49].toFixed(2)} ms`);
      assert.ok(median < 20, `${label} took ${median.toFixed(2)} ms`);
    }
  });
});

describe('search folding', () => {
  // Pairs of typed and folded text. In order they cover outer and repeated blanks with capitals,
  // Latin accents, hamza under alef, madda and hamza above alef, vowel marks with teh marbuta
  // turned into heh, alef maksura turned into yeh, Arabic digits turned into 0 to 9, and the
  // stretching stroke inside a word.
  const cases: [string, string][] = [
    ['  Calculus   I ', 'calculus i'],
    ['Thévenin', 'thevenin'],
    ['الإحصاء', 'الاحصاء'],
    ['آلات أُسس', 'الات اسس'],
    ['مَدْرَسَة', 'مدرسه'],
    ['مستوى', 'مستوي'],
    ['التفاضل ١٢', 'التفاضل 12'],
    ['العـــربية', 'العربيه'],
  ];
  // One test per pair, so a broken rule is reported by the text that shows it.
  for (const [typed, folded] of cases) {
    it(`folds "${typed}"`, () => assert.equal(foldForSearch(typed), folded));
  }
});
