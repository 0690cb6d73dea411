import { memo, useState, type Ref } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
  Platform,
} from 'react-native';

import { AppIconSvg } from '@/components/icons/AppIconSvg';
import type { IconName } from '@/components/icons/Icons';
import { AppText } from '@/components/kit/AppText';
import { isRTL } from '@/lib/direction';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface AppInputProps extends Omit<TextInputProps, 'style'> {
  /** Shown above the field. */
  label?: string;
  /** Overrides the field. */
  textInputStyle?: StyleProp<TextStyle>;
  /** Overrides the box around label and field. */
  containerStyle?: StyleProp<ViewStyle>;
  /** A trailing icon inside the field, at its end edge. */
  icon?: IconName;
  /** Width of `icon`; 20 by default. */
  width?: number;
  /** Height of `icon`; 20 by default. */
  height?: number;
  /** Colour of `icon`. */
  color?: string;
  /** Makes `icon` a button, e.g. to show or hide a password. */
  onPressIcon?: () => void;
  /** Name read out by screen readers for the icon button. */
  iconAccessibilityLabel?: string;
  ref?: Ref<TextInputInstance>;
}

const ICON_END = 10;

function AppInputView({
  label,
  placeholder = '',
  autoFocus = false,
  secureTextEntry = false,
  textInputStyle,
  containerStyle,
  icon,
  width = 20,
  height = 20,
  color,
  onPressIcon,
  iconAccessibilityLabel,
  testID,
  onFocus,
  onBlur,
  ...fieldProps
}: AppInputProps) {
  const fonts = useFont();
  const [isFocused, setIsFocused] = useState(false);
  const handleFocus: TextInputProps['onFocus'] = (event) => {
    setIsFocused(true);
    onFocus?.(event);
  };
  const handleBlur: TextInputProps['onBlur'] = (event) => {
    setIsFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={containerStyle}>
      {!!label && (
        <AppText
          style={[styles.label, { fontFamily: fonts.regular }]}
          testID={testID && `${testID}-label`}
        >
          {label}
        </AppText>
      )}
      <View>
        <TextInput
          placeholder={placeholder}
          placeholderTextColor={COLORS.secondary.grayish}
          autoFocus={autoFocus}
          secureTextEntry={secureTextEntry}
          accessibilityLabel={label}
          // The field keeps its height; beyond twice the size its text would be cut off.
          maxFontSizeMultiplier={2}
          {...fieldProps}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            styles.field,
            isFocused && styles.focused,
            { fontFamily: fonts.medium, textAlign: isRTL() ? 'right' : 'left' },
            !!icon && { paddingEnd: ICON_END + width + 8 },
            textInputStyle,
          ]}
          testID={testID}
        />
        {!!icon && (
          <AppIconSvg
            icon={icon}
            width={width}
            height={height}
            color={color}
            onPress={onPressIcon}
            accessibilityLabel={iconAccessibilityLabel}
            style={styles.icon}
            testID={testID && `${testID}-icon`}
          />
        )}
      </View>
    </View>
  );
}

/** A labelled text field; redrawn only when its properties change. */
export const AppInput = memo(AppInputView);

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    marginBottom: 8,
    fontSize: 16,
    color: COLORS.secondary.charcoal,
  },
  field: {
    height: 52,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: COLORS.tertiary.paleGray,
    paddingHorizontal: 14,
    fontSize: 14,
    color: COLORS.secondary.veryDarkGray,
    backgroundColor: COLORS.primary.white,
  },
  // The brand border marks the field being typed into; it replaces the browser's ring.
  focused: {
    borderColor: COLORS.primary.main,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  icon: { position: 'absolute', top: 16, end: ICON_END },
});
