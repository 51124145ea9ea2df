/*
 * Shows a fixed heading and one empty-state card; it takes no props, keeps no state and loads
 * nothing.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyStateCard } from '../ui/EmptyStateCard';
import { colors, spacing } from '../ui/theme';

/** The Blog tab until the blog screens land. */
export function BlogPlaceholder() {
  // The bottom edge is left out, so this screen adds no inset of its own there.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Text style={styles.title} accessibilityRole="header">
        Blog
      </Text>
      <EmptyStateCard symbol="📰" message="Articles will appear here soon." />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: spacing.lg },
  title: { fontSize: 28, fontWeight: '800', color: colors.text, marginBottom: spacing.lg },
});
