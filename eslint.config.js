const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'];

const ALIAS = { group: ['../*'], message: 'Import through the @/ alias.' };

// Screens take navigation hooks from @/navigation/navigation: a value import of React Navigation
// outside the navigator's own modules hoists it into the web page's first script. Heavy
// controls come from the kit's index, whose lazy stand-ins keep them in one chunk. Lazy
// code goes through retryableLazy, so a failed download loads again when next drawn.
const REACT_LAZY = {
  name: 'react',
  importNames: ['lazy'],
  message:
    'Use retryableLazy (@/lib/retryableLazy) or lazyPart (@/app/lazyPart): React.lazy keeps a failed download.',
};
const REACT_NAVIGATION = {
  group: ['@react-navigation/*'],
  allowTypeImports: true,
  message: 'Take useNavigation and useRoute from @/navigation/navigation.',
};
const HEAVY_CONTROLS = {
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
};
const NAVIGATOR_MODULES = [
  'src/app/RootNavigator.tsx',
  'src/app/TabStack.tsx',
  'src/app/BottomTab.tsx',
  'src/app/linking.ts',
];

// The layers, top first: a file imports from its own layer and the layers below it, never
// upwards. src/assets may be imported from anywhere; tests and src/testing from anything.
//   src/app                   the shell: App, navigators, route table, links, splash, title,
//                             history guard
//   src/screens/<Name>        one screen's own folder; src/screens/auth/ holds what the
//                             sign-in screens share
//   src/components (index)    the screens' one entry to the components
//   src/components/feature    parts with a purpose (purchase, promo code, course card)
//   src/components/kit        the controls
//   src/components/feedback   what draws the busy overlay, the spinner, toasts, caught failures
//   src/components/icons      the icon registry and our own artwork
//   src/notifications         the push set-up chain
//   src/store                 the stores, the request frame and its connection notice
//   src/navigation            route names, their parameters, the navigation hooks' seam; below
//                             the stores yet not for them: a store never names a route, the
//                             screen that called it moves on
//   src/platform              device facilities: the player, the payment page and the PDF
//                             reader use the API's address, texts, stored speeds, colours, fonts
//   src/localization          the texts: reads the stored language, sets the layout direction
//   src/services, src/theme   side by side, neither imports the other: storage, the API client,
//                             failure toasts; colours, fonts, metrics, formats
//   src/lib                   nothing of the app: idle mounting, retryable loading, the layout
//                             direction, the toast and busy-overlay switches (their hosts draw
//                             in components/feedback)
// The layout direction is a device facility but sits in src/lib: the API client, the texts and
// the fonts read it, and the platform's players need those.
const LAYERS = [
  { dir: 'src/app', module: '@/app' },
  { dir: 'src/screens', module: '@/screens' },
  { dir: 'src/components/index.ts', module: '@/components', exact: true },
  { dir: 'src/components/feature', module: '@/components/feature' },
  { dir: 'src/components/kit', module: '@/components/kit' },
  { dir: 'src/components/feedback', module: '@/components/feedback' },
  { dir: 'src/components/icons', module: '@/components/icons' },
  { dir: 'src/notifications', module: '@/notifications' },
  { dir: 'src/store', module: '@/store', barred: '@/navigation' },
  { dir: 'src/navigation', module: '@/navigation' },
  { dir: 'src/platform', module: '@/platform' },
  { dir: 'src/localization', module: '@/localization' },
  { dir: 'src/services', module: '@/services', barred: '@/theme' },
  { dir: 'src/theme', module: '@/theme', barred: '@/services' },
  { dir: 'src/lib', module: '@/lib' },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The import patterns of every layer above `dir`, and of the one it is barred from. */
function above(dir, { except = [] } = {}) {
  const index = LAYERS.findIndex((layer) => layer.dir === dir);
  const { barred } = LAYERS[index];
  const higher = LAYERS.slice(0, index).map((each) => each.module);
  return [...higher, ...(barred && !higher.includes(barred) ? [barred] : [])]
    .filter((module) => !except.includes(module))
    .map((module) => {
      const exact = LAYERS.find((each) => each.module === module)?.exact;
      return {
        regex: exact ? `^${escape(module)}$` : `^${escape(module)}(/|$)`,
        message:
          module === barred
            ? `${dir} does not import ${module} (the layers in eslint.config.js).`
            : `${dir} sits below ${module}: import downwards only (the layers in eslint.config.js).`,
      };
    });
}

/** A screen folder reaches no other screen's folder but the sign-in screens' shared one. */
function otherScreens(folder) {
  const own = [folder, 'auth'].map(escape).join('|');
  return {
    regex: `^@/screens/(?!(${own})/)`,
    message: `A screen takes what another screen has from a lower layer, or from src/screens/auth/ when the sign-in screens share it.`,
  };
}

function restrict(files, layerPatterns, { navigation = true, heavy = true } = {}) {
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [REACT_LAZY],
          patterns: [
            ALIAS,
            ...(navigation ? [REACT_NAVIGATION] : []),
            ...(heavy ? [HEAVY_CONTROLS] : []),
            ...layerPatterns,
          ],
        },
      ],
    },
  };
}

const SCREEN_FOLDERS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The shell is the top layer; only a static import of a screen is barred there, since it would
// take the screen into the page's first script. The route table loads screens by import(),
// which this rule leaves alone.
const SHELL = [
  {
    regex: '^@/screens/',
    allowTypeImports: true,
    message: 'Screens load through the route table (import() in src/app/routes.tsx).',
  },
];

function layerRules() {
  const rules = [];
  for (const { dir, exact } of LAYERS) {
    if (dir === 'src/screens') continue;
    const files = exact ? [dir] : [`${dir}/**`];
    rules.push(restrict(files, dir === 'src/app' ? SHELL : above(dir)));
  }
  for (const folder of SCREEN_FOLDERS) {
    rules.push(
      restrict([`src/screens/${folder}/**`], [...above('src/screens'), otherScreens(folder)]),
    );
  }
  rules.push(
    restrict(NAVIGATOR_MODULES, SHELL, { navigation: false }),
    // The heavy chunk's own members import one another. Its entry, reached only through the
    // lazy stand-ins' import() in src/components/kit/lazyControls.tsx, gathers the feature
    // parts that belong to the chunk, the one kit module that reaches up.
    restrict(
      ['src/components/kit/heavyControls.ts'],
      above('src/components/kit', { except: ['@/components/feature'] }),
      { heavy: false },
    ),
    restrict(['src/components/feature/PurchaseModal.tsx'], above('src/components/feature'), {
      heavy: false,
    }),
  );
  return rules;
}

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
      'no-restricted-imports': ['error', { patterns: [ALIAS] }],
      // eslint-plugin-react-hooks 7 (from eslint-config-expo 58) recommends the React Compiler's
      // rules. Nothing here is compiled by it, and the latest handlers are kept in refs written
      // during render on purpose; taking the compiler on is a change of its own.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  ...layerRules(),
]);
