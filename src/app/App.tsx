import '@/localization/i18n';

import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { GestureRoot } from '@/platform/GestureRoot';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { MainNavigation, preloadNavigator } from '@/app/MainNavigation';
import { preloadScreens } from '@/app/screens';
import { SplashScreen } from '@/app/SplashScreen';
import { Loader, setLoaderRef } from '@/components/feedback/Loader';
import { TOAST_TOP_OFFSET, toastConfig } from '@/components/feedback/toast';
import { startPushSetup } from '@/notifications';
import { useAuthStore } from '@/store/useAuthStore';
import { facesInUse, FontProvider } from '@/theme/fonts';

export const SPLASH_DELAY_MS = 1000;

const FACES = facesInUse();

// Without first metrics the provider draws nothing until it has measured, and a toast shown
// meanwhile (the expiry message at start-up) finds no host. Browsers report none up front.
const FIRST_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function App() {
  // Phones must not draw a text in a face that has not loaded yet; the splash has none,
  // and the faces load from the bundle well within the splash time. Browsers swap faces in.
  const [fontsLoaded, fontError] = useFonts(FACES);
  const fontsReady = fontsLoaded || fontError !== null || Platform.OS === 'web';

  useEffect(() => {
    const { initializeStore, setIsShowSplash } = useAuthStore.getState();
    void initializeStore();
    const timer = setTimeout(() => setIsShowSplash(false), SPLASH_DELAY_MS);
    void startPushSetup();
    preloadNavigator();
    preloadScreens();
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={FIRST_METRICS}>
      <GestureRoot style={styles.fill}>
        <FontProvider>
          <StatusBar style="dark" />
          {fontsReady ? <MainNavigation /> : <SplashScreen />}
          <Loader ref={setLoaderRef} />
          {/* Mounted from the first draw: the expiry toast may come while the splash is up. */}
          <Toast config={toastConfig} topOffset={TOAST_TOP_OFFSET} />
        </FontProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
