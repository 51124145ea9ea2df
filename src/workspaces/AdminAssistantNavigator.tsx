import { BLOG_DETAIL_ROUTE } from '../shared/blog/blogNavigation';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { profileTab } from '../shared/profile/profileStack';
import { routeNavigator } from '../ui/RouteNavigator';
import type { Area, RouteTable } from '../ui/routeTables';
import { AdminAssistantHomeScreen } from './AdminAssistantHomeScreen';
import type { AdminAssistantStackParamList, AdminAssistantTabParamList } from './workspaceRoutes';
import { workspaceTab, workspaceTabs } from './workspaceTabs';

const ASSISTANT_TABS: RouteTable<AdminAssistantTabParamList> = {
  navigator: 'tabs',
  routes: {
    Home: workspaceTab(AdminAssistantHomeScreen, '', { title: 'tabHome', label: 'tabHome', icon: '🏠' }),
    Blog: workspaceTab(BlogScreen, 'blog', { title: 'tabBlog', label: 'tabBlog', icon: '📰' }),
    Profile: profileTab(),
  },
};

/**
 * The admin assistant's area. An article opens above the tab bar, as in the caregiver's area, so
 * its back link returns to the list that opened it.
 */
const ASSISTANT_ROUTES: RouteTable<AdminAssistantStackParamList> = {
  navigator: 'stack',
  routes: {
    Tabs: workspaceTabs(ASSISTANT_TABS),
    BlogDetail: BLOG_DETAIL_ROUTE,
  },
};

export const AdminAssistantNavigator = routeNavigator(ASSISTANT_ROUTES);

export const adminAssistantArea: Area = { Navigator: AdminAssistantNavigator, routes: ASSISTANT_ROUTES };
