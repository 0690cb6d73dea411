import { StyleSheet, View } from 'react-native';

import { AppLoader } from '@/components/feedback/AppLoader';
import { COLORS } from '@/theme/colors';

/** The white cover over the whole player, with the spinner, while the video gets ready. */
export function LoadingVideo() {
  return (
    <View style={styles.cover} testID="loading-video">
      <AppLoader color={COLORS.primary.main} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.white,
  },
});
