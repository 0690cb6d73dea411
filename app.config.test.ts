/*
 * Checks the build configuration at three depths: the settings reader called directly, the
 * configuration Expo's CLI resolves from it, and the Swift source a real iOS prebuild writes. The
 * CLI runs are slow child processes, so each happens once in a beforeAll hook and the tests only
 * read its result. Small lookup helpers turn the nested manifest data into plain maps and lists
 * for the assertions. The last block feeds the variables of each eas.json profile through the same
 * reader, so profiles and reader cannot drift apart.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BUILD_SETTING_NAMES, readBuildSettings } from './app.config';

/**
 * An XML element as the parser gives it: attributes under `$`, child elements in arrays under
 * their tag names.
 */
type Node = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * Covers just the parts the tests read. The parsed JSON is not checked against it, so a changed
 * shape shows up as a failing helper, not as a type error.
 */
type Introspected = {
  name: string;
  scheme: string;
  ios: { bundleIdentifier: string; googleServicesFile?: string };
  android: { package: string; googleServicesFile?: string };
  extra: { apiBaseUrl: string };
  plugins: (string | [string, unknown])[];
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: Record<string, Node[]> };
        gradleProperties: { key?: string; value?: string }[];
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
      ios: {
        infoPlist: Record<string, unknown>;
        entitlements: Record<string, unknown>;
        podfileProperties: Record<string, string>;
      };
    };
  };
};

const ROOT = __dirname;

/** What `expo prebuild` would write into the native projects' settings files, without writing them. */
function introspect(settings: Record<string, string>): Introspected {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Variables inherited from the developer's shell or the build server are dropped unless the
  // caller passed them. Otherwise an exported QUORVEL_APP_NAME would leak into introspect({}) and
  // the defaults would no longer be what is tested.
  for (const name of Object.keys(env)) {
    if (name.startsWith('QUORVEL_') && !(name in settings)) delete env[name];
  }
  // A non-zero exit throws, so a configuration that cannot be evaluated fails the calling hook.
  // Standard output has to be the JSON alone for the parse below.
  const out = execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

/**
 * Maps each short permission name to its merge marker. SYSTEM_ALERT_WINDOW with
 * tools:node="remove" gives 'remove', an entry without a marker gives 'kept', and a permission
 * that is not listed gives undefined.
 */
const permissions = (config: Introspected) =>
  Object.fromEntries(
    config._internal.modResults.android.manifest.manifest['uses-permission'].map((node) => [
      node.$!['android:name'].replace('android.permission.', ''),
      node.$!['tools:node'] ?? 'kept',
    ]),
  );

/**
 * A manifest without queries gives an empty list, but a query that is present must hold intents,
 * and each intent a data element.
 */
const queriedSchemes = (config: Introspected) =>
  (config._internal.modResults.android.manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent as Node[]).flatMap((intent) =>
      (intent.data as Node[]).map((data) => data.$!['android:scheme']),
    ),
  );

/**
 * Gives undefined when no line has the key, so a toContain on the result fails instead of passing
 * quietly.
 */
const gradleProperty = (config: Introspected, key: string) =>
  config._internal.modResults.android.gradleProperties.find((line) => line.key === key)?.value;

/**
 * Activities without filters, and filters without data such as a plain launcher entry, add nothing
 * to the list.
 */
const activitySchemes = (config: Introspected) => {
  const application = config._internal.modResults.android.manifest.manifest.application[0];
  return (application.activity as Node[]).flatMap((activity) =>
    ((activity['intent-filter'] as Node[] | undefined) ?? []).flatMap((filter) =>
      ((filter.data as Node[] | undefined) ?? []).map((data) => data.$!['android:scheme']),
    ),
  );
};

/**
 * Values stay the strings of the XML attributes, so a switched-off flag reads 'false', not the
 * boolean.
 */
const metaData = (config: Introspected) =>
  Object.fromEntries(
    (
      config._internal.modResults.android.manifest.manifest.application[0]['meta-data'] as Node[]
    ).map((node) => [node.$!['android:name'], node.$!['android:value']]),
  );

