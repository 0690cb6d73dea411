/*
 * Loads the localization runtime afresh for each case and checks start-up, text lookup and
 * language switching against a storage mock and a stubbed direction module. `boot` is the usual
 * way in: it resets the module registry, seeds storage, then requires the runtime and waits for
 * its start-up unless told not to. Tests must use the mocks that `boot` returns, because a reset
 * leaves instances from an earlier load disconnected from the runtime now under test.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { APP_LANGUAGE } from '@/services/storage';

// The factory runs again after each registry reset, so every boot gets new stubs with no calls
// recorded.
jest.mock('@/lib/direction', () => ({
  isRTL: jest.fn(() => false),
  forceDirection: jest.fn(),
  restartApp: jest.fn(async () => undefined),
}));

type Storage = jest.Mocked<typeof AsyncStorageModule>;

/**
 * Reads the mock's backing record directly. That is synchronous, so it works inside a stub that
 * cannot await, and it adds no `getItem` call to the counts.
 */
const storedNow = (storage: Storage): string | undefined =>
  (storage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[APP_LANGUAGE];

// Each test needs a fresh module registry, as loading the runtime starts its start-up.
/* eslint-disable @typescript-eslint/no-require-imports */
// The storage mock is a CommonJS module: its exports are the default export.
const loadStorage = () => require('@react-native-async-storage/async-storage') as Storage;
/**
 * Must be called after the reset and in the same registry as the runtime, or the stubs inspected
 * would not be the ones it calls.
 */
const loadDirection = () =>
  jest.mocked(require('@/lib/direction') as typeof import('@/lib/direction'));
const loadI18n = () => require('@/localization/i18n') as typeof import('@/localization/i18n');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A fresh process: storage holding `stored` (raw text) before the localization module
 * loads, since loading it starts the start-up.
 */
async function boot(stored?: string, { awaitStartUp = true } = {}) {
  jest.resetModules();
  const storage = loadStorage();
  // The text is stored as it stands, so a language needs its JSON quotes: '"ar"', not 'ar'.
  if (stored !== undefined) await storage.setItem(APP_LANGUAGE, stored);
  // Forgets the seeding write, so later assertions see only what start-up writes.
  storage.setItem.mockClear();
  const direction = loadDirection();
  const i18n = loadI18n();
  // Loading has already begun the start-up; this waits for that same run to finish.
  if (awaitStartUp) await i18n.initI18n();
  return { ...i18n, storage, direction };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output while recording them for the assertions.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('start-up', () => {
  it('with Arabic stored but its texts out of reach, shows English and says so in the log', async () => {
    // Unlike jest.mock, doMock is not hoisted: it applies to later requires, so it has to come
    // before `boot`. The throw stands for a catalogue that fails to load.
    jest.doMock('@/localization/ar', () => {
      throw new Error('chunk failed');
    });
    try {
      const { getTranslation } = await boot('"ar"');
      expect(getTranslation('course.K.D')).toBe('K.D');
      expect(log).toHaveBeenCalledWith('Loading the Arabic texts failed:', expect.any(Error));
    } finally {
      // The registration outlives a registry reset, so without this the later Arabic tests would
      // fail too; `finally` covers a failed assertion.
      jest.dontMock('@/localization/ar');
    }
  });

  it.each([
    ['nothing', 'en', undefined],
    ['"en"', 'en', '"en"'],
    ['"ar"', 'ar', '"ar"'],
    ['an unknown language', 'en', '"fr"'],
  ])('with %s stored settles on %s and writes it back', async (_, language, stored) => {
    // For '"fr"' the language settles on en, so the write-back replaces the stored text with
    // '"en"'.
    const { storage, getTranslation } = await boot(stored);
    expect(storage.setItem).toHaveBeenCalledWith(APP_LANGUAGE, JSON.stringify(language));
    expect(await storage.getItem(APP_LANGUAGE)).toBe(JSON.stringify(language));
    expect(getTranslation('course.K.D')).toBe(language === 'ar' ? 'د.ك' : 'K.D');
  });

  it('falls back to English and logs when the stored language cannot be read', async () => {
    const { getStoredLanguage, getTranslation, storage } = await boot('{not json');
    expect(getTranslation('auth.login')).toBe('Log In');
    expect(await storage.getItem(APP_LANGUAGE)).toBe('"en"');
    expect(log).toHaveBeenCalled();

    // Start-up has already read storage, so this single rejection meets the direct call below,
    // which must resolve to English instead of rejecting.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(getStoredLanguage()).resolves.toBe('en');
  });

  it('begins on load, answers in English until the stored language is known, and runs once', async () => {
    const { getTranslation, initI18n, storage } = await boot('"ar"', { awaitStartUp: false });
    // Nothing has called `initI18n` yet, so this read can only come from loading the module.
    expect(storage.getItem).toHaveBeenCalledWith(APP_LANGUAGE);
    expect(getTranslation('home.seeAll')).toBe('See all');

    await initI18n();
    await initI18n();
    expect(getTranslation('home.seeAll')).toBe('عرض الكل');
    // The load and two explicit calls together cause one read: later calls join the first run.
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  it('goes on in the stored language when writing it back fails', async () => {
    // Done by hand because `boot` seeds through `setItem` itself: the one-time rejection has to be
    // queued after the seed and before the runtime loads, so that it hits the write-back.
    jest.resetModules();
    const storage = loadStorage();
    await storage.setItem(APP_LANGUAGE, '"ar"');
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const { initI18n, getTranslation } = loadI18n();
    await expect(initI18n()).resolves.toBeUndefined();
    expect(getTranslation('home.seeAll')).toBe('عرض الكل');
    expect(log).toHaveBeenCalled();
  });

  it('leaves the direction alone and does not restart', async () => {
    const { direction } = await boot('"ar"');
    expect(direction.forceDirection).not.toHaveBeenCalled();
    expect(direction.restartApp).not.toHaveBeenCalled();
  });
});

describe('getTranslation', () => {
  // 'course.K.D' is the entry named 'K.D' in the area 'course', not a path of three steps. Leading
  // blanks belong to the texts and must come back untrimmed.
  it.each([
    ['"en"', 'course.K.D', 'K.D'],
    ['"ar"', 'course.K.D', 'د.ك'],
    ['"en"', 'setting.Complaint subTitle', 'Please write a complaint or suggestion'],
    ['"ar"', 'setting.Complaint subTitle', ' تفضل بكتابة الشكوى او المقترح'],
    ['"en"', 'welcome.titleText.secondLineSecondWord', 'with Quorvel'],
    ['"ar"', 'welcome.buttons.getStarted', 'لنبدأ'],
    ['"en"', 'auth.pleaseFillform', ' Please fill the form to create your new account'],
    ['"en"', 'home.lessonProgress', ' Lesson Progress'],
  ] as const)('with %s stored finds %s as one key', async (stored, key, text) => {
    const { getTranslation } = await boot(stored);
    expect(getTranslation(key)).toBe(text);
  });

  it('gives every catalogue text back unchanged, in both languages', async () => {
    for (const [stored, catalogue] of [
      ['"en"', en],
      ['"ar"', ar],
    ] as const) {
      const { getTranslation } = await boot(stored);
      for (const [area, entries] of Object.entries(catalogue)) {
        for (const [name, text] of Object.entries(entries)) {
          // Sub-tables are not texts, and a text with a double-brace placeholder may change in the
          // lookup, so neither can be compared as it stands.
          if (typeof text !== 'string' || text.includes('{{')) continue;
          // The key is put together at run time, so its type is a plain string; the cast gets it
          // past the key check.
          expect(getTranslation(`${area}.${name}` as never)).toBe(text);
        }
      }
    }
  });

  // 'course' and 'welcome.buttons' lead to tables, and 'course.K' is only the front of the name
  // 'K.D', so none of them names a text.
  it.each([
    ['a key of neither catalogue', 'auth.noSuchText'],
    ['an area', 'course'],
    ['a dotted name split as a path', 'course.K'],
    ['a sub-table', 'welcome.buttons'],
  ])('gives null, never the key, for %s', async (_, key) => {
    const { getTranslation } = await boot('"ar"');
    // @ts-expect-error a plain string is not a catalogue key
    expect(getTranslation(key)).toBeNull();
  });

  // The type checker does the real check here: an expect-error line is itself an error when the
  // line below it compiles. The run shows only that the lookup gives null.
  it('rejects a key outside the catalogue at compile time', async () => {
    const { getTranslation } = await boot();
    // @ts-expect-error misspelt key
    expect(getTranslation('auth.logn')).toBeNull();
  });

  // A number is turned into text, markup is not escaped, and a value that looks like a placeholder
  // or a nested lookup is not expanded a second time.
  it.each([
    [20, 'تمت الإضافة 20 خصم'],
    ['<b>50%</b> & "more"', 'تمت الإضافة <b>50%</b> & "more" خصم'],
    ['{{discount}} $t(auth.login)', 'تمت الإضافة {{discount}} $t(auth.login) خصم'],
  ])('puts %p in the placeholder as it stands', async (discount, text) => {
    const { getTranslation, localizeWithObject } = await boot('"ar"');
    expect(getTranslation('course.addedDiscount', { discount })).toBe(text);
    expect(localizeWithObject('course.addedDiscount', { discount })).toBe(text);
  });

  it('treats a value named like a lookup option as a placeholder value only', async () => {
    const { getTranslation } = await boot('"ar"');
    // Were `lng` taken as an option, this would answer from the English catalogue instead of the
    // Arabic one.
    expect(getTranslation('course.addedDiscount', { discount: 5, lng: 'en' })).toBe(
      'تمت الإضافة 5 خصم',
    );
  });

  it('leaves the single-brace English form alone', async () => {
    const { getTranslation } = await boot('"en"');
    expect(getTranslation('course.addedDiscount', { discount: 20 })).toBe(
      'Added "%{discount}" discount',
    );
  });

  it('falls back to English for a text the Arabic catalogue lacks', async () => {
    jest.doMock('@/localization/ar', () => {
      // The mocked path would lead back to this factory, so the real catalogue is fetched past the
      // mock.
      const { ar } = jest.requireActual('@/localization/ar');
      // Copies everything but `login` into a new object, leaving the real catalogue unchanged.
      const { login: _dropped, ...auth } = ar.auth;
      return { ar: { ...ar, auth } };
    });
    try {
      const { getTranslation } = await boot('"ar"');
      expect(getTranslation('auth.login')).toBe('Log In');
      // Shows that the Arabic catalogue is in use and the fallback covers the one missing entry,
      // not the whole language.
      expect(getTranslation('auth.signUp')).toBe('التسجيل');
    } finally {
      jest.dontMock('@/localization/ar');
    }
  });
});

describe('setCurrentLanguage', () => {
  it('switches the texts without storing, forcing the direction or restarting', async () => {
    const { setCurrentLanguage, getTranslation, storage, direction } = await boot('"en"');
    // Start-up writes the language back, so that call is dropped before checking that the switch
    // stores nothing.
    storage.setItem.mockClear();
    await setCurrentLanguage('ar');
    expect(getTranslation('course.K.D')).toBe('د.ك');
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(direction.forceDirection).not.toHaveBeenCalled();
    expect(direction.restartApp).not.toHaveBeenCalled();
  });
});

describe('changeLanguage', () => {
  it.each([
    ['"en"', 'ar', true, 'د.ك'],
    ['"ar"', 'en', false, 'K.D'],
  ] as const)(
    'from %s to %s stores it, switches the texts, forces the direction, then restarts',
    async (stored, language, rtl, currency) => {
      const { changeLanguage, getTranslation, storage, direction } = await boot(stored);
      // Filled from inside the `forceDirection` stub. Looking after `changeLanguage` has finished
      // would show the same end state whatever the order had been.
      const seen: { stored: string | undefined; text: string | null }[] = [];
      // Read at the moment of the call: the write must be done and the texts switched.
      direction.forceDirection.mockImplementation(() => {
        seen.push({ stored: storedNow(storage), text: getTranslation('course.K.D') });
      });

      await changeLanguage(language);

      expect(storage.setItem).toHaveBeenLastCalledWith(APP_LANGUAGE, JSON.stringify(language));
      expect(direction.forceDirection).toHaveBeenCalledWith(rtl);
      // A single entry also proves that the direction was forced exactly once.
      expect(seen).toEqual([{ stored: JSON.stringify(language), text: currency }]);
      expect(direction.restartApp).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks with one counter, so these can be compared. The last
      // `setItem` is taken because start-up made an earlier one.
      const order = [
        storage.setItem.mock.invocationCallOrder.at(-1),
        direction.forceDirection.mock.invocationCallOrder[0],
        direction.restartApp.mock.invocationCallOrder[0],
      ];
      // Sorting must change nothing: calls numbered 5, 8, 9 pass, while 8, 5, 9 would sort to 5,
      // 8, 9 and fail. The defaults are there for the types, as `at(-1)` may be undefined.
      expect(order).toEqual([...order].sort((a = 0, b = 0) => a - b));
    },
  );

  it('stops before touching texts, direction or restart when the write fails', async () => {
    const { changeLanguage, getTranslation, storage, direction } = await boot('"en"');
    // Queued after `boot`, so the start-up write has succeeded and the rejection meets the write
    // of `changeLanguage`.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(changeLanguage('ar')).resolves.toBeUndefined();
    // Still the English text: the switch waits for the write, so a failed one leaves the running
    // language as it was.
    expect(getTranslation('course.K.D')).toBe('K.D');
    expect(direction.forceDirection).not.toHaveBeenCalled();
    expect(direction.restartApp).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });

  it('logs a failed restart instead of throwing', async () => {
    const { changeLanguage, direction } = await boot('"en"');
    // By this step the language is stored and the texts are switched; only the restart fails, and
    // the promise must still resolve.
    direction.restartApp.mockRejectedValueOnce(new Error('not supported'));
    await expect(changeLanguage('ar')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});
