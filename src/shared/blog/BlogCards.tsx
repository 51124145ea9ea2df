/*
 * Draws two visual parts of a blog post, the cover picture and the category badge. Both render
 * from their props alone and keep no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../ui/theme';
import { resolveBlogImageUrl } from './blogApi';

/**
 * The picture of a post, or the light-blue placeholder when it has no address at all. Inside a card
 * that is read as a whole it is `decorative`: the card's texts already say what it shows.
 */
export function BlogCover({ image, title, height, placeholderHeight, rounded = false, decorative = false }: {
  image: string | undefined;
  title: string;
  height: number;
  placeholderHeight: number;
  rounded?: boolean;
  decorative?: boolean;
}) {
  // One resolved address decides both the label and the branch below, so the spoken text cannot
  // announce a picture where the placeholder is drawn.
  const uri = resolveBlogImageUrl(image);
  const readerProps = decorative
    ? { 'aria-hidden': true }
    : { accessibilityRole: 'image' as const, accessibilityLabel: uri ? `Cover picture: ${title}` : `No picture: ${title}` };
  // An address that is present but fails to load does not bring the placeholder; the soft
  // background of the cover style shows instead.
  if (uri) {
    return (
      <Image source={{ uri }} resizeMode="cover" {...readerProps} style={[styles.cover, { height }, rounded && styles.rounded]} />
    );
  }
  // The placeholder has its own height: the article screen asks for 200 with a picture and 180
  // without.
  return (
    <View {...readerProps} style={[styles.placeholder, { height: placeholderHeight }, rounded && styles.rounded]}>
      <Text style={styles.placeholderSymbol}>📰</Text>
    </View>
  );
}

export function CategoryBadge({ category }: { category: string | undefined }) {
  // Both undefined and an empty text draw nothing, so no empty pill or bottom margin is left.
  if (!category) return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{category}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', backgroundColor: colors.primarySoft },
  rounded: { borderRadius: 12 },
  placeholder: { width: '100%', backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  placeholderSymbol: { fontSize: fontSizes.symbol },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primarySoft,
    borderRadius: 999,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    marginBottom: spacing.sm,
  },
  badgeText: { color: colors.primaryDark, fontSize: fontSizes.micro, fontWeight: fontWeights.semibold },
});
