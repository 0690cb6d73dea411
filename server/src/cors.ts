import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import type { Settings } from '#server/settings.ts';

/** The headers the app sets on its requests beyond the ones a browser allows by itself. */
export const APP_REQUEST_HEADERS = ['Authorization', 'Language', 'Content-Type'];

/** The server's own origin and the configured ones. */
export function originsAllowed(settings: Settings): Set<string> {
  const own = settings.publicBaseUrl ? [new URL(settings.publicBaseUrl).origin] : [];
  return new Set([...own, ...settings.allowedOrigins]);
}

/**
 * Cross-origin answers for the web build served apart from its API: a page of an allowed
 * origin may call the API and read documents, media, pictures and the push stream. Any other
 * origin gets no CORS header, so its browser keeps the answer from it, and its preflight
 * finds no path. A request without an Origin is answered as before. The public base address
 * is read per request: a listening server learns its own address only once it listens.
 */
export async function addCors(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(fastifyCors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && originsAllowed(settings).has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: APP_REQUEST_HEADERS,
    // Every request a student's page sends would otherwise wait for a preflight of its own.
    maxAge: 600,
  });
}
