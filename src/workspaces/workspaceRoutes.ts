import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ProfileStackParamList } from '../shared/profile/profileRoutes';
import type { BlogRoutes } from '../shared/blog/blogNavigation';
import type { CourseRoutes } from '../shared/courses/courseNavigation';

export type EducatorTabParamList = {
  Home: undefined;
  Courses: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The tabs, with the course detail opened above them from the catalogue. */
export type EducatorStackParamList = {
  /**
   * Nested parameters let a caller name the tab to open; undefined opens the tabs without choosing
   * one.
   */
  Tabs: NavigatorScreenParams<EducatorTabParamList> | undefined;
} & CourseRoutes;

export type AdminAssistantTabParamList = {
  Home: undefined;
  Blog: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The tabs, with an article opened above them from the Blog tab. */
export type AdminAssistantStackParamList = {
  Tabs: NavigatorScreenParams<AdminAssistantTabParamList> | undefined;
} & BlogRoutes;
