/*
 * Draws the first tab of the admin assistant's area from what the app already holds, the signed-in
 * account and the texts. A press on a card goes to the tab navigator by route name, so it switches
 * tabs. The looks at the end are read when the screen renders, by which time the module has run to
 * its end, so they can stand below the component.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthProvider';
import { useTexts } from '../core/texts';
import { workspacesTexts } from '../texts/en/workspaces';
import { cardLabel } from '../ui/spokenName';
import { StackingMain, StackingRow } from '../ui/StackingRow';
import { Text, type TextLook } from '../ui/Text';
import { colors, MIN_TOUCH_SIZE, spacing, surfaceCard } from '../ui/theme';
import { WelcomeHeading } from '../ui/WelcomeHeading';
import type { AdminAssistantTabParamList } from './workspaceRoutes';

interface ShortcutCardProps {
  symbol: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/**
 * The whole card is one button whose spoken label joins title and subtitle. The symbol and the
 * chevron are hidden from screen readers, since they add nothing to that label.
 */
function ShortcutCard({ symbol, title, subtitle, onPress }: ShortcutCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel([title, subtitle])}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <StackingRow gap={spacing.md}>
        <Text variant="display" weight="regular" aria-hidden>
          {symbol}
        </Text>
        <StackingMain>
          <Text variant="rowTitle" color="text">
            {title}
          </Text>
          <Text variant="caption" color="textSubtle" style={styles.cardSubtitle}>
            {subtitle}
          </Text>
        </StackingMain>
        <Text variant="heading" weight="regular" color="textSubtle" style={styles.chevron} aria-hidden>
          ›
        </Text>
      </StackingRow>
    </Pressable>
  );
}

/** Loads nothing: a greeting and two ways into the tabs that do the work. */
export function AdminAssistantHomeScreen() {
  const navigation = useNavigation<BottomTabNavigationProp<AdminAssistantTabParamList, 'Home'>>();
  // `user` may be undefined and its name null or empty; the `||` below turns each of these into
  // the role's title, where `??` would let an empty name through.
  const { user } = useAuth();
  const t = useTexts(workspacesTexts);
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <WelcomeHeading name={user?.name || t('adminAssistant')} welcomeLook={welcomeLook} nameLook={nameLook} />
        <Text variant="labelLines" color="textMuted" style={styles.intro}>
          {t('assistantIntro')}
        </Text>
        <ShortcutCard
          symbol="📰"
          title={t('blog')}
          subtitle={t('blogHint')}
          onPress={() => navigation.navigate('Blog')}
        />
        <ShortcutCard
          symbol="👤"
          title={t('profile')}
          subtitle={t('profileHint')}
          onPress={() => navigation.navigate('Profile')}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In `card` the shared surface is spread before the padding and the bottom margin, so the values
 * written here win should the surface set them too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  name: { marginTop: 2 },
  intro: { marginTop: spacing.sm, marginBottom: spacing.lg },
  card: {
    justifyContent: 'center',
    minHeight: MIN_TOUCH_SIZE,
    ...surfaceCard,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  cardSubtitle: { marginTop: 2 },
  // At the end of its line, also when the card is so narrow that the words have a line of their own.
  chevron: { marginLeft: 'auto' },
});

const welcomeLook: TextLook = { variant: 'body', color: 'textMuted' };
/**
 * Reads `styles.name` as the module loads, so it must stay below `styles`.
 */
const nameLook: TextLook = { variant: 'display', weight: 'bold', color: 'text', style: styles.name };