describe('the phone build settings', () => {
  // Evaluated once per case by Expo's own loader, as prebuild does: a plugin that cannot be
  // resolved or that throws on these options fails here.
  let published: Introspected;
  let staging: Introspected;
  // Temporary folder made in beforeAll; the staging test rebuilds its expected Firebase paths from
  // it, so it must outlive the tests.
  let secrets: string;
  beforeAll(() => {
    // The files a build server hands over; the iOS one is read while the settings are made.
    secrets = mkdtempSync(join(tmpdir(), 'quorvel-secrets-'));
    writeFileSync(join(secrets, 'google-services.json'), '{}');
    writeFileSync(
      join(secrets, 'GoogleService-Info.plist'),
      '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
        '<key>GOOGLE_APP_ID</key><string>1:0:ios:0</string></dict></plist>',
    );
    published = introspect({});
    staging = introspect({
      QUORVEL_APP_NAME: 'Quorvel Staging',
      QUORVEL_BUNDLE_ID: 'com.quorvel.staging',
      QUORVEL_API_BASE_URL: 'https://staging.quorvel.test/',
      QUORVEL_GOOGLE_SERVICES_JSON: join(secrets, 'google-services.json'),
      QUORVEL_GOOGLE_SERVICE_INFO_PLIST: join(secrets, 'GoogleService-Info.plist'),
      QUORVEL_APS_ENVIRONMENT: 'production',
      QUORVEL_UPDATES_URL: 'https://updates.quorvel.test/manifest',
    });
  }, 60000);
  afterAll(() => rmSync(secrets, { recursive: true, force: true }));

  test('without settings: the published name, identifiers, server, link scheme and languages', () => {
    expect(published.name).toBe('Quorvel');
    expect(published.ios.bundleIdentifier).toBe('com.quorvel.app');
    expect(published.android.package).toBe('com.quorvel.app');
    expect(published.extra.apiBaseUrl).toBe('https://api.quorvel.com/');
    expect(published.scheme).toBe('quorvel');
    // The scheme field above only repeats the request; the intent filter here and the URL types
    // below are what make each system hand the link to the app.
    expect(activitySchemes(published)).toContain('quorvel');
    const plist = published._internal.modResults.ios.infoPlist;
    expect(plist.CFBundleURLTypes).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ CFBundleURLSchemes: expect.arrayContaining(['quorvel']) }),
      ]),
    );
    // An exact match: another language in the configuration has to be added here too.
    expect(plist.CFBundleLocalizations).toEqual(['en', 'ar']);
    // No update server: the library is there for the restart only and checks nowhere.
    expect(metaData(published)['expo.modules.updates.ENABLED']).toBe('false');
    expect(published._internal.modResults.ios.entitlements['aps-environment']).toBe('development');
  });

  test('settings from the environment reach both native projects', () => {
    expect(staging.name).toBe('Quorvel Staging');
    expect(staging._internal.modResults.ios.infoPlist.CFBundleDisplayName).toBe('Quorvel Staging');
    // Android takes the app's label from this string resource, iOS from the display name checked
    // above.
    const strings = staging._internal.modResults.android.strings.resources.string;
    expect(strings.find((entry) => entry.$.name === 'app_name')?._).toBe('Quorvel Staging');
    expect(staging.ios.bundleIdentifier).toBe('com.quorvel.staging');
    expect(staging.android.package).toBe('com.quorvel.staging');
    expect(staging.extra.apiBaseUrl).toBe('https://staging.quorvel.test/');
    expect(staging.android.googleServicesFile).toBe(join(secrets, 'google-services.json'));
    expect(staging.ios.googleServicesFile).toBe(join(secrets, 'GoogleService-Info.plist'));
    expect(staging._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
    expect(metaData(staging)).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': 'https://updates.quorvel.test/manifest',
    });
  });

  test('push: the notification permission, remote-notification wake-ups, Firebase in dynamic frameworks, local notifications', () => {
    // 'kept' proves the entry is there and carries no removal marker.
    expect(permissions(published).POST_NOTIFICATIONS).toBe('kept');
    const ios = published._internal.modResults.ios;
    // Compared as a whole, so a plugin that adds another background mode fails the test.
    expect(ios.infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
    expect(ios.podfileProperties['ios.useFrameworks']).toBe('dynamic');
    // toContain compares with strict equality, so these match plain string entries only. Giving
    // one of the plugins options turns its entry into an array and fails here.
    expect(published.plugins).toContain('@react-native-firebase/app');
    expect(published.plugins).toContain('@react-native-firebase/messaging');
    expect(published.plugins).toContain('expo-notifications');
  });

  test('no storage, overlay or biometric permissions; the PDF renderer and video SDK resolve', () => {
    // The marker matters, not mere absence: library manifests are merged in during the Gradle
    // build, and only a 'remove' entry keeps out a permission that a library declares.
    expect(permissions(published)).toMatchObject({
      READ_EXTERNAL_STORAGE: 'remove',
      WRITE_EXTERNAL_STORAGE: 'remove',
      DOWNLOAD_WITHOUT_NOTIFICATION: 'remove',
      SYSTEM_ALERT_WINDOW: 'remove',
    });
    expect(published._internal.modResults.ios.infoPlist).not.toHaveProperty(
      'NSFaceIDUsageDescription',
    );
    // The property holds the repository list as one string, so this and the next check look for a
    // substring.
    expect(gradleProperty(published, 'android.extraMavenRepos')).toContain(
      'https://github.com/VdoCipher/maven-repo/raw/master/repo',
    );
    expect(gradleProperty(published, 'android.packagingOptions.pickFirsts')).toContain(
      'lib/arm64-v8a/libc++_shared.so',
    );
  });

  test('the contact links can be checked before they open', () => {
    // Each system has its own list, and canOpenURL answers false for a scheme that is missing from
    // it.
    expect(queriedSchemes(published)).toEqual(expect.arrayContaining(['whatsapp', 'mailto']));
    expect(published._internal.modResults.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['whatsapp', 'mailto']),
    );
  });
});

