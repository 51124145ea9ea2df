import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileStackNavigator, type ProfileExtraScreen } from '../shared/profile/ProfileStackNavigator';
import { areaTabBar } from '../ui/AreaTabBar';
import { sharedTabBarOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { SymbolTabIcon } from '../ui/SymbolTabIcon';
import { AgencyHomeScreen } from './AgencyHomeScreen';
import type { AgencyTabParamList } from './agencyRoutes';
import { RecruitedCaregiversScreen } from './RecruitedCaregiversScreen';
import { SearchCaregiversScreen } from './SearchCaregiversScreen';

const Tab = createBottomTabNavigator<AgencyTabParamList>();

const AGENCY_PROFILE_SCREENS: readonly ProfileExtraScreen[] = [
  { name: 'AgencyCaregivers', component: RecruitedCaregiversScreen },
];

/** The profile stack with the agency's own caregiver list. */
function AgencyProfileStack() {
  return <ProfileStackNavigator extraScreens={AGENCY_PROFILE_SCREENS} />;
}

/** The agency's area: its dashboard, the caregiver search and the profile stack. */
export function AgencyNavigator() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator tabBar={areaTabBar} screenOptions={sharedTabBarOptions(bottom)} screenLayout={screenLandmark}>
      <Tab.Screen
        name="Home"
        component={AgencyHomeScreen}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="🏠" focused={focused} /> }}
      />
      <Tab.Screen
        name="Search"
        component={SearchCaregiversScreen}
        options={{
          tabBarLabel: 'Search',
          tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="🔍" focused={focused} />,
        }}
      />
      <Tab.Screen
        name="Profile"
        component={AgencyProfileStack}
        options={{ tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="👤" focused={focused} /> }}
      />
    </Tab.Navigator>
  );
}
