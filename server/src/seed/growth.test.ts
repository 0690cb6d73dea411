/*
 * Starts a test server on the real routes, fills its database with the ordinary seed and then the
 * growth catalogue, and checks over HTTP that each size is served in full. The setup signs in one
 * growth student per size and keeps the tokens, which the tests then use for their requests. Each
 * test reads one long course, the last page of a university's courses and the last page of the
 * student's transactions. The tests only read, so they share one server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ROUTES } from '#server/routes/index.ts';
import { seed } from '#server/seed/index.ts';
import {
  GROWTH_PASSWORD,
  GROWTH_SIZES,
  seedGrowth,
  type GrowthCatalogue,
} from '#server/seed/growth.ts';
import { startTestServer, type TestServer } from '#server/testing/harness.ts';

/**
 * Just the part of a paged answer that the assertions read.
 */
interface Paged {
  data: { metadata: { totalPages: number }; result: unknown[] };
}

describe('the growth catalogue beside the seed', () => {
  let server: TestServer;
  let growth: GrowthCatalogue;
  const tokens = new Map<number, string>();

  // The ordinary seed leaves a database that already holds a catalogue as it is, so it has to run
  // before seedGrowth adds universities.
  before(async () => {
    server = await startTestServer(ROUTES);
    await seed(server.ctx.db);
    growth = await seedGrowth(server.ctx.db);
    for (const size of GROWTH_SIZES) {
      const login = await server.call({
        method: 'POST',
        url: '/api/Auth/login',
        payload: {
          deviceId: null,
          userName: growth.students[size],
          password: GROWTH_PASSWORD,
          deviceName: 'test',
        },
      });
      assert.equal(login.statusCode, 200);
      tokens.set(size, login.json().data.token);
    }
  });
  after(() => server.close());

  // This loop runs while the tests are being registered, before the setup hook. That is why
  // `growth` and `tokens` are read only inside the test body.
  for (const size of GROWTH_SIZES) {
    it(`serves ${size} open lessons, ${size} courses paged by ten and ${size} transactions`, async () => {
      const token = tokens.get(size)!;
      const course = await server.call({
        method: 'GET',
        url: `/api/v2/courses/${growth.courses[size]}`,
        token,
      });
      assert.equal(course.statusCode, 200);
      const lessons = course.json().data.courseLessons as {
        hasAccess: boolean;
        lessonVideos: unknown[];
      }[];
      assert.equal(lessons.length, size);
      // `every` is also true for an empty list, so this check means something only after the
      // length check above it.
      assert.ok(lessons.every((lesson) => lesson.hasAccess && lesson.lessonVideos.length === 1));

      // Gives page 1, 10 or 100 for the three sizes. They are multiples of ten, so the last page
      // is full and must hold exactly ten entries.
      const lastPage = size / 10;
      const courses = await server.call({
        method: 'GET',
        url: `/api/v2/courses/get-by-university?UniversityId=${growth.universities[size]}&PageNo=${lastPage}&PageSize=10`,
        token,
      });
      const coursesPage = courses.json() as Paged;
      assert.equal(coursesPage.data.metadata.totalPages, lastPage);
      assert.equal(coursesPage.data.result.length, 10);

      const history = await server.call({
        method: 'GET',
        url: `/api/v2/transactions?PageNo=${lastPage}&PageSize=10`,
        token,
      });
      const historyPage = history.json() as Paged;
      assert.equal(historyPage.data.metadata.totalPages, lastPage);
      assert.equal(historyPage.data.result.length, 10);
    });
  }
});
