import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardLabel } from '../ui/spokenName';
import { Text, type TextLook } from '../ui/Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing, surfaceCard } from '../ui/theme';

type AdminCardProps = { children: ReactNode } & (
  { label: string; onPress: () => void } | { label?: undefined; onPress?: undefined }
);

/**
 * The white card of an administration row: one button named by `label` when tapping it opens a
 * dialog, otherwise a plain card whose own controls stay reachable one by one. In the browser the
 * card is named by all it shows instead (see `cardLabel`).
 */
export function AdminCard({ label, onPress, children }: AdminCardProps) {
  if (!onPress) return <View style={styles.card}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel([label])}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

export type BadgeTone = 'grey' | 'blue' | 'green' | 'red';

/** A small rounded label on a card: a role, a status. */
export function Badge({ text, tone = 'grey' }: { text: string; tone?: BadgeTone }) {
  return (
    <View style={[styles.badge, badgeTones[tone].box]}>
      <Text variant="micro" weight="bold" style={badgeTones[tone].text}>
        {text}
      </Text>
    </View>
  );
}

const badgeTones = {
  grey: { box: { backgroundColor: colors.borderLight }, text: { color: colors.textMuted } },
  blue: { box: { backgroundColor: colors.primarySoft }, text: { color: colors.primaryDark } },
  green: { box: { backgroundColor: colors.successSoft }, text: { color: colors.success } },
  red: { box: { backgroundColor: colors.dangerSoft }, text: { color: colors.danger } },
} as const satisfies Record<BadgeTone, unknown>;

/** The texts of a record's card: its title, its lines and its fine print (`<Text {...cardText.line}>`). */
export const cardText = {
  title: { variant: 'rowTitle', color: 'text' },
  line: { variant: 'label', color: 'textMuted', style: { marginTop: 2 } },
  small: { variant: 'micro', color: 'textSubtle', style: { marginTop: 2 } },
} as const satisfies Record<string, TextLook>;

const styles = StyleSheet.create({
  card: {
    ...surfaceCard,
    padding: spacing.md,
    marginBottom: spacing.sm,
    minHeight: MIN_TOUCH_SIZE,
  },
  pressed: { opacity: 0.85 },
  badge: { alignSelf: 'flex-start', borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: 3 },
});
