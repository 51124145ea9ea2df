import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The routes the blog screens ask of whichever stack holds them: the caregiver's stack, the
 * profile stack, the assistant's area and the admin manage stack all offer "BlogDetail".
 */
export type BlogRoutes = {
  BlogDetail: { slug: string; title: string };
};

export type BlogNavigation = NativeStackNavigationProp<BlogRoutes>;
