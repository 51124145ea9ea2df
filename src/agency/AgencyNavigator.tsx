import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileStackNavigator } from '../profile/ProfileStackNavigator';
import { sharedTabBarOptions } from '../shell/navigationOptions';
import { SymbolTabIcon } from '../shell/SymbolTabIcon';
import { AgencyHomeScreen } from './AgencyHomeScreen';
import { SearchCaregiversScreen } from './SearchCaregiversScreen';

export type AgencyTabParamList = {
  Home: undefined;
  Search: undefined;
  Profile: undefined;
};

const Tab = createBottomTabNavigator<AgencyTabParamList>();

/** The agency's area: its dashboard, the caregiver search and the profile stack. */
export function AgencyNavigator() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator screenOptions={sharedTabBarOptions(bottom)}>
      <Tab.Screen
        name="Home"
        component={AgencyHomeScreen}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="🏠" focused={focused} /> }}
      />
      <Tab.Screen
        name="Search"
        component={SearchCaregiversScreen}
        options={{ tabBarLabel: 'Search', tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="🔍" focused={focused} /> }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStackNavigator}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="👤" focused={focused} /> }}
      />
    </Tab.Navigator>
  );
}
