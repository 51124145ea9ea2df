/*
 * Registers the tab bar and the two detail screens in one native stack that starts on the tabs. A
 * detail screen covers the tab bar, and going back uncovers the tabs as they were left.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerlessStackOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { BlogDetailScreen } from '../shared/blog/BlogDetailScreen';
import { CourseDetailScreen } from '../shared/courses/CourseDetailScreen';
import type { UserStackParamList } from './learnerRoutes';
import { useSendingWaitingMarks } from '../shared/courses/useSendingWaitingMarks';
import { UserTabs } from './UserTabs';

const Stack = createNativeStackNavigator<UserStackParamList>();

/** The caregiver's area: the tab bar, with a course or an article opening above it. */
export function UserNavigator() {
  // Called in the navigator and not in a screen, so it stays mounted while the caregiver moves
  // between tabs and details.
  useSendingWaitingMarks();
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={headerlessStackOptions} screenLayout={screenLandmark}>
      <Stack.Screen name="Tabs" component={UserTabs} />
      <Stack.Screen name="CourseDetail" component={CourseDetailScreen} />
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
    </Stack.Navigator>
  );
}
