import { BLOG_DETAIL_ROUTE } from '../shared/blog/blogNavigation';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import type { Area, RouteTable } from '../ui/routeTables';
import { AdminAgenciesScreen } from './AdminAgenciesScreen';
import { AdminCertificatesScreen } from './AdminCertificatesScreen';
import { AdminCoursesScreen } from './AdminCoursesScreen';
import { AdminEnrollmentsScreen } from './AdminEnrollmentsScreen';
import { AdminHomeScreen } from './AdminHomeScreen';
import { AdminManageHomeScreen } from './AdminManageHomeScreen';
import { AdminPaymentsScreen } from './AdminPaymentsScreen';
import { AdminReviewsScreen } from './AdminReviewsScreen';
import type { AdminManageStackParamList, AdminTabParamList } from './adminRoutes';
import { AdminSchoolsScreen } from './AdminSchoolsScreen';
import { AdminUsersScreen } from './AdminUsersScreen';

/** The blog list as the manage stack shows it, with a back link to the menu. */
function ManageBlogScreen() {
  return <BlogScreen embeddedInProfile />;
}

/** The Manage tab: the menu first, every screen it opens, and the blog with its articles. */
const MANAGE_STACK: RouteTable<AdminManageStackParamList> = {
  navigator: 'stack',
  routes: {
    ManageHome: { screen: AdminManageHomeScreen, title: 'Manage' },
    Users: { screen: AdminUsersScreen, title: 'Users' },
    Enrollments: { screen: AdminEnrollmentsScreen, title: 'Enrollments' },
    Payments: { screen: AdminPaymentsScreen, title: 'Payments' },
    Agencies: { screen: AdminAgenciesScreen, title: 'Agencies' },
    Reviews: { screen: AdminReviewsScreen, title: 'Reviews' },
    Certificates: { screen: AdminCertificatesScreen, title: 'Certificates' },
    Schools: { screen: AdminSchoolsScreen, title: 'Schools' },
    Blog: { screen: ManageBlogScreen, title: 'Blog' },
    BlogDetail: BLOG_DETAIL_ROUTE,
  },
};

/** The gear followed by the emoji variation selector, so it draws in emoji style everywhere. */
const MANAGE_TAB_SYMBOL = '\u2699\uFE0F';

/** The administrator's area: the dashboard, course management, the manage stack and the profile stack. */
const ADMIN_ROUTES: RouteTable<AdminTabParamList> = {
  navigator: 'tabs',
  addressedByName: true,
  routes: {
    Home: { screen: AdminHomeScreen, title: 'Home', tab: { icon: '🏠' } },
    Courses: { screen: AdminCoursesScreen, title: 'Courses', tab: { label: 'Courses', icon: '📚' } },
    Manage: { routes: MANAGE_STACK, title: 'Manage', tab: { label: 'Manage', icon: MANAGE_TAB_SYMBOL } },
    Profile: profileTab(),
  },
};

export const AdminNavigator = routeNavigator(ADMIN_ROUTES);

export const adminArea: Area = { Navigator: AdminNavigator, routes: ADMIN_ROUTES };
