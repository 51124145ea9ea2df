import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from './Text';
import { colors, spacing } from './theme';

interface ScreenSpinnerProps {
  /** What a screen reader says for the spinner. */
  label: string;
  /** A line under the spinner, e.g. "Loading dashboard…". */
  message?: string;
}

/** What a screen shows in place of its content until its first load has ended. */
export function ScreenSpinner({ label, message }: ScreenSpinnerProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={label} />
      {message ? (
        <Text variant="body" color="textMuted" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  message: { marginTop: spacing.md },
});
