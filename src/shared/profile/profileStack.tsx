import { BlogScreen } from '../blog/BlogScreen';
import { BLOG_DETAIL_ROUTE } from '../blog/blogNavigation';
import type { AnyRouteTable, RouteEntry, RouteTable, TabFace } from '../../ui/routeTables';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ContactScreen } from './ContactScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';
import type { ProfileExtraRoute, ProfileStackParamList } from './profileRoutes';

function ProfileBlogScreen() {
  return <BlogScreen embeddedInProfile />;
}

/**
 * The last tab of every area: the profile and the account's own screens. The stack knows no area:
 * an area that adds routes (the agency's caregiver list) makes its own with `profileStackWith`.
 */
export const PROFILE_STACK: RouteTable<Omit<ProfileStackParamList, ProfileExtraRoute>> = {
  navigator: 'stack',
  routes: {
    ProfileMain: { screen: ProfileScreen, address: '', title: 'Profile' },
    EditProfile: { screen: EditProfileScreen, address: 'edit', title: 'Edit Profile' },
    ChangePassword: { screen: ChangePasswordScreen, address: 'password', title: 'Change Password' },
    Contact: { screen: ContactScreen, address: 'help', title: 'Help & Support' },
    Blog: { screen: ProfileBlogScreen, address: 'blog', title: 'Blog' },
    BlogDetail: BLOG_DETAIL_ROUTE,
  },
};

type ExtraRoutes = { [Name in ProfileExtraRoute]: RouteEntry<ProfileStackParamList, Name> };

/** The profile stack with the screens an area adds after the shared ones. */
export function profileStackWith(extra: ExtraRoutes): RouteTable<ProfileStackParamList> {
  return { ...PROFILE_STACK, routes: { ...PROFILE_STACK.routes, ...extra } };
}

type ProfileTabLook = { stack?: AnyRouteTable; icon?: TabFace['icon'] };

/** The Profile tab of an area: the shared profile stack unless given the area's own, its picture a person unless given another. */
export function profileTab({ stack = PROFILE_STACK, icon = '👤' }: ProfileTabLook = {}) {
  return { routes: stack, address: 'profile', title: 'Profile', tab: { icon } };
}
