/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Under jest, worklets resolve to their browser build (reanimated's resolver), which has no UI
// runtime to hand gesture-handler as it loads; gesture-handler's jest module needs none.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native module is missing under jest; sign-out clears the viewer's copies through it.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      ls: jest.fn(async () => []),
      unlink: jest.fn(async () => undefined),
    },
  },
}));

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(() => Promise.resolve()) }));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});

// Every test talks to one made-up server address, which msw answers.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: 'https://api.test/' } } },
}));

// Outside the navigator's module, screens under test reach React Navigation as each test has
// shaped it (many replace `useNavigation`), looked up at each call.
require('@/navigation/navigation').provideNavigationHooks({
  useNavigation: (...args: unknown[]) => require('@react-navigation/native').useNavigation(...args),
  useRoute: (...args: unknown[]) => require('@react-navigation/native').useRoute(...args),
});
