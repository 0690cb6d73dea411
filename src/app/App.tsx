import '@/localization/i18n';

import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureRoot } from '@/platform/GestureRoot';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { lazyPart } from '@/app/lazyPart';
import { MainNavigation, preloadNavigator } from '@/app/MainNavigation';
import { chooseRouteSet, type RouteSetName } from '@/app/routeSets';
import { preloadRouteSet, ROUTES } from '@/app/routes';
import { SplashScreen, splashShownForMs } from '@/app/SplashScreen';
import { Loader } from '@/components/feedback/Loader';
import { setLoaderRef } from '@/lib/loaderSwitch';
import { onToastWithoutHost } from '@/lib/toast';
import { startPushSetup } from '@/notifications';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { COMPLETION_REPORTS, getItem } from '@/services/storage';
import { startOpening } from '@/store/openingRequests';
import { useAuthStore } from '@/store/useAuthStore';
import { useAppFonts } from '@/platform/appFonts';
import { FontProvider } from '@/theme/fonts';

export const SPLASH_DELAY_MS = 1000;

// Its own chunk, fetched with the first script: toasts asked for earlier wait for it. If it
// fails to download the app draws on without it, and the next toast downloads it again.
const ToastHost = lazyPart(() => import('@/components/feedback/ToastHost'), {
  label: 'Toast host',
  wantedAgain: onToastWithoutHost,
});

// Without first metrics the provider draws nothing until it has measured, and a toast shown
// meanwhile (the expiry message at start-up) finds no host. Browsers report none up front.
const FIRST_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const anyKeptReports = () =>
  getItem(COMPLETION_REPORTS).then(
    (kept) => Array.isArray(kept) && kept.length > 0,
    () => false,
  );

/**
 * Whether the page opens on home or on a screen above it, not on another tab (which draws
 * home only when pressed). Browsers only: phones start the request with home itself.
 */
function addressShowsHome(): boolean {
  const path = (globalThis as { location?: { pathname?: unknown } }).location?.pathname;
  if (typeof path !== 'string') return false;
  const shown = path.replace(/^\/+|\/+$/g, '');
  return !Object.entries(ROUTES[ROUTE_NAME.TAB_STACK].tabs).some(
    ([name, tab]) => name !== ROUTE_NAME.HOME_TAB && tab.link?.path === shown,
  );
}

export function App() {
  // The splash has no text, so it draws while the faces load.
  const fontsReady = useAppFonts();

  useEffect(() => {
    const { initializeStore, setIsShowSplash } = useAuthStore.getState();
    // Counted from when the student first saw a splash, the page's own one in the browser.
    const timer = setTimeout(
      () => setIsShowSplash(false),
      Math.max(0, SPLASH_DELAY_MS - splashShownForMs()),
    );
    preloadNavigator();
    // The code of the set the restored flags lead to loads while the splash is up, and that
    // of any set the student moves to later as soon as it is chosen; no other.
    let preloaded: RouteSetName | undefined;
    const preloadNext = () => {
      const next = chooseRouteSet({ ...useAuthStore.getState(), isShowSplash: false });
      // Home's data comes with the sign-in, restored or just made, ahead of home's code.
      if (
        next === 'main' &&
        next !== preloaded &&
        (preloaded !== undefined || addressShowsHome())
      ) {
        startOpening.home();
      }
      if (next !== preloaded) preloadRouteSet((preloaded = next));
    };
    let unsubscribe = () => {};
    let gone = false;
    // Reports kept from an earlier start go once the saved sign-in is read; their code loads
    // only when there are some.
    let stopReports = () => {};
    void anyKeptReports().then(async (some) => {
      if (!some || gone) return;
      const { startReportDelivery } = await import('@/store/completionDelivery');
      if (!gone) stopReports = startReportDelivery();
    });
    void initializeStore().finally(() => {
      if (gone) return;
      preloadNext();
      unsubscribe = useAuthStore.subscribe(preloadNext);
    });
    void startPushSetup();
    return () => {
      gone = true;
      clearTimeout(timer);
      unsubscribe();
      stopReports();
    };
  }, []);

  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={FIRST_METRICS}>
      <GestureRoot style={styles.fill}>
        <FontProvider>
          <StatusBar style="dark" />
          {fontsReady ? <MainNavigation /> : <SplashScreen />}
          <Loader ref={setLoaderRef} />
          <ToastHost />
        </FontProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
