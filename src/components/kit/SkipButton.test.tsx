/*
 * Checks in one render that the skip button can be found by role and name, reports its press and
 * merges the caller's style with its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SkipButton } from '@/components/kit/SkipButton';
import { COLORS } from '@/theme/colors';
import { FontProvider } from '@/theme/fonts';

describe('SkipButton', () => {
  it('is an outlined pill with its text in bold that calls onPress', () => {
    const onPress = jest.fn();
    render(<SkipButton text="Skip" style={{ width: 70 }} onPress={onPress} testID="skip" />, {
      wrapper: FontProvider,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The width comes from the caller's `style`, the border from the pill: an override must add to
    // the pill's look, not replace it.
    expect(screen.getByTestId('skip')).toHaveStyle({
      width: 70,
      borderWidth: 1,
      borderColor: COLORS.secondary.veryDarkGray,
      borderRadius: 999,
    });
    expect(screen.getByText('Skip')).toHaveStyle({ fontFamily: 'DMSans-Bold' });
  });
});
