import { BlogScreen } from '../blog/BlogScreen';
import { BLOG_DETAIL_ROUTE } from '../blog/blogNavigation';
import type { AnyRouteTable, RouteEntry, RouteTable, TabFace } from '../../ui/routeTables';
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
    // Titles are read as the stack is drawn, in the chosen language.
    ProfileMain: {
      screen: ProfileScreen,
      address: '',
      get title() {
        return sharedTexts.text('profile');
      },
    },
    EditProfile: {
      screen: EditProfileScreen,
      address: 'edit',
      get title() {
        return sharedTexts.text('menuEditProfile');
      },
    },
    ChangePassword: {
      screen: ChangePasswordScreen,
      address: 'password',
      get title() {
        return sharedTexts.text('menuChangePassword');
      },
    },
    Contact: {
      screen: ContactScreen,
      address: 'help',
      get title() {
        return sharedTexts.text('menuContact');
      },
    },
    Blog: {
      screen: ProfileBlogScreen,
      address: 'blog',
      get title() {
        return sharedTexts.text('menuBlog');
      },
    },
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
  return {
    routes: stack,
    address: 'profile',
    get title() {
      return sharedTexts.text('profile');
    },
    tab: {
      icon,
      get label() {
        return sharedTexts.text('profile');
      },
    },
  };
}
