/*
 * Holds the English wording of the administrator's screens and registers it as the `admin`
 * section, paired with a loader for the Swahili wording. Names in braces are slots for values
 * given when a text is used: `countLine` with total 12 and noun "users" reads "12 users". A slot's
 * name is therefore part of the contract with the calling code and must stay the same when the
 * wording changes.
 */
import { defineTexts, textSection } from '../../core/texts';

// The administrator's dashboard, the manage menu and the frame every management list shares.
const texts = defineTexts({
  // The tabs (the manage menu's screens are titled by its cards)
  tabHome: 'Home',
  tabCourses: 'Courses',
  tabManage: 'Manage',
  // The dashboard
  loading: 'Loading',
  loadingOverview: 'Loading overview…',
  administrator: 'Administrator',
  tagline: 'Live metrics across users, courses, and revenue',
  statsLoadFailed: 'Failed to load dashboard stats',
  dashboardFailed: 'Unable to load dashboard',
  retry: 'Retry',
  manageUsers: 'Manage Users',
  courses: 'Courses',
  totalUsers: 'Total Users',
  newThisWeek: '+{count} this week',
  enrollments: 'Enrollments',
  active: '{count} active',
  drafts: '{count} drafts',
  avgProgress: 'Avg Progress',
  percent: '{value}%',
  completed: '{count} completed',
  revenue: 'Revenue',
  noRevenue: 'No revenue yet',
  schools: 'Schools',
  educators: '{count} educators',
  usersByRole: 'Users by Role',
  topCourses: 'Top Courses',
  noEnrollments: 'No enrollments yet',
  recentActivity: 'Recent Activity',
  noActivity: 'No recent activity',
  // The manage menu
  manage: 'Manage',
  manageIntro: 'Platform controls matching the web admin dashboard',
  cardUsers: 'Users',
  cardUsersHint: 'Search, filter, and change roles',
  cardEnrollments: 'Enrollments',
  cardEnrollmentsHint: 'Track progress and status',
  cardPayments: 'Payments',
  cardPaymentsHint: 'Revenue and payment history',
  cardAgencies: 'Agencies',
  cardAgenciesHint: 'Agency accounts and placements',
  cardReviews: 'Reviews',
  cardReviewsHint: 'Publish or remove course reviews',
  cardCertificates: 'Certificates',
  cardCertificatesHint: 'Issued certificates',
  cardSchools: 'Schools',
  cardSchoolsHint: 'School manager',
  cardBlog: 'Blog',
  cardBlogHint: 'Published articles',
  // Every management list
  listFailed: 'Couldn’t load {what}',
  countLine: '{total} {noun}',
  filters: 'Filters',
  all: 'All',
  loadingMore: 'Loading more',
  moreFailed: 'Couldn’t load more: {message}',
  loadMore: 'Load more',
  noCurrency: '{amount} (no currency)',
});

/**
 * Taken from the object instead of written by hand, so a key added, renamed or removed above
 * changes this type with it.
 */
export type AdminTexts = typeof texts;

/**
 * The English texts are passed in directly and so are there at once, while the Swahili module sits
 * behind a function: its `import()` starts when that function is called, not when this module
 * loads.
 */
export const adminTexts = textSection('admin', texts, () => import('../sw/admin'));
