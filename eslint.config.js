const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'public/pdfjs/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Node scripts, the stand-in server and browser tests run on Node, not in the app.
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: require('globals').node },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import through the @/ alias.' }] },
      ],
      // eslint-plugin-react-hooks 7 (from eslint-config-expo 58) recommends the React Compiler's
      // rules. Nothing here is compiled by it, and the latest handlers are kept in refs written
      // during render on purpose; taking the compiler on is a change of its own.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Screens take navigation hooks from @/navigation/navigation: a value import of React Navigation
    // outside the navigator's own modules hoists it into the web page's first script. Heavy
    // controls come from the kit's index, whose lazy stand-ins keep them in one chunk. Lazy
    // code goes through retryableLazy, so a failed download loads again when next drawn.
    files: ['src/**'],
    ignores: [
      'src/app/RootNavigator.tsx',
      'src/app/TabStack.tsx',
      'src/app/BottomTab.tsx',
      'src/app/linking.ts',
      // The heavy chunk's own members import one another.
      'src/components/kit/heavyControls.ts',
      'src/components/feature/PurchaseModal.tsx',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['lazy'],
              message: 'Use retryableLazy or lazyPart (@/app): React.lazy keeps a failed download.',
            },
          ],
          patterns: [
            { group: ['../*'], message: 'Import through the @/ alias.' },
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message: 'Take useNavigation and useRoute from @/navigation/navigation.',
            },
            {
              group: [
                '@/components/kit/Accordion',
                '@/components/kit/AppBottomSheet',
                '@/components/kit/DropDownList',
                '@/components/feature/PurchaseModal',
                '@/components/feature/PromoCodeInput',
                '@/components/feature/PaymentTag',
              ],
              allowTypeImports: true,
              message: 'Take heavy controls from @/components (lazy stand-ins of one chunk).',
            },
          ],
        },
      ],
    },
  },
]);
