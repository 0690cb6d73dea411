/*
 * Checks on a full, seeded server which answers are compressed, with which coding, and that
 * decoding gives back the same content. One server and one signed-in student are set up before the
 * tests and shared by them. Coded bodies are compared with a plain answer or with the file on
 * disk, so a wrong header and damaged bytes both show. The last test also watches the console
 * while a compressed answer is made.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MIN_COMPRESSED_BYTES } from '#server/compression.ts';
import { MEDIA_ROOT, playbackAddress } from '#server/routes/learning.ts';
import { ROUTES } from '#server/routes/index.ts';
import { seed } from '#server/seed/index.ts';
import {
  addCourse,
  addFreshStudent,
  addPurchase,
  captureConsole,
  startTestServer,
  type TestServer,
} from '#server/testing/harness.ts';

/**
 * With no coding the body comes back untouched, so coded and plain answers can go through the same
 * comparison.
 */
const decode = (coding: string | undefined, body: Buffer) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('compressed answers', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer(ROUTES);
    await seed(server.ctx.db);
    token = (await addFreshStudent(server.ctx)).token;
  });
  after(() => server.close());

  // Without an argument the header is left out altogether, which the compression hook treats as
  // accepting no coding.
  const home = (acceptEncoding?: string) =>
    server.call({
      method: 'GET',
      url: '/api/v2/home',
      token,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // Pairs of what is asked and what is expected. Equal weights go to brotli, so the first list and
  // `*` give br; `br;q=0.5, gzip` weighs 0.5 against 1 and gives gzip. `identity` names neither
  // coding, which leaves both at 0.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    [undefined, undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ];
  it('codes an answer worth it as the request asks, and says that it varies by that', async () => {
    const plain = await home();
    assert.equal(plain.statusCode, 200);
    // Below this size nothing would be coded, and the cases that expect a coding would fail for
    // the wrong reason.
    assert.ok(plain.rawPayload.length >= MIN_COMPRESSED_BYTES);
    for (const [asked, coding] of cases) {
      const answer = await home(asked);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], coding, `accepting ${asked}`);
      // Holds for the uncoded cases too: the hook writes `vary` before it picks a coding, so a
      // cache keeps the variants apart.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      const body = decode(coding, answer.rawPayload);
      assert.deepEqual(JSON.parse(body.toString()), plain.json());
      if (coding) {
        assert.ok(answer.rawPayload.length < plain.rawPayload.length / 3);
        // The hook drops the length of the uncoded body, so the one sent must be counted from the
        // coded bytes.
        assert.equal(Number(answer.headers['content-length']), answer.rawPayload.length);
      }
    }
    // A refusal is a few dozen bytes: coding it would cost more than it saves.
    const tiny = await server.call({
      method: 'GET',
      url: '/api/v2/home',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(tiny.statusCode, 401);
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.json().status, 401);
  });

  it('codes an SVG picture read from disk, but sends video and its ranges as they are', async () => {
    const svg = readFileSync(join(MEDIA_ROOT, 'images', 'banners', 'universities.svg'));
    assert.ok(svg.length >= MIN_COMPRESSED_BYTES);
    const picture = await server.call({
      method: 'GET',
      url: '/media/images/banners/universities.svg',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-encoding'], 'gzip');
    // A byte range of the picture would not match the coded bytes, so the answer must not offer
    // ranges.
    assert.equal(picture.headers['accept-ranges'], undefined);
    assert.ok(gunzipSync(picture.rawPayload).equals(svg));

    const file = readFileSync(join(MEDIA_ROOT, 'videos', 'sample-1.webm'));
    const course = addCourse(server.ctx);
    const mediaId = course.mediaIds[0][0];
    // The video path wants a playback code, so one is fetched first with the student's token and
    // built into the address.
    const code = await server.call({
      method: 'GET',
      url: `/api/v2/videos/${mediaId}/vdocipher-otp`,
      token,
    });
    const address = new URL(playbackAddress('http://server.test/', mediaId, code.json().data.otp));
    const url = address.pathname + address.search;
    // A range includes its last byte while `subarray` leaves its end out: bytes 100-2099 are 2000
    // bytes, cut as 100 to 2100. The whole file is tried as well, because there only the content
    // type keeps it from being coded.
    for (const [range, status, bytes] of [
      [undefined, 200, file],
      ['bytes=100-2099', 206, file.subarray(100, 2100)],
    ] as const) {
      const answer = await server.call({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'gzip, br', ...(range ? { range } : {}) },
      });
      assert.equal(answer.statusCode, status);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(Number(answer.headers['content-length']), bytes.length);
      assert.ok(answer.rawPayload.equals(bytes));
    }
  });

  it('compresses a course answer that carries document passes, and prints none of them', async () => {
    // The seed's course with the most lessons, documents among them.
    const { courseId } = server.ctx.db
      .prepare(
        `SELECT l.course_id AS courseId FROM lessons l
           WHERE EXISTS (SELECT 1 FROM lesson_files f JOIN lessons o ON o.id = f.lesson_id
                          WHERE o.course_id = l.course_id)
           GROUP BY l.course_id ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .get() as { courseId: number };
    const student = await addFreshStudent(server.ctx);
    addPurchase(server.ctx, student.id, courseId);
    // Filled inside the callback below, since `captureConsole` hands back the printed lines and
    // not the answer.
    let answer: Awaited<ReturnType<TestServer['call']>> | undefined;
    const printed = (
      await captureConsole(async () => {
        answer = await server.call({
          method: 'GET',
          url: `/api/v2/courses/${courseId}`,
          token: student.token,
          headers: { 'accept-encoding': 'br' },
        });
      })
    ).join('\n');
    assert.ok(answer);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    const text = brotliDecompressSync(answer.rawPayload).toString();
    // Each match runs from `media/documents/` to the next slash or quote, which takes in the pass
    // but not what follows it in the address.
    const passes = text.match(/media\/documents\/[^/"]+/g) ?? [];
    // With no passes found, the loop below would check the student's token alone and still
    // succeed.
    assert.ok(passes.length > 0, 'the bought course lists its documents');
    for (const secret of [student.token, ...passes]) assert.ok(!printed.includes(secret));
  });
});
