import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileStackNavigator } from '../profile/ProfileStackNavigator';
import { sharedTabBarOptions } from '../ui/navigationOptions';
import { RoleAreaPlaceholder } from './RoleAreaPlaceholder';
import { SymbolTabIcon } from '../ui/SymbolTabIcon';

export type PlaceholderAreaTabParamList = {
  Home: undefined;
  Profile: undefined;
};

const Tab = createBottomTabNavigator<PlaceholderAreaTabParamList>();

/**
 * An area whose own tabs are not built yet: the greeting with the role (and a way out), then the
 * profile stack every area ends with.
 */
export function PlaceholderAreaNavigator() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator screenOptions={sharedTabBarOptions(bottom)}>
      <Tab.Screen
        name="Home"
        component={RoleAreaPlaceholder}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="🏠" focused={focused} /> }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStackNavigator}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="👤" focused={focused} /> }}
      />
    </Tab.Navigator>
  );
}
