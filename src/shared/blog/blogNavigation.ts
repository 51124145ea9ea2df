import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ownTitleText, titledBy, type RouteEntry } from '../../ui/routeTables';
import { BlogDetailScreen } from './BlogDetailScreen';
import { sharedTexts } from '../../texts/en/shared';

/**
 * The routes the blog screens ask of whichever stack holds them: the caregiver's stack, the
 * profile stack, the assistant's area and the admin manage stack all offer "BlogDetail".
 */
export type BlogRoutes = {
  BlogDetail: { slug: string; title: string };
};

export type BlogNavigation = NativeStackNavigationProp<BlogRoutes>;

/** An article, titled by its own title. */
export const BLOG_DETAIL_ROUTE: RouteEntry<BlogRoutes, 'BlogDetail'> = titledBy(
  {
    screen: BlogDetailScreen,
    address: 'blog/:slug',
    ownTitle: (params: BlogRoutes['BlogDetail']) => ownTitleText(params.title),
  },
  () => sharedTexts.text('articleTitle'),
);
