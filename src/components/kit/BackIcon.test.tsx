/*
 * Checks how the back arrow is drawn in each layout direction and what a press on it does, with
 * direction and navigation both mocked. BackIcon calls isRTL while rendering, so the mock's answer
 * has to be set before render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackIcon } from '@/components/kit/BackIcon';
import { isRTL } from '@/lib/direction';
import { navigation } from '@/testing/navigation';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('@/testing/navigation').reactNavigationMock(),
);
jest.mock('@/lib/direction', () => ({ isRTL: jest.fn(() => false) }));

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
    // The left-to-right case passes no icon style, so the expected transform is undefined; the
    // optional chain covers a style that flattens to nothing.
    expect(StyleSheet.flatten(drawing().props.style)?.transform).toEqual(transform);
  });

  it('goes back one screen when pressed', () => {
    render(<BackIcon />);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs its own handler instead when given one', () => {
    const onPress = jest.fn();
    render(<BackIcon onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
