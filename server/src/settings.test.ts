import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { allowedOriginsFrom, loadSettings } from '#server/settings.ts';

// A key of the test's own, so no key file is written under server/.data/.
process.env.QUORVEL_JWT_KEY ??= '11'.repeat(32);

describe('QUORVEL_ALLOWED_ORIGINS', () => {
  for (const [text, origins] of [
    [undefined, []],
    ['', []],
    ['https://app.example.com', ['https://app.example.com']],
    // As a browser writes them in Origin: lower case, no default port, no slash.
    [
      ' https://App.Example.com/ , http://127.0.0.1:8081,https://web.example.com:443,',
      ['https://app.example.com', 'http://127.0.0.1:8081', 'https://web.example.com'],
    ],
    ['http://[::1]:3000', ['http://[::1]:3000']],
  ] as const) {
    it(`reads ${JSON.stringify(text)} as ${JSON.stringify(origins)}`, () => {
      assert.deepEqual(allowedOriginsFrom(text), origins);
      assert.deepEqual(loadSettings({ QUORVEL_ALLOWED_ORIGINS: text }).allowedOrigins, origins);
    });
  }

  for (const text of [
    '*',
    'null',
    'app.example.com',
    'ftp://app.example.com',
    'file:///srv/app',
    'https://app.example.com/app',
    'https://app.example.com/?x=1',
    'https://app.example.com#top',
    'https://user:secret@app.example.com',
    'https://app.example.com, not an origin',
  ]) {
    it(`refuses ${JSON.stringify(text)} at start`, () => {
      assert.throws(
        () => loadSettings({ QUORVEL_ALLOWED_ORIGINS: text }),
        /QUORVEL_ALLOWED_ORIGINS: not an http or https origin/,
      );
    });
  }
});
