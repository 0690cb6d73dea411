import { useState } from 'react';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { AppIconSvg, Icons } from '@/components/icons/AppIconSvg';
import { isRTL } from '@/lib/direction';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface DropDownItem {
  label: string;
  value: string;
}

/** The chosen entry as a document: its label as `name`, its value as `path`. */
export interface DropDownChoice {
  name: string;
  path: string;
}

export interface DropDownListProps {
  data: DropDownItem[];
  /** Called with the chosen entry after the list closes. */
  onPressItem?: (choice: DropDownChoice) => void;
  /** Where the list opens; "auto" by default picks the side with room. */
  dropdownPosition?: 'auto' | 'top' | 'bottom';
  /** Overrides the closed box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The list is placed by a left offset measured from the left edge. Phones swap left and
// right in right-to-left layout; the browser does not, and its right-to-left rows start the
// list at the right, so there it is pushed back to the left before the offset applies.
const isWebRTL = Platform.OS === 'web' && isRTL();

const PLACEHOLDER = 'Notes';
const PLACEHOLDER_OPEN = '...';

/** A drop-down of documents: a 40-unit box that opens a list of at most 200 units. */
export function DropDownList({
  data,
  onPressItem,
  dropdownPosition = 'auto',
  style,
  testID = 'drop-down-list',
}: DropDownListProps) {
  const fonts = useFont();
  const [value, setValue] = useState<string | null>(null);
  const [isOpen, setIsOpen] = useState(false);

  return (
    <Dropdown
      data={data}
      labelField="label"
      valueField="value"
      value={value}
      placeholder={isOpen ? PLACEHOLDER_OPEN : PLACEHOLDER}
      maxHeight={200}
      autoScroll
      dropdownPosition={dropdownPosition}
      fontFamily={fonts.regular}
      style={[styles.box, style]}
      containerStyle={[styles.list, isWebRTL && styles.listWebRTL]}
      placeholderStyle={styles.text}
      selectedTextStyle={styles.text}
      itemTextStyle={styles.itemText}
      iconColor={COLORS.text.coralOrange}
      activeColor={COLORS.secondary.powderBlue}
      renderLeftIcon={() => (
        <AppIconSvg
          icon={Icons.Pdf}
          width={14}
          height={14}
          color={COLORS.text.coralOrange}
          style={styles.icon}
        />
      )}
      onFocus={() => setIsOpen(true)}
      onBlur={() => setIsOpen(false)}
      onChange={(item) => {
        setValue(item.value);
        setIsOpen(false);
        onPressItem?.({ name: item.label, path: item.value });
      }}
      accessibilityLabel={PLACEHOLDER}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: COLORS.tertiary.paleGray,
    backgroundColor: COLORS.primary.white,
  },
  list: { borderRadius: 8 },
  listWebRTL: { alignSelf: 'flex-end' },
  icon: { marginEnd: 8 },
  text: { fontSize: 14, color: COLORS.secondary.veryDarkGray },
  itemText: { fontSize: 14, color: COLORS.secondary.charcoal },
});
