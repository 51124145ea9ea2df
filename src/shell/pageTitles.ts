import type { ScreenName } from './rootRoutes';

/** What each screen is called in the browser's title bar and tab, where its route name would show. */
const SCREEN_TITLES: Readonly<Partial<Record<ScreenName, string>>> = {
  Login: 'Sign in',
  Register: 'Create an account',
  Onboarding: 'Welcome',
  Tabs: 'Home',
  Home: 'Home',
  Courses: 'Courses',
  CourseDetail: 'Course',
  Blog: 'Blog',
  BlogDetail: 'Article',
  Search: 'Search Caregivers',
  Profile: 'Profile',
  ProfileMain: 'Profile',
  EditProfile: 'Edit Profile',
  ChangePassword: 'Change Password',
  Contact: 'Help & Support',
  AgencyCaregivers: 'My Caregivers',
  Manage: 'Manage',
  ManageHome: 'Manage',
  Users: 'Users',
  Enrollments: 'Enrollments',
  Payments: 'Payments',
  Agencies: 'Agencies',
  Reviews: 'Reviews',
  Certificates: 'Certificates',
  Schools: 'Schools',
};

const APP_NAME = 'Orvela';

function screenTitle(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name) ? SCREEN_TITLES[name as ScreenName] : undefined;
}

function textParam(params: unknown, key: string): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value = (params as Record<string, unknown>)[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The page title of the screen on top: "Courses — Orvela"; a course or an article by its own title
 * when the route carries it. A route without a title of its own gets the app's name alone.
 */
export function pageTitle(route: { name: string; params?: unknown } | undefined): string {
  if (!route) return APP_NAME;
  const own = textParam(route.params, route.name === 'CourseDetail' ? 'courseTitle' : 'title');
  const title =
    (route.name === 'CourseDetail' || route.name === 'BlogDetail' ? own : undefined) ?? screenTitle(route.name);
  return title ? `${title} — ${APP_NAME}` : APP_NAME;
}
