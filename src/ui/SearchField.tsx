import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from './decorative';
import { keepsFocusOnEnter } from './moveFocus';
import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from './theme';

interface SearchFieldProps extends Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'editable'> {
  /** Shown in the empty field and read as the field's name. */
  placeholder: string;
  /** Draws the magnifier before the text. */
  hasGlyph?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The rounded search box: no capitals or corrections, the keyboard's key says "search". */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { placeholder, hasGlyph = false, style, editable = true, ...rest },
  ref,
) {
  return (
    <View style={[styles.box, !editable && styles.disabled, style]}>
      {hasGlyph ? (
        <Text style={styles.glyph} {...hiddenFromReaders}>
          🔍
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.textSubtle}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        {...keepsFocusOnEnter}
        editable={editable}
        style={styles.input}
        {...rest}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: 999,
    backgroundColor: colors.borderLight,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  glyph: { fontSize: fontSizes.body },
  // A browser gives a text field a width of its own: without a zero minimum it runs past a narrow box.
  input: { flex: 1, minWidth: 0, minHeight: MIN_TOUCH_SIZE, fontSize: fontSizes.bodyLarge, color: colors.text },
  disabled: { opacity: 0.6 },
});
