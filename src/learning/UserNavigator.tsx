/*
 * Builds a native stack that starts on the tab bar and pushes course or article detail screens
 * over it, so going back returns to the tabs.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerlessStackOptions } from '../ui/navigationOptions';
import { BlogDetailScreen } from './BlogDetailScreen';
import { CourseDetailScreen } from './CourseDetailScreen';
import type { BlogRoutes } from './blogNavigation';
import type { CourseRoutes } from './courseNavigation';
import { UserTabs } from './UserTabs';

/**
 * Each key must match a `Stack.Screen` name. The detail routes borrow their parameter types from
 * the shared route maps, so a change there is checked here too; `Tabs` takes no parameters.
 */
export type UserStackParamList = {
  Tabs: undefined;
  CourseDetail: CourseRoutes['CourseDetail'];
  BlogDetail: BlogRoutes['BlogDetail'];
};

const Stack = createNativeStackNavigator<UserStackParamList>();

/** The caregiver's area: the tab bar, with a course or an article opening above it. */
export function UserNavigator() {
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={headerlessStackOptions}>
      <Stack.Screen name="Tabs" component={UserTabs} />
      <Stack.Screen name="CourseDetail" component={CourseDetailScreen} />
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
    </Stack.Navigator>
  );
}
