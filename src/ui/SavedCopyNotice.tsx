import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { formatSavedWhen } from './savedWhen';
import { Text } from './Text';
import { colors, radii, spacing } from './theme';
import { useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';

interface SavedCopyNoticeProps {
  /** When the copy shown was saved, in milliseconds since the epoch. */
  savedAt: number;
  /** When the screen last found the portal out of reach and showed the copy. */
  shownAt: number;
  /** The screen's own "Try again". */
  onRetry: () => void;
  isRetrying?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The line above a screen that shows what was saved on the device because the portal cannot be reached. */
export function SavedCopyNotice({ savedAt, shownAt, onRetry, isRetrying = false, style }: SavedCopyNoticeProps) {
  const t = useTexts(kitTexts);
  return (
    <View style={[styles.notice, style]}>
      <Text variant="label" color="text" accessibilityRole="alert" accessibilityLiveRegion="polite">
        {t('offlineCopy', { when: formatSavedWhen(savedAt, shownAt) })}
      </Text>
      <PrimaryButton
        label={t('tryAgain')}
        variant="outline"
        onPress={onRetry}
        isBusy={isRetrying}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.amberSoft,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  retry: { marginTop: spacing.sm },
});
