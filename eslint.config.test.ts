/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

import layeredConfig from './eslint.config.js';

// The layer rules are patterns built from a list; a wrong pattern lets an upward import through
// without a word, so the list's promises are checked against the lint itself.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: layeredConfig,
});

/**
 * Lints `source` as if it were saved at `file` and gives the import refusal's text, or null when
 * there is none. The path alone picks the rules, by the config's globs relative to `cwd`; the file
 * need not exist.
 */
async function refusal(file: string, source: string): Promise<string | null> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: file });
  // Other rules may report on these snippets too, so only this rule's first message counts. The
  // source must parse: a syntax error has a null `ruleId` and would come out as null, like a
  // permitted import.
  const message = result.messages.find((each) => each.ruleId === 'no-restricted-imports');
  return message?.message ?? null;
}

// The screens' rules are built from the directories under src/screens, so a screen named in these
// tables needs its folder there to be held to them.
describe('the folder layers', () => {
  // Type imports are refused here as well: the patterns from `above` carry no `allowTypeImports`,
  // hence the playbackSource row. The bare '@/components' row tests the `exact` pattern, which
  // ends at the name and so leaves '@/components/kit/...' alone.
  it.each([
    ['src/store/useHomeStore.ts', "import { Loader } from '@/components/feedback/Loader';"],
    ['src/store/useHomeStore.ts', "import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';"],
    [
      'src/store/useAuthStore.ts',
      "import { toastError } from '@/components/feedback/toastDrawings';",
    ],
    ['src/notifications/index.ts', "import { AppLoader } from '@/components/feedback/AppLoader';"],
    ['src/navigation/navigation.ts', "import { useHomeStore } from '@/store/useHomeStore';"],
    ['src/platform/playbackSource.ts', "import type { Course } from '@/store/catalogueTypes';"],
    ['src/localization/i18n.ts', "import { isTablet } from '@/platform/device';"],
    ['src/services/api.ts', "import { COLORS } from '@/theme/colors';"],
    ['src/theme/fonts.tsx', "import { getItem } from '@/services/storage';"],
    ['src/lib/toast.ts', "import { getTranslation } from '@/localization/i18n';"],
    [
      'src/components/icons/SvgIcon.tsx',
      "import { AppLoader } from '@/components/feedback/AppLoader';",
    ],
    [
      'src/components/feedback/ErrorBoundary.tsx',
      "import { AppText } from '@/components/kit/AppText';",
    ],
    [
      'src/components/kit/AppButton.tsx',
      "import { RemoteImage } from '@/components/feature/RemoteImage';",
    ],
    ['src/components/kit/AppButton.tsx', "import { AppText } from '@/components';"],
    ['src/components/feature/RemoteImage.tsx', "import { Home } from '@/screens/Home/Home';"],
    ['src/components/kit/heavyControls.ts', "import { Home } from '@/screens/Home/Home';"],
    ['src/screens/Search/Search.tsx', "import { courseCardWidth } from '@/screens/Home/Home';"],
    ['src/screens/LogIn/LogIn.tsx', "import { Home } from '@/screens/Home/Home';"],
    ['src/screens/Home/Home.tsx', "import { App } from '@/app/App';"],
    ['src/app/App.tsx', "import { Home } from '@/screens/Home/Home';"],
  ])('%s may not take %s', async (file, source) => {
    // Each alternative is the wording of one source of patterns: a higher layer, a barred one,
    // `otherScreens`, the shell. For src/theme, '@/services' is both higher and barred, and the
    // barred wording wins. A null result fails `toMatch`, so an import let through fails its row.
    expect(await refusal(file, source)).toMatch(/sits below|does not import|screen|route table/);
  });

  // The opposite check, against patterns that catch too much. SignUp reaches auth/ through the
  // lookahead in `otherScreens`; the shell may name a screen in a type import or an `import()`;
  // tests and src/testing are ignored by the layer rules, which leaves them the alias rule alone.
  it.each([
    ['src/store/useHomeStore.ts', "import { toastError } from '@/lib/toast';"],
    ['src/store/useHomeStore.ts', "import { api } from '@/services/api';"],
    [
      'src/platform/ProtectedVideo.web.tsx',
      "import { getTranslation } from '@/localization/i18n';",
    ],
    ['src/localization/i18n.ts', "import { getItem } from '@/services/storage';"],
    ['src/theme/fonts.tsx', "import { isRTL } from '@/lib/direction';"],
    [
      'src/components/feedback/ErrorBoundary.tsx',
      "import { describeFailure } from '@/services/api';",
    ],
    ['src/components/kit/BackIcon.tsx', "import { useNavigation } from '@/navigation/navigation';"],
    [
      'src/components/kit/heavyControls.ts',
      "export { PurchaseModal } from '@/components/feature/PurchaseModal';",
    ],
    ['src/screens/Search/Search.tsx', "import { courseGridGap } from '@/theme/courseGrid';"],
    ['src/screens/Search/Search.tsx', "import { useSearch } from '@/screens/Search/useSearch';"],
    ['src/screens/SignUp/SignUp.tsx', "import { AuthPrompt } from '@/screens/auth/AuthPage';"],
    ['src/app/App.tsx', "import type { HomeProps } from '@/screens/Home/Home';"],
    ['src/app/screens.tsx', "export const load = () => import('@/screens/Home/Home');"],
    ['src/screens/Home/Home.test.tsx', "import { App } from '@/app/App';"],
    ['src/testing/server.ts', "import { useHomeStore } from '@/store/useHomeStore';"],
  ])('%s may take %s', async (file, source) => {
    expect(await refusal(file, source)).toBeNull();
  });
});

describe('the rules every layer keeps', () => {
  // A later matching config object replaces this rule's options instead of adding to them, so
  // `restrict` has to repeat the alias, lazy and navigation patterns for every layer. These rows
  // fail if one is dropped there.
  it.each([
    ['src/store/useHomeStore.ts', "import { x } from '../lib/toast';", /@\/ alias/],
    ['src/lib/whenIdle.ts', "import { lazy } from 'react';", /retryableLazy/],
    [
      'src/screens/Home/Home.tsx',
      "import { useNavigation } from '@react-navigation/native';",
      /navigation\/navigation/,
    ],
    [
      'src/components/kit/BackIcon.tsx',
      "import { useRoute } from '@react-navigation/native';",
      /navigation\/navigation/,
    ],
    [
      'src/screens/Home/Home.tsx',
      "import { Accordion } from '@/components/kit/Accordion';",
      /heavy controls/,
    ],
    ['src/store/useAuthStore.ts', "import { lazy } from 'react';", /retryableLazy/],
  ])('%s: %s is refused', async (file, source, reason) => {
    // The reason is matched, not just the refusal, so a row cannot pass because some other pattern
    // caught the import.
    expect(await refusal(file, source)).toMatch(reason);
  });

  // The first two rows rest on order: `layerRules` pushes the looser entries for single files
  // after their folder's entry, and the last match wins. Moved before it, they would have no
  // effect. The third passes by `allowTypeImports`, while the same module as a value import is
  // refused above.
  it.each([
    [
      'src/app/RootNavigator.tsx',
      "import { NavigationContainer } from '@react-navigation/native';",
    ],
    [
      'src/components/feature/PurchaseModal.tsx',
      "import { PromoCodeInput } from '@/components/feature/PromoCodeInput';",
    ],
    [
      'src/screens/Home/Home.tsx',
      "import type { AccordionHandle } from '@/components/kit/Accordion';",
    ],
  ])('%s may take %s', async (file, source) => {
    expect(await refusal(file, source)).toBeNull();
  });
});
