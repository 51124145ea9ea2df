/*
 * Draws the caregiver's tab bar on React Navigation's bottom tabs, opening on Home. Three tabs
 * show a screen directly, while Profile holds a stack navigator of its own. Shared helpers supply
 * the bar, its options and the layout round the screens, so what is decided here is the tab order,
 * the route names and the icons.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileStackNavigator } from '../shared/profile/ProfileStackNavigator';
import { areaTabBar } from '../ui/AreaTabBar';
import { sharedTabBarOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { CoursesScreen } from '../shared/courses/CoursesScreen';
import { HomeScreen } from './HomeScreen';
import type { CaregiverTabParamList } from './caregiverRoutes';
import { BlogIcon, CoursesIcon, HomeIcon, ProfileIcon } from './TabIcons';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount the tabs and lose their state.
 */
const Tab = createBottomTabNavigator<CaregiverTabParamList>();

/**
 * The caregiver's four tabs, each labelled with its route name. A tab's screen is created on its
 * first visit and kept while the area is shown, so switching tabs never reloads it.
 */
export function CaregiverTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      tabBar={areaTabBar}
      initialRouteName="Home"
      screenOptions={sharedTabBarOptions(insets.bottom)}
      screenLayout={screenLandmark}
    >
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{ tabBarIcon: ({ focused }) => <HomeIcon focused={focused} /> }}
      />
      <Tab.Screen
        name="Courses"
        component={CoursesScreen}
        options={{ tabBarIcon: ({ focused }) => <CoursesIcon focused={focused} /> }}
      />
      <Tab.Screen
        name="Blog"
        component={BlogScreen}
        options={{ tabBarIcon: ({ focused }) => <BlogIcon focused={focused} /> }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileStackNavigator}
        options={{ tabBarIcon: ({ focused }) => <ProfileIcon focused={focused} /> }}
      />
    </Tab.Navigator>
  );
}
