import { build } from 'esbuild';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

/**
 * The course header's player as the web build draws it, bundled for a page of the browser
 * tests alone: the shipped app carries no harness. Platform twins resolve as the web export
 * resolves them; the build setting points the API at the page's own origin.
 */
export async function buildHarness(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'courseVideoHarness.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: {
      'react-native': 'react-native-web',
      'expo-constants': join(__dirname, 'constants.ts'),
    },
    tsconfig: join(ROOT, 'tsconfig.json'),
    // The player's own texts draw in the browser's faces here; the app's font files stay out,
    // as do the pictures the stores' record helpers name (the player draws none).
    loader: { '.ttf': 'empty', '.png': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}
