import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/theme/colors';
import { getFontFamily } from '@/theme/fonts';

/** Stands in for a screen that is not built yet, so its route can be reached. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.white,
  },
  name: {
    fontFamily: getFontFamily().bold,
    fontSize: 20,
    color: COLORS.secondary.veryDarkGray,
  },
});
