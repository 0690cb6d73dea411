import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** What a build may change, from its environment; the defaults are the published app. */
export interface BuildSettings {
  /** The server every request goes to; the local stand-in serves the same paths. */
  apiBaseUrl: string;
  /** The name shown under the icon. */
  appName: string;
  /** The iOS bundle identifier and the Android package: what the stores know the app by. */
  bundleId: string;
  googleServicesJson?: string;
  googleServiceInfoPlist?: string;
  /** The push environment the app is signed for; an App Store export switches it to production. */
  apsEnvironment: 'development' | 'production';
  /** Where expo-updates looks for updates over the air. */
  updatesUrl?: string;
}

// Both stores accept this shape: Android forbids hyphens, iOS underscores.
const BUNDLE_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

type Env = Record<string, string | undefined>;

/** Every variable a build reads; the build profiles in eas.json name only these. */
export const BUILD_SETTING_NAMES = [
  'QUORVEL_API_BASE_URL',
  'QUORVEL_APP_NAME',
  'QUORVEL_BUNDLE_ID',
  'QUORVEL_GOOGLE_SERVICES_JSON',
  'QUORVEL_GOOGLE_SERVICE_INFO_PLIST',
  'QUORVEL_APS_ENVIRONMENT',
  'QUORVEL_UPDATES_URL',
] as const;

type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];

const setting = (env: Env, name: BuildSettingName) => {
  const value = env[name]?.trim();
  return value ? value : undefined;
};

export function readBuildSettings(env: Env, projectRoot: string): BuildSettings {
  // Firebase's project files are not in the repository: a build names them, or puts them
  // beside this file. A named file that is missing fails the prebuild loudly.
  const firebaseFile = (name: BuildSettingName, beside: string) =>
    setting(env, name) ?? (existsSync(join(projectRoot, beside)) ? `./${beside}` : undefined);

  const bundleId = setting(env, 'QUORVEL_BUNDLE_ID') ?? 'com.quorvel.app';
  if (!BUNDLE_ID.test(bundleId)) {
    throw new Error(`QUORVEL_BUNDLE_ID "${bundleId}" is not a reverse-domain identifier`);
  }
  const apsEnvironment = setting(env, 'QUORVEL_APS_ENVIRONMENT') ?? 'development';
  if (apsEnvironment !== 'development' && apsEnvironment !== 'production') {
    throw new Error('QUORVEL_APS_ENVIRONMENT must be "development" or "production"');
  }
  return {
    apiBaseUrl: setting(env, 'QUORVEL_API_BASE_URL') ?? 'https://api.quorvel.com/',
    appName: setting(env, 'QUORVEL_APP_NAME') ?? 'Quorvel',
    bundleId,
    googleServicesJson: firebaseFile('QUORVEL_GOOGLE_SERVICES_JSON', 'google-services.json'),
    googleServiceInfoPlist: firebaseFile(
      'QUORVEL_GOOGLE_SERVICE_INFO_PLIST',
      'GoogleService-Info.plist',
    ),
    apsEnvironment,
    updatesUrl: setting(env, 'QUORVEL_UPDATES_URL'),
  };
}

/** The link schemes the contact screen checks before opening: WhatsApp and e-mail. */
export const QUERIED_SCHEMES = ['whatsapp', 'mailto'];

// Android 11 hides other apps from canOpenURL unless the manifest names what it asks about.
const withQueriedSchemes: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults
      .manifest as AndroidConfig.Manifest.AndroidManifest['manifest'] & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}])[0];
    // A prebuild without --clean starts from the manifest it wrote last time.
    const known = JSON.stringify(queries.intent ?? []);
    queries.intent = [
      ...(queries.intent ?? []),
      ...schemes
        .filter((scheme) => !known.includes(`"android:scheme":"${scheme}"`))
        .map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
    ];
    return mod;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, projectRoot);
  return withQueriedSchemes(
    {
      ...config,
      name: settings.appName,
      slug: 'quorvel',
      scheme: 'quorvel',
      version: '1.0.0',
      // Every route is held to portrait by the navigator except the course page, which may turn.
      orientation: 'default',
      userInterfaceStyle: 'light',
      icon: './src/assets/image/icon.png',
      ios: {
        bundleIdentifier: settings.bundleId,
        supportsTablet: true,
        googleServicesFile: settings.googleServiceInfoPlist,
        entitlements: { 'aps-environment': settings.apsEnvironment },
        infoPlist: {
          // The system's own texts (permission prompts, share sheet) follow only the
          // languages the bundle declares.
          CFBundleLocalizations: ['en', 'ar'],
          UIBackgroundModes: ['remote-notification'],
          LSApplicationQueriesSchemes: QUERIED_SCHEMES,
        },
      },
      android: {
        package: settings.bundleId,
        googleServicesFile: settings.googleServicesJson,
        permissions: ['android.permission.POST_NOTIFICATIONS'],
        // The PDF viewer keeps its copies in the app's own cache, which needs no permission;
        // react-native-blob-util asks for shared storage and silent downloads all the same, and
        // the template for drawing over other apps, which nothing here does.
        blockedPermissions: [
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
          'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
          'android.permission.SYSTEM_ALERT_WINDOW',
        ],
      },
      web: {
        bundler: 'metro',
        output: 'single',
        favicon: './src/assets/image/icon.png',
      },
      // Without an update server the library only serves the language switch's restart.
      ...(settings.updatesUrl
        ? { updates: { url: settings.updatesUrl }, runtimeVersion: { policy: 'appVersion' } }
        : { updates: { enabled: false } }),
      plugins: [
        'expo-font',
        // The token is read without biometrics, so no Face ID prompt text.
        ['expo-secure-store', { faceIDPermission: false }],
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        // Android's channel and the notifications the app shows itself; FCM stays with Firebase.
        'expo-notifications',
        [
          'expo-build-properties',
          {
            // Firebase 13 comes for Apple as Swift packages only; React Native Firebase links
            // them into dynamic frameworks, as static ones would hold Firebase twice.
            ios: { useFrameworks: 'dynamic' },
            android: {
              // The protected-video player's Android SDK is published only there.
              extraMavenRepos: ['https://github.com/VdoCipher/maven-repo/raw/master/repo'],
              // The PDF viewer's renderer brings a second copy of React Native's C++ runtime.
              packagingOptions: {
                pickFirst: [
                  'lib/x86/libc++_shared.so',
                  'lib/x86_64/libc++_shared.so',
                  'lib/armeabi-v7a/libc++_shared.so',
                  'lib/arm64-v8a/libc++_shared.so',
                ],
              },
            },
          },
        ],
        'expo-updates',
      ],
      extra: {
        apiBaseUrl: settings.apiBaseUrl,
        fallbackPhoneNumber: '+96500000000',
      },
    },
    QUERIED_SCHEMES,
  );
};
