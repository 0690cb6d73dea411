import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppLoader } from '@/components/feedback/AppLoader';
import { COLORS } from '@/theme/colors';

describe('AppLoader', () => {
  const dots = () =>
    screen.getAllByTestId('app-loader-dot').map((dot) => StyleSheet.flatten(dot.props.style));

  it('is a busy 44 × 44 ring of white dots by default', () => {
    render(<AppLoader />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner.props.accessibilityState).toEqual({ busy: true });
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 44, height: 44 });
    expect(dots()).toHaveLength(8);
    for (const dot of dots()) expect(dot.backgroundColor).toBe(COLORS.primary.white);
  });

  it('keeps every dot inside the box it is given, in the colour it is given', () => {
    render(<AppLoader width={30} height={60} color={COLORS.primary.main} />);
    for (const dot of dots()) {
      expect(dot.backgroundColor).toBe(COLORS.primary.main);
      expect(dot.left).toBeGreaterThanOrEqual(0);
      expect(dot.top).toBeGreaterThanOrEqual(0);
      expect(dot.left + dot.width).toBeLessThanOrEqual(30 + 1e-9);
      expect(dot.top + dot.height).toBeLessThanOrEqual(60 + 1e-9);
    }
  });

  it('walks the brightest dot round the ring when driven from JavaScript, as on the web', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<AppLoader />);
      const brightest = () => {
        const opacities = dots().map((dot) => Number(dot.opacity));
        return opacities.indexOf(Math.max(...opacities));
      };
      expect(brightest()).toBe(0);
      act(() => jest.advanceTimersByTime(260));
      expect(brightest()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
