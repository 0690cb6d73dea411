import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ROOT } from '#server/settings.ts';

export const DIST = join(ROOT, 'dist');

/**
 * Build settings of the export this server hands out: the app talks to the page's own
 * origin, so the app, the API and the gateway stand-in share one address.
 */
export const WEB_BUILD_ENV = { QUORVEL_API_BASE_URL: '/' } as const;

const SETTINGS_FILE = '.build-settings.json';
const SOURCES = ['src', 'public', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js'];
// Tests are not part of the bundle; editing one must not cost a rebuild.
const NOT_BUNDLED = /\.test\.tsx?$/;

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return NOT_BUNDLED.test(path) ? 0 : info.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, newestChange(join(path, name))),
    info.mtimeMs,
  );
}

function builtWith(webRoot: string): unknown {
  try {
    return JSON.parse(readFileSync(join(webRoot, SETTINGS_FILE), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Missing, built with other settings, or older than a source file. */
export function exportIsStale(webRoot = DIST, root = ROOT): boolean {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  if (JSON.stringify(builtWith(webRoot)) !== JSON.stringify(WEB_BUILD_ENV)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some(
    (source) => existsSync(join(root, source)) && newestChange(join(root, source)) > built,
  );
}

export function buildExport(webRoot = DIST): void {
  // Metro's cache keeps the app config of the build before; a build for other settings
  // (or after an export nobody recorded) must start from a clear cache.
  const sameSettings = JSON.stringify(builtWith(webRoot)) === JSON.stringify(WEB_BUILD_ENV);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      webRoot,
      ...(sameSettings ? [] : ['--clear']),
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...WEB_BUILD_ENV } },
  );
  if (result.status !== 0) throw new Error('The web export failed');
  // Written last: an interrupted build leaves no record and is rebuilt next time.
  writeFileSync(join(webRoot, SETTINGS_FILE), JSON.stringify(WEB_BUILD_ENV));
}

/** Builds the export when it is missing or stale; true when it built. */
export function ensureExport(webRoot = DIST): boolean {
  if (!exportIsStale(webRoot)) return false;
  buildExport(webRoot);
  return true;
}

// Bundles, fonts and pictures of an export carry a content hash in their names.
const HASHED = /(^|[\\/])_expo[\\/]static[\\/]|\.[0-9a-f]{32}\.[a-z0-9]+$/i;

function cacheControl(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves the files of the export; paths no file or route answers reach `sendPage`. */
export async function serveWebExport(app: FastifyInstance, webRoot: string): Promise<void> {
  if (!existsSync(webRoot)) return;
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: true,
    // Another module may serve its own folder; only one may decorate the reply.
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply, path) => void reply.header('Cache-Control', cacheControl(path)),
  });
}

const SERVER_PATHS = /^\/(api|dev|media)(\/|$)/i;

/**
 * A page of the app rather than a server path or a file: it gets the app's index.html,
 * so a reload on any address opens the app. Unknown server paths and files stay 404.
 */
export function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (SERVER_PATHS.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** The app's index.html; false when the export has not been built. */
export async function sendPage(reply: FastifyReply, webRoot: string): Promise<boolean> {
  let html: string;
  try {
    html = await readFile(join(webRoot, 'index.html'), 'utf8');
  } catch {
    return false;
  }
  await reply
    .code(200)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', cacheControl('index.html'))
    .send(html);
  return true;
}
