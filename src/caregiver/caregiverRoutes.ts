import type { NavigatorScreenParams, PathConfig } from '@react-navigation/native';

import { PROFILE_ADDRESSES, type ProfileStackParamList } from '../shared/profile/profileRoutes';
import type { BlogRoutes } from '../shared/blog/blogNavigation';
import type { CourseRoutes } from '../shared/courses/courseNavigation';

export type CaregiverTabParamList = {
  Home: undefined;
  Courses: undefined;
  Blog: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The caregiver's tabs, with a course or an article opening above them. */
export type CaregiverStackParamList = {
  Tabs: NavigatorScreenParams<CaregiverTabParamList> | undefined;
} & CourseRoutes &
  BlogRoutes;

export const CAREGIVER_ADDRESSES = {
  path: 'learn',
  screens: {
    Tabs: { screens: { Home: '', Courses: 'courses', Blog: 'blog', Profile: PROFILE_ADDRESSES } },
    CourseDetail: 'course/:courseId',
    BlogDetail: 'blog/:slug',
  },
} as const satisfies PathConfig<CaregiverStackParamList>;
