// The stand-in server with the web export: `npm start` (add `-- --reset`, `-- --port N`,
// `-- --production`).
import type { FastifyInstance } from 'fastify';
import { rmSync } from 'node:fs';
import { createServer as createProbe } from 'node:net';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { buildApp, type RouteModule } from '#server/app.ts';
import type { Context } from '#server/context.ts';
import { openDatabase, type Db } from '#server/db.ts';
import { ROUTES } from '#server/routes/index.ts';
import { DEMO_STUDENT, seed } from '#server/seed/index.ts';
import { loadSettings, withChange, type Settings, type SettingsChange } from '#server/settings.ts';
import { DIST, ensureExport } from '#server/web.ts';

export const DEFAULT_PORT = 8080;

export interface ServerOptions {
  /** 0 picks a free port; absent means 8080 when it is free, else a free one. */
  port?: number;
  host?: string;
  /** Kept between runs; defaults to the settings' file under server/.data/. */
  databaseFile?: string;
  /** Deletes the database first, so the start seeds a fresh one. */
  reset?: boolean;
  /** Development paths (SMS code, push); on unless told otherwise. */
  devMode?: boolean;
  /** The web export to serve; null serves none. */
  webRoot?: string | null;
  routes?: RouteModule[];
  /** Other settings, e.g. a fixed key or a short token lifetime for tests. */
  settings?: SettingsChange;
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: Context;
  close: () => Promise<void>;
}

export interface RunningServer extends BuiltServer {
  /** The address, ending in "/". */
  url: string;
}

function removeDatabase(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM universities LIMIT 1').get() === undefined;
}

function isPortFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createProbe();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The server on its database (seeded when empty), ready for `inject`, not listening. */
export async function createServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const settings: Settings = withChange(loadSettings(), options.settings);
  if (options.host !== undefined) settings.host = options.host;
  if (options.databaseFile !== undefined) settings.databaseFile = options.databaseFile;
  if (options.devMode !== undefined) settings.devMode = options.devMode;
  if (options.webRoot !== undefined) settings.webRoot = options.webRoot ?? undefined;
  if (options.reset && settings.databaseFile !== ':memory:') removeDatabase(settings.databaseFile);

  const db = openDatabase(settings.databaseFile);
  try {
    if (isEmpty(db)) await seed(db);
    const ctx: Context = { db, settings };
    const app = await buildApp(ctx, options.routes ?? ROUTES);
    await app.ready();
    return {
      app,
      ctx,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  } catch (failure) {
    db.close();
    throw failure;
  }
}

/** `createServer`, listening; the address ends in "/". */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const server = await createServer(options);
  const { host } = server.ctx.settings;
  try {
    const port = options.port ?? ((await isPortFree(DEFAULT_PORT, host)) ? DEFAULT_PORT : 0);
    await server.app.listen({ port, host });
  } catch (failure) {
    await server.close();
    throw failure;
  }
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // A wildcard address is where it listens, not an address anyone can open.
  const reachable = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}/`;
  server.ctx.settings.publicBaseUrl ??= url;
  return { ...server, url };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      reset: { type: 'boolean', default: false },
      port: { type: 'string' },
      production: { type: 'boolean', default: false },
      // The API alone, beside a page served by someone else (`npm run web`'s development server).
      'api-only': { type: 'boolean', default: false },
    },
  });
  const portText = values.port ?? process.env.PORT;
  const port = portText === undefined ? undefined : Number(portText);
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
    throw new Error(`Not a port: ${portText}`);
  }

  const apiOnly = values['api-only'];
  if (!apiOnly) await ensureExport(DIST);
  const server = await startServer({
    port,
    reset: values.reset,
    devMode: values.production ? false : undefined,
    webRoot: apiOnly ? null : DIST,
  });

  const mode = server.ctx.settings.devMode ? 'development' : 'production';
  console.log(`Quorvel is running at ${server.url} (${mode} mode, press Ctrl+C to stop)`);
  // Not its password, sample data as it is: no password reaches a log. The README has it.
  console.log(
    `Demo student: user name "${DEMO_STUDENT.userName}", phone ${DEMO_STUDENT.phoneNumber} ` +
      '(its password is in the README, "Trying it")',
  );

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
