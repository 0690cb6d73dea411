/*
 * Checks that AppInput ties its label to the field, forwards field properties, aligns text by
 * reading direction and places a pressable icon inside the field. Direction is mocked for the
 * whole suite, left-to-right until a case changes it, and fields are found through their label, as
 * a screen reader would name them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '@/components/icons/AppIconSvg';
import { AppInput } from '@/components/kit/AppInput';
import { isRTL } from '@/lib/direction';
import { COLORS } from '@/theme/colors';
import { FontProvider } from '@/theme/fonts';

jest.mock('@/lib/direction', () => ({ isRTL: jest.fn(() => false) }));

describe('AppInput', () => {
  it('labels an outlined white field and passes field properties on', () => {
    const onChangeText = jest.fn();
    render(<AppInput label="Username*" maxLength={8} onChangeText={onChangeText} testID="name" />, {
      wrapper: FontProvider,
    });

    const field = screen.getByLabelText('Username*');
    fireEvent.changeText(field, 'sara');

    expect(onChangeText).toHaveBeenCalledWith('sara');
    // maxLength is passed straight through; the other two are the component's own defaults, since
    // the test sets neither.
    expect(field.props).toMatchObject({ maxLength: 8, secureTextEntry: false, placeholder: '' });
    expect(field).toHaveStyle({ borderWidth: 1, backgroundColor: COLORS.primary.white });
    expect(screen.getByTestId('name-label')).toHaveStyle({
      color: COLORS.secondary.charcoal,
      fontSize: 16,
    });
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ] as const)('with right-to-left %s aligns the text %s', (rtl, textAlign) => {
    // Set before rendering, because the component reads the direction while it draws.
    jest.mocked(isRTL).mockReturnValue(rtl);
    render(<AppInput label="Phone" />, { wrapper: FontProvider });

    expect(screen.getByLabelText('Phone')).toHaveStyle({ textAlign });
  });

  it('puts a pressable icon at the end of the field', () => {
    const onPressIcon = jest.fn();
    render(
      <AppInput
        label="Password*"
        secureTextEntry
        icon={Icons.EyeOff}
        onPressIcon={onPressIcon}
        iconAccessibilityLabel="Show password"
      />,
      { wrapper: FontProvider },
    );

    const icon = screen.getByRole('button', { name: 'Show password' });
    fireEvent.press(icon);

    expect(onPressIcon).toHaveBeenCalledTimes(1);
    // With the default icon height of 20 in a field 52 high, a top of 16 centres it: 16 + 20 + 16
    // = 52.
    expect(icon).toHaveStyle({ position: 'absolute', top: 16, end: 10 });
    expect(screen.getByLabelText('Password*').props.secureTextEntry).toBe(true);
  });
});
