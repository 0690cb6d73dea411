/*
 * Exercises the development routes on servers started by the test harness: the SMS code lookup,
 * the browser push service, the request log, and their absence in production mode. Ordinary
 * requests go through server.call, while the event streams are read over real connections to a
 * listening server, because such an answer stays open. openStream turns the raw stream into single
 * messages that the push tests await one at a time.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { get, type IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { nowSeconds } from '#server/http.ts';
import { devRoutes } from '#server/routes/dev.ts';
import { startTestServer, type TestServer } from '#server/testing/harness.ts';

/**
 * Inserts a code that expires 300 seconds from now. The order of calls matters, because the route
 * takes the unused row with the highest id as the newest.
 */
function addCode(server: TestServer, phone: string, code: string, used = 0) {
  server.ctx.db
    .prepare(
      'INSERT INTO otp_codes (phone, code, expires_at, attempts_left, used, created_at) VALUES (?, ?, ?, 3, ?, ?)',
    )
    .run(phone, code, nowSeconds() + 300, used, nowSeconds());
}

describe('the latest SMS code', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer([devRoutes]);
    addCode(server, '+96555000001', '1111');
    addCode(server, '+96555000001', '2222');
    // The newest row for this phone, but already used, so the expected answer is the one before
    // it, 2222.
    addCode(server, '+96555000001', '3333', 1);
    addCode(server, '+96555000002', '4444');
  });
  after(() => server.close());

  for (const [query, code] of [
    ['phone=%2B96555000001', '2222'],
    // An unencoded "+" reaches the server as a blank.
    ['phone=+96555000001', '2222'],
    ['phone=%2B96555000002', '4444'],
  ] as const) {
    it(`answers the newest unused code for ${query}`, async () => {
      const answer = await server.call({ method: 'GET', url: `/dev/otp?${query}` });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json().data, { code });
    });
  }

  it('answers 404 for a phone without an unused code, 400 for no phone', async () => {
    // Uses up the only code of this phone. The cases above expect 4444 for it, so this test has to
    // run after them.
    server.ctx.db.prepare("UPDATE otp_codes SET used = 1 WHERE phone = '+96555000002'").run();
    const none = await server.call({ method: 'GET', url: '/dev/otp?phone=%2B96555000002' });
    assert.equal(none.statusCode, 404);
    assert.equal(typeof none.json().message, 'string');

    // The route puts a "+" in front, and "+abc" then fails its digit pattern, so the error appears
    // under phone.
    const bad = await server.call({ method: 'GET', url: '/dev/otp?phone=abc' });
    assert.equal(bad.statusCode, 400);
    assert.ok(bad.json().errors.phone);
    assert.equal((await server.call({ method: 'GET', url: '/dev/otp' })).statusCode, 400);
  });
});

describe('in production mode', () => {
  let server: TestServer;
  // With devMode off, devRoutes returns before it registers any path.
  before(async () => (server = await startTestServer([devRoutes], { devMode: false })));
  after(() => server.close());

  for (const [method, url] of [
    ['GET', '/dev/otp?phone=%2B96555000001'],
    ['GET', '/dev/push/token'],
    ['POST', '/dev/push'],
    ['GET', '/dev/push/events?token=x'],
    ['PUT', '/dev/faults'],
  ] as const) {
    it(`has no ${method} ${url.split('?')[0]}`, async () => {
      const answer = await server.call({
        method,
        url,
        payload: method === 'POST' || method === 'PUT' ? {} : undefined,
      });
      assert.equal(answer.statusCode, 404);
    });
  }
});

/** A reader of one event stream over a real connection of its own. */
async function openStream(url: string) {
  // Setting agent to false gives the stream a connection of its own instead of a pooled one. The
  // promise settles as soon as the headers arrive, while the body stays open.
  const response = await new Promise<IncomingMessage>((resolve, reject) =>
    get(url, { agent: false }, resolve).once('error', reject),
  );
  assert.equal(response.statusCode, 200);
  assert.match(response.headers['content-type'] ?? '', /^text\/event-stream/);
  response.setEncoding('utf8');
  // Listening starts right away, so a close that happens before anyone calls ended or next is not
  // missed.
  const closed = once(response, 'close');
  const events: string[] = [];
  const waiting: (() => void)[] = [];
  // A chunk may end in the middle of an event; the unfinished tail waits here for the next chunk.
  let buffer = '';
  response.on('data', (chunk: string) => {
    buffer += chunk;
    let end: number;
    // A blank line ends an event, and one chunk may hold several. From "data: 1\n\n: keep" the
    // loop takes "data: 1" and leaves ": keep" in the buffer.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      events.push(buffer.slice(0, end));
      buffer = buffer.slice(end + 2);
    }
    // Empties the list while waking, so each waiter is called once; a reader that finds no message
    // registers again.
    waiting.splice(0).forEach((wake) => wake());
  });

  return {
    /** The next data message, skipping comments. */
    async next(): Promise<unknown> {
      for (;;) {
        const event = events.shift();
        if (event === undefined) {
          // Wakes on new data or on the close, so a reader cannot hang on a stream that has ended.
          await Promise.race([new Promise<void>((wake) => waiting.push(wake)), closed]);
          // The queue is checked as well, so events that arrived just before the close are still
          // read.
          if (events.length === 0 && response.closed) throw new Error('The stream ended');
        } else if (event.startsWith('data: ')) {
          // Six is the length of "data: ". Events without that prefix, such as the ": connected"
          // comment, match neither branch and are skipped by the loop.
          return JSON.parse(event.slice(6));
        }
      }
    },
    /** Resolves once the server has ended the stream. */
    ended: () => closed,
    abort: () => response.destroy(),
  };
}

