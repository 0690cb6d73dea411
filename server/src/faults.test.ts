/*
 * Checks the switchable faults: dropped connections, HTML error pages, cut-off JSON and delays. A
 * test server runs small sample routes beside the dev routes; each test sets rates through
 * /dev/faults, sends requests, and switches the faults off again, reading the counts from that
 * last answer. The tests share one server, so each must leave the faults off for the next. The
 * last group tests reading the same settings from a text value, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RouteModule } from '#server/app.ts';
import { faultsFrom, type FaultConfig } from '#server/faults.ts';
import { ok } from '#server/http.ts';
import { devRoutes } from '#server/routes/dev.ts';
import { startTestServer, type TestServer } from '#server/testing/harness.ts';

const BODY = { items: Array.from({ length: 20 }, (_, i) => ({ id: i, name: `كورس ${i}` })) };

/**
 * Two of the paths are ones the faults must hit, and /search shows that these are not only those
 * under /api. The media path must stay untouched.
 */
const sample: RouteModule = (app) => {
  app.get('/api/sample', async (_request, reply) => ok(reply, BODY));
  app.get('/search', async (_request, reply) => ok(reply, BODY));
  app.get('/media/sample.txt', async (_request, reply) => reply.type('text/plain').send('media'));
};

/** Over a real connection: a dropped one must fail the way a browser sees it. */
async function fetchText(server: TestServer, path: string) {
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const started = Date.now();
  try {
    const answer = await fetch(`http://127.0.0.1:${port}${path}`);
    // The body is read inside the try, so a connection that breaks halfway through it also ends as
    // status 0. A truncated answer must therefore arrive as a complete response with shortened
    // content to be seen as 200.
    return {
      status: answer.status,
      type: answer.headers.get('content-type') ?? '',
      text: await answer.text(),
      ms: Date.now() - started,
    };
  } catch {
    // No HTTP answer has status 0, so it stands for a failed connection, and the drop check looks
    // for exactly that.
    return { status: 0, type: '', text: '', ms: Date.now() - started };
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * A config switches the faults on and null switches them off. Both calls must succeed, so a
 * mistaken config fails here and not in a later assertion.
 */
async function switchFaults(server: TestServer, config: Partial<FaultConfig> | null) {
  const answer = await server.call(
    config
      ? { method: 'PUT', url: '/dev/faults', payload: config }
      : { method: 'DELETE', url: '/dev/faults' },
  );
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json().data as { counts: Record<string, number> };
}

describe('the fault mode', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer([sample, devRoutes]);
    // Port 0 lets the system pick a free one, which fetchText then reads from the server's
    // address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => server.close());

  it('answers soundly while off', async () => {
    const answer = await fetchText(server, '/api/sample');
    assert.equal(answer.status, 200);
    assert.deepEqual(JSON.parse(answer.text).data, BODY);
  });

  // Each entry pairs a fault kind with what a client must see when it strikes. With as const the
  // kind stays a literal type, which lets it serve as a key of the rates.
  for (const [kind, check] of [
    ['drop', (a: Awaited<ReturnType<typeof fetchText>>) => assert.equal(a.status, 0)],
    [
      'html500',
      (a: Awaited<ReturnType<typeof fetchText>>) => {
        assert.equal(a.status, 500);
        assert.match(a.type, /^text\/html/);
        assert.throws(() => JSON.parse(a.text));
      },
    ],
    [
      'truncate',
      (a: Awaited<ReturnType<typeof fetchText>>) => {
        assert.equal(a.status, 200);
        assert.match(a.type, /json/);
        // The length rules out an empty body, which would fail to parse as well but would not be a
        // cut one.
        assert.ok(a.text.length > 10);
        assert.throws(() => JSON.parse(a.text));
      },
    ],
    [
      'delay',
      (a: Awaited<ReturnType<typeof fetchText>>) => {
        // The delay is set to 200 ms; the 10 ms below it allow for rounding between timer and
        // clock.
        assert.ok(a.ms >= 190, `answered after ${a.ms} ms`);
        assert.deepEqual(JSON.parse(a.text).data, BODY);
      },
    ],
  ] as const) {
    it(`${kind} at rate 1 hits API paths only, and is counted`, async () => {
      // A rate of 1 leaves nothing to chance, so a single request per path is enough.
      await switchFaults(server, { rates: { [kind]: 1 }, delayMs: 200 });
      check(await fetchText(server, '/api/sample'));
      check(await fetchText(server, '/search?searchKeyword=x'));
      // The app's own files, the media and the switch itself stay sound.
      const media = await fetchText(server, '/media/sample.txt');
      assert.deepEqual([media.status, media.text], [200, 'media']);
      const { counts } = await switchFaults(server, null);
      // Two API requests were sent. The media request and the calls to the switch must not be
      // counted, or the totals would be above 2.
      assert.equal(counts[kind], 2);
      assert.equal(counts.requests, 2);
      assert.equal((await fetchText(server, '/api/sample')).status, 200);
    });
  }

  it('spreads faults at the given rates, the same for the same seed', async () => {
    // Each answer becomes one letter: h for an HTML error, t for a cut body, o for a sound one.
    // Comparing the strings compares the order of the faults as well as their number, and awaiting
    // each request keeps that order fixed.
    const run = async (seed: number) => {
      await switchFaults(server, { rates: { html500: 0.3, truncate: 0.2 }, seed });
      const statuses: string[] = [];
      for (let i = 0; i < 200; i += 1) {
        const answer = await server.call({ method: 'GET', url: '/api/sample' });
        statuses.push(answer.statusCode === 500 ? 'h' : isJson(answer.body) ? 'o' : 't');
      }
      const { counts } = await switchFaults(server, null);
      return { statuses: statuses.join(''), counts };
    };
    const first = await run(7);
    // The second run must start the sequence afresh, so setting a config with the same seed has to
    // reset it. Another seed must give another order.
    assert.equal(first.statuses, (await run(7)).statuses);
    assert.notEqual(first.statuses, (await run(8)).statuses);
    const html = [...first.statuses].filter((s) => s === 'h').length;
    const cut = [...first.statuses].filter((s) => s === 't').length;
    // Of 200 requests, a rate of 0.3 leads to about 60 HTML errors and 0.2 to about 40 cut bodies.
    // The bounds leave room around those figures, and the fixed seed makes the result the same in
    // each run.
    assert.ok(html > 35 && html < 85, `${html} HTML errors`);
    assert.ok(cut > 20 && cut < 60, `${cut} truncated`);
    assert.deepEqual([first.counts.html500, first.counts.truncate], [html, cut]);
  });

  it('refuses a config it cannot honour', async () => {
    // In turn: rates that add up to 1.2, a kind that does not exist, and a negative rate.
    for (const payload of [
      { rates: { drop: 0.6, delay: 0.6 } },
      { rates: { lost: 0.1 } },
      { rates: { drop: -0.1 } },
    ]) {
      const answer = await server.call({ method: 'PUT', url: '/dev/faults', payload });
      assert.equal(answer.statusCode, 400, JSON.stringify(payload));
    }
    // A refused config must not take effect even in part: faults were off before, and they still
    // are.
    assert.equal((await fetchText(server, '/api/sample')).status, 200);
  });
});

describe('QUORVEL_FAULTS', () => {
  it('reads a config with defaults, and refuses a bad one', () => {
    assert.equal(faultsFrom(undefined), undefined);
    // Seed and delay are left out of the text, so the expected 1 and 10,000 ms are the defaults.
    assert.deepEqual(faultsFrom('{"rates": {"drop": 0.1}}'), {
      rates: { drop: 0.1 },
      seed: 1,
      delayMs: 10_000,
    });
    // A rate above 1 and a misspelt key are both refused, and the message must name the setting so
    // that the cause of a failed start can be found.
    assert.throws(() => faultsFrom('{"rates": {"drop": 2}}'), /QUORVEL_FAULTS/);
    assert.throws(() => faultsFrom('{"rate": 1}'), /QUORVEL_FAULTS/);
  });
});
