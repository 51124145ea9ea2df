/*
 * Draws a compact button whose look and press handling both follow from isBusy, disabled and tone.
 * It holds no state, so the parent has to set isBusy for as long as its own call runs.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, MIN_TOUCH_SIZE } from '../ui/theme';

interface AgencyActionButtonProps {
  label: string;
  onPress: () => void;
  /** Disabled, dimmed and showing a small spinner instead of the label. */
  isBusy?: boolean;
  disabled?: boolean;
  /**
   * The base button style already carries the primary colour, so only 'recruited' adds a
   * background of its own.
   */
  tone?: 'primary' | 'recruited';
}

/** The compact button at the end of a caregiver card and in the search row. */
export function AgencyActionButton({ label, onPress, isBusy = false, disabled = false, tone = 'primary' }: AgencyActionButtonProps) {
  // Being busy also blocks presses, so a second tap cannot repeat an action still under way. The
  // spoken label stays when the spinner replaces the text.
  const isDisabled = disabled || isBusy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isDisabled}
      aria-busy={isBusy}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'recruited' && styles.recruited,
        pressed && !isDisabled && styles.pressed,
        isDisabled && styles.disabled,
      ]}
    >
      {isBusy ? <ActivityIndicator size="small" color={colors.surface} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: 84,
    borderRadius: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  recruited: { backgroundColor: colors.recruitedGreen },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  label: { color: colors.surface, fontSize: 14, fontWeight: '700' },
});
