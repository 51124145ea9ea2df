import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { bringFocusedFieldIntoView, keepsFocusOnEnter } from './moveFocus';
import { colors, fieldFrame, MIN_TOUCH_SIZE, textPresets } from './theme';

export interface TextFieldProps extends TextInputProps {
  /** Read by screen readers; the placeholder is shown when no label is given. */
  label?: string;
}

/** The app's text field: full-width, a touch target tall, its name given to screen readers. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, placeholder, style, editable = true, onFocus, ...rest },
  ref,
) {
  const handleFocus: TextInputProps['onFocus'] = rest.multiline
    ? (event) => {
        bringFocusedFieldIntoView(event.target);
        onFocus?.(event);
      }
    : onFocus;
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={label ?? placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.textSubtle}
      {...keepsFocusOnEnter}
      editable={editable}
      onFocus={handleFocus}
      style={[styles.input, !editable && styles.disabled, style]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    minHeight: MIN_TOUCH_SIZE + 6,
    ...fieldFrame,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...textPresets.bodyLarge,
    color: colors.text,
  },
  disabled: { opacity: 0.6 },
});
