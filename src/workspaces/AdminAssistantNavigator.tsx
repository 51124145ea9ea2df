import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlogDetailScreen } from '../shared/blog/BlogDetailScreen';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { ProfileStackNavigator } from '../shared/profile/ProfileStackNavigator';
import { areaTabBar } from '../ui/AreaTabBar';
import { headerlessStackOptions, sharedTabBarOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { SymbolTabIcon } from '../ui/SymbolTabIcon';
import { AdminAssistantHomeScreen } from './AdminAssistantHomeScreen';
import type { AdminAssistantStackParamList, AdminAssistantTabParamList } from './workspaceRoutes';

const Tab = createBottomTabNavigator<AdminAssistantTabParamList>();
const Stack = createNativeStackNavigator<AdminAssistantStackParamList>();

function AdminAssistantTabs() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator tabBar={areaTabBar} screenOptions={sharedTabBarOptions(bottom)} screenLayout={screenLandmark}>
      <Tab.Screen
        name="Home"
        component={AdminAssistantHomeScreen}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="🏠" focused={focused} /> }}
      />
      <Tab.Screen
        name="Blog"
        component={BlogScreen}
        options={{ tabBarLabel: 'Blog', tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="📰" focused={focused} /> }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStackNavigator}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="👤" focused={focused} /> }}
      />
    </Tab.Navigator>
  );
}

/**
 * The admin assistant's area. An article opens above the tab bar, as in the caregiver's area, so
 * its back link returns to the list that opened it.
 */
export function AdminAssistantNavigator() {
  return (
    <Stack.Navigator screenOptions={headerlessStackOptions} screenLayout={screenLandmark}>
      <Stack.Screen name="Tabs" component={AdminAssistantTabs} />
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
    </Stack.Navigator>
  );
}
