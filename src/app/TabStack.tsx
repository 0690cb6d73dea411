import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { BottomTab } from '@/app/BottomTab';
import { routeLayout } from '@/app/routeLayout';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { TabParamList } from '@/navigation/routeParams';
import { SCREENS } from '@/app/screens';

const Tab = createBottomTabNavigator<TabParamList>();

export function TabStack() {
  return (
    <Tab.Navigator
      initialRouteName={ROUTE_NAME.HOME_TAB}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
      screenLayout={routeLayout}
      tabBar={(props) => <BottomTab {...props} />}
    >
      <Tab.Screen name={ROUTE_NAME.HOME_TAB} component={SCREENS.Home} />
      <Tab.Screen name={ROUTE_NAME.MY_COURSE_TAB} component={SCREENS.MyCourse} />
      <Tab.Screen name={ROUTE_NAME.SETTING_TAB} component={SCREENS.SettingScreen} />
    </Tab.Navigator>
  );
}
