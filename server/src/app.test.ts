/*
 * Exercises the server's shared behaviour through whole requests: the answer envelope, the sign-in
 * check and the limits on JSON bodies. The paths registered by `probe` stand in for real ones, so
 * validation, a thrown error and `requireStudent` can each be reached directly. Each describe
 * block starts its own server before its tests and closes it afterwards, so students added within
 * a block share one database. The limits and refusal texts come from bodies.ts, so the
 * expectations move with them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';
import { z } from 'zod';

import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import {
  BODY_LIMIT,
  BODY_NOT_JSON,
  BODY_TOO_DEEP,
  BODY_TOO_LARGE,
  MAX_NESTING,
} from '#server/bodies.ts';
import { nowSeconds, ok, validate } from '#server/http.ts';
import { authRoutes } from '#server/routes/auth.ts';
import { supportRoutes } from '#server/routes/support.ts';
import { addStudent, startTestServer, type TestServer } from '#server/testing/harness.ts';

const probe: RouteModule = (app, ctx) => {
  app.post('/api/probe', async (request, reply) => {
    const body = validate(
      z.object({ name: z.string().min(1), age: z.number().int() }),
      request.body,
    );
    return ok(reply, body);
  });
  // A plain Error has no `statusCode`, so the error handler takes its last branch: 500 with a
  // fixed text, and the message goes to the console alone.
  app.get('/api/boom', async () => {
    throw new Error('secret internals');
  });
  // `requireStudent` throws its refusals, so `ok` runs only for a live sign-in and the data is
  // just the user name.
  app.get('/api/me', async (request, reply) =>
    ok(reply, (await requireStudent(ctx, request)).user_name),
  );
};

describe('the envelope', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer([probe])));
  after(() => server.close());

  it('answers success with data, and refusals with status, message and field errors', async () => {
    const good = await server.call({
      method: 'POST',
      url: '/api/probe',
      payload: { name: 'a', age: 3 },
    });
    assert.equal(good.statusCode, 200);
    assert.deepEqual(good.json().data, { name: 'a', age: 3 });

    // Both fields break a rule: the empty name is under the minimum of one character, and 'x' is
    // no number.
    const bad = await server.call({
      method: 'POST',
      url: '/api/probe',
      payload: { name: '', age: 'x' },
    });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().status, 400);
    // Key order counts in this comparison, so the errors must come in the order of the schema's
    // fields.
    assert.deepEqual(Object.keys(bad.json().errors), ['name', 'age']);
  });

  it('refuses malformed JSON with 400 and never shows a stack trace', async () => {
    // One open brace is well under the nesting limit, so this text passes the depth scan and is
    // refused by the parser behind it.
    const malformed = await server.call({
      method: 'POST',
      url: '/api/probe',
      payload: '{"name":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(malformed.statusCode, 400);
    assert.equal(malformed.json().status, 400);

    const boom = await server.call({ method: 'GET', url: '/api/boom' });
    assert.equal(boom.statusCode, 500);
    // Matches either the thrown text or a stack frame that names a TypeScript source.
    assert.doesNotMatch(boom.body, /secret internals|at .*\.ts/);
  });

  it('answers an unknown path with 404 and a message', async () => {
    const missing = await server.call({ method: 'GET', url: '/api/nothing?x=1' });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().status, 404);
    assert.equal(typeof missing.json().message, 'string');
  });

  it('tells a replaced sign-in and a removed account apart', async () => {
    const student = await addStudent(server.ctx, { userName: 'omar', phone: '+96550000009' });
    assert.equal(
      (await server.call({ method: 'GET', url: '/api/me', token: student.token })).json().data,
      'omar',
    );

    // The token stays the same; only the row changes, so its `sid` claim no longer equals
    // `session_id`.
    server.ctx.db.prepare("UPDATE students SET session_id = 'newer' WHERE id = ?").run(student.id);
    const replaced = await server.call({ method: 'GET', url: '/api/me', token: student.token });
    assert.match(replaced.json().message, /User Signed Out/);

    // The session was already replaced above, yet the answer changes to "User not found", because
    // the row is looked up before the sessions are compared.
    server.ctx.db.prepare('DELETE FROM students WHERE id = ?').run(student.id);
    const removed = await server.call({ method: 'GET', url: '/api/me', token: student.token });
    assert.match(removed.json().message, /User not found/);

    const none = await server.call({ method: 'GET', url: '/api/me', token: 'not-a-token' });
    assert.equal(none.statusCode, 401);
  });
});

describe('tokens', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer([probe])));
  after(() => server.close());

  // Each made with the server's own key for a live sign-in, so only the named flaw differs.
  const cases: [string, number, (token: SignJWT) => SignJWT][] = [
    ['an expiry', 200, (token) => token.setExpirationTime('1h')],
    ['no expiry', 401, (token) => token],
    ['an expiry passed', 401, (token) => token.setExpirationTime(nowSeconds() - 60)],
  ];
  // The index keeps the students of these cases apart: holder0 with +96551230000, holder1 with
  // +96551230001, and so on.
  cases.forEach(([name, status, shape], index) => {
    it(`answers a token with ${name} with ${status}`, async () => {
      const student = await addStudent(server.ctx, {
        userName: `holder${index}`,
        phone: `+9655123000${index}`,
      });
      // The claim has to equal the stored session; with any other value even the token with a good
      // expiry would get 401.
      const { sid } = server.ctx.db
        .prepare('SELECT session_id AS sid FROM students WHERE id = ?')
        .get(student.id) as { sid: string };
      // `shape` gets a token that is complete except for its expiry, and signing comes last so
      // that the signature covers what it sets.
      const token = await shape(
        new SignJWT({ userName: student.userName, phoneNumber: student.phone, sid })
          .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
          .setSubject(String(student.id))
          .setIssuedAt(),
      ).sign(server.ctx.settings.jwtKey);
      const answer = await server.call({ method: 'GET', url: '/api/me', token });
      assert.equal(answer.statusCode, status, answer.body);
    });
  });
});

describe('request bodies', () => {
  let server: TestServer;
  before(async () => (server = await startTestServer([probe, authRoutes, supportRoutes])));
  after(() => server.close());

  // Takes finished text instead of an object, so that broken JSON can be sent exactly as written.
  const send = (url: string, payload: string) =>
    server.call({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });

  // Characters of three bytes in UTF-8 (Arabic presentation forms), the widest a real text has.
  const wide = (length: number) => 'ﻻ'.repeat(length);
  const arabic = (length: number) => 'ب'.repeat(length);
  // An emoji here is two UTF-16 units and four bytes, so half as many repeats give the wanted
  // `length`: `emoji(2000)` is 1000 emoji. An odd length would come out one short.
  const emoji = (length: number) => '🙂'.repeat(length / 2);
  // The first body holds 4200 characters of three bytes, 12600 bytes plus its keys, under the
  // 16384 allowed. The second message is 2000 + 1 + 1999 = 4000 units, exactly its maximum.
  const largest: [string, string, object][] = [
    [
      'a contact message at its maxima, three bytes a character',
      '/api/contact-us',
      { subject: wide(200), message: wide(4000) },
    ],
    [
      'a contact message at its maxima in Arabic letters and emoji',
      '/api/contact-us',
      { subject: arabic(200), message: `${emoji(2000)}\n${arabic(1999)}` },
    ],
    [
      'a sign-up at its maxima',
      '/api/Auth/RegisterStudent',
      {
        deviceId: 'd'.repeat(512),
        userName: arabic(30),
        phoneNumber: '+96550001234',
        password: wide(128),
        confirmPassword: wide(128),
        deviceName: wide(100),
      },
    ],
  ];
  for (const [name, url, body] of largest) {
    it(`takes ${name}`, async () => {
      const answer = await send(url, JSON.stringify(body));
      assert.equal(answer.statusCode, 200, answer.body);
    });
  }

  // The long name alone fills the limit, so the JSON around it goes over. The text cut short opens
  // 17 objects and closes none: the scan stops at the 17th, before the parser could call it
  // malformed, hence the nesting message.
  const refused: [string, string, number, string][] = [
    [
      'a body over the limit',
      JSON.stringify({ name: 'x'.repeat(BODY_LIMIT), age: 1 }),
      413,
      BODY_TOO_LARGE,
    ],
    [
      'nesting deeper than any record',
      `${'['.repeat(MAX_NESTING + 1)}${']'.repeat(MAX_NESTING + 1)}`,
      400,
      BODY_TOO_DEEP,
    ],
    ['deep nesting cut short', '{"name":'.repeat(MAX_NESTING + 1), 400, BODY_TOO_DEEP],
    ['malformed JSON', '{"name":', 400, BODY_NOT_JSON],
  ];
  for (const [name, payload, status, message] of refused) {
    it(`refuses ${name} with ${status}, saying why`, async () => {
      const answer = await send('/api/probe', payload);
      assert.equal(answer.statusCode, status, answer.body);
      // Compares the whole body, so a refusal of this kind carries no `errors` or other extra key.
      assert.deepEqual(answer.json(), { status, message });
    });
  }

  it('counts no brackets inside texts', async () => {
    // Once stringified, the quotes and the backslash in this name are escaped, so the scan steps
    // over each pair and stays inside the string through all the brackets. It counts only the
    // outer object, a depth of 1.
    const name = `[{"\\"${'['.repeat(100)}`;
    const answer = await send('/api/probe', JSON.stringify({ name, age: 1 }));
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal(answer.json().data.name, name);
  });
});
