import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useButtonMeasure } from './deskLayout';
import { Text } from './Text';
import { colors, MIN_TOUCH_SIZE, radii } from './theme';

/** A filled button's colours: `recruited` is the agency's green; the soft tones sit in a card's button row. */
const TONES = {
  primary: { background: colors.primary, text: colors.surface },
  recruited: { background: colors.success, text: colors.surface },
  success: { background: colors.successSoft, text: colors.success },
  warning: { background: colors.amberSoft, text: colors.amber },
  danger: { background: colors.roseSoft, text: colors.danger },
} as const;

export type ButtonTone = keyof typeof TONES;

interface PrimaryButtonProps {
  label: string;
  /** The name read out, where the label alone repeats on every card ("View details of {course}"). */
  spokenLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  /** A request of this button runs: it takes no taps and shows a spinner in place of its label. */
  isBusy?: boolean;
  /** `outlinePrimary`: white with the primary colour's outline and label. */
  variant?: 'filled' | 'outline' | 'outlinePrimary';
  /** The colours of a filled button. */
  tone?: ButtonTone;
  /** `compact`: a touch target high and as wide as its label, for the end of a row or card. */
  size?: 'regular' | 'compact';
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({
  label,
  spokenLabel,
  onPress,
  disabled: isDisabled = false,
  isBusy = false,
  variant = 'filled',
  tone = 'primary',
  size = 'regular',
  style,
}: PrimaryButtonProps) {
  const isOutline = variant !== 'filled';
  const isPrimaryOutline = variant === 'outlinePrimary';
  const disabled = isDisabled || isBusy;
  const toneColors = TONES[tone];
  const labelColor = isPrimaryOutline ? colors.primary : isOutline ? colors.text : toneColors.text;
  const measure = useButtonMeasure();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      aria-disabled={disabled}
      aria-busy={isBusy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        size === 'compact' && styles.compact,
        isOutline ? styles.outline : { backgroundColor: toneColors.background },
        isPrimaryOutline && styles.outlinePrimary,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
        measure,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={labelColor} />
      ) : (
        <Text
          variant={size === 'compact' ? 'label' : 'bodyLarge'}
          weight={size === 'compact' ? 'bold' : 'semibold'}
          style={{ color: labelColor }}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_SIZE + 6,
    borderRadius: radii.lg,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: 84,
    borderRadius: radii.md,
    paddingHorizontal: 14,
    paddingVertical: 0,
  },
  outline: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  outlinePrimary: { borderColor: colors.primary },
});
