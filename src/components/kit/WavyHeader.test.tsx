/*
 * Checks the header's geometry per platform and device size, then its colour. The platform and the
 * tablet answer are replaced before each sized render, because the component asks for both while
 * it draws. Positions are read from the styles and the svg's properties through the test ids
 * derived from `wavy-header`.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, processColor, Text } from 'react-native';

import { WavyHeader } from '@/components/kit/WavyHeader';
import { isTablet } from '@/platform/device';
import { COLORS } from '@/theme/colors';

// A mock function lets each case choose phone or tablet; it affects only the wave's height, not
// the band's.
jest.mock('@/platform/device', () => ({ isTablet: jest.fn(() => false) }));

describe('WavyHeader', () => {
  // The wave is the band's height times 0.6 on a phone or 1.3 on a tablet: 160 × 0.6 = 96 and 145
  // × 1.3 = 188.5. The outer box must reach the wave's lower edge, so iOS on a phone gives 150 +
  // 96 = 246.
  it.each([
    { os: 'ios', tablet: false, waveTop: 150, waveHeight: 96 },
    { os: 'ios', tablet: true, waveTop: 150, waveHeight: 208 },
    { os: 'android', tablet: false, waveTop: 140, waveHeight: 87 },
    { os: 'android', tablet: true, waveTop: 140, waveHeight: 188.5 },
  ] as const)(
    'on $os (tablet $tablet) hangs a $waveHeight-unit wave from $waveTop',
    ({ os, tablet, waveTop, waveHeight }) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.mocked(isTablet).mockReturnValue(tablet);

      render(
        <WavyHeader>
          <Text>Welcome</Text>
        </WavyHeader>,
      );

      const wave = screen.getByTestId('wavy-header-wave');
      expect(wave).toHaveStyle({ position: 'absolute', top: waveTop });
      expect(wave.props).toMatchObject({
        bbHeight: waveHeight,
        bbWidth: '100%',
        vbWidth: 1400,
        vbHeight: 320,
      });
      expect(screen.getByTestId('wavy-header')).toHaveStyle({ height: waveTop + waveHeight });
      expect(screen.getByText('Welcome')).toBeTruthy();
    },
  );

  // The band is taller than the wave's top offset, 160 against 150 and 145 against 140, which
  // gives overlaps of 10 and 5.
  it.each([
    ['ios', 160],
    ['android', 145],
  ] as const)('on %s draws a %i-unit band', (os, height) => {
    jest.replaceProperty(Platform, 'OS', os);

    render(<WavyHeader />);

    expect(screen.getByTestId('wavy-header-band')).toHaveStyle({ height });
  });

  it('paints the band and the wave in the brand colour', () => {
    render(<WavyHeader />);

    const paths = screen.UNSAFE_root.findAll((node) => (node.type as string) === 'RNSVGPath');
    expect(paths).toHaveLength(1);
    expect(paths[0].props.fill).toMatchObject({ payload: processColor(COLORS.primary.main) });
    expect(screen.getByTestId('wavy-header-band')).toHaveStyle({
      backgroundColor: COLORS.primary.main,
    });
  });
});
