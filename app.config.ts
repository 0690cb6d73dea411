import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The server every request goes to; the local stand-in serves the same paths. */
const API_BASE_URL = process.env.QUORVEL_API_BASE_URL ?? 'https://api.quorvel.com/';

/** Firebase's project files are not in the repository; phone builds put them beside this file. */
const ifPresent = (file: string) => (existsSync(file) ? file : undefined);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quorvel',
  slug: 'quorvel',
  scheme: 'quorvel',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './src/assets/image/icon.png',
  ios: {
    bundleIdentifier: 'com.quorvel.app',
    supportsTablet: true,
    googleServicesFile: ifPresent('./GoogleService-Info.plist'),
  },
  android: {
    package: 'com.quorvel.app',
    googleServicesFile: ifPresent('./google-services.json'),
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/image/icon.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    'expo-updates',
  ],
  extra: {
    apiBaseUrl: API_BASE_URL,
    fallbackPhoneNumber: '+96500000000',
  },
});
