/*
 * Lists blog posts under a row of category chips and opens a post when its card is tapped.
 * Choosing a chip only changes the selected category; an effect sees the change and calls load,
 * while the retry button and the pull gesture call load directly. Each load takes a number, and
 * only the load holding the newest number may write posts, messages or flags. Rendering then picks
 * the spinner, the failure card, the empty card or the posts, in that order.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '../core/errors';
import { ChipRow } from '../ui/ChipRow';
import { EmptyStateCard } from '../ui/EmptyStateCard';
import { LoadFailureCard, ReloadFailureNotice } from '../ui/LoadFailure';
import { cardLabel } from '../ui/spokenName';
import { ScreenHeader } from '../ui/ScreenHeader';
import { colors, fontSizes, fontWeights, spacing, surfaceCard } from '../ui/theme';
import { fetchBlogPosts, formatBlogDate, joinMetaParts, type BlogPost } from './blogApi';
import { BlogCover, CategoryBadge } from './BlogCards';
import type { BlogNavigation } from './blogNavigation';

/**
 * Used for a reply that reports no success or has no data, and as the fallback text when a request
 * raises.
 */
export const BLOG_LOAD_FAILED = 'Unable to load blog posts';

interface BlogScreenProps {
  /** True where the list is opened from a stack (profile, admin) and needs its own way back. */
  embeddedInProfile?: boolean;
}

/**
 * Only retry and refresh switch on an indicator in load. A first load relies on isLoading starting
 * as true, and a category change shows no spinner of its own.
 */
type LoadMode = 'first' | 'retry' | 'category' | 'refresh';

export function BlogScreen({ embeddedInProfile = false }: BlogScreenProps) {
  const navigation = useNavigation<BlogNavigation>();
  const [posts, setPosts] = useState<BlogPost[]>([]);
  const [categories, setCategories] = useState<string[]>([]);
  // Null stands for all posts; the chip row speaks of undefined instead, so the value is converted
  // in both directions.
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [errorText, setErrorText] = useState('');
  // A failed pull-to-refresh keeps the posts of the same category on screen and says so.
  const [refreshErrorText, setRefreshErrorText] = useState('');
  // Only the newest load may change the screen: a slow reply for a category that is no longer
  // selected would otherwise replace the posts of the selected one.
  const latestLoad = useRef(0);
  // True until a load succeeds, and again once a category's load failed (its card is shown).
  const hasNoPostsToKeep = useRef(true);

  const load = useCallback(async (category: string | null, mode: LoadMode) => {
    // If category A is load 2 and category B is load 3, a late reply for A compares 2 with 3 and
    // is dropped.
    const loadId = ++latestLoad.current;
    if (mode === 'retry') setIsLoading(true);
    setErrorText('');
    // Any load but a refresh may be for another category, so the posts in state no longer count as
    // worth keeping. If a pull then overtakes a category load and fails, the failure card shows
    // instead of posts from the earlier category.
    if (mode !== 'refresh') {
      setRefreshErrorText('');
      hasNoPostsToKeep.current = true;
    }
    if (mode === 'refresh') setIsRefreshing(true);
    // A failed refresh becomes a line above the posts when they belong to the selected category;
    // any other failure takes the place of the list.
    const showFailure = (text: string) => {
      if (mode === 'refresh' && !hasNoPostsToKeep.current) setRefreshErrorText(text);
      else setErrorText(text);
    };
    try {
      const reply = await fetchBlogPosts(category);
      if (loadId !== latestLoad.current) return;
      // A reply can arrive without raising and still be no success, so both the flag and the data
      // are checked before the state is touched.
      if (reply?.success && reply.data) {
        setPosts(reply.data.posts);
        setCategories(reply.data.categories);
        setErrorText('');
        setRefreshErrorText('');
        hasNoPostsToKeep.current = false;
      } else {
        showFailure(BLOG_LOAD_FAILED);
      }
    } catch (error) {
      // A superseded failure must stay silent too, or it would put an error over the newer load's
      // result.
      if (loadId !== latestLoad.current) return;
      showFailure(errorMessage(error, BLOG_LOAD_FAILED));
    } finally {
      // A superseded load leaves the flags to the newest one, which always ends.
      if (loadId === latestLoad.current) {
        // Both flags are cleared whatever the mode, because this load may have overtaken one of
        // another kind, such as a category change made during a pull, whose indicator would
        // otherwise stay on.
        setIsLoading(false);
        setIsRefreshing(false);
      }
    }
  }, []);

  const isFirstLoad = useRef(true);
  // Runs on mount and on each category change. The callback load has no dependencies and keeps its
  // identity, so it does not set off this effect by itself.
  useEffect(() => {
    load(selectedCategory, isFirstLoad.current ? 'first' : 'category');
    isFirstLoad.current = false;
  }, [load, selectedCategory]);

  useEffect(
    () => () => {
      // Replies that arrive after the screen has gone are dropped.
      latestLoad.current += 1;
    },
    [],
  );

  // Kept stable between renders so that the memoised cards are not redrawn for a new callback.
  const openPost = useCallback(
    (post: BlogPost) => navigation.navigate('BlogDetail', { slug: post.slug, title: post.title }),
    [navigation],
  );

  const categoryOptions = categories.map((category) => ({ value: category, label: category }));
  // Lives inside the list and is drawn in every state, so another category can still be chosen
  // while a failure or empty card shows.
  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        Orvela Blog
      </Text>
      <Text style={styles.subtitle}>
        Expert insights on childcare, parenting, and building a career as a professional caregiver
      </Text>
      <ChipRow
        label="Categories"
        allLabel="All Posts"
        options={categoryOptions}
        selected={selectedCategory ?? undefined}
        onSelect={(category) => setSelectedCategory(category ?? null)}
      />
      {refreshErrorText !== '' ? <ReloadFailureNotice message={refreshErrorText} /> : null}
    </View>
  );

  // The order matters: a load in progress hides an old error, and an error is reported before an
  // empty list could be mistaken for a category without posts. Null means the posts themselves are
  // shown.
  let stateCard: React.ReactElement | null = null;
  if (isLoading) {
    stateCard = <ActivityIndicator accessibilityLabel="Loading posts" color={colors.primary} style={styles.spinner} />;
  } else if (errorText !== '') {
    stateCard = (
      <LoadFailureCard title="Couldn’t load posts" message={errorText} onRetry={() => load(selectedCategory, 'retry')} />
    );
  } else if (posts.length === 0) {
    stateCard = (
      <EmptyStateCard
        title="No posts yet"
        message={selectedCategory
          ? `No published articles in “${selectedCategory}”.`
          : 'Check back soon for childcare tips and caregiver guidance.'}
      />
    );
  }

  // The list gets no rows while a state card exists, since FlatList draws its empty component only
  // then. Posts kept in state are hidden this way without being lost, and pulling to refresh works
  // in all states.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      {embeddedInProfile ? <ScreenHeader onBack={() => navigation.goBack()} /> : null}
      <FlatList
        data={stateCard ? [] : posts}
        keyExtractor={(post) => post.slug}
        renderItem={({ item }) => <BlogPostCard post={item} onOpen={openPost} />}
        ListHeaderComponent={header}
        ListEmptyComponent={stateCard}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => load(selectedCategory, 'refresh')}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </SafeAreaView>
  );
}

