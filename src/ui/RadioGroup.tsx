import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ChoiceGroup } from './ChoiceGroup';
import { ChoicePressable } from './ChoicePressable';
import { Text } from './Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing } from './theme';

export interface RadioOption<V> {
  value: V;
  label: string;
  /** Read after the label, e.g. what the choice means. */
  hint?: string;
}

interface RadioGroupProps<V> {
  /** What assistive technology calls the group, e.g. "Currency". */
  label: string;
  options: readonly RadioOption<V>[];
  selected: V | undefined;
  onSelect: (value: V) => void;
  disabled?: boolean;
  /** `row`: side by side, sharing the width; `column`: one under another. */
  layout?: 'row' | 'column';
  /**
   * Draws an option's inside in place of its label on a filled or grey segment; the box around it
   * is then given by `optionStyle`.
   */
  renderOption?: (option: RadioOption<V>, isChosen: boolean) => ReactNode;
  optionStyle?: (isChosen: boolean) => StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A set of choices of which exactly one is ticked: radios with Space, Enter and the arrow keys in the browser too. */
export function RadioGroup<V>({
  label,
  options,
  selected,
  onSelect,
  disabled = false,
  layout = 'row',
  renderOption,
  optionStyle,
  style,
}: RadioGroupProps<V>) {
  return (
    <ChoiceGroup role="radiogroup" label={label} style={[layout === 'row' && styles.row, style]}>
      {options.map((option) => {
        const isChosen = selected === option.value;
        return (
          <ChoicePressable
            key={String(option.value)}
            role="radio"
            isChosen={isChosen}
            label={option.label}
            hint={option.hint}
            disabled={disabled}
            onPress={() => onSelect(option.value)}
            style={[
              renderOption ? optionStyle?.(isChosen) : [styles.segment, isChosen ? styles.chosen : styles.idle],
              layout === 'row' && styles.share,
              disabled && styles.disabled,
            ]}
          >
            {renderOption ? (
              renderOption(option, isChosen)
            ) : (
              <Text variant="body" weight="bold" style={isChosen ? styles.textChosen : styles.textIdle}>
                {option.label}
              </Text>
            )}
          </ChoicePressable>
        );
      })}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  share: { flex: 1 },
  segment: { minHeight: MIN_TOUCH_SIZE + 6, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.primary },
  idle: { backgroundColor: colors.borderLight },
  textChosen: { color: colors.surface },
  textIdle: { color: colors.textSubtle },
  disabled: { opacity: 0.6 },
});
