/*
 * Types the parameters of the caregiver's tabs and of the stack around them for the compiler;
 * nothing here exists at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ProfileStackParamList } from '../shared/profile/profileRoutes';
import type { BlogRoutes } from '../shared/blog/blogNavigation';
import type { CourseRoutes } from '../shared/courses/courseNavigation';

export type CaregiverTabParamList = {
  Home: undefined;
  Courses: undefined;
  Blog: undefined;
  /**
   * Either no parameters, or a screen of the profile stack to open inside the tab.
   */
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The caregiver's tabs, with a course or an article opening above them. */
export type CaregiverStackParamList = {
  Tabs: NavigatorScreenParams<CaregiverTabParamList> | undefined;
} & CourseRoutes &
  BlogRoutes;
