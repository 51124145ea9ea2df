import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routeTable';

// Every area's profile tab is the same stack.
const PROFILE = {
  path: 'profile',
  screens: {
    ProfileMain: '',
    EditProfile: 'edit',
    ChangePassword: 'password',
    Contact: 'help',
    Blog: 'blog',
    BlogDetail: 'blog/:slug',
    AgencyCaregivers: 'caregivers',
  },
};

/**
 * Addresses for the screens of the browser build, so the address bar follows the screen and the
 * browser's back and forward move between screens instead of leaving the app. Each area has its
 * own prefix: areas share screen names, and only one area is mounted at a time. The sign-in lives
 * in memory on the web, so a reload lands on the login whatever the address.
 */
const WEB_ADDRESSES = {
  screens: {
    Login: 'login',
    Register: 'register',
    Onboarding: 'welcome',
    UserMain: {
      path: 'learn',
      screens: {
        Tabs: { screens: { Home: '', Courses: 'courses', Blog: 'blog', Profile: PROFILE } },
        CourseDetail: 'course/:courseId',
        BlogDetail: 'blog/:slug',
      },
    },
    AgencyMain: { path: 'agency', screens: { Home: '', Search: 'search', Profile: PROFILE } },
    EducatorMain: {
      path: 'educator',
      screens: {
        Tabs: { screens: { Home: '', Courses: 'courses', Profile: PROFILE } },
        CourseDetail: 'course/:courseId',
      },
    },
    AdminAssistantMain: {
      path: 'assistant',
      screens: { Tabs: { screens: { Home: '', Blog: 'blog', Profile: PROFILE } }, BlogDetail: 'blog/:slug' },
    },
    // The administrator's screens are reached from its own menus; their names make their addresses.
    AdminMain: 'admin',
  },
};

// The area routes take no parameters of their own, so their types do not name the nested screens
// that the addresses above reach into.
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: WEB_ADDRESSES as unknown as LinkingOptions<RootStackParamList>['config'],
};
