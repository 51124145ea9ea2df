import { BLOG_DETAIL_ROUTE } from '../shared/blog/blogNavigation';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import { adminTexts, type AdminTexts } from '../texts/en/admin';
import { tabFaceBy, titledBy, type Area, type RouteTable, type TabFace } from '../ui/routeTables';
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

type TextKey = keyof AdminTexts;

const text = (key: TextKey) => () => adminTexts.text(key);

function titled<Entry extends object>(entry: Entry, key: TextKey) {
  return titledBy(entry, text(key));
}

function tabFace(key: TextKey, icon: TabFace['icon']): TabFace {
  return tabFaceBy(icon, text(key));
}

/** The Manage tab: the menu first, every screen it opens, and the blog with its articles. */
const MANAGE_STACK: RouteTable<AdminManageStackParamList> = {
  navigator: 'stack',
  routes: {
    ManageHome: titled({ screen: AdminManageHomeScreen }, 'manage'),
    Users: titled({ screen: AdminUsersScreen }, 'cardUsers'),
    Enrollments: titled({ screen: AdminEnrollmentsScreen }, 'cardEnrollments'),
    Payments: titled({ screen: AdminPaymentsScreen }, 'cardPayments'),
    Agencies: titled({ screen: AdminAgenciesScreen }, 'cardAgencies'),
    Reviews: titled({ screen: AdminReviewsScreen }, 'cardReviews'),
    Certificates: titled({ screen: AdminCertificatesScreen }, 'cardCertificates'),
    Schools: titled({ screen: AdminSchoolsScreen }, 'cardSchools'),
    Blog: titled({ screen: ManageBlogScreen }, 'cardBlog'),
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
    Home: titled({ screen: AdminHomeScreen, tab: tabFace('tabHome', '🏠') }, 'tabHome'),
    Courses: titled({ screen: AdminCoursesScreen, tab: tabFace('tabCourses', '📚') }, 'tabCourses'),
    Manage: titled({ routes: MANAGE_STACK, tab: tabFace('tabManage', MANAGE_TAB_SYMBOL) }, 'tabManage'),
    Profile: profileTab(),
  },
};

export const AdminNavigator = routeNavigator(ADMIN_ROUTES);

export const adminArea: Area = { Navigator: AdminNavigator, routes: ADMIN_ROUTES };
