/*
 * Draws AppButton in its filled and outlined forms and checks colours, font, spinner, icon order
 * and how presses pass through. The cases go through one helper that supplies the font context,
 * then look elements up by test id, text or accessible role and name. The press table runs the
 * same steps over combinations of form, loading and disabled, expecting a fixed number of calls
 * from a fresh mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Icons } from '@/components/icons/AppIconSvg';
import { AppButton } from '@/components/kit/AppButton';
import { COLORS } from '@/theme/colors';
import { FontProvider } from '@/theme/fonts';

function draw(ui: ReactElement) {
  return render(ui, { wrapper: FontProvider });
}

describe('AppButton', () => {
  it('draws the filled form: white bold text on the brand colour', () => {
    draw(<AppButton fillText="Log In" testID="button" />);

    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: COLORS.primary.main });
    expect(screen.getByText('Log In')).toHaveStyle({
      color: COLORS.primary.white,
      fontFamily: 'DMSans-Bold',
    });
  });

  it('draws the outlined form with its text in the brand colour and no spinner', () => {
    draw(<AppButton fill={false} emptyText="Sign Up" loading testID="button" />);

    expect(screen.getByTestId('button')).toHaveStyle({
      borderWidth: 1,
      borderColor: COLORS.primary.main,
    });
    expect(screen.getByText('Sign Up')).toHaveStyle({ color: COLORS.primary.main });
    // Loading counts only together with fill: here false && true gives false, so the outlined form
    // keeps its text and draws no spinner.
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  });

  it('replaces the text with a small white spinner while loading', () => {
    draw(<AppButton fillText="Log In" loading />);

    // The text stays mounted while busy to hold the button's size, at opacity 0 and aria-hidden;
    // the query finds nothing because it skips hidden elements.
    expect(screen.queryByText('Log In')).toBeNull();
    expect(screen.getByTestId('app-button-spinner').props).toMatchObject({
      size: 'small',
      color: COLORS.primary.white,
    });
  });

  // Only disabled changes the count: a filled button that is loading still passes its press on,
  // and disabling it brings the count to 0.
  it.each([
    { state: 'filled and idle', props: { fill: true }, presses: 1 },
    { state: 'filled and loading', props: { fill: true, loading: true }, presses: 1 },
    {
      state: 'filled, loading and disabled',
      props: { fill: true, loading: true, disabled: true },
      presses: 0,
    },
    { state: 'outlined', props: { fill: false }, presses: 1 },
    { state: 'outlined and disabled', props: { fill: false, disabled: true }, presses: 0 },
  ])('passes $presses press(es) on when $state', ({ props, presses }) => {
    const onPress = jest.fn();
    draw(<AppButton fillText="Go" emptyText="Go" onPress={onPress} {...props} />);

    // The name comes from the text property, not the visible text, so the loading rows are found
    // too.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));

    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('draws the icon after the text, at its size and colour', () => {
    draw(<AppButton fillText="Next" icon={Icons.RightDoubleArrow} width={15} height={14} />);

    const button = screen.getByRole('button', { name: 'Next' });
    // An idle button renders nothing between text and icon, so it has exactly these two children,
    // in drawing order.
    const [text, icon] = button.children as unknown as { props: Record<string, unknown> }[];
    expect(text.props.children).toBe('Next');
    expect(icon.props).toMatchObject({ icon: Icons.RightDoubleArrow, width: 15, height: 14 });
  });
});
