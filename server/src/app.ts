import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { addJsonParser, BODY_LIMIT, bodyRefusalText } from '#server/bodies.ts';
import type { Context } from '#server/context.ts';
import { addCompression } from '#server/compression.ts';
import { addCors } from '#server/cors.ts';
import { addFaults, type FaultSwitch } from '#server/faults.ts';
import { ApiError } from '#server/http.ts';
import { configureHashing } from '#server/passwords.ts';
import { addSecurityHeaders } from '#server/securityHeaders.ts';
import { isPageRequest, sendPage, serveWebExport } from '#server/web.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured public base address, ending in "/". */
    publicBaseUrl: () => string;
    faults: FaultSwitch;
  }
}

/** A group of paths; each module adds its own to the server. */
export type RouteModule = (app: FastifyInstance, ctx: Context) => void | Promise<void>;

/**
 * The stand-in server: every answer in the app's envelope, refusals with `status`,
 * `message` and `errors` by field, and never a stack trace.
 */
export async function buildApp(ctx: Context, modules: RouteModule[]): Promise<FastifyInstance> {
  // No request log: addresses of media carry playback codes, and bodies carry passwords.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: false });
  addJsonParser(app);

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      if (error.headers) reply.headers(error.headers);
      return reply.code(error.status).send({
        status: error.status,
        message: error.message,
        ...(error.errors ? { errors: error.errors } : {}),
      });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const message = bodyRefusalText(error.code ?? '', error.message);
      return reply.code(status).send({ status, message });
    }
    console.error(`Request failed: ${error.name}: ${error.message}`);
    return reply.code(500).send({ status: 500, message: 'Internal server error' });
  });

  app.decorate('publicBaseUrl', () => {
    const base = ctx.settings.publicBaseUrl;
    if (!base) throw new Error('No public base address is configured');
    return base;
  });
  // First of the hooks: a preflight is answered before faults or sign-in checks see it.
  await addCors(app, ctx.settings);
  configureHashing(ctx.settings.limits);
  app.decorate('faults', addFaults(app, ctx.settings.faults));
  addSecurityHeaders(app, ctx.settings);
  // Last of the answer hooks: it codes the bytes the others have written.
  addCompression(app);

  for (const register of modules) await register(app, ctx);

  // The web export beside the API, on the same origin: its files by name, and the app's
  // page for any other page address (a reload deep inside the app).
  const { webRoot } = ctx.settings;
  if (webRoot) await serveWebExport(app, webRoot);

  app.setNotFoundHandler(async (request, reply) => {
    if (
      webRoot &&
      isPageRequest(request) &&
      (await sendPage(reply, webRoot, request.headers['accept-encoding']))
    )
      return reply;
    return reply.code(404).send({
      status: 404,
      message: `No such path: ${request.method} ${request.url.split('?')[0]}`,
    });
  });

  return app;
}
