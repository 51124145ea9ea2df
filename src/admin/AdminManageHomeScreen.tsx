import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CardGrid } from '../ui/deskLayout';
import { cardLabel } from '../ui/spokenName';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { Text } from '../ui/Text';
import { colors, MIN_TOUCH_SIZE, spacing, surfaceCard } from '../ui/theme';
import type { AdminManageNavigation, AdminManagementRoute } from './adminRoutes';

interface ManageCard {
  route: AdminManagementRoute | 'Blog';
  symbol: string;
  title: string;
  subtitle: string;
}

export const MANAGE_CARDS: readonly ManageCard[] = [
  { route: 'Users', symbol: '👥', title: 'Users', subtitle: 'Search, filter, and change roles' },
  { route: 'Enrollments', symbol: '🎓', title: 'Enrollments', subtitle: 'Track progress and status' },
  { route: 'Payments', symbol: '💳', title: 'Payments', subtitle: 'Revenue and payment history' },
  { route: 'Agencies', symbol: '🏢', title: 'Agencies', subtitle: 'Agency accounts and placements' },
  { route: 'Reviews', symbol: '⭐', title: 'Reviews', subtitle: 'Publish or remove course reviews' },
  { route: 'Certificates', symbol: '🏅', title: 'Certificates', subtitle: 'Issued certificates' },
  { route: 'Schools', symbol: '🏫', title: 'Schools', subtitle: 'School manager' },
  { route: 'Blog', symbol: '📰', title: 'Blog', subtitle: 'Published articles' },
];

/** The Manage tab's menu: one card per management screen, and the blog. */
export function AdminManageHomeScreen() {
  const navigation = useNavigation<AdminManageNavigation>();
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" variant="display" color="text">
          Manage
        </Text>
        <Text variant="label" color="textSubtle" style={styles.subtitle}>
          Platform controls matching the web admin dashboard
        </Text>
        <CardGrid>
          {MANAGE_CARDS.map((card) => (
            <Pressable
              key={card.route}
              accessibilityRole="button"
              accessibilityLabel={cardLabel([card.title])}
              accessibilityHint={card.subtitle}
              onPress={() => navigation.navigate(card.route)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <StackingRow gap={spacing.md}>
                <Text variant="display" weight="regular" style={styles.symbol} aria-hidden>
                  {card.symbol}
                </Text>
                <StackingMain>
                  <Text variant="rowTitle" color="text">
                    {card.title}
                  </Text>
                  <Text variant="caption" color="textMuted" style={styles.cardSubtitle}>
                    {card.subtitle}
                  </Text>
                </StackingMain>
                <Text variant="heading" weight="regular" color="textSubtle" style={styles.chevron} aria-hidden>
                  ›
                </Text>
              </StackingRow>
            </Pressable>
          ))}
        </CardGrid>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.lg },
  card: {
    justifyContent: 'center',
    minHeight: MIN_TOUCH_SIZE + 20,
    ...surfaceCard,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  symbol: { width: 40, textAlign: 'center' },
  cardSubtitle: { marginTop: 2 },
  // At the end of its line, also when the card is so narrow that it has a line of its own.
  chevron: { marginLeft: 'auto' },
});
