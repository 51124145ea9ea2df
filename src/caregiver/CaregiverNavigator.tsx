import type { ComponentType } from 'react';
import { BLOG_DETAIL_ROUTE } from '../shared/blog/blogNavigation';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { courseDetailRoute } from '../shared/courses/courseNavigation';
import { CourseDetailScreen } from '../shared/courses/CourseDetailScreen';
import { CoursesScreen } from '../shared/courses/CoursesScreen';
import { useSendingWaitingMarks } from '../shared/courses/useSendingWaitingMarks';
import { profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import { tabFaceBy, titledBy, type Area, type RouteTable, type TabFace } from '../ui/routeTables';
import type { CaregiverStackParamList, CaregiverTabParamList } from './caregiverRoutes';
import { HomeScreen } from './HomeScreen';
import { BlogIcon, CoursesIcon, HomeIcon, ProfileIcon } from './TabIcons';
import { caregiverTexts } from '../texts/en/caregiver';

/**
 * The caregiver's four tabs, titled and labelled in the chosen language (read as they are drawn). A tab's screen is created on its
 * first visit and kept while the area is shown, so switching tabs never reloads it.
 */
type TabKey = 'tabHome' | 'tabCourses' | 'tabBlog';

/** A tab titled and labelled by the same text. */
function tabRoute(screen: ComponentType<object>, address: string, key: TabKey, icon: TabFace['icon']) {
  const text = () => caregiverTexts.text(key);
  return titledBy({ screen, address, tab: tabFaceBy(icon, text) }, text);
}

const CAREGIVER_TABS: RouteTable<CaregiverTabParamList> = {
  navigator: 'tabs',
  routes: {
    Home: tabRoute(HomeScreen, '', 'tabHome', HomeIcon),
    Courses: tabRoute(CoursesScreen, 'courses', 'tabCourses', CoursesIcon),
    Blog: tabRoute(BlogScreen, 'blog', 'tabBlog', BlogIcon),
    Profile: profileTab({ icon: ProfileIcon }),
  },
};

/** The caregiver's area: the tab bar, with a course or an article opening above it. */
const CAREGIVER_ROUTES: RouteTable<CaregiverStackParamList> = {
  navigator: 'stack',
  routes: {
    // Titled as the tab it opens on, for the moment before the tabs are drawn.
    Tabs: titledBy({ routes: CAREGIVER_TABS }, () => caregiverTexts.text('tabHome')),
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
