import { ar } from '@/localization/ar';
import { en } from '@/localization/en';

import { expect, test } from './fixtures';
import { studentAt } from './students';
import { text } from './texts';

test.describe('the students the tests draw', () => {
  test.skip(({ appLanguage }) => appLanguage !== 'en', 'no page involved');

  // Blocks of workers far apart, and a run whose first number lies just below the end of the
  // numbers, so the draws wrap round to the first.
  for (const [name, from, workers] of [
    ['from the first number', 0, [0, 1, 2, 3, 57]],
    ['wrapping past the last number', 29_999_990, [0, 1, 2_999]],
  ] as const) {
    test(`are unique across workers and valid for the app and the stand-in, ${name}`, () => {
      // Each worker process counts its own draws from 0.
      const drawn = workers.flatMap((worker) =>
        Array.from({ length: 40 }, (_, serial) => studentAt(from, worker, serial)),
      );
      for (const student of drawn) {
        // Eight digits after +965, a mobile's first digit; a name the stand-in takes.
        expect(student.phoneNumber).toMatch(/^\+965[569]\d{7}$/);
        expect(student.phoneNumber).toBe(`+965${student.local}`);
        expect(student.userName).toMatch(/^[A-Za-z0-9._-]{3,30}$/);
        expect(student.password.length).toBeGreaterThanOrEqual(8);
      }
      for (const field of ['local', 'userName', 'password'] as const) {
        expect(new Set(drawn.map((student) => student[field])).size, field).toBe(drawn.length);
      }
    });
  }
});

test.describe('the app’s texts', () => {
  test.skip(({ appLanguage }) => appLanguage !== 'en', 'no page involved');

  for (const [key, language, params, expected] of [
    // A name holding a dot, and one three levels down.
    ['course.K.D', 'ar', {}, ar.course['K.D']],
    ['welcome.buttons.getStarted', 'en', {}, en.welcome.buttons.getStarted],
    ['player.continuingFrom', 'ar', { time: '0:04' }, 'المتابعة من 0:04'],
  ] as const) {
    test(`${key} in ${language}`, () => {
      expect(text(language, key, params)).toBe(expected);
    });
  }

  test('a placeholder left without a value fails rather than showing its braces', () => {
    expect(() => text('en', 'player.continuingFrom')).toThrow(/\{\{time\}\}/);
  });
});
