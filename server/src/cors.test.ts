/*
 * Checks which web origins may call the server, from the preflight to the answers themselves,
 * media, the push stream and the framed payment page. The server runs with one allowed origin and
 * its own public address, and its tests share one student who has bought one course. Most tests
 * send a request with a given `origin` and look at the CORS headers and at `vary`. The push stream
 * is the exception in transport: it needs a listening socket.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { documentPath } from '#server/documents.ts';
import { nowSeconds } from '#server/http.ts';
import { ROUTES } from '#server/routes/index.ts';
import {
  addCourse,
  addPurchase,
  addStudent,
  startTestServer,
  type CatalogueFixture,
  type TestServer,
} from '#server/testing/harness.ts';

// The web build on a static host of its own, calling the stand-in at its public address.
const APP = 'https://app.example.test';
/**
 * Not in the allowed list given to the server, yet its preflights are expected to pass, as it is
 * the origin of the public base address.
 */
const OWN = 'https://api.example.test';
/**
 * Only an exact match of the origin refuses all of these: comparing the start of the text would
 * let the other port and the longer host through, and comparing the host alone would let plain
 * http through.
 */
const OTHERS = [
  'https://evil.example.test',
  // Near misses of the allowed origin: another scheme, another port, a longer host.
  'http://app.example.test',
  'https://app.example.test:8443',
  'https://app.example.test.evil.example',
  // What a sandboxed frame or a file sends.
  'null',
];

type Headers = Record<string, string | string[] | number | undefined>;
/**
 * Splits the header into whole lower-case names, so `origin` is found beside others such as
 * `Accept-Encoding`. A missing header gives a list with one empty name.
 */
const varies = (headers: Headers) =>
  String(headers.vary ?? '')
    .toLowerCase()
    .split(/,\s*/);
const listed = (value: unknown) =>
  String(value ?? '')
    .toLowerCase()
    .split(/,\s*/);

