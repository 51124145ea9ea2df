import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BlogDetailScreen } from '../blog/BlogDetailScreen';
import { BlogScreen } from '../blog/BlogScreen';
import { headerlessStackOptions } from '../../ui/navigationOptions';
import { screenLandmark } from '../../ui/ScreenLandmark';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ContactScreen } from './ContactScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';
import type { ProfileExtraRoute, ProfileStackParamList } from './profileRoutes';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

function ProfileBlogScreen() {
  return <BlogScreen embeddedInProfile />;
}

/** A screen an area adds to its own profile stack, such as the agency's caregiver list. */
export type ProfileExtraScreen = { name: ProfileExtraRoute; component: ComponentType };

type ProfileStackNavigatorProps = { extraScreens?: readonly ProfileExtraScreen[] };

/**
 * The last tab of every area: the profile and the account's own screens, then the screens the area
 * hands in. The stack knows no area: an area that adds routes wraps it with its own list.
 */
export function ProfileStackNavigator({ extraScreens = [] }: ProfileStackNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName="ProfileMain"
      screenOptions={headerlessStackOptions}
      screenLayout={screenLandmark}
    >
      <Stack.Screen name="ProfileMain" component={ProfileScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen name="Contact" component={ContactScreen} />
      <Stack.Screen name="Blog" component={ProfileBlogScreen} />
      <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
      {extraScreens.map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
      ))}
    </Stack.Navigator>
  );
}
