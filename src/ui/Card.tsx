import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { colors, spacing, surfaceCard } from './theme';

interface CardProps extends Omit<ViewProps, 'style'> {
  children: ReactNode;
  /** `selected`: the tinted box of the chosen or the person's own item. */
  tone?: 'plain' | 'selected';
  /** `none` for a card whose rows bring their own padding. */
  padding?: 'none' | 'md' | 'lg';
  style?: StyleProp<ViewStyle>;
}

/** The white, outlined box that holds one item or one group of a screen. */
export function Card({ children, tone = 'plain', padding = 'lg', style, ...rest }: CardProps) {
  return (
    <View style={[styles.card, paddings[padding], tone === 'selected' && styles.selected, style]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...surfaceCard },
  md: { padding: spacing.md },
  lg: { padding: spacing.lg },
  selected: { backgroundColor: colors.primaryTint, borderColor: colors.primary },
});

const paddings = { none: null, md: styles.md, lg: styles.lg } satisfies Record<
  NonNullable<CardProps['padding']>,
  unknown
>;
