import { BlogScreen } from '../blog/BlogScreen';
import { BLOG_DETAIL_ROUTE } from '../blog/blogNavigation';
import {
  tabFaceBy,
  titledBy,
  type AnyRouteTable,
  type RouteEntry,
  type RouteTable,
  type TabFace,
} from '../../ui/routeTables';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ContactScreen } from './ContactScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';
import type { ProfileExtraRoute, ProfileStackParamList } from './profileRoutes';
import { sharedTexts } from '../../texts/en/shared';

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
    ProfileMain: titledBy({ screen: ProfileScreen, address: '' }, () => sharedTexts.text('profile')),
    EditProfile: titledBy({ screen: EditProfileScreen, address: 'edit' }, () => sharedTexts.text('menuEditProfile')),
    ChangePassword: titledBy({ screen: ChangePasswordScreen, address: 'password' }, () =>
      sharedTexts.text('menuChangePassword'),
    ),
    Contact: titledBy({ screen: ContactScreen, address: 'help' }, () => sharedTexts.text('menuContact')),
    Blog: titledBy({ screen: ProfileBlogScreen, address: 'blog' }, () => sharedTexts.text('menuBlog')),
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
  const profile = () => sharedTexts.text('profile');
  return titledBy({ routes: stack, address: 'profile', tab: tabFaceBy(icon, profile) }, profile);
}
