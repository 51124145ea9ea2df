import { BLOG_DETAIL_ROUTE } from '../shared/blog/blogNavigation';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { courseDetailRoute } from '../shared/courses/courseNavigation';
import { CourseDetailScreen } from '../shared/courses/CourseDetailScreen';
import { CoursesScreen } from '../shared/courses/CoursesScreen';
import { useSendingWaitingMarks } from '../shared/courses/useSendingWaitingMarks';
import { profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import type { Area, RouteTable } from '../ui/routeTables';
import type { CaregiverStackParamList, CaregiverTabParamList } from './caregiverRoutes';
import { HomeScreen } from './HomeScreen';
import { BlogIcon, CoursesIcon, HomeIcon, ProfileIcon } from './TabIcons';

/**
 * The caregiver's four tabs, each labelled with its route name. A tab's screen is created on its
 * first visit and kept while the area is shown, so switching tabs never reloads it.
 */
const CAREGIVER_TABS: RouteTable<CaregiverTabParamList> = {
  navigator: 'tabs',
  routes: {
    Home: { screen: HomeScreen, address: '', title: 'Home', tab: { icon: HomeIcon } },
    Courses: { screen: CoursesScreen, address: 'courses', title: 'Courses', tab: { icon: CoursesIcon } },
    Blog: { screen: BlogScreen, address: 'blog', title: 'Blog', tab: { icon: BlogIcon } },
    Profile: profileTab({ icon: ProfileIcon }),
  },
};

/** The caregiver's area: the tab bar, with a course or an article opening above it. */
const CAREGIVER_ROUTES: RouteTable<CaregiverStackParamList> = {
  navigator: 'stack',
  routes: {
    // Titled as the tab it opens on, for the moment before the tabs are drawn.
    Tabs: { routes: CAREGIVER_TABS, title: 'Home' },
    CourseDetail: courseDetailRoute(CourseDetailScreen),
    BlogDetail: BLOG_DETAIL_ROUTE,
  },
};

const CaregiverRoutes = routeNavigator(CAREGIVER_ROUTES);

export function CaregiverNavigator() {
  useSendingWaitingMarks();
  return <CaregiverRoutes />;
}

export const caregiverArea: Area = { Navigator: CaregiverNavigator, routes: CAREGIVER_ROUTES };
