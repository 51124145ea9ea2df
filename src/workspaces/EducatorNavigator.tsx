import { courseDetailRoute } from '../shared/courses/courseNavigation';
import { CourseDetailScreen } from '../shared/courses/CourseDetailScreen';
import { CoursesScreen } from '../shared/courses/CoursesScreen';
import { profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import type { Area, RouteTable } from '../ui/routeTables';
import { EducatorHomeScreen } from './EducatorHomeScreen';
import type { EducatorStackParamList, EducatorTabParamList } from './workspaceRoutes';
import { workspaceTab, workspaceTabs } from './workspaceTabs';

/** The catalogue as a reader sees it: no enrollments fetched, no enrol or pay buttons. */
function BrowseCoursesScreen() {
  return <CoursesScreen canEnroll={false} />;
}

/** A course's full outline, without enrolling, progress or marking lessons done. */
function EducatorCourseDetailScreen() {
  return <CourseDetailScreen canEnroll={false} />;
}

const EDUCATOR_TABS: RouteTable<EducatorTabParamList> = {
  navigator: 'tabs',
  routes: {
    Home: workspaceTab(EducatorHomeScreen, '', { title: 'tabHome', label: 'tabDashboard', icon: '📊' }),
    Courses: workspaceTab(BrowseCoursesScreen, 'courses', { title: 'tabCourses', label: 'tabBrowse', icon: '📚' }),
    Profile: profileTab(),
  },
};

/**
 * The educator's area. "View Details" in the catalogue opens the course above the tab bar, as in
 * the caregiver's area, but read-only: an educator reads courses and does not take them.
 */
const EDUCATOR_ROUTES: RouteTable<EducatorStackParamList> = {
  navigator: 'stack',
  routes: {
    Tabs: workspaceTabs(EDUCATOR_TABS),
    CourseDetail: courseDetailRoute(EducatorCourseDetailScreen),
  },
};

export const EducatorNavigator = routeNavigator(EDUCATOR_ROUTES);

export const educatorArea: Area = { Navigator: EducatorNavigator, routes: EDUCATOR_ROUTES };
