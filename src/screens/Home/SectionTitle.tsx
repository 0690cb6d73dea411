import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { COLORS } from '@/theme/colors';
import { useFont } from '@/theme/fonts';

export interface SectionTitleProps {
  title: string;
  /** Drawn at the end of the row, e.g. a link to the whole list. */
  children?: ReactNode;
}

/** A home section's title row. */
export function SectionTitle({ title, children }: SectionTitleProps) {
  const fonts = useFont();
  return (
    <View style={styles.row}>
      <AppText accessibilityRole="header" style={[styles.title, { fontFamily: fonts.bold }]}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontSize: 18, color: COLORS.secondary.veryDarkGray },
});
