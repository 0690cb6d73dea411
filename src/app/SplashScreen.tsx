import { ImageBackground, StyleSheet, View } from 'react-native';

import { AppLoader } from '@/components/feedback/AppLoader';
// The registry's AppLogo drawing alone, so the splash does not carry the whole registry.
import { appLogo } from '@/components/icons/brandArtwork';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { COLORS } from '@/theme/colors';

const MORPH_LINES = require('@/assets/image/morphLines.png');
const LOGO = appLogo('');

/** No text, no touch and no timer of its own: the start-up timer ends it. */
export function SplashScreen() {
  return (
    <View style={styles.container} pointerEvents="none" testID="splash-screen">
      <ImageBackground source={MORPH_LINES} resizeMode="cover" style={styles.background} />
      <SvgIcon xml={LOGO} width={197} height={191} />
      <View style={styles.loader}>
        <AppLoader />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.main,
  },
  // A size of its own: without one the web draws the picture at its natural 1179 width,
  // which widens the page (and, right to left, scrolls the splash out of view).
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  loader: {
    position: 'absolute',
    bottom: 100,
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
