import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from './theme';
import { useReadingMeasure } from './deskLayout';
import { KeyboardShrinkingView } from './KeyboardShrinkingView';

interface KeyboardAwareScreenProps {
  children: ReactNode;
  /** A bar above the scrolling column (a `ScreenHeader`); the column then starts at the top instead of centred. */
  header?: ReactNode;
}

/**
 * A form screen whose content scrolls, stays centred, and shrinks when the keyboard opens so the
 * submit button stays reachable; a tap on a button acts at once instead of only closing the keyboard.
 * A drag closes the phone's keyboard; in the browser there is none to close, and the scroll that
 * brings a tabbed-into field into view would take the focus away from it.
 */

export function KeyboardAwareScreen({ children, header }: KeyboardAwareScreenProps) {
  const hasHeader = header !== undefined;
  const readingMeasure = useReadingMeasure();
  return (
    <SafeAreaView style={styles.screen} edges={hasHeader ? ['top', 'left', 'right'] : undefined}>
      {header}
      <KeyboardShrinkingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          contentContainerStyle={[hasHeader ? styles.column : styles.centred, readingMeasure]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        >
          {children}
        </ScrollView>
      </KeyboardShrinkingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
});
