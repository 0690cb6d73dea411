// `npm run web`: Expo's development server in the browser against the local stand-in, never
// the production address. The stand-in runs beside it as the API alone and lets the
// development page's origin call it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { installServer } from './install-server.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/** What each of the two processes is started with. */
export function devSettings(env = process.env) {
  const apiPort = env.QUORVEL_DEV_API_PORT ?? '8080';
  const webPort = env.QUORVEL_DEV_WEB_PORT ?? '8081';
  const origins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
  const allowed = [env.QUORVEL_ALLOWED_ORIGINS, ...origins].filter(Boolean).join(',');
  return {
    api: {
      args: ['--import', 'tsx', 'server/src/main.ts', '--api-only', '--port', apiPort],
      env: { ...env, QUORVEL_ALLOWED_ORIGINS: allowed },
    },
    web: {
      args: ['expo', 'start', '--web', '--port', webPort],
      // Expo's TypeScript set-up would rewrite tsconfig.json on every start.
      env: {
        ...env,
        QUORVEL_API_BASE_URL: `http://127.0.0.1:${apiPort}/`,
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  };
}

function main() {
  installServer();
  const { api, web } = devSettings();
  const children = [
    spawn(process.execPath, api.args, { cwd: ROOT, env: api.env, stdio: 'inherit' }),
    spawn('npx', web.args, { cwd: ROOT, env: web.env, stdio: 'inherit' }),
  ];
  // One ends, both end: a development page without its API only fails.
  for (const child of children) {
    child.on('exit', (code) => {
      for (const other of children) if (other !== child && other.exitCode === null) other.kill();
      process.exitCode = code ?? 1;
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => children.forEach((child) => child.kill(signal)));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
