/*
 * Checks the title's colour order, its default type style and the name it gives to screen readers.
 * The words are looked up one by one for their colours, and as whole lines for size, spacing and
 * alignment, because each line is one text with two coloured spans inside.
 */
import { render, screen } from '@testing-library/react-native';

import { TitleText } from '@/components/kit/TitleText';
import { COLORS } from '@/theme/colors';
import { FontProvider } from '@/theme/fonts';

const DARK = COLORS.secondary.veryDarkGray;
const ORANGE = COLORS.primary.orange;
/**
 * The key order matters: the colour test walks these values by index against its list of four
 * colours.
 */
const WORDS = {
  firstLineFirstWord: 'Find',
  firstLineSecondWord: 'Your',
  secondLineFirstWord: 'Courses',
  secondLineSecondWord: 'Effortlessly',
};

describe('TitleText', () => {
  it.each([
    ['true', true, [DARK, ORANGE, ORANGE, DARK]],
    ['false', false, [ORANGE, DARK, DARK, ORANGE]],
    ['left out (as true)', undefined, [DARK, ORANGE, ORANGE, DARK]],
  ])('colours the words with blackToOrange %s', (_case, blackToOrange, colours) => {
    render(<TitleText {...WORDS} blackToOrange={blackToOrange} />, { wrapper: FontProvider });

    Object.values(WORDS).forEach((word, index) => {
      expect(screen.getByText(word)).toHaveStyle({ color: colours[index] });
    });
  });

  it('draws two centred bold lines at 28 with spacing 2, the size open to an override', () => {
    render(
      <>
        <TitleText {...WORDS} />
        <TitleText
          firstLineFirstWord="Unlock the"
          firstLineSecondWord="Door to"
          secondLineFirstWord="Knowledge"
          secondLineSecondWord=""
          style={{ fontSize: 24 }}
        />
      </>,
      { wrapper: FontProvider },
    );

    for (const line of ['Find Your', 'Courses Effortlessly']) {
      expect(screen.getByText(line)).toHaveStyle({
        fontSize: 28,
        letterSpacing: 2,
        fontFamily: 'DMSans-Bold',
        textAlign: 'center',
      });
    }
    expect(screen.getByText('Unlock the Door to')).toHaveStyle({ fontSize: 24, letterSpacing: 2 });
    // The empty fourth word is left out before the label is joined, so the name ends at
    // "Knowledge" with no trailing blank.
    expect(screen.getByRole('header', { name: 'Unlock the Door to Knowledge' })).toBeOnTheScreen();
  });
});