describe('prebuild', () => {
  // What introspection cannot show: the code plugins write into the native sources. The
  // project is copied out, so the generated folders never land in the checkout.
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'quorvel-prebuild-'));
    // The copy holds only what the configuration needs to load. A local file that app.config.ts
    // comes to import or name, such as another image, must be added to this list.
    for (const file of ['package.json', 'app.config.ts', 'src/assets/image/icon.png']) {
      cpSync(join(ROOT, file), join(project, file), { recursive: true });
    }
    // Linking the installed modules spares the copy an install of its own.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    // Placed beside the copied configuration, where readBuildSettings looks when no variable names
    // a file.
    writeFileSync(
      join(project, 'GoogleService-Info.plist'),
      '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
        '<key>GOOGLE_APP_ID</key><string>1:0:ios:0</string></dict></plist>',
    );
    // --no-install leaves out packages and pods, as only the generated source is read. Piped
    // output stays out of the test log.
    execFileSync(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'ios'],
      { cwd: project, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
    );
  }, 60000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  test('iOS starts Firebase before the app finishes launching', () => {
    const appDelegate = readFileSync(join(project, 'ios/Quorvel/AppDelegate.swift'), 'utf8');
    const configured = appDelegate.indexOf('FirebaseApp.configure()');
    // Checked first because a missing call gives -1, which would pass as being before the return.
    // If the return line is missing, its own -1 makes the next check fail.
    expect(configured).toBeGreaterThan(-1);
    expect(configured).toBeLessThan(appDelegate.indexOf('return super.application('));
  });
});

