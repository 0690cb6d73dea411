import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIconSvg } from '@/components/icons/AppIconSvg';
import type { IconName } from '@/components/icons/Icons';
import { AppText } from '@/components/kit/AppText';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface AppButtonProps {
  /** Filled (default) or outlined form. */
  fill?: boolean;
  /** Text of the filled form. */
  fillText?: string;
  /** Text of the outlined form. */
  emptyText?: string;
  /** Filled form only: a small white spinner takes the text's place; presses still arrive. */
  loading?: boolean;
  /** Filled form only: an icon drawn after the text. */
  icon?: IconName;
  /** Width of `icon`. */
  width?: number;
  /** Height of `icon`. */
  height?: number;
  /** Colour of `icon`. */
  color?: string;
  /** Applied to the drawing of `icon` (a mirror for an arrow that points onwards). */
  iconStyle?: StyleProp<ViewStyle>;
  /** Overrides the filled box. */
  fillButtonStyle?: StyleProp<ViewStyle>;
  /** Overrides the outlined box. */
  emptyBtnSty?: StyleProp<ViewStyle>;
  /** Overrides the outlined text. */
  emptyTextSty?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** Stops presses in both forms; false by default. */
  disabled?: boolean;
  /** Name read out by screen readers; the button's text by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's button, filled in the brand colour or outlined in it. */
export function AppButton({
  fill = true,
  fillText,
  emptyText,
  loading = false,
  icon,
  width,
  height,
  color,
  iconStyle,
  fillButtonStyle,
  emptyBtnSty,
  emptyTextSty,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const fonts = useFont();
  const isBusy = fill && loading;

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (fill ? fillText : emptyText)}
      aria-busy={isBusy}
      style={({ pressed }) => [
        styles.box,
        fill ? [styles.filled, fillButtonStyle] : [styles.outlined, emptyBtnSty],
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {fill ? (
        <>
          {/* Kept in place while busy, so the button keeps the size its label gives it. */}
          <AppText
            style={[styles.fillText, { fontFamily: fonts.bold }, isBusy && styles.hidden]}
            aria-hidden={isBusy}
          >
            {fillText}
          </AppText>
          {isBusy && (
            <ActivityIndicator
              size="small"
              color={COLORS.primary.white}
              style={StyleSheet.absoluteFill}
              testID="app-button-spinner"
            />
          )}
          {!!icon && (
            <AppIconSvg
              icon={icon}
              width={width}
              height={height}
              color={color}
              iconStyle={iconStyle}
            />
          )}
        </>
      ) : (
        <AppText style={[styles.emptyText, { fontFamily: fonts.bold }, emptyTextSty]}>
          {emptyText}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filled: { backgroundColor: COLORS.primary.main },
  outlined: {
    borderWidth: 1,
    borderColor: COLORS.primary.main,
    backgroundColor: COLORS.primary.transparent,
  },
  pressed: { opacity: 0.5 },
  hidden: { opacity: 0 },
  // A label too long for one line wraps inside the box, each line centred, beside the icon.
  fillText: { color: COLORS.primary.white, fontSize: 16, textAlign: 'center', flexShrink: 1 },
  emptyText: { color: COLORS.primary.main, fontSize: 16, textAlign: 'center', flexShrink: 1 },
});
