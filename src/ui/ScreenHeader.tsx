import { StyleSheet, View } from 'react-native';

import { StackingMain, StackingRow } from './StackingRow';
import { Text } from './Text';
import { TextLink } from './TextLink';
import { colors, spacing } from './theme';
import { useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';

interface ScreenHeaderProps {
  /** Leave out on a screen whose content brings its own title (an article). */
  title?: string;
  /** Draws "← Back" before the title. */
  onBack?: () => void;
  /** A link at the right of the bar, e.g. "+ Add". */
  action?: { label: string; onPress: () => void };
  /** `large`: the title on its own line under the back link, at a sub-screen's heading size. */
  size?: 'bar' | 'large';
}

/** The white bar at the top of an inner screen: the way back, the screen's title, one action. */
export function ScreenHeader({ title, onBack, action, size = 'bar' }: ScreenHeaderProps) {
  const t = useTexts(kitTexts);
  const back = onBack ? <TextLink label={t('back')} onPress={onBack} /> : null;
  if (size === 'large') {
    return (
      <View style={[styles.bar, styles.largeBar]}>
        {back}
        {title ? (
          <Text variant="heading" color="text" heading={1}>
            {title}
          </Text>
        ) : null}
      </View>
    );
  }
  return (
    <StackingRow style={styles.bar} gap={spacing.sm}>
      {back}
      {title ? (
        <StackingMain>
          <Text variant="title" color="text" heading={1}>
            {title}
          </Text>
        </StackingMain>
      ) : (
        <View style={styles.fill} />
      )}
      {action ? <TextLink label={action.label} onPress={action.onPress} /> : null}
    </StackingRow>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  largeBar: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  fill: { flex: 1 },
});
