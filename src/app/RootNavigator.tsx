import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useRef, useState } from 'react';

import { documentTitle } from '@/app/documentTitle';
import { keepHistoryToSet, markEntryOnLeave } from '@/app/historyGuard';
import { actionForLink, createLinking, type LinkState } from '@/app/linking';
import { provideNavigationHooks } from '@/navigation/navigation';
import { routeLayout } from '@/app/routeLayout';
import { ROUTE_NAME, type RouteName } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { ROUTE_SETS, type RouteSetName } from '@/app/routeSets';
import { SCREENS } from '@/app/screens';
import { SplashScreen } from '@/app/SplashScreen';
import { TabStack } from '@/app/TabStack';
import { isRTL } from '@/lib/direction';
import { COLORS } from '@/theme/colors';

provideNavigationHooks({ useNavigation, useRoute });

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTE_SCREENS: Record<
  (typeof ROUTE_SETS)[keyof typeof ROUTE_SETS][number],
  ComponentType<object>
> = {
  [ROUTE_NAME.SPLASH_SCREEN]: SplashScreen,
  [ROUTE_NAME.ON_BOARDING]: SCREENS.OnBoarding,
  [ROUTE_NAME.WELCOME]: SCREENS.Welcome,
  [ROUTE_NAME.SIGN_UP]: SCREENS.SignUp,
  [ROUTE_NAME.LOG_IN]: SCREENS.LogIn,
  [ROUTE_NAME.FORGOT_PASSWORD]: SCREENS.ForgotPassword,
  [ROUTE_NAME.SEND_OTP]: SCREENS.SendOtp,
  [ROUTE_NAME.OTP_VERIFY]: SCREENS.OTPVerify,
  [ROUTE_NAME.RESET_PASSWORD]: SCREENS.ResetPassword,
  [ROUTE_NAME.TAB_STACK]: TabStack,
  [ROUTE_NAME.LATEST_COURSES]: SCREENS.LatestCourses,
  [ROUTE_NAME.PDF_VIEW]: SCREENS.PdfView,
  [ROUTE_NAME.COURSE_DETAIL]: SCREENS.Courses,
  [ROUTE_NAME.PAYMENT_SCREEN]: SCREENS.UPWebView,
  [ROUTE_NAME.SEARCH]: SCREENS.Search,
  [ROUTE_NAME.UNIVERSITY_COURSES]: SCREENS.UniversityCourses,
  [ROUTE_NAME.TRANSACTION_HISTORY]: SCREENS.TransactionHistoryScreen,
  [ROUTE_NAME.GET_IN_TOUCH]: SCREENS.GetInTouch,
  [ROUTE_NAME.TRANSACTION]: SCREENS.TransactionScreen,
};

/** Per-route exceptions to the portrait, header-less default. */
export const ROUTE_OPTIONS: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  [ROUTE_NAME.COURSE_DETAIL]: { orientation: 'all' },
  // The result screen handles the system back button itself.
  [ROUTE_NAME.TRANSACTION]: { gestureEnabled: false },
};

const SCREEN_DEFAULTS: NativeStackNavigationOptions = {
  headerShown: false,
  orientation: 'portrait',
  contentStyle: { backgroundColor: COLORS.primary.white },
};

// The title a screen's header sets (useHeader), not the route's name.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: unknown }) => documentTitle(options?.title),
};

const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: COLORS.primary.white },
};

/** The one stack of every route set; drawn once the splash is down. */
export default function RootNavigator({ setName }: { setName: RouteSetName }) {
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const currentSet = useRef(setName);
  currentSet.current = setName;
  // A link to the signed-in screens that came while signed out, opened once the student is in.
  const deferred = useRef<LinkState | undefined>(undefined);
  const [linking] = useState(() =>
    createLinking({
      currentSet: () => currentSet.current,
      onDeferred: (state) => (deferred.current = state),
    }),
  );

  useEffect(() => {
    const link = deferred.current;
    if (setName !== 'main' || !link) return;
    deferred.current = undefined;
    const action = actionForLink(link);
    if (action) navigation.dispatch(action);
  }, [setName, navigation]);

  useEffect(() => keepHistoryToSet(navigation, () => currentSet.current), [navigation]);
  useEffect(() => markEntryOnLeave(navigation), [navigation]);

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      theme={THEME}
      documentTitle={DOCUMENT_TITLE}
      direction={isRTL() ? 'rtl' : 'ltr'}
    >
      {/* A new key per set replaces the whole stack, so nothing of the old set is reachable by back. */}
      <Stack.Navigator key={setName} screenOptions={SCREEN_DEFAULTS} screenLayout={routeLayout}>
        {ROUTE_SETS[setName].map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={ROUTE_SCREENS[name]}
            options={ROUTE_OPTIONS[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
