const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const TESTS = [
  '<rootDir>/src/**/*.test.ts?(x)',
  '<rootDir>/app.config.test.ts',
  '<rootDir>/eslint.config.test.ts',
  '<rootDir>/metro.config.test.ts',
];

// A test that asks for a DOM in its docblock runs on the browser preset. The phone preset's React
// Native set-up defines `window` as the global, which jsdom 26 (jest 30) holds unforgeable, so
// under it such a file fails before its first line.
const DOCBLOCK = /^\s*\/\*\*(?:(?!\*\/)[\s\S])*@jest-environment\s+jsdom\b/;
const asPattern = (path) => `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
const domTests = readdirSync(join(__dirname, 'src'), { recursive: true })
  .filter((file) => /\.test\.tsx?$/.test(file))
  .filter((file) => DOCBLOCK.test(readFileSync(join(__dirname, 'src', file), 'utf8')))
  .map((file) => join(__dirname, 'src', file));

/** @type {import('jest').Config} */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The react-native export condition hides msw's Node entry; tests run on Node.
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|i18next|react-i18next|zustand|jwt-decode|axios|@gorhom/.*|lottie-react-native|@lottiefiles/.*|msw|@mswjs/.*|rettime|until-async|@open-draft/.*|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@bundled-es-modules/.*|tough-cookie|cookie))',
  ],
  // msw and its helpers ship ES modules only.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  clearMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold cache (a fresh CI clone) transforms the whole app on the first App test.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo',
      // Reanimated's resolver takes its browser modules where jest has no UI thread, and wraps worklets' own.
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: TESTS,
      testPathIgnorePatterns: ['/node_modules/', ...domTests.map(asPattern)],
    },
    {
      ...shared,
      displayName: 'browser',
      preset: 'jest-expo/web',
      testMatch: domTests,
    },
  ],
};
