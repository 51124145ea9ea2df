import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { BlogRoutes } from '../shared/blog/blogNavigation';
import type { ProfileStackParamList } from '../shared/profile/profileRoutes';

/** The screens the manage menu opens, one per group of platform records. */
export const ADMIN_MANAGEMENT_ROUTES = [
  'Users',
  'Enrollments',
  'Payments',
  'Agencies',
  'Reviews',
  'Certificates',
  'Schools',
] as const;

export type AdminManagementRoute = (typeof ADMIN_MANAGEMENT_ROUTES)[number];

/** The Manage tab's stack: the menu, the management screens, and the blog with its articles. */
export type AdminManageStackParamList = { ManageHome: undefined; Blog: undefined } & Record<
  AdminManagementRoute,
  undefined
> &
  BlogRoutes;

export type AdminManageNavigation = NativeStackNavigationProp<AdminManageStackParamList>;

export type AdminTabParamList = {
  Home: undefined;
  Courses: undefined;
  Manage: NavigatorScreenParams<AdminManageStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};
