/*
 * Draws a labelled switch that keeps no state of its own. The caller passes `value`, receives the
 * wanted new value through `onValueChange` and must render again with it, or React Native puts the
 * switch back to `value`.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_SIZE } from './theme';

interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A setting that is on or off: its label on the left, the switch on the right. */
export function SwitchRow({ label, value, onValueChange, disabled = false }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: colors.border, true: colors.primarySoft }}
        thumbColor={value ? colors.primary : colors.surface}
        ios_backgroundColor={colors.border}
      />
    </View>
  );
}

/**
 * The label's `flex: 1` gives it the width the switch leaves, so a long label wraps instead of
 * pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_SIZE },
  label: { flex: 1, fontSize: fontSizes.body, color: colors.text, marginRight: 12 },
  disabled: { opacity: 0.6 },
});
