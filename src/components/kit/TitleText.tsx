import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { AppText } from '@/components/kit/AppText';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface TitleTextProps {
  firstLineFirstWord: string;
  firstLineSecondWord: string;
  secondLineFirstWord: string;
  secondLineSecondWord: string;
  /** True: the first line runs dark to orange and the second orange to dark; false swaps them. */
  blackToOrange?: boolean;
  /** Overrides the words' default style (bold, 28, letter spacing 2). */
  style?: StyleProp<TextStyle>;
}

const DEFAULT_SIZE = 28;
const LINE_HEIGHT = 1.4;
const DARK = COLORS.secondary.veryDarkGray;
const HIGHLIGHT = COLORS.primary.orange;

/** A two-line title of two words a line, the words alternating between dark and orange. */
export function TitleText({
  firstLineFirstWord,
  firstLineSecondWord,
  secondLineFirstWord,
  secondLineSecondWord,
  blackToOrange = true,
  style,
}: TitleTextProps) {
  const fonts = useFont();
  const [first, second] = blackToOrange ? [DARK, HIGHLIGHT] : [HIGHLIGHT, DARK];
  // The words are spans of one text a line, so the blank between them has their size too.
  const label = [firstLineFirstWord, firstLineSecondWord, secondLineFirstWord, secondLineSecondWord]
    .filter((word) => word !== '')
    .join(' ');
  // Cairo's own line height is far taller than DM Sans's, so the gap follows the size instead.
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;
  const line = [
    styles.line,
    { fontFamily: fonts.bold, lineHeight: Math.round(fontSize * LINE_HEIGHT) },
    style,
    styles.centred,
  ];

  return (
    <View accessible accessibilityRole="header" accessibilityLabel={label} style={styles.box}>
      <AppText style={line}>
        <AppText style={{ color: first }}>{firstLineFirstWord}</AppText>{' '}
        <AppText style={{ color: second }}>{firstLineSecondWord}</AppText>
      </AppText>
      <AppText style={line}>
        <AppText style={{ color: second }}>{secondLineFirstWord}</AppText>{' '}
        <AppText style={{ color: first }}>{secondLineSecondWord}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  line: { fontSize: DEFAULT_SIZE, letterSpacing: 2, color: DARK },
  centred: { textAlign: 'center' },
});
