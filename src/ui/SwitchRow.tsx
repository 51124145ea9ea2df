import { Platform, Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyHandler } from './ChoicePressable';
import { Text } from './Text';
import { colors, MIN_TOUCH_SIZE } from './theme';

interface SwitchRowProps {
  label: string;
  /** The name read out where the label alone repeats on every card ("{school} active"). */
  spokenLabel?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A setting that is on or off: its label on the left, the switch on the right. In the browser the
 * whole row is the switch, its label part of what is tapped, and it is at least a touch target
 * high and wide; the browser's own switch would be a 40 × 20 target beside a label that does nothing.
 */
export function SwitchRow({ label, spokenLabel, value, onValueChange, disabled = false, style }: SwitchRowProps) {
  if (Platform.OS === 'web') {
    const toggle = () => onValueChange(!value);
    // React Native's own types know no key events; only the web renderer delivers them.
    const keyProps: object = { onKeyDown: spaceKeyHandler(toggle, disabled) };
    return (
      <Pressable
        role="switch"
        aria-checked={value}
        aria-disabled={disabled}
        accessibilityLabel={spokenLabel ?? label}
        disabled={disabled}
        onPress={toggle}
        style={[styles.row, styles.target, style]}
        {...keyProps}
      >
        <Text variant="body" color="text" style={[styles.label, disabled && styles.disabled]}>
          {label}
        </Text>
        <View style={[styles.track, value ? styles.trackOn : styles.trackOff, disabled && styles.disabled]}>
          <View style={[styles.thumb, value && styles.thumbOn]} />
        </View>
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, style]}>
      <Text variant="body" color="text" style={[styles.label, disabled && styles.disabled]}>
        {label}
      </Text>
      <Switch
        accessibilityLabel={spokenLabel ?? label}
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

const TRACK_WIDTH = 40;
const THUMB = 16;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH_SIZE },
  target: { minWidth: MIN_TOUCH_SIZE },
  label: { flexGrow: 1, flexShrink: 1, marginRight: 12 },
  disabled: { opacity: 0.6 },
  // The track's edge and the thumb keep 3:1 to what is around them, on and off.
  track: { width: TRACK_WIDTH, height: THUMB + 4, borderRadius: (THUMB + 4) / 2, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.primary },
  trackOff: { backgroundColor: colors.textSubtle },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.surface },
  thumbOn: { alignSelf: 'flex-end' },
});
