/*
 * Runs the support routes on a test server and checks both their answers and the rows they leave
 * in the database. One server serves the whole file, so rows from earlier tests remain: the checks
 * look at the newest message or compare counts, and do not expect an empty table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { supportRoutes } from '#server/routes/support.ts';
import { addStudent, startTestServer, type TestServer } from '#server/testing/harness.ts';

let server: TestServer;
before(async () => (server = await startTestServer([supportRoutes])));
after(() => server.close());

/**
 * Sorted by id and not by time, so messages stored at the same moment still come out in the order
 * they were inserted.
 */
const lastMessage = () =>
  server.ctx.db
    .prepare(
      'SELECT student_id AS studentId, subject, message FROM contact_messages ORDER BY id DESC LIMIT 1',
    )
    .get() as { studentId: number | null; subject: string; message: string } | undefined;

const messageCount = () =>
  (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number }).n;

describe('company information', () => {
  // Both states share one test because the empty one can only be seen before the record is
  // inserted, and nothing removes it afterwards.
  it('answers empty texts until the company is described, then its record', async () => {
    const empty = await server.call({ method: 'GET', url: '/api/settings/company-information' });
    assert.equal(empty.statusCode, 200);
    assert.deepEqual(empty.json().data, { email: '', whatsapp: '', instagramLink: '' });

    // The route reads the record with id 1, so the row must be inserted under that id.
    server.ctx.db
      .prepare(
        'INSERT INTO company_information (id, email, whatsapp, instagram_link) VALUES (1, ?, ?, ?)',
      )
      .run('help@quorvel.test', '96555001122', 'https://instagram.example/quorvel');
    const filled = await server.call({ method: 'GET', url: '/api/settings/company-information' });
    assert.deepEqual(filled.json().data, {
      email: 'help@quorvel.test',
      whatsapp: '96555001122',
      instagramLink: 'https://instagram.example/quorvel',
    });
  });
});

describe('contact messages', () => {
  it('stores a message as typed with the signed-in student, answering no data', async () => {
    const student = await addStudent(server.ctx);
    const response = await server.call({
      method: 'POST',
      url: '/api/contact-us',
      token: student.token,
      payload: { subject: '   ', message: 'The week 2 video stops at 3:10.\nPlease check.' },
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { status: 200, message: 'Success', data: null });
    // Three blanks and a line break must come back unchanged, which would fail if the route
    // trimmed its texts.
    assert.deepEqual(lastMessage(), {
      studentId: student.id,
      subject: '   ',
      message: 'The week 2 video stops at 3:10.\nPlease check.',
    });
  });

  // A token that fails is treated like no token: the message is stored without a student and not
  // refused with 401.
  const anonymous: [string, string | undefined][] = [
    ['no token', undefined],
    ['a token that is not valid', 'not.a.token'],
  ];
  // Each message carries the name of its case, so a row left by the previous case cannot satisfy
  // the check.
  for (const [name, token] of anonymous) {
    it(`stores a message sent with ${name} without a student`, async () => {
      const response = await server.call({
        method: 'POST',
        url: '/api/contact-us',
        token,
        payload: { subject: 'Hello', message: `From ${name}` },
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(lastMessage(), {
        studentId: null,
        subject: 'Hello',
        message: `From ${name}`,
      });
    });
  }

  // Each case lists the fields expected in the errors. They are compared as an ordered list, so
  // with both missing, subject has to come before message.
  const invalid: [string, unknown, string[]][] = [
    ['an empty subject', { subject: '', message: 'x' }, ['subject']],
    ['an empty message', { subject: 'x', message: '' }, ['message']],
    ['missing fields', {}, ['subject', 'message']],
    ['a number for a subject', { subject: 5, message: 'x' }, ['subject']],
    ['a subject over 200 characters', { subject: 'a'.repeat(201), message: 'x' }, ['subject']],
    ['a message over 4000 characters', { subject: 'x', message: 'a'.repeat(4001) }, ['message']],
  ];
  for (const [name, payload, fields] of invalid) {
    it(`refuses ${name} with the fields at fault, storing nothing`, async () => {
      // Taken just before the call, so the comparison holds however many messages earlier tests
      // stored.
      const count = messageCount();
      const response = await server.call({
        method: 'POST',
        url: '/api/contact-us',
        payload: payload as Record<string, unknown>,
      });
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().status, 400);
      assert.deepEqual(Object.keys(response.json().errors), fields);
      assert.equal(messageCount(), count);
    });
  }

  // Together with the 201 and 4001 character cases above, this fixes both limits as inclusive.
  it('accepts texts exactly at their limits', async () => {
    const response = await server.call({
      method: 'POST',
      url: '/api/contact-us',
      payload: { subject: 'a'.repeat(200), message: 'b'.repeat(4000) },
    });
    assert.equal(response.statusCode, 200);
    // Reads the stored text back to show that it was not cut short.
    assert.equal(lastMessage()?.message.length, 4000);
  });
});
