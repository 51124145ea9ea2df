import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from './decorative';
import { Text } from './Text';
import { spacing, surfaceCard } from './theme';

interface EmptyStateCardProps {
  message: string;
  /** A bold line above the message, e.g. "No posts yet". */
  title?: string;
  /** A symbol drawn above the message, e.g. "📭". */
  symbol?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a list or a section shows when it has nothing in it. */
export function EmptyStateCard({ message, title, symbol, style }: EmptyStateCardProps) {
  return (
    <View style={[styles.card, style]}>
      {symbol ? (
        <Text variant="symbol" style={styles.symbol} {...hiddenFromReaders}>
          {symbol}
        </Text>
      ) : null}
      {title ? (
        <Text variant="rowTitle" color="text" style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Text variant="body" color="textSubtle" style={styles.message} accessibilityLiveRegion="polite">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaceCard,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  symbol: { marginBottom: spacing.sm },
  title: { marginBottom: spacing.xs, textAlign: 'center' },
  message: { textAlign: 'center' },
});
