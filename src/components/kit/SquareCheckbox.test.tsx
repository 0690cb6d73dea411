/*
 * Checks that the checkbox exposes its state to screen readers, reports a press in either state,
 * and draws its icon only when checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SquareCheckbox } from '@/components/kit/SquareCheckbox';

describe('SquareCheckbox', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('checked %s shows the check icon %i time(s) and takes the press', (isChecked, icons) => {
    const onPress = jest.fn();
    render(
      <SquareCheckbox isChecked={isChecked} onPress={onPress} accessibilityLabel="Remember" />,
    );

    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember', checked: isChecked }));

    expect(onPress).toHaveBeenCalledTimes(1);
    // The unchecked box is a bordered plain view, so no svg root is expected for it.
    expect(
      screen.UNSAFE_root.findAll((node) => (node.type as string) === 'RNSVGSvgView'),
    ).toHaveLength(icons);
  });
});
