/*
 * Shows the blog posts under a row of category chips, with pull-to-refresh. The selected chip is
 * the screen's own state and becomes the filter of a useRecords query; the posts, chips and error
 * texts are derived from that query on each render. While a state card (spinner, failure or empty)
 * is set, the grid gets no rows, so the card takes their place under the same header. Pressing a
 * post opens its detail route with slug and title.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useId, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChipRow } from '../../ui/ChipRow';
import { EmptyStateCard } from '../../ui/EmptyStateCard';
import { LoadFailureCard, ReloadFailureNotice } from '../../ui/LoadFailure';
import { DecoratedText, spokenText } from '../../ui/decorative';
import { describesCard, titledCardProps } from '../../ui/spokenName';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { colors, spacing, surfaceCard } from '../../ui/theme';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { useRecords } from '../../ui/useRecords';
import { formatBlogDate, joinMetaParts, type BlogPost } from './blogApi';
import { blogPostsResource } from './blogResources';
import { BlogCover, CategoryBadge } from './BlogCards';
import type { BlogNavigation } from './blogNavigation';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';
import { RecordGrid } from '../../ui/RecordGrid';

interface BlogScreenProps {
  /** True where the list is opened from a stack (profile, admin) and needs its own way back. */
  embeddedInProfile?: boolean;
}

/**
 * Fixed fallbacks for the time before a first value, so renders without data get the same arrays
 * each time.
 */
const NO_POSTS: BlogPost[] = [];
const NO_CATEGORIES: string[] = [];

export function BlogScreen({ embeddedInProfile = false }: BlogScreenProps) {
  const t = useTexts(sharedTexts);
  const navigation = useNavigation<BlogNavigation>();
  // null stands for all posts, while the query and the chip row use undefined for the same thing.
  // That is why the value is converted in both directions below, and why shownQuery's filter is
  // turned into null before it is compared.
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  // Only the newest load may change the screen: a slow reply for a category that is no longer
  // selected never replaces the posts of the selected one.
  // The list does not load again when the screen is shown again: a chip, a pull or "Try again" asks.
  const blog = useRecords(blogPostsResource, { filter: selectedCategory ?? undefined, refreshesOnFocus: false });
  const { isRefreshing, retry, refresh } = blog;
  const posts = blog.value?.posts ?? NO_POSTS;
  const categories = blog.value?.categories ?? NO_CATEGORIES;
  // Tested against undefined, so even an empty failure message counts as a failure. In the next
  // step, a load with posts on hand and no failure gives isLoading false and the posts stay; the
  // same load with a failure still set gives the spinner.
  const hasFailure = blog.firstLoadFailure !== undefined || blog.reloadFailure !== undefined;
  // A new category keeps the shown posts until its reply; the first load and "Try again" spin.
  const isLoading = blog.isLoading && (blog.value === undefined || hasFailure);
  // A category whose own load failed shows its card; a failed refresh keeps the posts with a line.
  const isShownCategory = (blog.shownQuery?.filter ?? null) === selectedCategory;
  // If all posts are shown and the load for Career fails, isShownCategory is false and
  // reloadFailure becomes the text of the card. If a refresh of the shown category fails,
  // isShownCategory is true and the same message goes to refreshErrorText, so the posts stay.
  // During a pull this text is empty, which removes the card until the refresh has ended.
  const errorText = isRefreshing ? '' : (blog.firstLoadFailure ?? (isShownCategory ? '' : (blog.reloadFailure ?? '')));
  const refreshErrorText = isShownCategory ? (blog.reloadFailure ?? '') : '';

  // Stays the same between renders while navigation does, so the memo on BlogPostCard can skip
  // cards whose post is unchanged.
  const openPost = useCallback(
    (post: BlogPost) => navigation.navigate('BlogDetail', { slug: post.slug, title: post.title }),
    [navigation],
  );

  // The category text is both the chip's label and the filter that is sent, so there is no
  // separate id to look up.
  const categoryOptions = categories.map((category) => ({ value: category, label: category }));
  // Passed to the grid as a ready element. A component function defined here would be a new type
  // on each render and would remount the chips. As part of the grid it also stays above each state
  // card, so another category can be chosen after a failure.
  const header = (
    <View style={styles.header}>
      <Text accessibilityRole="header" variant="display" weight="bold" color="text">
        {t('blogTitle')}
      </Text>
      <Text variant="labelLines" color="textMuted" style={styles.subtitle}>
        {t('blogSubtitle')}
      </Text>
      <ChipRow
        label={t('categories')}
        allLabel={t('allPosts')}
        options={categoryOptions}
        selected={selectedCategory ?? undefined}
        onSelect={(category) => setSelectedCategory(category ?? null)}
      />
      {refreshErrorText !== '' ? <ReloadFailureNotice message={refreshErrorText} /> : null}
    </View>
  );

  // The order of the tests matters: loading goes before failure so that a retry hides the old
  // message, and failure before empty so that a failed load is not reported as having no posts.
  let stateCard: React.ReactElement | null = null;
  if (isLoading) {
    stateCard = (
      <ActivityIndicator accessibilityLabel={t('loadingPosts')} color={colors.primary} style={styles.spinner} />
    );
  } else if (errorText !== '') {
    stateCard = <LoadFailureCard title={t('postsFailed')} message={errorText} onRetry={retry} />;
  } else if (posts.length === 0) {
    stateCard = (
      <EmptyStateCard
        title={t('noPosts')}
        message={selectedCategory ? t('noPostsIn', { category: selectedCategory }) : t('checkBack')}
      />
    );
  }

  // ListEmptyComponent needs an empty list, so the held posts are withheld while a state card is
  // set. Without that, the posts of the last good load would stay in view instead of the failure
  // card.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      {embeddedInProfile ? <ScreenHeader onBack={() => navigation.goBack()} /> : null}
      <RecordGrid
        data={stateCard ? [] : posts}
        keyExtractor={(post) => post.slug}
        renderItem={({ item }) => <BlogPostCard post={item} onOpen={openPost} />}
        ListHeaderComponent={header}
        ListEmptyComponent={stateCard}
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(isRefreshing, refresh)}
      />
    </SafeAreaView>
  );
}

