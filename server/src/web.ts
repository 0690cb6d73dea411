import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { acceptance } from '#server/compression.ts';
import { appPagePolicy } from '#server/securityHeaders.ts';
import { ROOT } from '#server/settings.ts';

export const DIST = join(ROOT, 'dist');

/** The build settings an export is made with (see app.config.ts). */
export interface WebBuildEnv {
  QUORVEL_API_BASE_URL: string;
}

/**
 * Build settings of the export this server hands out: the app talks to the page's own
 * origin, so the app, the API and the gateway stand-in share one address.
 */
export const WEB_BUILD_ENV: WebBuildEnv = { QUORVEL_API_BASE_URL: '/' };

const SETTINGS_FILE = '.build-settings.json';
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];
// Tests are not bundled; editing one must not cost a rebuild.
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

const BUNDLES = join('_expo', 'static', 'js', 'web');
// expo-constants carries the public app config as JSON inside a string of the bundle.
const BUNDLED_ADDRESS = /\\?"apiBaseUrl\\?":\\?"([^"\\]*)\\?"/g;

/**
 * The server address the export's scripts carry, as the app will read it; undefined when
 * they carry none, or more than one.
 */
export function bundledApiBaseUrl(webRoot: string): string | undefined {
  const dir = join(webRoot, BUNDLES);
  if (!existsSync(dir)) return undefined;
  const found = new Set<string>();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    for (const match of readFileSync(join(dir, name), 'utf8').matchAll(BUNDLED_ADDRESS)) {
      found.add(match[1]);
    }
  }
  return found.size === 1 ? [...found][0] : undefined;
}

/**
 * Missing, built with other settings, older than a source file, or carrying another server
 * address than the one it is meant for, whatever its record says (an export written over
 * it by hand, or a build that took the address of the build before from the bundler's cache).
 */
export function exportIsStale(webRoot = DIST, root = ROOT, env = WEB_BUILD_ENV): boolean {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  if (JSON.stringify(builtWith(webRoot)) !== JSON.stringify(env)) return true;
  if (bundledApiBaseUrl(webRoot) !== env.QUORVEL_API_BASE_URL) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some(
    (source) => existsSync(join(root, source)) && newestChange(join(root, source)) > built,
  );
}

export interface BuildOptions {
  /** Writes `.map` files beside the scripts (for attributing bytes to packages). */
  sourceMaps?: boolean;
  /** Only the bundler's errors reach the console. */
  quiet?: boolean;
  /** The build settings; the stand-in's own (its own origin) unless told otherwise. */
  env?: WebBuildEnv;
}

export async function buildExport(webRoot = DIST, options: BuildOptions = {}): Promise<void> {
  const env = options.env ?? WEB_BUILD_ENV;
  // The bundler's cache is keyed by the app config (metro.config.js), so no build needs to
  // clear it, and builds for other settings keep their own entries.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      webRoot,
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: ROOT,
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
  const carried = bundledApiBaseUrl(webRoot);
  if (carried !== env.QUORVEL_API_BASE_URL) {
    throw new Error(
      `The web export for ${env.QUORVEL_API_BASE_URL} carries ${carried ?? 'no single server address'}`,
    );
  }
  await precompressExport(webRoot);
  // Written last: an interrupted build leaves no record and is rebuilt next time.
  writeFileSync(join(webRoot, SETTINGS_FILE), JSON.stringify(env));
}

/** Builds the export when it is missing or stale; true when it built. */
export async function ensureExport(webRoot = DIST, env = WEB_BUILD_ENV): Promise<boolean> {
  if (!exportIsStale(webRoot, ROOT, env)) return false;
  await buildExport(webRoot, { env });
  return true;
}

// Pictures, videos and woff2 fonts are compressed already; maps are never fetched by a page.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
]);
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes `X.br` and `X.gz` beside every compressible file of an export, once at build
 * time, so answers cost no compression; a variant no smaller than the file is left out.
 */
export async function precompressExport(webRoot: string): Promise<void> {
  const files = filesUnder(webRoot).filter((path) => COMPRESSIBLE.has(extname(path)));
  await Promise.all(
    files.map(async (path) => {
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_MODE]: TEXT.has(extname(path))
              ? zlib.BROTLI_MODE_TEXT
              : zlib.BROTLI_MODE_GENERIC,
            [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: zlib.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all(
        (
          [
            ['.br', br],
            ['.gz', gz],
          ] as const
        )
          .filter(([, packed]) => packed.length < bytes.length)
          .map(([suffix, packed]) => writeFile(path + suffix, packed)),
      );
    }),
  );
}

// Bundles, fonts and pictures of an export carry a content hash in their names.
const HASHED = /(^|[\\/])_expo[\\/]static[\\/]|\.[0-9a-f]{32}\.[a-z0-9]+$/i;

// A compressed variant is named after the file it stands for.
const VARIANT = /\.(br|gz)$/;

function cacheControl(path: string): string {
  return HASHED.test(path.replace(VARIANT, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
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
    preCompressed: true,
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

const PAGE_ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** The app's index.html, compressed as the request accepts; false when not built. */
export async function sendPage(
  reply: FastifyReply,
  webRoot: string,
  acceptEncoding = '',
): Promise<boolean> {
  const best = PAGE_ENCODINGS.map(([coding, suffix]) => ({
    coding,
    suffix,
    q: acceptance(acceptEncoding, coding),
  }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q);
  let page: { body: Buffer; coding?: string } | undefined;
  for (const { coding, suffix } of best) {
    page = await readFile(join(webRoot, `index.html${suffix}`)).then(
      (body) => ({ body, coding }),
      () => undefined,
    );
    if (page) break;
  }
  page ??= await readFile(join(webRoot, 'index.html')).then(
    (body) => ({ body }),
    () => undefined,
  );
  if (!page) return false;
  reply
    .code(200)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', cacheControl('index.html'))
    // Added to what is there: the CORS hook varies every answer by Origin.
    .header('Vary', [reply.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
  if (page.coding) reply.header('Content-Encoding', page.coding);
  await reply.send(page.body);
  return true;
}

/**
 * An export on an origin of its own, without the API, as a static host serves it
 * (pre-compressed, cached): the benchmarks' empty app, and the web build served apart. Given
 * the API's base address, its page gets the policy a deployer's host must send for it.
 */
export async function serveExportAlone(
  webRoot: string,
  {
    port = 0,
    host = '127.0.0.1',
    apiBaseUrl,
  }: { port?: number; host?: string; apiBaseUrl?: string } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  if (apiBaseUrl) {
    const policy = appPagePolicy(apiBaseUrl);
    app.addHook('onSend', async (_request, reply, payload) => {
      if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
        reply.header('content-security-policy', policy);
      }
      return payload;
    });
  }
  await serveWebExport(app, webRoot);
  app.setNotFoundHandler(async (request, reply) => {
    if (await sendPage(reply, webRoot, request.headers['accept-encoding'])) return reply;
    return reply.code(404).send('Not found');
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${bound}/`, close: () => app.close() };
}
