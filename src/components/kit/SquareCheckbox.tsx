import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIconSvg, Icons } from '@/components/icons/AppIconSvg';
import { COLORS } from '@/theme/colors';

export interface SquareCheckboxProps {
  isChecked: boolean;
  onPress?: () => void;
  /** Overrides the pressable box. */
  style?: StyleProp<ViewStyle>;
  /** Name read out by screen readers, e.g. the text beside the box. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A 16 × 16 square checkbox; the whole box takes the press. */
export function SquareCheckbox({
  isChecked,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: SquareCheckboxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={isChecked}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      {isChecked ? (
        <AppIconSvg
          icon={Icons.checkSquare}
          width={16}
          height={16}
          color={COLORS.secondary.grayBlue}
        />
      ) : (
        <View style={styles.empty} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: {
    width: 16,
    height: 16,
    borderWidth: 1.5,
    borderRadius: 3,
    borderColor: COLORS.secondary.grayBlue,
  },
});
