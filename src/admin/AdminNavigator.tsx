import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileStackNavigator } from '../shared/profile/ProfileStackNavigator';
import { areaTabBar } from '../ui/AreaTabBar';
import { sharedTabBarOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { SymbolTabIcon } from '../ui/SymbolTabIcon';
import { AdminManageNavigator } from './AdminManageNavigator';
import type { AdminTabParamList } from './adminRoutes';
import { AdminHomeScreen } from './AdminHomeScreen';
import { AdminCoursesScreen } from './AdminCoursesScreen';

const Tab = createBottomTabNavigator<AdminTabParamList>();

/** The gear followed by the emoji variation selector, so it draws in emoji style everywhere. */
export const MANAGE_TAB_SYMBOL = '\u2699\uFE0F';

/** The administrator's area: the dashboard, course management, the manage stack and the profile stack. */
export function AdminNavigator() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator tabBar={areaTabBar} screenOptions={sharedTabBarOptions(bottom)} screenLayout={screenLandmark}>
      <Tab.Screen
        name="Home"
        component={AdminHomeScreen}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="🏠" focused={focused} /> }}
      />
      <Tab.Screen
        name="Courses"
        component={AdminCoursesScreen}
        options={{
          tabBarLabel: 'Courses',
          tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="📚" focused={focused} />,
        }}
      />
      <Tab.Screen
        name="Manage"
        component={AdminManageNavigator}
        options={{
          tabBarLabel: 'Manage',
          tabBarIcon: ({ focused }) => <SymbolTabIcon symbol={MANAGE_TAB_SYMBOL} focused={focused} />,
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStackNavigator}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="👤" focused={focused} /> }}
      />
    </Tab.Navigator>
  );
}
