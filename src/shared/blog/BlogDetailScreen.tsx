/*
 * Shows one article, chosen by the slug in the route, with its cover, text, tags and related
 * articles. The slug is the filter of a useRecords query, and the answer is used only when the
 * query it belongs to carries the same slug as the route. From that, each render picks one of
 * three bodies under a fixed header: spinner, not-found card or article. Pressing a related card
 * pushes the same route again with another slug, so going back walks through the articles in
 * reverse.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useId } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '../../ui/PrimaryButton';
import { describesCard, titledCardProps } from '../../ui/spokenName';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { colors, radii, spacing, surfaceCard } from '../../ui/theme';
import { useRecords } from '../../ui/useRecords';
import { formatBlogDate, joinMetaParts, type BlogPost } from './blogApi';
import { blogArticleResource } from './blogResources';
import { BlogCover, CategoryBadge } from './BlogCards';
import type { BlogNavigation, BlogRoutes } from './blogNavigation';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';
import { useReadingMeasure } from '../../ui/deskLayout';

/**
 * One shared array for the case without related posts, so the fallback is the same reference on
 * each render. It must never be changed in place.
 */
const NO_POSTS: BlogPost[] = [];

export function BlogDetailScreen() {
  const t = useTexts(sharedTexts);
  const navigation = useNavigation<BlogNavigation>();
  const { slug } = useRoute<RouteProp<BlogRoutes, 'BlogDetail'>>().params;
  // Until the route's slug has its own answer the screen shows the spinner, so a changed slug
  // never shows the previous article.
  // Coming back from a related article shows this one as it was, without asking again.
  const article = useRecords(blogArticleResource, { filter: slug, refreshesOnFocus: false });
  const { isLoading, retry } = article;
  const readingMeasure = useReadingMeasure();
  // shownQuery tells which query the held value answers, and that can differ from the route. With
  // 'b' in the route and the answer for 'a' still held, isShown is false, so post is undefined and
  // relatedPosts is empty.
  const isShown = article.shownQuery?.filter === slug;
  const post = isShown ? article.value?.post : undefined;
  const relatedPosts = (isShown ? article.value?.relatedPosts : undefined) ?? NO_POSTS;
  // A first-load message goes before a reload message, and the empty string means there is
  // neither. The text is read only in the branch without a post.
  const errorText = article.firstLoadFailure ?? article.reloadFailure ?? '';

  // Uses push because navigate with the name of the current screen can change its params in place,
  // and Back would then skip the article being left. The callback stays the same while navigation
  // does, which the memo on RelatedPostCard relies on.
  const openRelated = useCallback(
    (related: BlogPost) => navigation.push('BlogDetail', { slug: related.slug, title: related.title }),
    [navigation],
  );

  let body: React.ReactElement;
  // Loading is tested before the missing post: post is undefined during the first load too, so the
  // other order would flash the not-found card.
  if (isLoading) {
    body = <ActivityIndicator accessibilityLabel={t('loadingArticle')} color={colors.primary} style={styles.spinner} />;
  } else if (!post) {
    // A failed load and an answer without a post both end here. A failure shows its own message
    // under the title, otherwise the postRemoved text stands there; the button asks again in both
    // cases.
    body = (
      <View style={[styles.card, styles.notFound]}>
        <Text variant="rowTitle" color="text" style={styles.cardTitle}>
          {t('postNotFound')}
        </Text>
        <Text variant="labelLines" color="textMuted">
          {errorText !== '' ? errorText : t('postRemoved')}
        </Text>
        <PrimaryButton label={t('tryAgain')} onPress={retry} style={styles.retry} />
      </View>
    );
  } else {
    const tags = post.tags ?? [];
    // An empty joined text leaves out the whole line below, so its top margin does not remain as a
    // gap.
    const meta = joinMetaParts([post.author, formatBlogDate(post.publishedAt), post.readTime]);
    body = (
      <ScrollView contentContainerStyle={[styles.content, readingMeasure]}>
        <CategoryBadge category={post.category} />
        <Text accessibilityRole="header" variant="articleTitle" color="text">
          {post.title}
        </Text>
        {meta !== '' ? (
          <Text variant="caption" color="textSubtle" style={styles.meta}>
            {meta}
          </Text>
        ) : null}
        <View style={styles.coverFrame}>
          <BlogCover image={post.image} title={post.title} height={200} placeholderHeight={180} rounded />
        </View>
        {post.content ? (
          <Text variant="reading" color="text">
            {post.content}
          </Text>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tagRow} accessibilityLabel={t('tags')}>
            {tags.map((tag, index) => (
              <View key={`${index}-${tag}`} style={styles.tag}>
                <Text variant="caption" color="textMuted">
                  {tag}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        {relatedPosts.length > 0 ? (
          <View style={styles.related}>
            <Text heading={2} variant="title" color="text" style={styles.relatedHeading}>
              {t('relatedArticles')}
            </Text>
            {relatedPosts.map((related) => (
              <RelatedPostCard key={related.slug} post={related} onOpen={openRelated} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // The header stands outside the three bodies, so the way back is there while loading and after a
  // failure as well.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScreenHeader onBack={() => navigation.goBack()} />
      {body}
    </SafeAreaView>
  );
}

/**
 * memo skips a render as long as post and onOpen are the same references. That is why the card
 * gets the shared openRelated and passes its own post to it, instead of receiving a new closure
 * from the list on each render.
 */
const RelatedPostCard = memo(function RelatedPostCard({
  post,
  onOpen,
}: {
  post: BlogPost;
  onOpen: (post: BlogPost) => void;
}) {
  // useId gives each mounted card its own prefix, so ids of two cards do not collide. Each id is
  // built twice, for titledCardProps and on the element that shows the text, so a part renamed in
  // one place must be renamed in the other.
  const ids = useId();
  const id = (part: string) => `${ids}${part}`;
  return (
    <Pressable
      accessibilityRole="button"
      {...titledCardProps(post.title, [
        { id: id('category'), text: post.category },
        { id: id('description'), text: post.description },
      ])}
      onPress={() => onOpen(post)}
      style={({ pressed }) => [styles.card, styles.relatedCard, pressed && styles.pressed]}
    >
      <CategoryBadge category={post.category} describing={id('category')} />
      <Text variant="rowTitle" color="text" style={styles.relatedTitle} numberOfLines={2}>
        {post.title}
      </Text>
      {post.description ? (
        <Text variant="labelLines" color="textMuted" numberOfLines={2} {...describesCard(id('description'))}>
          {post.description}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The card style is shared by the not-found card and the related cards; what differs between them,
 * the outer margin, is in notFound and relatedCard.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: spacing.xxl },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  meta: { marginTop: spacing.sm },
  coverFrame: { marginVertical: spacing.lg },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xl },
  tag: {
    backgroundColor: colors.borderLight,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  related: { marginTop: spacing.xl },
  relatedHeading: { marginBottom: spacing.md },
  card: {
    ...surfaceCard,
    padding: spacing.lg,
  },
  notFound: { margin: spacing.lg },
  cardTitle: { marginBottom: spacing.xs },
  retry: { marginTop: spacing.md },
  relatedCard: { marginBottom: spacing.md },
  relatedTitle: { marginBottom: spacing.xs },
  pressed: { opacity: 0.85 },
});
