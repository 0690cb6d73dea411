/*
 * Checks the welcome screen's texts, its hidden logo and the route each button opens, rendering
 * the real component over a mocked navigation. One test replaces the translation lookup for a
 * single key, so spies are undone after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import * as i18n from '@/localization/i18n';
import { Welcome } from '@/screens/Welcome/Welcome';
import { navigation } from '@/testing/navigation';
import { FontProvider } from '@/theme/fonts';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);

// Puts the real getTranslation back, or later tests would miss the word left out below.
afterEach(() => jest.restoreAllMocks());

describe('Welcome', () => {
  it('shows the logo, the title and the description from the catalogue', () => {
    render(<Welcome />, { wrapper: FontProvider });

    // The logo repeats the title's brand name: screen readers skip it.
    expect(screen.queryByTestId('welcome-logo')).toBeNull();
    // The query above finds nothing because the logo is hidden; asking for hidden elements shows
    // that it is still drawn.
    expect(screen.getByTestId('welcome-logo', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(
      screen.getByRole('header', { name: 'Unlock the Door to Knowledge with Quorvel' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Unlock the Door to')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText(/^Welcome to the leading e-learning platform/)).toBeOnTheScreen();
  });

  it('leaves a word empty when its text is missing', () => {
    // Kept before the spy is installed: calling i18n.getTranslation inside the replacement would
    // call the replacement itself without end.
    const lookUp = i18n.getTranslation;
    jest
      .spyOn(i18n, 'getTranslation')
      .mockImplementation((key, values) =>
        key === 'welcome.titleText.secondLineSecondWord' ? null : lookUp(key, values),
      );
    render(<Welcome />, { wrapper: FontProvider });

    expect(screen.getByRole('header', { name: 'Unlock the Door to Knowledge' })).toBeOnTheScreen();
    expect(screen.getByText('Knowledge')).toBeOnTheScreen();
    // A null joined into a string would print the word "null" on the screen.
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it.each([
    ['Let’s Get Started', ROUTE_NAME.SIGN_UP],
    ['I Already Have an Account', ROUTE_NAME.LOG_IN],
  ])('"%s" opens %s', (name, route) => {
    render(<Welcome />, { wrapper: FontProvider });

    fireEvent.press(screen.getByRole('button', { name }));

    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
