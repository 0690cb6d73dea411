/*
 * Lays the universities out as pressable cards whose width comes from the window, so that three
 * fill a row and further ones wrap below. A press hands the whole university object to the caller,
 * which decides where it leads. The component holds no state of its own, and being memoised it
 * skips a redraw when the parent passes the same array and handler again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, RemoteImage } from '@/components';
import { isTablet } from '@/platform/device';
import type { University } from '@/store/catalogueTypes';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';
import { shownText } from '@/theme/format';

export interface UniversityGridProps {
  universities: University[];
  onPressUniversity: (university: University) => void;
}

const COLUMNS = 3;
/**
 * The side padding and the gap feed both the width sum and the grid style; a number changed in
 * just one of them would break the row of three.
 */
const SIDE = 16;
const GAP = 10;

/** Every university in three columns: its logo, fitted whole, over its name. */
export const UniversityGrid = memo(function UniversityGrid({
  universities,
  onPressUniversity,
}: UniversityGridProps) {
  const fonts = useFont();
  const { width } = useWindowDimensions();
  // Padding and the two gaps come off before the rest is shared: a window 390 wide gives (390 - 32
  // - 20) / 3 = 112.67, floored to 112. Without rounding down, a fraction too much could push the
  // third card onto the next row.
  const cellWidth = Math.floor((width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS);
  const logoHeight = isTablet() ? 200 : 100;

  return (
    <View style={styles.grid} testID="home-universities">
      {universities.map((university) => (
        <Pressable
          key={String(university.id)}
          onPress={() => onPressUniversity(university)}
          accessibilityRole="button"
          accessibilityLabel={shownText(university.name)}
          style={({ pressed }) => [styles.cell, { width: cellWidth }, pressed && styles.pressed]}
          testID={`home-university-${university.id}`}
        >
          <RemoteImage
            uri={university.image}
            resizeMode="contain"
            style={[styles.logo, { height: logoHeight }]}
            testID={`home-university-${university.id}-logo`}
          />
          <AppText numberOfLines={3} style={[styles.name, { fontFamily: fonts.medium }]}>
            {shownText(university.name)}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: SIDE,
  },
  cell: {
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingTop: 10,
    paddingBottom: 8,
    borderRadius: 14,
    backgroundColor: COLORS.primary.white,
    shadowColor: COLORS.secondary.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  logo: { width: '100%', borderRadius: 10 },
  name: {
    marginTop: 6,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    color: COLORS.secondary.charcoal,
  },
});
