import { StyleSheet } from 'react-native';

import { ChoicePressable } from './ChoicePressable';
import { Text } from './Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing } from './theme';

interface FilterChipProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}

/**
 * One choice of a row of filters: filled blue while it is the chosen one, outlined otherwise. A tab
 * to assistive technology, selected or not, so the row that holds the chips is a tab list.
 */
export function FilterChip({ label, isSelected, onPress }: FilterChipProps) {
  return (
    <ChoicePressable
      role="tab"
      isChosen={isSelected}
      label={label}
      onPress={onPress}
      style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text variant="label" weight="semibold" style={isSelected ? styles.textSelected : styles.textIdle}>
        {label}
      </Text>
    </ChoicePressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.round,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.surface, borderColor: colors.border },
  textSelected: { color: colors.surface },
  textIdle: { color: colors.textMuted },
});
