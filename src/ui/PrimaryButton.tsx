import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, MIN_TOUCH_SIZE } from './theme';

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A request of this button runs: it takes no taps and shows a spinner in place of its label. */
  isBusy?: boolean;
  /** `outlinePrimary`: white with the primary colour's outline and label. */
  variant?: 'filled' | 'outline' | 'outlinePrimary';
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({
  label,
  onPress,
  disabled: isDisabled = false,
  isBusy = false,
  variant = 'filled',
  style,
}: PrimaryButtonProps) {
  const isOutline = variant !== 'filled';
  const isPrimaryOutline = variant === 'outlinePrimary';
  const disabled = isDisabled || isBusy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={isBusy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isOutline ? styles.outline : styles.filled,
        isPrimaryOutline && styles.outlinePrimary,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={isPrimaryOutline ? colors.primary : isOutline ? colors.text : colors.surface} />
      ) : (
        <Text style={[styles.label, isOutline && styles.outlineLabel, isPrimaryOutline && styles.outlinePrimaryLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_SIZE + 6,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.primary },
  outline: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.6 },
  label: { color: colors.surface, fontSize: 16, fontWeight: '600' },
  outlineLabel: { color: colors.text },
  outlinePrimary: { borderColor: colors.primary },
  outlinePrimaryLabel: { color: colors.primary },
});
