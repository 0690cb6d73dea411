/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Reanimated's resolver takes its browser modules where jest has no UI thread, and wraps worklets' own.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The react-native export condition hides msw's Node entry; tests run on Node.
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app.config.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|i18next|react-i18next|zustand|jwt-decode|axios|@gorhom/.*|lottie-react-native|@lottiefiles/.*|msw|@mswjs/.*|rettime|until-async|@open-draft/.*|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@bundled-es-modules/.*|tough-cookie|cookie))',
  ],
  // msw and its helpers ship ES modules only.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  // A cold cache (a fresh CI clone) transforms the whole app on the first App test.
  testTimeout: 30000,
  clearMocks: true,
};