/**
 * A button named by the post's title, with category, description and meta line handed over as the
 * parts read after it. The cover and the read-more line are left out of what is read. The card
 * passes its own post to onOpen, so all cards can share one callback.
 */
const BlogPostCard = memo(function BlogPostCard({
  post,
  onOpen,
}: {
  post: BlogPost;
  onOpen: (post: BlogPost) => void;
}) {
  const t = useTexts(sharedTexts);
  // For the parts 5 Mar 2026 and 4 min read this gives "5 Mar 2026 · 4 min read", and spokenText
  // makes it "5 Mar 2026, 4 min read" for the hint. If the result is empty, the line is not drawn.
  const meta = joinMetaParts([formatBlogDate(post.publishedAt), post.readTime]);
  // A prefix of its own for each mounted card keeps the ids apart. The part names category,
  // description and meta must stay the same in the list for titledCardProps and on the elements
  // that show them.
  const ids = useId();
  const id = (part: string) => `${ids}${part}`;
  return (
    <Pressable
      accessibilityRole="button"
      {...titledCardProps(post.title, [
        { id: id('category'), text: post.category },
        { id: id('description'), text: post.description },
        { id: id('meta'), text: spokenText(meta) },
      ])}
      onPress={() => onOpen(post)}
      style={({ pressed }) => [styles.postCard, pressed && styles.pressed]}
    >
      <BlogCover image={post.image} title={post.title} height={160} placeholderHeight={140} decorative />
      <View style={styles.postBody}>
        <CategoryBadge category={post.category} describing={id('category')} />
        <Text variant="rowTitle" color="text" numberOfLines={2}>
          {post.title}
        </Text>
        {post.description ? (
          <Text
            variant="labelLines"
            color="textMuted"
            style={styles.postDescription}
            numberOfLines={2}
            {...describesCard(id('description'))}
          >
            {post.description}
          </Text>
        ) : null}
        {meta !== '' ? (
          <View {...describesCard(id('meta'))}>
            <DecoratedText variant="micro" color="textSubtle" style={styles.meta}>
              {meta}
            </DecoratedText>
          </View>
        ) : null}
        <Text variant="label" weight="semibold" color="primary" style={styles.readMore} aria-hidden>
          {t('readMore')}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The padding is on postBody and not on postCard, so the cover reaches the card's edges, and
 * overflow hidden clips it to the card's shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  header: { marginBottom: spacing.sm },
  subtitle: { marginTop: spacing.xs },
  spinner: { marginTop: spacing.xl },
  postCard: {
    ...surfaceCard,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  pressed: { opacity: 0.85 },
  postBody: { padding: spacing.lg },
  postDescription: { marginTop: spacing.xs },
  meta: { marginTop: spacing.sm },
  readMore: { marginTop: spacing.sm },
});
