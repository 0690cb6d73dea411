/*
 * Runs Metro's resolve hook directly, without bundling, to check which imports it redirects to the
 * lodash shim and which it passes on. Made-up contexts supply the importing file and a fallback
 * resolver. The last test reads the installed dropdown package, so an update that imports another
 * lodash name fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import metroConfig from './metro.config.js';
import * as lodashShim from './metro.lodash.js';

type Resolution = { type: string; filePath?: string };
type Resolve = (
  context: { originModulePath: string; resolveRequest: Resolve },
  moduleName: string,
  platform: string | null,
) => Resolution;

const config = metroConfig as unknown as { resolver: { resolveRequest: Resolve } };
const shim = lodashShim as Record<string, unknown>;

const DROPDOWN = join(__dirname, 'node_modules/react-native-element-dropdown');
/**
 * Neither origin path is opened: the hook only matches its text against the dropdown's folder.
 */
const dropdownFile = join(DROPDOWN, 'lib/module/components/Dropdown/index.js');
const ourFile = join(__dirname, 'src/components/kit/DropDownList.tsx');
/**
 * One shared object, so `toBe` shows by identity that the fallback's answer came back untouched.
 */
const BY_DEFAULT: Resolution = { type: 'sourceFile', filePath: 'default' };

const resolve = (origin: string, name: string, platform: string | null) =>
  config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => BY_DEFAULT },
    name,
    platform,
  );

describe('lodash for the dropdown', () => {
  it.each(['web', 'ios', 'android', null])(
    'takes its debounce alone instead of the whole library on %s',
    (platform) => {
      expect(resolve(dropdownFile, 'lodash', platform)).toEqual({
        type: 'sourceFile',
        filePath: join(__dirname, 'metro.lodash.js'),
      });
    },
  );

  // Each row breaks just one or other of the hook's two conditions, the exact name `lodash` and an
  // origin inside the dropdown.
  it.each([
    ['its own lodash module', dropdownFile, 'lodash/get'],
    ['lodash from our code', ourFile, 'lodash'],
    ['anything else from the dropdown', dropdownFile, 'react-native'],
  ])('leaves %s to the default resolution', (_, origin, name) => {
    expect(resolve(origin, name, 'web')).toBe(BY_DEFAULT);
  });

  it('hands over every name the dropdown takes from the whole library', () => {
    const files = readdirSync(join(DROPDOWN, 'lib'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(DROPDOWN, 'lib', file), 'utf8'));
    // For `import { debounce as d } from 'lodash'` this yields `debounce`, the exported name the
    // shim must have.
    const names = files.flatMap((text) =>
      [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]lodash['"]/g)].flatMap(([, list]) =>
        list.split(',').map((name) => name.trim().split(/\s+as\s+/)[0]),
      ),
    );
    // Without this, an empty list would let the loop below pass unchecked.
    expect(names).toContain('debounce');
    for (const name of names) expect(typeof shim[name]).toBe('function');
  });
});
