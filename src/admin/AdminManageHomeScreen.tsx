/*
 * Draws the Manage menu from one constant list of cards and opens a card's route when it is
 * pressed. The list is built once, when the module loads, but a card's title and subtitle are
 * getters that look their words up at each read, so a render shows the words current at that time.
 * A press passes the card's route name to the navigation object, so a route listed here must also
 * be registered in the Manage stack.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CardGrid } from '../ui/deskGrids';
import { useTexts } from '../core/texts';
import { adminTexts } from '../texts/en/admin';
import { cardLabel } from '../ui/spokenName';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { Text } from '../ui/Text';
import { colors, MIN_TOUCH_SIZE, spacing, surfaceCard } from '../ui/theme';
import type { AdminManageNavigation, AdminManagementRoute } from './adminRoutes';

/**
 * The blog is added by hand because the stack registers it apart from the management routes,
 * though the menu treats it as one more card.
 */
type ManageRoute = AdminManagementRoute | 'Blog';

interface ManageCard {
  /**
   * Used three ways: as the React key, as the target of the navigation and as part of the text
   * keys. It must therefore be unique within the list.
   */
  route: ManageRoute;
  symbol: string;
  /** In the chosen language. */
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Derives the text keys from the route: 'Users' reads cardUsers for the title and cardUsersHint
 * for the subtitle. A new route needs both keys in adminTexts.
 */
function manageCard(route: ManageRoute, symbol: string): ManageCard {
  return {
    route,
    symbol,
    // A getter rather than a stored string, because the cards are created at import and a string
    // would keep the language of that moment.
    get title() {
      return adminTexts.text(`card${route}`);
    },
    get subtitle() {
      return adminTexts.text(`card${route}Hint`);
    },
  };
}

/**
 * The order here is the order on the screen. The area's test expects exactly this order, and
 * expects the screen behind each management card to have a header equal to the card's title.
 */
export const MANAGE_CARDS: readonly ManageCard[] = [
  manageCard('Users', '👥'),
  manageCard('Enrollments', '🎓'),
  manageCard('Payments', '💳'),
  manageCard('Agencies', '🏢'),
  manageCard('Reviews', '⭐'),
  manageCard('Certificates', '🏅'),
  manageCard('Schools', '🏫'),
  manageCard('Blog', '📰'),
];

/** The Manage tab's menu: one card per management screen, and the blog. */
export function AdminManageHomeScreen() {
  const navigation = useNavigation<AdminManageNavigation>();
  const t = useTexts(adminTexts);
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" variant="display" color="text">
          {t('manage')}
        </Text>
        <Text variant="label" color="textSubtle" style={styles.subtitle}>
          {t('manageIntro')}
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

/**
 * The card has a minimum height, not a fixed one, so it can grow when its texts wrap. Its padding
 * stands after the surfaceCard spread and so wins over a padding set there.
 */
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
