import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppText } from '@/components/kit/AppText';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface SkipButtonProps {
  /** The label, drawn in the bold face. */
  text: string;
  /** Overrides the pill (its width, its place). */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** A small outlined pill with a bold label, for leaving a sequence early. */
export function SkipButton({ text, style, onPress, testID }: SkipButtonProps) {
  const fonts = useFont();

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={8}
      style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={[styles.text, { fontFamily: fonts.bold }]} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: COLORS.secondary.veryDarkGray,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  text: { color: COLORS.secondary.veryDarkGray, fontSize: 14 },
});