describe('calls from a page of another origin', () => {
  let server: TestServer;
  let student: Awaited<ReturnType<typeof addStudent>>;
  let course: CatalogueFixture;
  before(async () => {
    // The base address ends in a slash, but a browser's `Origin` header has no path, so `OWN` is
    // written without one.
    server = await startTestServer(ROUTES, {
      publicBaseUrl: `${OWN}/`,
      allowedOrigins: [APP],
    });
    student = await addStudent(server.ctx);
    course = addCourse(server.ctx);
    addPurchase(server.ctx, student.id, course.courseId);
  });
  after(() => server.close());

  // What the app's requests ask before they leave: its headers, for its methods.
  const preflights = [
    { method: 'POST', url: '/api/Auth/login', headers: 'content-type,language' },
    { method: 'GET', url: '/api/v2/home', headers: 'authorization,language' },
    {
      method: 'POST',
      url: '/api/payment-gwateway',
      headers: 'authorization,content-type,language',
    },
  ];
  // Sends what a browser asks before a cross-origin call. It carries no token, as browsers send
  // none with a preflight, so the answer has to come before any sign-in check.
  const preflight = (origin: string | undefined, method: string, url: string, headers: string) =>
    server.call({
      method: 'OPTIONS',
      url,
      headers: {
        ...(origin === undefined ? {} : { origin }),
        'access-control-request-method': method,
        'access-control-request-headers': headers,
      },
    });

  // Two origins by three requests make six tests. They are registered before the `before` hook
  // runs, so the loops may use only constants; `server` is read once a test runs.
  for (const origin of [APP, OWN]) {
    for (const { method, url, headers } of preflights) {
      it(`lets ${origin} ${method} ${url} with the app's headers`, async () => {
        const answer = await preflight(origin, method, url, headers);
        assert.equal(answer.statusCode, 204);
        // The caller's own origin is named, not `*`, which is why the answer must also vary by
        // origin.
        assert.equal(answer.headers['access-control-allow-origin'], origin);
        assert.ok(
          listed(answer.headers['access-control-allow-methods']).includes(method.toLowerCase()),
        );
        for (const header of headers.split(',')) {
          assert.ok(
            listed(answer.headers['access-control-allow-headers']).includes(header),
            header,
          );
        }
        // A bearer token, never a cookie: nothing asks the browser to send credentials.
        assert.equal(answer.headers['access-control-allow-credentials'], undefined);
        assert.ok(varies(answer.headers).includes('origin'));
      });
    }
  }

  for (const origin of OTHERS) {
    it(`refuses the preflight of ${origin}, and gives its calls no CORS header`, async () => {
      // The home request, because the same address is then called for real with a valid token.
      const { method, url, headers } = preflights[1];
      const refused = await preflight(origin, method, url, headers);
      assert.ok(refused.statusCode >= 400, String(refused.statusCode));
      // Any header of the CORS family counts as a leak here, not just the one that names the
      // origin.
      for (const name of Object.keys(refused.headers)) {
        assert.doesNotMatch(name, /^access-control-/, name);
      }

      const call = await server.call({
        method: 'GET',
        url,
        token: student.token,
        headers: { origin },
      });
      // The status is left unchecked: what matters is that without this header the browser keeps
      // the answer from the page. `vary` is still needed, so a cache never gives this answer to
      // the allowed origin.
      assert.equal(call.headers['access-control-allow-origin'], undefined);
      assert.ok(varies(call.headers).includes('origin'));
    });
  }

  it('answers a call of the allowed origin, refusals included, so the app can read them', async () => {
    // The 401 is written by the error handler, so this shows that the header survives that path
    // too. Without it the page would see a failed request instead of the refusal.
    for (const [token, status] of [
      [student.token, 200],
      ['', 401],
    ] as const) {
      const answer = await server.call({
        method: 'GET',
        url: '/api/v2/home',
        token,
        headers: { origin: APP },
      });
      assert.equal(answer.statusCode, status);
      assert.equal(answer.headers['access-control-allow-origin'], APP);
      assert.ok(varies(answer.headers).includes('origin'));
    }
  });

  it('answers a request without an origin as it always did', async () => {
    const home = await server.call({ method: 'GET', url: '/api/v2/home', token: student.token });
    assert.equal(home.statusCode, 200);
    assert.equal(home.headers['access-control-allow-origin'], undefined);
    // Without an origin this is no preflight, so it falls through to the handler for unknown
    // paths.
    const options = await server.call({ method: 'OPTIONS', url: '/api/v2/home' });
    assert.equal(options.statusCode, 404);
    assert.equal(options.json().status, 404);
  });

  it('serves documents, videos and pictures to the allowed origin, and to no other', async () => {
    // The student owns this course, so a playback code is granted for its first video.
    const otp = (
      await server.call({
        method: 'GET',
        url: `/api/v2/videos/${course.mediaIds[0][0]}/vdocipher-otp`,
        token: student.token,
      })
    ).json().data.otp as string;
    // Built directly with the server's key instead of being read from a course answer; the path
    // comes without its leading slash.
    const document = `/${documentPath(server.ctx.settings.jwtKey, student.id, 'sample-1.pdf', nowSeconds(), 3600)}`;
    const media = [
      { url: document, status: 200 },
      // The player asks for a range, and gets a part.
      {
        url: `/media/videos/${course.mediaIds[0][0]}?otp=${encodeURIComponent(otp)}`,
        range: 'bytes=0-99',
        status: 206,
      },
      { url: '/media/images/universities/ku.svg', status: 200 },
    ];
    for (const { url, range, status } of media) {
      // The status is the same for both origins: the origin decides who may read the answer, not
      // whether it is sent. No token goes along, as the document and video addresses carry their
      // own pass or code.
      for (const origin of [APP, OTHERS[0]]) {
        const answer = await server.call({
          method: 'GET',
          url,
          headers: { origin, ...(range ? { range } : {}) },
        });
        assert.equal(answer.statusCode, status, url);
        assert.equal(
          answer.headers['access-control-allow-origin'],
          origin === APP ? APP : undefined,
          `${url} for ${origin}`,
        );
        assert.ok(varies(answer.headers).includes('origin'), url);
      }
    }
  });

  it('opens the push stream to the allowed origin', async () => {
    // An event stream stays open, so this test listens on a real port and uses `fetch`, which
    // resolves once the headers arrive. Port 0 lets the system pick a free one.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    // The stream takes a token of its own in the query, so it is fetched first; it is not the
    // student's sign-in token.
    const { token } = (await (await fetch(`${base}dev/push/token`)).json()).data as {
      token: string;
    };
    const aborted = new AbortController();
    try {
      const stream = await fetch(`${base}dev/push/events?token=${token}`, {
        headers: { origin: APP },
        signal: aborted.signal,
      });
      assert.equal(stream.status, 200);
      assert.equal(stream.headers.get('access-control-allow-origin'), APP);
      assert.match(String(stream.headers.get('content-type')), /^text\/event-stream/);
    } finally {
      // Runs even when an assertion fails; a stream left open could keep the server from closing
      // after the tests.
      aborted.abort();
    }
  });

  it('lets the allowed origin frame the gateway page, which tells it where it is', async () => {
    // Pays for a new course, since the shared one already belongs to this student.
    const opened = await server.call({
      method: 'POST',
      url: '/api/payment-gwateway',
      payload: { courseId: addCourse(server.ctx).courseId },
      token: student.token,
      headers: { origin: APP },
    });
    assert.equal(opened.statusCode, 200, opened.body);
    const page = await server.call({ method: 'GET', url: new URL(opened.json().data).pathname });
    assert.equal(page.statusCode, 200);
    const policy = new Map(
      String(page.headers['content-security-policy'])
        .split('; ')
        .map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    assert.deepEqual(policy.get('frame-ancestors'), ["'self'", APP]);
    // The one script the policy lets run is the one in the page, told the allowed origins.
    const script = /<script data-parents="([^"]*)">([\s\S]*?)<\/script>/.exec(page.body);
    assert.ok(script);
    // The JSON sits in an HTML attribute with its quotes escaped, so they are restored before
    // parsing.
    assert.deepEqual(JSON.parse(script[1].replaceAll('&quot;', '"')), [APP]);
    // The browser hashes the exact text between the tags, whitespace included, and runs the script
    // only on a match. Any change to the script therefore needs a new hash in the policy.
    const hash = createHash('sha256').update(script[2]).digest('base64');
    assert.deepEqual(policy.get('script-src'), [`'sha256-${hash}'`]);
  });
});
