import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { headerlessStackOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { BlogDetailScreen } from '../shared/blog/BlogDetailScreen';
import { CourseDetailScreen } from '../shared/courses/CourseDetailScreen';
import type { CaregiverStackParamList } from './caregiverRoutes';
import { useSendingWaitingMarks } from '../shared/courses/useSendingWaitingMarks';
import { CaregiverTabs } from './CaregiverTabs';

const Stack = createNativeStackNavigator<CaregiverStackParamList>();

/** The caregiver's area: the tab bar, with a course or an article opening above it. */
export function CaregiverNavigator() {
  useSendingWaitingMarks();
  return (
    <Stack.Navigator initialRouteName="Tabs" screenOptions={headerlessStackOptions} screenLayout={screenLandmark}>
      <Stack.Screen name="Tabs" component={CaregiverTabs} />
      <Stack.Screen name="CourseDetail" component={CourseDetailScreen} />
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
    </Stack.Navigator>
  );
}
