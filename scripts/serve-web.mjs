// The stand-in server with the web export, for scripts that drive a browser (look.mjs): the
// export is built when stale, and the server runs on a fresh database in a temporary folder.
// `npm start` is the run command; this is only its programmatic twin for plain Node scripts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const { startServer } = await tsImport('../server/src/main.ts', import.meta.url);
const { DIST, ensureExport } = await tsImport('../server/src/web.ts', import.meta.url);

/** Resolves to a handle shaped like a listening HTTP server: `address()` and `close()`. */
export async function serve(port = 0) {
  await ensureExport(DIST);
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-look-'));
  const server = await startServer({
    port,
    databaseFile: join(dataDir, 'quorvel.sqlite'),
    webRoot: DIST,
  });
  return {
    address: () => server.app.server.address(),
    close: () => server.close().finally(() => rmSync(dataDir, { recursive: true, force: true })),
  };
}
