/*
 * Swahili wording for the educator's and the admin assistant's home screens, exported as the
 * default that the English section's lazy import delivers. Keys and slot names such as `{count}`
 * and `{kind}` match the English ones, because the same calling code fills both; word order around
 * a slot is free to differ.
 */
import { defineTexts, type TranslationOf } from '../../core/texts';
import type { WorkspacesTexts } from '../en/workspaces';

/**
 * `enrolled` needs plural forms where English has one, since the Swahili verb changes: 1 gives
 * "amejiandikisha 1" and 5 gives "wamejiandikisha 5". The noun in `sections` stays the same, so
 * both its branches read alike.
 */
export default defineTexts<TranslationOf<WorkspacesTexts>>({
  // The tabs
  tabHome: 'Mwanzo',
  tabDashboard: 'Dashibodi',
  tabCourses: 'Kozi',
  tabBrowse: 'Vinjari',
  tabBlog: 'Blogu',
  // The educator's dashboard
  educator: 'Mkufunzi',
  loadingDashboard: 'Inapakia dashibodi',
  loadingDashboardLine: 'Inapakia dashibodi…',
  educatorIntro: 'Vinjari kozi zilizochapishwa. Orodha ya kozi inasimamiwa na wasimamizi.',
  publishedCourses: 'Kozi Zilizochapishwa',
  publishedCoursesGroup: 'Kozi zilizochapishwa',
  totalEnrolled: 'Jumla Waliojiandikisha',
  browseCourses: 'Vinjari Kozi',
  coursesFailed: 'Imeshindwa kupakia kozi',
  noPublishedCourses: 'Bado hakuna kozi zilizochapishwa.',
  sections: '{count, plural, one {sehemu #} other {sehemu #}}',
  enrolled: '{count, plural, one {amejiandikisha #} other {wamejiandikisha #}}',
  published: 'Imechapishwa',
  publishedBadge: 'IMECHAPISHWA',
  courseContent: 'Maudhui ya Kozi',
  noSections: 'Bado hakuna sehemu katika kozi hii.',
  sectionMilestone: 'Sehemu ya hatua muhimu',
  regularSection: 'Sehemu ya kawaida',
  noLessons: 'Hakuna masomo katika sehemu hii.',
  lessonMilestone: '{kind} · Hatua muhimu',
  // The admin assistant's home
  adminAssistant: 'Msaidizi wa Msimamizi',
  assistantIntro:
    'Sehemu yako ya kazi kwenye simu inalingana na kazi ya msaidizi kwenye tovuti — simamia makala za blogu ya Orvela.',
  blog: 'Blogu',
  blogHint: 'Vinjari na ufungue makala zilizochapishwa',
  profile: 'Wasifu',
  profileHint: 'Sasisha taarifa za akaunti yako',
});
