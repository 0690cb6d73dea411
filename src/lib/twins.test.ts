/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The face check only binds a pair that names itself in a `.types.ts`; a new twin without one
// would drift unseen, so every browser twin is held to having it.
const SRC = join(__dirname, '..');

const browserTwins = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) =>
    file
      .replace(/\.web\.tsx?$/, '')
      .split('\\')
      .join('/'),
  );

describe('every browser twin', () => {
  it('is found', () => {
    expect(browserTwins).toContain('platform/alert');
  });

  it.each(browserTwins)('%s and its phone twin fit one face', (module) => {
    const face = join(SRC, `${module}.types.ts`);
    expect(existsSync(face)).toBe(true);
    const text = readFileSync(face, 'utf8');
    expect(text).toMatch(/\bTwins</);
    expect(text).toContain(`from '@/${module}'`);
    expect(text).toContain(`from '@/${module}.web'`);
  });
});
