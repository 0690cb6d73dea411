/*
 * Checks `waitText` in both languages against a table of waits, at the points where the unit or
 * the Arabic word form changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { waitText } from '#server/http.ts';

describe('the wait in a limit’s text', () => {
  const cases: [number, string, string][] = [
    [0.2, '1 second', 'ثانية واحدة'],
    [1, '1 second', 'ثانية واحدة'],
    [2, '2 seconds', 'ثانيتين'],
    [5, '5 seconds', '5 ثوانٍ'],
    [10, '10 seconds', '10 ثوانٍ'],
    [45, '45 seconds', '45 ثانية'],
    [119, '119 seconds', '119 ثانية'],
    [120, '2 minutes', 'دقيقتين'],
    [600, '10 minutes', '10 دقائق'],
    [900, '15 minutes', '15 دقيقة'],
    [6000, '100 minutes', '100 دقيقة'],
    [6180, '103 minutes', '103 دقائق'],
  ];
  // Each row becomes its own test. 6180 s is 103 minutes, whose last two digits, 03, take the
  // Arabic plural.
  for (const [seconds, english, arabic] of cases) {
    it(`says ${seconds} s as "${english}" and "${arabic}"`, () => {
      assert.equal(waitText(seconds, 'en'), english);
      assert.equal(waitText(seconds, 'ar'), arabic);
    });
  }
});
