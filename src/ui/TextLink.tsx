import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, MIN_TOUCH_SIZE } from './theme';

interface TextLinkProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * A pressable text, padded to a full touch target. It moves within the app or starts an action, so
 * assistive technology is told it is a button: in the browser a "link" without an address is never
 * activated from the keyboard, while a button answers both Enter and Space.
 */
export function TextLink({ label, onPress, disabled = false }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.link}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 4 },
  label: { color: colors.primary, fontSize: 15, fontWeight: '600' },
});
