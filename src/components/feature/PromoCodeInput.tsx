import { useState } from 'react';
import { Platform, StyleSheet, type TextInputProps, type TextStyle, View } from 'react-native';

import { AppButton } from '@/components/kit/AppButton';
import { SheetTextInput } from '@/components/kit/SheetTextInput';
import { getTranslation } from '@/localization/i18n';
import { isRTL } from '@/lib/direction';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface PromoCodeInputProps {
  /** Shown in the empty field, and read out as its name. */
  placeholder?: string;
  /** Receives every change of the typed text. */
  onChangeText?: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  /** Focuses the field as it appears; false by default. */
  autoFocus?: boolean;
  /** The apply button: applies the text typed so far, which the owner holds. */
  onPress?: () => void;
  testID?: string;
}

/**
 * The coupon field and its apply button. The field is not bound to the typed text: it starts
 * empty each time it is drawn, while the owner keeps what was typed before.
 */
export function PromoCodeInput({
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  autoFocus = false,
  onPress,
  testID = 'promo-code',
}: PromoCodeInputProps) {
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
    <View style={styles.row} testID={testID}>
      <View style={styles.fieldBox}>
        <SheetTextInput
          placeholder={placeholder}
          placeholderTextColor={COLORS.secondary.grayish}
          accessibilityLabel={placeholder}
          // The field keeps its height; beyond twice the size its text would be cut off.
          maxFontSizeMultiplier={2}
          onChangeText={onChangeText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          autoFocus={autoFocus}
          // A code goes to the server as typed; the keyboard must not change it.
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            styles.field,
            isFocused && styles.focused,
            { fontFamily: fonts.medium, textAlign: isRTL() ? 'right' : 'left' },
          ]}
          testID={`${testID}-field`}
        />
      </View>
      <View style={styles.buttonBox}>
        {/* Also with an empty field: after the field is hidden and shown again it is empty,
            yet the text typed before still applies. The owner ignores an empty text. */}
        <AppButton
          fillText={getTranslation('course.apply') ?? ''}
          onPress={() => onPress?.()}
          testID={`${testID}-apply`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fieldBox: { flex: 3 },
  buttonBox: { flex: 2 },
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
  // As the kit's field: the brand border marks the field being typed into.
  focused: {
    borderColor: COLORS.primary.main,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
});
