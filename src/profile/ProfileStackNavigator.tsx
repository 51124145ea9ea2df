/*
 * Registers the profile tab's screens in one native stack that starts at ProfileMain, with names
 * and parameters typed by ProfileStackParamList. The blog list and its articles belong to the same
 * stack, so going back from them stays within the profile.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RecruitedCaregiversScreen } from '../agency/RecruitedCaregiversScreen';
import { useAuth } from '../core/AuthProvider';
import { BlogDetailScreen } from '../learning/BlogDetailScreen';
import { BlogScreen } from '../learning/BlogScreen';
import { headerlessStackOptions } from '../shell/navigationOptions';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ContactScreen } from './ContactScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';
import type { ProfileStackParamList } from './profileRoutes';

/**
 * Created once, outside the component: a stack made during render would be a new component type
 * each time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * Passes the fixed prop from a module-level component, because an inline function given as
 * component would remount the blog on each render.
 */
function ProfileBlogScreen() {
  return <BlogScreen embeddedInProfile />;
}

/**
 * The last tab of every area: the profile and the account's own screens. The agency's caregiver
 * list exists only while the signed-in role is an agency, read afresh on every render.
 */
export function ProfileStackNavigator() {
  const { user } = useAuth();
  const isAgency = user?.role === 'AGENCY';
  return (
    <Stack.Navigator initialRouteName="ProfileMain" screenOptions={headerlessStackOptions}>
      <Stack.Screen name="ProfileMain" component={ProfileScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="Contact" component={ContactScreen} />
      <Stack.Screen name="Blog" component={ProfileBlogScreen} />
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
      {isAgency && <Stack.Screen name="AgencyCaregivers" component={RecruitedCaregiversScreen} />}
    </Stack.Navigator>
  );
}
