import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { z } from 'zod';

import type { RouteModule } from '#server/app.ts';
import { requireStudent } from '#server/auth.ts';
import { ok, validate } from '#server/http.ts';
import { addStudent, startTestServer, type TestServer } from '#server/testing/harness.ts';

const probe: RouteModule = (app, ctx) => {
  app.post('/api/probe', async (request, reply) => {
    const body = validate(
      z.object({ name: z.string().min(1), age: z.number().int() }),
      request.body,
    );
    return ok(reply, body);
  });
  app.get('/api/boom', async () => {
    throw new Error('secret internals');
  });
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

    const bad = await server.call({
      method: 'POST',
      url: '/api/probe',
      payload: { name: '', age: 'x' },
    });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().status, 400);
    assert.deepEqual(Object.keys(bad.json().errors), ['name', 'age']);
  });

  it('refuses malformed JSON with 400 and never shows a stack trace', async () => {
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

    server.ctx.db.prepare("UPDATE students SET session_id = 'newer' WHERE id = ?").run(student.id);
    const replaced = await server.call({ method: 'GET', url: '/api/me', token: student.token });
    assert.match(replaced.json().message, /User Signed Out/);

    server.ctx.db.prepare('DELETE FROM students WHERE id = ?').run(student.id);
    const removed = await server.call({ method: 'GET', url: '/api/me', token: student.token });
    assert.match(removed.json().message, /User not found/);

    const none = await server.call({ method: 'GET', url: '/api/me', token: 'not-a-token' });
    assert.equal(none.statusCode, 401);
  });
});
