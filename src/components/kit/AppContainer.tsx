import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StatusBar,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { MORPH_LINES } from '@/components/icons/morphLines';
import { svgDataUri } from '@/components/icons/svgDocument';
import { COLORS } from '@/theme/colors';

// The browser draws the lines from the splash's own inline drawing: the shipped picture was
// one more download on every start, decoded at twice the screen's size, for lines that are
// white on the white screen either way.
const BACKGROUND =
  Platform.OS === 'web'
    ? { uri: svgDataUri(MORPH_LINES) }
    : require('@/assets/image/morphLines.png');

export interface AppContainerProps {
  children?: ReactNode;
  /** Overrides the safe-area view that holds the children. */
  style?: StyleProp<ViewStyle>;
  /** Edges the children keep clear of; every edge by default. */
  safeAreaEdges?: Edge[];
  testID?: string;
}

/** The screen background: faint morph lines behind a view that fills the safe area. */
export function AppContainer({ children, style, safeAreaEdges, testID }: AppContainerProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <Image
        source={BACKGROUND}
        resizeMode="cover"
        style={styles.background}
        aria-hidden
        testID="app-container-background"
      />
      {/* The picture runs under the status bar (every screen is edge to edge), so dark text. */}
      <StatusBar barStyle="dark-content" />
      <SafeAreaView edges={safeAreaEdges} style={[styles.content, style]}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary.white },
  // An explicit size, or the web build sizes the picture by its own pixels.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.6 },
  content: { flex: 1 },
});
