/*
 * Declares which screens the educator and assistant areas hold, what parameters they take, and the
 * addresses that lead to them. Each address table is checked against its area's stack type, so the
 * two have to change together.
 */
import type { NavigatorScreenParams, PathConfig } from '@react-navigation/native';

import { PROFILE_ADDRESSES, type ProfileStackParamList } from '../shared/profile/profileRoutes';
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

/**
 * CourseDetail sits beside Tabs, so educator/course/c-first-aid opens it with courseId
 * "c-first-aid".
 */
export const EDUCATOR_ADDRESSES = {
  path: 'educator',
  screens: {
    Tabs: { screens: { Home: '', Courses: 'courses', Profile: PROFILE_ADDRESSES } },
    CourseDetail: 'course/:courseId',
  },
} as const satisfies PathConfig<EducatorStackParamList>;

export const ASSISTANT_ADDRESSES = {
  path: 'assistant',
  screens: { Tabs: { screens: { Home: '', Blog: 'blog', Profile: PROFILE_ADDRESSES } }, BlogDetail: 'blog/:slug' },
} as const satisfies PathConfig<AdminAssistantStackParamList>;
