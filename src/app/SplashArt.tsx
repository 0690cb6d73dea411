import { StyleSheet, View } from 'react-native';

import { MORPH_LINES } from '@/components/icons/morphLines';
import { AppLoader } from '@/components/feedback/AppLoader';
// The registry's AppLogo drawing alone, so the splash does not carry the whole registry.
import { appLogo } from '@/components/icons/brandArtwork';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { SvgXml } from '@/platform/svg';
import { COLORS } from '@/theme/colors';

const LOGO = appLogo('');

/** The splash's drawing. No text, no touch and no timer of its own: the start-up timer ends it. */
export function SplashArt() {
  return (
    <View style={styles.container} pointerEvents="none" testID="splash-screen">
      <View style={styles.background}>
        <SvgXml xml={MORPH_LINES} width="100%" height="100%" />
      </View>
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
  // A size of its own: without one the web draws the picture at its natural width, which
  // widens the page (and, right to left, scrolls the splash out of view).
  background: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  loader: {
    position: 'absolute',
    bottom: 100,
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
