import { useNavigation } from '@/navigation/navigation';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppIconSvg, Icons } from '@/components/icons/AppIconSvg';
import { getTranslation } from '@/localization/i18n';
import { isRTL } from '@/lib/direction';

export interface BackIconProps {
  /** Replaces going back one screen. */
  onPress?: () => void;
  /** Overrides the pressable wrapper, which has 16 units of padding on each side. */
  style?: StyleProp<ViewStyle>;
  /** Name read out by screen readers; the catalogue's "Back" by default. */
  accessibilityLabel?: string;
  testID?: string;
}

// The arrow points to the start edge, so it turns round with the layout direction.
const TURNED = { transform: [{ rotate: '180deg' }] };

/** The square back arrow that returns to the previous screen. */
export function BackIcon({
  onPress,
  style,
  accessibilityLabel,
  testID = 'back-icon',
}: BackIconProps) {
  const navigation = useNavigation();

  return (
    <AppIconSvg
      icon={Icons.SquareBack}
      width={30}
      height={30}
      iconStyle={isRTL() ? TURNED : undefined}
      style={[styles.wrapper, style]}
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityLabel={accessibilityLabel ?? getTranslation('a11y.back') ?? undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 16 },
});