describe('readBuildSettings', () => {
  let dir: string;
  beforeEach(() => {
    // A new empty folder for each test, since the reader's result depends on which files exist
    // there.
    dir = mkdtempSync(join(tmpdir(), 'quorvel-config-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('Firebase files: a named file wins, else the one beside the config, else none', () => {
    expect(readBuildSettings({}, dir)).toMatchObject({
      googleServicesJson: undefined,
      googleServiceInfoPlist: undefined,
    });
    // The contents do not matter here: the reader checks only that the files exist.
    writeFileSync(join(dir, 'google-services.json'), '{}');
    writeFileSync(join(dir, 'GoogleService-Info.plist'), '<plist/>');
    expect(readBuildSettings({}, dir)).toMatchObject({
      googleServicesJson: './google-services.json',
      googleServiceInfoPlist: './GoogleService-Info.plist',
    });
    // The named Android path is returned though no such file exists, and the blank iOS name falls
    // back to the file in the folder.
    expect(
      readBuildSettings(
        {
          QUORVEL_GOOGLE_SERVICES_JSON: '/ci/android.json',
          QUORVEL_GOOGLE_SERVICE_INFO_PLIST: ' ',
        },
        dir,
      ),
    ).toMatchObject({
      googleServicesJson: '/ci/android.json',
      googleServiceInfoPlist: './GoogleService-Info.plist',
    });
  });

  // The bundle cases break the pattern in turn by a hyphen, an underscore, a single segment and a
  // segment that starts with a digit. toThrow(name) also requires the message to name the variable
  // at fault.
  test.each([
    ['QUORVEL_BUNDLE_ID', 'com.quorvel-app'],
    ['QUORVEL_BUNDLE_ID', 'com.quorvel_app'],
    ['QUORVEL_BUNDLE_ID', 'quorvel'],
    ['QUORVEL_BUNDLE_ID', 'com.9quorvel.app'],
    ['QUORVEL_APS_ENVIRONMENT', 'sandbox'],
  ])('%s=%s stops the build', (name, value) => {
    expect(() => readBuildSettings({ [name]: value }, dir)).toThrow(name);
  });

  test('a blank setting counts as unset', () => {
    // An empty string is not nullish, so ?? alone would keep it; the reader first trims blanks to
    // undefined. Without that, '  ' would fail the identifier pattern instead of giving the
    // default.
    expect(
      readBuildSettings(
        { QUORVEL_APP_NAME: '', QUORVEL_BUNDLE_ID: '  ', QUORVEL_API_BASE_URL: '' },
        dir,
      ),
    ).toMatchObject({
      appName: 'Quorvel',
      bundleId: 'com.quorvel.app',
      apiBaseUrl: 'https://api.quorvel.com/',
    });
  });
});

describe('the build profiles of eas.json', () => {
  interface Profile {
    extends?: string;
    distribution?: string;
    env?: Record<string, string>;
  }
  // Read while the tests are being collected, so a missing or malformed eas.json fails the whole
  // file, not one test.
  const profiles = (
    JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
      build: Record<string, Profile>;
    }
  ).build;
  /** A profile's variables with those of the profiles it extends beneath them. */
  const envOf = (name: string): Record<string, string> => {
    const { extends: base, env } = profiles[name];
    // The base is spread first, so a profile's own value wins over an inherited one. The recursion
    // follows extends to its end and relies on the chain having no loop.
    return { ...(base ? envOf(base) : {}), ...env };
  };
  const settingsOf = (name: string) => readBuildSettings(envOf(name), __dirname);

  test.each(['development', 'preview', 'production'])(
    '%s names only settings the build reads, and they read',
    (name) => {
      expect(profiles[name]).toBeDefined();
      // The reader ignores names it does not know, so a misspelt variable would otherwise leave
      // its default in the build unnoticed.
      const unknown = Object.keys(envOf(name)).filter(
        (key) => !(BUILD_SETTING_NAMES as readonly string[]).includes(key),
      );
      expect(unknown).toEqual([]);
      expect(settingsOf(name).apiBaseUrl).toMatch(/^https:\/\//);
    },
  );

  test('each profile installs beside the others; the store build is the published app', () => {
    const ids = ['development', 'preview', 'production'].map((name) => settingsOf(name).bundleId);
    // Phones replace an installed app that has the same identifier, so two profiles sharing one
    // would shrink the set to 2 and fail.
    expect(new Set(ids).size).toBe(3);
    expect(settingsOf('production')).toMatchObject({
      appName: 'Quorvel',
      bundleId: 'com.quorvel.app',
      apsEnvironment: 'production',
      apiBaseUrl: 'https://api.quorvel.com/',
    });
    expect(profiles.production.distribution).toBe('store');
    expect(settingsOf('development').apsEnvironment).toBe('development');
  });
});
