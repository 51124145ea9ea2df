import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BlogDetailScreen } from '../shared/blog/BlogDetailScreen';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { headerlessStackOptions } from '../ui/navigationOptions';
import { screenLandmark } from '../ui/ScreenLandmark';
import { AdminManageHomeScreen } from './AdminManageHomeScreen';
import { ADMIN_MANAGEMENT_ROUTES, type AdminManageStackParamList } from './adminRoutes';
import { MANAGEMENT_SCREENS } from './managementScreens';

const Stack = createNativeStackNavigator<AdminManageStackParamList>();

/** The blog list as the manage stack shows it, with a back link to the menu. */
function ManageBlogScreen() {
  return <BlogScreen embeddedInProfile />;
}

/** The Manage tab: the menu first, every screen it opens, and the blog with its articles. */
export function AdminManageNavigator() {
  return (
    <Stack.Navigator initialRouteName="ManageHome" screenOptions={headerlessStackOptions} screenLayout={screenLandmark}>
      <Stack.Screen name="ManageHome" component={AdminManageHomeScreen} />
      {ADMIN_MANAGEMENT_ROUTES.map((route) => (
        <Stack.Screen key={route} name={route} component={MANAGEMENT_SCREENS[route]} />
      ))}
      <Stack.Screen name="Blog" component={ManageBlogScreen} />
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
    </Stack.Navigator>
  );
}
