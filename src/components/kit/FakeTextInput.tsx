import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppIconSvg, Icons } from '@/components/icons/AppIconSvg';
import { AppText } from '@/components/kit/AppText';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface FakeTextInputProps {
  /** Text shown where a field would show its placeholder. */
  placeholder?: string;
  /** A press anywhere on it. */
  onPress?: () => void;
  /** Shows the filter icon at the end; true by default. */
  isShowFilterIcon?: boolean;
  /** Overrides the white card. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Looks like the search field but takes no typing: a press opens the real search. */
export function FakeTextInput({
  placeholder,
  onPress,
  isShowFilterIcon = true,
  style,
  testID = 'fake-search-input',
}: FakeTextInputProps) {
  const fonts = useFont();

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      style={[styles.card, style]}
      testID={testID}
    >
      <AppIconSvg icon={Icons.SearchEmpty} width={24} height={25} color={COLORS.text.coralOrange} />
      <AppText numberOfLines={1} style={[styles.placeholder, { fontFamily: fonts.regular }]}>
        {placeholder}
      </AppText>
      {isShowFilterIcon && (
        <AppIconSvg
          icon={Icons.Filter}
          width={24}
          height={25}
          color={COLORS.text.slateGray}
          testID={`${testID}-filter`}
        />
      )}
    </Pressable>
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
  placeholder: {
    flex: 1,
    fontSize: 14,
    color: COLORS.secondary.veryDarkGray,
  },
});
