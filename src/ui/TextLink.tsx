import { Pressable, StyleSheet } from 'react-native';

import { DecoratedText, spokenText } from './decorative';
import { useButtonMeasure } from './deskLayout';
import { MIN_TOUCH_SIZE } from './theme';

interface TextLinkProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * A pressable text, padded to a full touch target. It moves within the app or starts an action, so
 * assistive technology is told it is a button: in the browser a "link" without an address is never
 * activated from the keyboard, while a button answers both Enter and Space. An arrow in the label
 * ("← Back") is drawn but not read.
 */
export function TextLink({ label, onPress, disabled = false }: TextLinkProps) {
  const measure = useButtonMeasure();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenText(label)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.link, measure]}
    >
      <DecoratedText variant="body" weight="semibold" color="primary">
        {label}
      </DecoratedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 4 },
});
