import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackIcon } from '@/components/kit/BackIcon';
import { isRTL } from '@/lib/direction';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: jest.fn(),
}));
jest.mock('@/lib/direction', () => ({ isRTL: jest.fn(() => false) }));

const goBack = jest.fn();
jest.mocked(useNavigation).mockReturnValue({ goBack });

function drawing() {
  const [svg] = screen.UNSAFE_root.findAll((node) => (node.type as string) === 'RNSVGSvgView');
  return svg;
}

describe('BackIcon', () => {
  it.each([
    ['left to right', false, undefined],
    ['right to left', true, [{ rotate: '180deg' }]],
  ])('in %s layout draws the 30 × 30 arrow with transform %j', (_case, rtl, transform) => {
    jest.mocked(isRTL).mockReturnValue(rtl);
    render(<BackIcon />);

    expect(drawing().props).toMatchObject({ bbWidth: 30, bbHeight: 30 });
    expect(StyleSheet.flatten(drawing().props.style)?.transform).toEqual(transform);
  });

  it('goes back one screen when pressed', () => {
    render(<BackIcon />);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('runs its own handler instead when given one', () => {
    const onPress = jest.fn();
    render(<BackIcon onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});
