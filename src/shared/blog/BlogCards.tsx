import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useDataSaver } from '../../ui/dataSaver';
import { describesCard } from '../../ui/spokenName';
import { Text } from '../../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing } from '../../ui/theme';
import { resolveBlogImageUrl } from './blogApi';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

/**
 * The picture of a post, or the light-blue placeholder when it has no address at all. Inside a card
 * that is read as a whole it is `decorative`: the card's texts already say what it shows. Saving
 * data, an article's picture waits for a tap, and a card's is not downloaded at all.
 */
export function BlogCover({
  image,
  title,
  height,
  placeholderHeight,
  rounded = false,
  decorative = false,
}: {
  image: string | undefined;
  title: string;
  height: number;
  placeholderHeight: number;
  rounded?: boolean;
  decorative?: boolean;
}) {
  const uri = resolveBlogImageUrl(image);
  const t = useTexts(sharedTexts);
  const isSavingData = useDataSaver();
  const [isAskedFor, setIsAskedFor] = useState(false);
  const readerProps = decorative
    ? { 'aria-hidden': true }
    : {
        accessibilityRole: 'image' as const,
        accessibilityLabel: uri ? t('coverOf', { title }) : t('noPictureOf', { title }),
      };
  if (uri && isSavingData && !isAskedFor && !decorative) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('pictureHeldBackOf', { title })}
        onPress={() => setIsAskedFor(true)}
        style={[styles.placeholder, styles.heldBack, { height: placeholderHeight }, rounded && styles.rounded]}
      >
        <Text variant="body" weight="semibold" color="primaryDark" style={styles.heldBackText}>
          {t('pictureHeldBack')}
        </Text>
      </Pressable>
    );
  }
  if (uri && !(isSavingData && decorative)) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        {...readerProps}
        style={[styles.cover, { height }, rounded && styles.rounded]}
      />
    );
  }
  return (
    <View {...readerProps} style={[styles.placeholder, { height: placeholderHeight }, rounded && styles.rounded]}>
      <Text variant="symbol">📰</Text>
    </View>
  );
}

/** `describing`: the badge describes a card, by this id (see `describesCard`). */
export function CategoryBadge({ category, describing }: { category: string | undefined; describing?: string }) {
  if (!category) return null;
  return (
    <View style={styles.badge}>
      <Text
        variant="micro"
        weight="semibold"
        color="primaryDark"
        {...(describing !== undefined ? describesCard(describing) : {})}
      >
        {category}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', backgroundColor: colors.primarySoft },
  rounded: { borderRadius: radii.lg },
  placeholder: { width: '100%', backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  heldBack: { minHeight: MIN_TOUCH_SIZE, padding: spacing.md },
  heldBackText: { textAlign: 'center' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primarySoft,
    borderRadius: radii.round,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 3,
    marginBottom: spacing.sm,
  },
});