describe('push for the browser build', () => {
  let server: TestServer;
  let base: string;
  before(async () => {
    server = await startTestServer([devRoutes]);
    // Port 0 lets the system choose a free port, and listen returns the resulting address.
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  const newToken = async () =>
    (await server.call({ method: 'GET', url: '/dev/push/token' })).json().data.token as string;
  const send = (payload: object) => server.call({ method: 'POST', url: '/dev/push', payload });

  it('hands out a new token each time', async () => {
    const [first, second] = [await newToken(), await newToken()];
    // At least 16 characters, none of them blank, so the token needs no quoting in the test
    // addresses.
    assert.match(first, /^\S{16,}$/);
    assert.notEqual(first, second);
  });

  it('delivers to the one token named, or to every listening client', async () => {
    const [one, two] = [await newToken(), await newToken()];
    const first = await openStream(`${base}/dev/push/events?token=${one}`);
    const second = await openStream(`${base}/dev/push/events?token=${two}`);

    const direct = await send({ title: 'Exam moved', body: 'Room 4', token: one });
    assert.deepEqual(direct.json().data, { delivered: 1 });
    assert.deepEqual(await first.next(), {
      notification: { title: 'Exam moved', body: 'Room 4' },
    });

    const everyone = await send({ title: 'New course' });
    // No token means a broadcast. The tokens handed out in the previous test have no open stream
    // and do not add to the count.
    assert.equal(everyone.json().data.delivered, 2);
    // The second stream never saw the direct message: its first message is the broadcast.
    assert.deepEqual(await second.next(), { notification: { title: 'New course' } });
    // The first stream reads its direct message before this one, which shows that the order of
    // sending is kept.
    assert.deepEqual(await first.next(), { notification: { title: 'New course' } });

    first.abort();
    second.abort();
  });

  it('stops delivering to a client that went away', async () => {
    const token = await newToken();
    const stream = await openStream(`${base}/dev/push/events?token=${token}`);
    assert.equal((await send({ body: 'hello', token })).json().data.delivered, 1);
    stream.abort();

    // The server learns of the closed connection a little later, so the test asks again up to 50
    // times, 10 ms apart, until nothing is delivered. The token itself stays registered; otherwise
    // the answer would be a 404 without a count.
    let delivered = 1;
    for (let tries = 0; tries < 50 && delivered !== 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      delivered = (await send({ body: 'hello', token })).json().data.delivered;
    }
    assert.equal(delivered, 0);
  });

  it('refuses unknown tokens and malformed messages', async () => {
    const unknown = await send({ title: 'x', token: 'web-nobody' });
    assert.equal(unknown.statusCode, 404);
    const events = await server.call({ method: 'GET', url: '/dev/push/events?token=web-nobody' });
    assert.equal(events.statusCode, 404);
    // A number fails the text rule for title, so validation answers 400 before anything is sent.
    const malformed = await send({ title: 42 });
    assert.equal(malformed.statusCode, 400);
    assert.ok(malformed.json().errors.title);
  });
});

// An event stream left open would hold up the close, so the time limit turns a hang into a failed
// test.
it('ends open streams when the server closes', { timeout: 5000 }, async () => {
  const server = await startTestServer([devRoutes]);
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const token = (await server.call({ method: 'GET', url: '/dev/push/token' })).json().data.token;
  const stream = await openStream(`${base}/dev/push/events?token=${token}`);

  await server.close();
  // Resolves only if the client side has seen the stream close too.
  await stream.ended();
});

describe('the request log', () => {
  it('keeps the API paths the app asked for, in order, and can be emptied', async () => {
    const { authRoutes } = await import('#server/routes/auth.ts');
    // The auth routes are registered as well, because the log records only paths under /api/ and
    // /search.
    const server = await startTestServer([authRoutes, devRoutes]);
    try {
      await server.call({
        method: 'POST',
        url: '/api/Auth/login',
        payload: { userName: 'x', password: 'y' },
      });
      await server.call({ method: 'GET', url: '/dev/otp?phone=%2B96555000000' });
      const log = (await server.call({ method: 'GET', url: '/dev/requests' })).json().data;
      // The /dev/otp call is absent from the log, and the login appears with the status it was
      // answered with.
      assert.deepEqual(log, [{ method: 'POST', url: '/api/Auth/login', status: 400 }]);
      await server.call({ method: 'DELETE', url: '/dev/requests' });
      assert.deepEqual(
        (await server.call({ method: 'GET', url: '/dev/requests' })).json().data,
        [],
      );
    } finally {
      // Runs even when an assertion fails, so the server does not stay open.
      await server.close();
    }
  });
});
