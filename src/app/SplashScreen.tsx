import { ImageBackground, StyleSheet, View } from 'react-native';

import { AppLoader } from '@/components/feedback/AppLoader';
import { AppIconSvg, Icons } from '@/components/icons';
import { COLORS } from '@/theme/colors';

const MORPH_LINES = require('@/assets/image/morphLines.png');

/** No text, no touch and no timer of its own: the start-up timer ends it. */
export function SplashScreen() {
  return (
    <View style={styles.container} pointerEvents="none" testID="splash-screen">
      <ImageBackground source={MORPH_LINES} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <AppIconSvg icon={Icons.AppLogo} width={197} height={191} />
      <View style={styles.loader}>
        <AppLoader />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.main,
  },
  loader: {
    position: 'absolute',
    bottom: 100,
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
