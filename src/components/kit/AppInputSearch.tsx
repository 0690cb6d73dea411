import type { Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppIconSvg, Icons } from '@/components/icons/AppIconSvg';
import { getTranslation } from '@/localization/i18n';
import { isRTL } from '@/lib/direction';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

const CLEAR = require('@/assets/image/clear.png');

export interface AppInputSearchProps {
  /** Reaches the text field, e.g. to focus or blur it. */
  inputRef?: Ref<TextInputInstance>;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  autoFocus?: boolean;
  /** The clear button, shown only while `value` is not empty. */
  onPressClear?: () => void;
  /** Name read out by screen readers for the clear button; the catalogue's "Clear" by default. */
  clearAccessibilityLabel?: string;
  /** Overrides the white card. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The live search field: search icon, text field and a clear button while there is text. */
// The card is the field's frame; the browser's own focus ring would draw a second one inside.
const WEB_FIELD = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function AppInputSearch({
  inputRef,
  placeholder,
  value,
  onChangeText,
  onSubmitEditing,
  autoFocus,
  onPressClear,
  clearAccessibilityLabel,
  style,
  testID = 'search-input',
}: AppInputSearchProps) {
  const fonts = useFont();

  return (
    <View style={[styles.card, style]}>
      <AppIconSvg icon={Icons.SearchEmpty} width={24} height={25} color={COLORS.text.coralOrange} />
      <TextInput
        ref={inputRef}
        placeholder={placeholder}
        placeholderTextColor={COLORS.secondary.veryDarkGray}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        // The card keeps its height; beyond twice the size its text would be cut off.
        maxFontSizeMultiplier={2}
        style={[
          styles.field,
          WEB_FIELD,
          { fontFamily: fonts.regular, textAlign: isRTL() ? 'right' : 'left' },
        ]}
        testID={testID}
      />
      {!!value && (
        <Pressable
          onPress={onPressClear}
          accessibilityRole="button"
          accessibilityLabel={clearAccessibilityLabel ?? getTranslation('a11y.clear') ?? undefined}
          hitSlop={8}
          testID={`${testID}-clear`}
        >
          <Image source={CLEAR} style={styles.clear} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: COLORS.primary.white,
    shadowColor: COLORS.secondary.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  field: {
    flex: 1,
    height: '100%',
    fontSize: 14,
    color: COLORS.secondary.veryDarkGray,
  },
  clear: { width: 20, height: 15 },
});
