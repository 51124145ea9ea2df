/*
 * Builds a two-route navigation state from a short description of the wanted start, then mounts
 * real blog screens inside a test navigator with that state. The start picks the upper route and
 * its params, and the navigator maps the route's name to a component, so the names in the param
 * list, the state and the `Stack.Screen` entries must agree.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlogDetailScreen } from '../shared/blog/BlogDetailScreen';
import { BlogScreen } from '../shared/blog/BlogScreen';
import { headerlessStackOptions } from '../ui/navigationOptions';

type TestStack = {
  Previous: undefined;
  Blog: undefined;
  EmbeddedBlog: undefined;
  BlogDetail: { slug: string; title: string };
};

const Stack = createNativeStackNavigator<TestStack>();

function PreviousScreen() {
  return <Text>Previous screen</Text>;
}

/**
 * A route component gets just navigation props, so this wrapper supplies `embeddedInProfile`.
 * Declared outside the render, it keeps one identity and is not remounted on a re-render.
 */
function EmbeddedBlog() {
  return <BlogScreen embeddedInProfile />;
}

export type BlogStackStart =
  { screen: 'Blog'; embedded?: boolean } | { screen: 'BlogDetail'; slug: string; title?: string };

/**
 * The blog list and article in a stack of their own, as every area that offers the blog holds
 * them, opened above a plain "Previous screen" so that back links have somewhere to return to.
 */
export function renderBlogStack(start: BlogStackStart) {
  const opened =
    start.screen === 'Blog'
      ? { name: start.embedded ? ('EmbeddedBlog' as const) : ('Blog' as const) }
      : { name: 'BlogDetail' as const, params: { slug: start.slug, title: start.title ?? '' } };
  // Index 1 focuses the opened route with "Previous" beneath it: `{ screen: 'Blog', embedded: true
  // }` gives Previous, then EmbeddedBlog.
  const initialState: InitialState = { index: 1, routes: [{ name: 'Previous' }, opened] };
  return render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={headerlessStackOptions}>
        <Stack.Screen name="Previous" component={PreviousScreen} />
        <Stack.Screen name="Blog" component={BlogScreen} />
        <Stack.Screen name="EmbeddedBlog" component={EmbeddedBlog} />
        <Stack.Screen name="BlogDetail" component={BlogDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
