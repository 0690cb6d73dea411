/*
 * Builds the bottom-tab navigator from the route table. The entries under the tab stack give each
 * tab its name and screen, and their key order sets the order of the tabs, the first being where
 * the navigator starts.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { BottomTab } from '@/app/BottomTab';
import { routeLayout } from '@/app/routeLayout';
import { ROUTES, type TabRouteName } from '@/app/routes';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { TabParamList } from '@/navigation/routeParams';

const Tab = createBottomTabNavigator<TabParamList>();
const TABS = ROUTES[ROUTE_NAME.TAB_STACK].tabs;
/**
 * Object.keys returns plain strings, so the cast is what lets each name index TABS.
 */
const TAB_NAMES = Object.keys(TABS) as TabRouteName[];

export function TabStack() {
  return (
    <Tab.Navigator
      initialRouteName={TAB_NAMES[0]}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
      screenLayout={routeLayout}
      tabBar={(props) => <BottomTab {...props} />}
    >
      {TAB_NAMES.map((name) => (
        <Tab.Screen key={name} name={name} component={TABS[name].screen} />
      ))}
    </Tab.Navigator>
  );
}
