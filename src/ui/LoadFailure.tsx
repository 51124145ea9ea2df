import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { colors, radii, spacing, surfaceCard } from './theme';
import { useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';

interface LoadFailureCardProps {
  /** The failure's own text. */
  message: string;
  onRetry: () => void;
  /** What could not be loaded, e.g. "Couldn’t load courses". */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows in place of its content (never its empty state) when its first load failed. */
export function LoadFailureCard({ message, onRetry, title, style }: LoadFailureCardProps) {
  const t = useTexts(kitTexts);
  return (
    <View style={[styles.card, style]}>
      {/* Said as it appears, as an alert: the screen's content will not come. */}
      <View accessibilityRole="alert" accessibilityLiveRegion="assertive">
        <Text variant="rowTitle" color="text" style={styles.title} heading={2}>
          {title ?? t('loadFailedTitle')}
        </Text>
        <Text variant="labelLines" color="textMuted">
          {message}
        </Text>
      </View>
      <PrimaryButton label={t('tryAgain')} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** The line above what a screen still shows when a later load of it failed. */
export function ReloadFailureNotice({ message, style }: { message: string; style?: StyleProp<ViewStyle> }) {
  const t = useTexts(kitTexts);
  return (
    <View style={[styles.notice, style]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text variant="caption" color="danger" numberOfLines={2}>
        {t('reloadFailed', { message })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surfaceCard,
    padding: spacing.lg,
  },
  title: { marginBottom: spacing.xs },
  retry: { marginTop: spacing.md },
  notice: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
});
