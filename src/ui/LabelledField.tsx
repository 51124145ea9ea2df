import { forwardRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { TextField, type TextFieldProps } from './TextField';
import { colors, spacing } from './theme';

interface LabelledFieldProps extends TextFieldProps {
  /** Shown above the field and read as its name. */
  label: string;
  /** How many lines a multi-line field is high; a one-line field gives none. */
  lines?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Said under the field, which is marked invalid, while what is typed there is refused. */
  error?: string;
}

/** The name shown above a field or a group of choices. */
export function FieldLabel({ text }: { text: string }) {
  return (
    <Text variant="caption" weight="semibold" color="textMuted" style={styles.label}>
      {text}
    </Text>
  );
}

/** A text field with its name shown above it. */
export const LabelledField = forwardRef<TextInput, LabelledFieldProps>(function LabelledField(
  { label, lines, containerStyle, style, error, ...rest },
  ref,
) {
  const isMultiline = lines !== undefined;
  return (
    <View style={[styles.field, containerStyle]}>
      <FieldLabel text={label} />
      <TextField
        ref={ref}
        label={label}
        multiline={isMultiline || rest.multiline}
        numberOfLines={lines}
        textAlignVertical={isMultiline ? 'top' : undefined}
        style={[isMultiline && { minHeight: 24 * lines + 24 }, error !== undefined && styles.invalid, style]}
        aria-invalid={error !== undefined}
        {...rest}
      />
      {error !== undefined ? (
        <Text variant="caption" color="danger" style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { marginBottom: spacing.xs },
  invalid: { borderColor: colors.danger },
  error: { marginTop: spacing.xs },
});