/**
 * The whole card is one button with a single spoken label made from its texts, so the visible
 * "Read more" line is hidden from screen readers. The description and the meta line are left out
 * when empty, so they leave no gap.
 */
const BlogPostCard = memo(function BlogPostCard({ post, onOpen }: { post: BlogPost; onOpen: (post: BlogPost) => void }) {
  const meta = joinMetaParts([formatBlogDate(post.publishedAt), post.readTime]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel([post.title, post.category, post.description, meta])}
      onPress={() => onOpen(post)}
      style={({ pressed }) => [styles.postCard, pressed && styles.pressed]}
    >
      <BlogCover image={post.image} title={post.title} height={160} placeholderHeight={140} decorative />
      <View style={styles.postBody}>
        <CategoryBadge category={post.category} />
        <Text style={styles.postTitle} numberOfLines={2}>
          {post.title}
        </Text>
        {post.description ? (
          <Text style={styles.postDescription} numberOfLines={2}>
            {post.description}
          </Text>
        ) : null}
        {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
        <Text style={styles.readMore} aria-hidden>
          Read more →
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * In postCard the shared surface style is spread first so that the entries after it win, and the
 * hidden overflow clips the cover image to the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { marginBottom: spacing.sm },
  title: { fontSize: fontSizes.display, fontWeight: fontWeights.bold, color: colors.text },
  subtitle: { fontSize: fontSizes.label, lineHeight: 20, color: colors.textMuted, marginTop: spacing.xs },
  spinner: { marginTop: spacing.xl },
  postCard: {
    ...surfaceCard,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  pressed: { opacity: 0.85 },
  postBody: { padding: spacing.lg },
  postTitle: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold, color: colors.text },
  postDescription: { fontSize: fontSizes.label, lineHeight: 20, color: colors.textMuted, marginTop: spacing.xs },
  meta: { fontSize: fontSizes.micro, color: colors.textSubtle, marginTop: spacing.sm },
  readMore: { fontSize: fontSizes.label, fontWeight: fontWeights.semibold, color: colors.primary, marginTop: spacing.sm },
});
