import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CourseDetailScreen } from '../shared/courses/CourseDetailScreen';
import { CoursesScreen } from '../shared/courses/CoursesScreen';
import { ProfileStackNavigator } from '../shared/profile/ProfileStackNavigator';
import { areaTabBar } from '../ui/AreaTabBar';
import { headerlessStackOptions, sharedTabBarOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { SymbolTabIcon } from '../ui/SymbolTabIcon';
import { EducatorHomeScreen } from './EducatorHomeScreen';
import type { EducatorStackParamList, EducatorTabParamList } from './workspaceRoutes';

const Tab = createBottomTabNavigator<EducatorTabParamList>();
const Stack = createNativeStackNavigator<EducatorStackParamList>();

/** The catalogue as a reader sees it: no enrollments fetched, no enrol or pay buttons. */
function BrowseCoursesScreen() {
  return <CoursesScreen canEnroll={false} />;
}

/** A course's full outline, without enrolling, progress or marking lessons done. */
function EducatorCourseDetailScreen() {
  return <CourseDetailScreen canEnroll={false} />;
}

function EducatorTabs() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator tabBar={areaTabBar} screenOptions={sharedTabBarOptions(bottom)} screenLayout={screenLandmark}>
      <Tab.Screen
        name="Home"
        component={EducatorHomeScreen}
        options={{
          tabBarLabel: 'Dashboard',
          tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="📊" focused={focused} />,
        }}
      />
      <Tab.Screen
        name="Courses"
        component={BrowseCoursesScreen}
        options={{
          tabBarLabel: 'Browse',
          tabBarIcon: ({ focused }) => <SymbolTabIcon symbol="📚" focused={focused} />,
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

/**
 * The educator's area. "View Details" in the catalogue opens the course above the tab bar, as in
 * the caregiver's area, but read-only: an educator reads courses and does not take them.
 */
export function EducatorNavigator() {
  return (
    <Stack.Navigator screenOptions={headerlessStackOptions} screenLayout={screenLandmark}>
      <Stack.Screen name="Tabs" component={EducatorTabs} />
      <Stack.Screen name="CourseDetail" component={EducatorCourseDetailScreen} />
    </Stack.Navigator>
  );
}
