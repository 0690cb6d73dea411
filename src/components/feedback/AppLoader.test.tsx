/*
 * Checks the phone and browser spinners by reading the flattened styles of their dots from the
 * rendered tree. The phone cases look at size, colour and place, while the web case looks at
 * timing, with a fake clock and a Profiler counting draws. That clock has to be on before the web
 * loader renders, and real timers come back as the case's last step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { AppLoader } from '@/components/feedback/AppLoader';
import { AppLoader as WebLoader } from '@/components/feedback/AppLoader.web';
import { COLORS } from '@/theme/colors';

describe('AppLoader', () => {
  const dots = () =>
    screen.getAllByTestId('app-loader-dot').map((dot) => StyleSheet.flatten(dot.props.style));

  it('is a busy 44 × 44 ring of white dots by default', () => {
    render(<AppLoader />);
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toBeBusy();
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
      // The ring fits the shorter side: 30 wide gives dots of 6 on a radius of 12, so the first
      // has left 15 + 12 - 3 = 24 and ends exactly at 30. The tiny allowance absorbs rounding from
      // the sines and cosines.
      expect(dot.left + dot.width).toBeLessThanOrEqual(30 + 1e-9);
      expect(dot.top + dot.height).toBeLessThanOrEqual(60 + 1e-9);
    }
  });
});

describe('AppLoader on the web', () => {
  it('walks the brightest dot round the ring with one CSS cycle, drawn once by React', () => {
    jest.useFakeTimers();
    const onRender = jest.fn();
    render(
      <Profiler id="loader" onRender={onRender}>
        <WebLoader />
      </Profiler>,
    );
    const dots = screen
      .getAllByTestId('app-loader-dot')
      .map((dot) => StyleSheet.flatten(dot.props.style));
    expect(dots).toHaveLength(8);
    for (const dot of dots) {
      expect(dot).toMatchObject({
        animationDuration: '1000ms',
        animationIterationCount: 'infinite',
      });
    }
    // A negative delay of d ms puts a dot at the start of its fade (full brightness) at
    // (cycle - d) mod cycle: dot i must peak i eighths into the cycle.
    const peaks = dots.map((dot) => (1000 + parseFloat(String(dot.animationDelay))) % 1000);
    // Dot 1 has phase 0.125 and so a delay of -875ms, which gives 1000 - 875 = 125.
    expect(peaks).toEqual([0, 125, 250, 375, 500, 625, 750, 875]);

    act(() => jest.advanceTimersByTime(2000));
    expect(onRender).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
