import { defineTexts, textSection } from '../../core/texts';

// The educator's and the admin assistant's home screens.
const texts = defineTexts({
  // The tabs
  tabHome: 'Home',
  tabDashboard: 'Dashboard',
  tabCourses: 'Courses',
  tabBrowse: 'Browse',
  tabBlog: 'Blog',
  // The educator's dashboard
  educator: 'Educator',
  loadingDashboard: 'Loading dashboard',
  loadingDashboardLine: 'Loading dashboard…',
  educatorIntro: 'Browse published courses. The course catalog is managed by administrators.',
  publishedCourses: 'Published Courses',
  publishedCoursesGroup: 'Published courses',
  totalEnrolled: 'Total Enrolled',
  browseCourses: 'Browse Courses',
  coursesFailed: 'Couldn’t load courses',
  noPublishedCourses: 'No published courses yet.',
  // In English a count here takes no singular form ("1 sections"), as the dashboard has always written it.
  sections: '{count} sections',
  enrolled: '{count} enrolled',
  published: 'Published',
  publishedBadge: 'PUBLISHED',
  courseContent: 'Course Content',
  noSections: 'No sections in this course yet.',
  sectionMilestone: 'Section milestone',
  regularSection: 'Regular section',
  noLessons: 'No lessons in this section.',
  lessonMilestone: '{kind} · Milestone',
  // The admin assistant's home
  adminAssistant: 'Admin Assistant',
  assistantIntro: 'Your mobile workspace matches the web assistant role — manage Orvela blog content.',
  blog: 'Blog',
  blogHint: 'Browse and open published articles',
  profile: 'Profile',
  profileHint: 'Update your account details',
});

export type WorkspacesTexts = typeof texts;

export const workspacesTexts = textSection('workspaces', texts, () => import('../sw/workspaces'));
