/*
 * Checks what screen readers are told about the kit's controls: their role, name and state.
 * Icon-only controls run once per language against that language's catalogue, while controls that
 * carry their own words are checked once. The table holds functions for both the element and its
 * expected name, so the same rows serve either catalogue.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppButton } from '@/components/kit/AppButton';
import { AppInputSearch } from '@/components/kit/AppInputSearch';
import { BackIcon } from '@/components/kit/BackIcon';
import { FakeTextInput } from '@/components/kit/FakeTextInput';
import { SquareCheckbox } from '@/components/kit/SquareCheckbox';
import { ar } from '@/localization/ar';
import { en } from '@/localization/en';
import { setCurrentLanguage } from '@/localization/i18n';
import { PasswordInput } from '@/screens/auth/PasswordInput';
import { FontProvider } from '@/theme/fonts';

// The factory loads its helper with `requireActual` because jest lifts `jest.mock` above the
// imports, where an imported name could not be used.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

type Texts = typeof en;

// Controls that show only an icon must still be named, in the language of the texts.
const CONTROLS: [string, string, () => ReactElement, (texts: Texts) => string][] = [
  ['the back arrow', 'button', () => <BackIcon />, (texts) => texts.a11y.back],
  [
    'the search field’s clear button',
    'button',
    () => <AppInputSearch value="algebra" onPressClear={jest.fn()} />,
    (texts) => texts.a11y.clear,
  ],
  [
    'the eye of a hidden password',
    'button',
    () => <PasswordInput isHidden onToggleHidden={jest.fn()} />,
    (texts) => texts.a11y.showPassword,
  ],
  [
    'the eye of a shown password',
    'button',
    () => <PasswordInput isHidden={false} onToggleHidden={jest.fn()} />,
    (texts) => texts.a11y.hidePassword,
  ],
];

describe.each([
  ['English', 'en', en],
  ['Arabic', 'ar', ar],
] as const)('in %s', (_language, code, texts) => {
  // The language is set outside the rendered tree, so it has to be in place before the first case
  // draws.
  beforeAll(() => setCurrentLanguage(code));
  // Goes back to English so the Arabic run does not leak into the tests that follow.
  afterAll(() => setCurrentLanguage('en'));

  it.each(CONTROLS)('%s is a %s named from the catalogue', (_case, role, draw, name) => {
    render(draw(), { wrapper: FontProvider });
    expect(screen.getByRole(role, { name: name(texts) })).toBeOnTheScreen();
  });
});

describe('controls with words of their own', () => {
  it('a button is named by its text and reports when it is busy or disabled', () => {
    // Both flags are set together: being busy must not hide the disabled state, nor take the name
    // "Pay" away.
    render(<AppButton fillText="Pay" loading disabled />, { wrapper: FontProvider });
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
  });

  it('the search look-alike is a button named by its placeholder', () => {
    render(<FakeTextInput placeholder="Search here" onPress={jest.fn()} />, {
      wrapper: FontProvider,
    });
    expect(screen.getByRole('button', { name: 'Search here' })).toBeOnTheScreen();
  });

  it.each([true, false])('a checkbox reports checked %s', (isChecked) => {
    render(<SquareCheckbox isChecked={isChecked} onPress={jest.fn()} accessibilityLabel="Keep" />);
    // Found by name alone, without the state in the query, so that a wrong state fails on the
    // checks below rather than as a missing element.
    const box = screen.getByRole('checkbox', { name: 'Keep' });
    if (isChecked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });
});
