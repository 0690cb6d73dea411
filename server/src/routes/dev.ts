import type { ServerResponse } from 'node:http';
import { z } from 'zod';

import type { RouteModule } from '#server/app.ts';
import { faultConfigSchema } from '#server/faults.ts';
import { notFound, ok, validate } from '#server/http.ts';
import { createPushHub, type PushMessage } from '#server/push.ts';

/** Comments on an idle stream, so proxies and browsers keep it open. */
export const KEEP_ALIVE_MS = 15_000;

/** How many recent API requests the development log keeps. */
export const REQUEST_LOG_SIZE = 1000;

// The query parser reads a "+" as a blank, so "?phone=+965…" arrives as " 965…".
const phoneQuery = z.object({
  phone: z
    .string()
    .transform((text) => text.trim().replace(/^\+?/, '+'))
    .pipe(z.string().regex(/^\+\d{6,15}$/, 'Expected a phone number such as +96555000000')),
});

const pushBody = z.object({
  title: z.string().max(200).optional(),
  body: z.string().max(2000).optional(),
  token: z.string().min(1).optional(),
});

const tokenQuery = z.object({ token: z.string().min(1) });

/**
 * Development helpers: the SMS code a phone would have received, and a push service for
 * the browser build (device tokens, sending, and a server-sent event stream per token).
 * Absent in production mode, so these paths answer 404 there.
 */
export const devRoutes: RouteModule = (app, ctx) => {
  if (!ctx.settings.devMode) return;

  const latestCode = ctx.db.prepare<[string], { code: string }>(
    'SELECT code FROM otp_codes WHERE phone = ? AND used = 0 ORDER BY id DESC LIMIT 1',
  );
  const hub = createPushHub();
  const streams = new Set<ServerResponse>();

  // What the app asked for, so browser tests can count requests. Only API paths: media
  // addresses carry playback codes, and no header or body is kept.
  const requests: { method: string; url: string; status: number }[] = [];
  app.addHook('onResponse', async (request, reply) => {
    const url = request.url;
    if (!url.startsWith('/api/') && !url.startsWith('/search')) return;
    requests.push({ method: request.method, url, status: reply.statusCode });
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
  });
  app.get('/dev/requests', async (_request, reply) => ok(reply, requests));
  app.delete('/dev/requests', async (_request, reply) => {
    requests.length = 0;
    return ok(reply, null);
  });

  // The fault mode, switched by browser tests: PUT a config to start, DELETE to stop. The
  // counts are what was injected since the last switch.
  app.get('/dev/faults', async (_request, reply) =>
    ok(reply, { config: app.faults.config(), counts: app.faults.counts() }),
  );
  app.put('/dev/faults', async (request, reply) => {
    app.faults.set(validate(faultConfigSchema, request.body));
    return ok(reply, { config: app.faults.config(), counts: app.faults.counts() });
  });
  app.delete('/dev/faults', async (_request, reply) => {
    const counts = app.faults.counts();
    app.faults.set(null);
    return ok(reply, { config: null, counts });
  });

  app.get('/dev/otp', async (request, reply) => {
    const { phone } = validate(phoneQuery, request.query);
    const row = latestCode.get(phone);
    if (!row) throw notFound('No code was sent to this phone');
    return ok(reply, { code: row.code });
  });

  app.get('/dev/push/token', async (_request, reply) => ok(reply, { token: hub.register() }));

  app.post('/dev/push', async (request, reply) => {
    const { token, ...notification } = validate(pushBody, request.body);
    if (token !== undefined && !hub.isRegistered(token)) throw notFound('Push token not found');
    return ok(reply, { delivered: hub.send(notification, token) });
  });

  app.get('/dev/push/events', async (request, reply) => {
    const { token } = validate(tokenQuery, request.query);
    if (!hub.isRegistered(token)) throw notFound('Push token not found');

    // What the hooks set so far (the CORS headers for a page of an allowed origin), which a
    // hijacked answer would otherwise leave out.
    const set = Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    );
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      ...Object.fromEntries(set),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // Sent at once so the browser reports the stream open before the first message.
    stream.write(': connected\n\n');
    streams.add(stream);

    const write = (text: string) => {
      if (!stream.writableEnded) stream.write(text);
    };
    const unsubscribe = hub.subscribe(token, (message: PushMessage) =>
      write(`data: ${JSON.stringify(message)}\n\n`),
    );
    const keepAlive = setInterval(() => write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();

    // The answer closes when the browser goes away or the server ends the stream.
    stream.once('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
      streams.delete(stream);
    });
  });

  // Open streams would otherwise hold the server's close until the browsers go away.
  app.addHook('preClose', (done) => {
    for (const stream of streams) stream.end();
    streams.clear();
    hub.clear();
    done();
  });
};
