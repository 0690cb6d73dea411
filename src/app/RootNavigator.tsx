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
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentProps, useEffect, useRef, useState } from 'react';

import { documentTitle } from '@/app/documentTitle';
import { keepHistoryToSet, markEntryOnLeave } from '@/app/historyGuard';
import { actionForLink, createLinking, type LinkState } from '@/app/linking';
import { provideNavigationHooks } from '@/navigation/navigation';
import { routeLayout } from '@/app/routeLayout';
import type { RootStackParamList } from '@/navigation/routeParams';
import type { RouteSetName } from '@/app/routeSets';
import { preloadFollowers, type RootRouteName, ROUTE_SETS, ROUTES } from '@/app/routes';
import { TabStack } from '@/app/TabStack';
import { RouteHeader } from '@/components/kit/useHeader';
import { isRTL } from '@/lib/direction';
import { COLORS } from '@/theme/colors';

provideNavigationHooks({ useNavigation, useRoute });

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREEN_DEFAULTS: NativeStackNavigationOptions = {
  headerShown: false,
  orientation: 'portrait',
  contentStyle: { backgroundColor: COLORS.primary.white },
};

// The title a screen's header sets (useHeader), not the route's name.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: unknown }) => documentTitle(options?.title),
};

// One function for every route, so an options object that did not change compares equal.
const drawHeader = ({ route, options }: NativeStackHeaderProps) => (
  <RouteHeader routeKey={route.key} title={options.title} />
);

type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];

/** A route's options; one whose screen has a header draws it from the push on. */
function optionsOf(name: RootRouteName): ScreenOptions {
  const route = ROUTES[name];
  if (!('headerTitle' in route) || !route.headerTitle) return route.options;
  const { headerTitle, options } = route;
  return ({ route: { params } }: { route: { params?: object } }) => ({
    ...options,
    headerShown: true,
    title: headerTitle(params as never),
    header: drawHeader,
  });
}

const OPTIONS = Object.fromEntries(
  (Object.keys(ROUTES) as RootRouteName[]).map((name) => [name, optionsOf(name)]),
) as Record<RootRouteName, ScreenOptions>;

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
  // The screens two presses away load once the one before them is in front.
  const [preloadNext] = useState(() => () => preloadFollowers(navigation.getCurrentRoute()?.name));

  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      theme={THEME}
      documentTitle={DOCUMENT_TITLE}
      direction={isRTL() ? 'rtl' : 'ltr'}
      onReady={preloadNext}
      onStateChange={preloadNext}
    >
      {/* A new key per set replaces the whole stack, so nothing of the old set is reachable by back. */}
      <Stack.Navigator key={setName} screenOptions={SCREEN_DEFAULTS} screenLayout={routeLayout}>
        {ROUTE_SETS[setName].map((name) => {
          const route = ROUTES[name];
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={'tabs' in route ? TabStack : route.screen}
              options={OPTIONS[name]}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
