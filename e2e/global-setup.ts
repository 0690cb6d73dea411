import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { inspect } from 'node:util';

import { SERVER_URL_ENV } from './fixtures';
import { findLeaks, foreignOrigins, readRecords, SECRETS_DIR_ENV } from './secrets';
import { runStart, STUDENTS_FROM_ENV } from './students';

const ROOT = resolve(__dirname, '..');

// The server's modules are ES modules of their own package (with its `#server/` alias);
// a dynamic import loads them as such from this CommonJS-compiled file.
interface ServerModules {
  ensureExport: (webRoot: string) => Promise<boolean>;
  startServer: (options: {
    port: number;
    databaseFile: string;
    webRoot: string;
    settings: { limits: Record<string, number> };
  }) => Promise<{ url: string; close: () => Promise<void> }>;
}

async function load<T>(path: string): Promise<T> {
  return (await import(pathToFileURL(join(ROOT, path)).href)) as T;
}

/** Builds the export when stale, and starts the stand-in on a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // `npx playwright test` on its own may come before any script installed the server's packages.
  (await load<{ installServer: () => void }>('scripts/install-server.mjs')).installServer();
  const { ensureExport } = await load<Pick<ServerModules, 'ensureExport'>>('server/src/web.ts');
  const { startServer } = await load<Pick<ServerModules, 'startServer'>>('server/src/main.ts');

  const webRoot = join(ROOT, 'dist');
  const started = Date.now();
  if (await ensureExport(webRoot))
    console.log(`Built the web export in ${Date.now() - started} ms`);
  mkdirSync(join(ROOT, 'screenshots'), { recursive: true });

  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const secretsDir = join(dataDir, 'pages');
  process.env[SECRETS_DIR_ENV] = secretsDir;
  // The stand-in runs in this process: what it writes to the console is its log.
  const serverLog: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const originals = methods.map((name) => console[name]);
  methods.forEach((name, index) => {
    console[name] = (...parts: unknown[]) => {
      serverLog.push(
        parts.map((part) => (typeof part === 'string' ? part : inspect(part))).join(' '),
      );
      originals[index](...parts);
    };
  });

  const server = await startServer({
    port: 0,
    databaseFile: join(dataDir, 'quorvel.sqlite'),
    webRoot,
    // Every test signs its students up from this one address, far more than a client's
    // hour allows; every other limit stays at its default.
    settings: { limits: { signUpsPerClientPerHour: 100_000, signUpsPerMinute: 100_000 } },
  });
  process.env[SERVER_URL_ENV] = server.url;
  process.env[STUDENTS_FROM_ENV] = runStart();
  console.log(`Stand-in server at ${server.url}`);

  return async () => {
    await server.close();
    methods.forEach((name, index) => (console[name] = originals[index]));
    const records = readRecords(secretsDir);
    rmSync(dataDir, { recursive: true, force: true });
    const leaks = findLeaks(records, serverLog);
    const credentials = new Set(records.flatMap((record) => record.credentials)).size;
    const consoleLines = records.reduce((sum, record) => sum + record.console.length, 0);
    console.log(
      `Leak check: ${credentials} credentials against ${consoleLines} console lines of ` +
        `${records.length} pages and ${serverLog.length} server log lines`,
    );
    const foreign = foreignOrigins(records, server.url);
    if (foreign.length > 0) throw new Error(`The app reached other origins: ${foreign.join(', ')}`);
    if (leaks.length > 0) {
      const places = leaks.map((leak) => `${leak.where}: ${leak.line.slice(0, 200)}`);
      throw new Error(`Credentials reached a log:\n${places.join('\n')}`);
    }
  };
}
