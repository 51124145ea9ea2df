import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from './decorative';
import { keepsFocusOnEnter } from './moveFocus';
import { Text } from './Text';
import { colors, MIN_TOUCH_SIZE, radii, spacing, textPresets } from './theme';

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
  // A field draws its placeholder on one line, cut where the field is narrow; the empty field shows
  // the words as a text of its own instead, which wraps, with the field laid over it.
  const drawsHint = rest.value === '';
  return (
    <View style={[styles.box, !editable && styles.disabled, style]}>
      {hasGlyph ? (
        <Text variant="body" {...hiddenFromReaders}>
          🔍
        </Text>
      ) : null}
      <View style={styles.field}>
        {drawsHint ? (
          <Text variant="bodyLarge" color="textSubtle" style={styles.hint} {...hiddenFromReaders}>
            {placeholder}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={drawsHint ? 'transparent' : colors.textSubtle}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          {...keepsFocusOnEnter}
          editable={editable}
          style={[styles.input, drawsHint && styles.inputOverHint]}
          {...rest}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: radii.round,
    backgroundColor: colors.borderLight,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  // A browser gives a text field a width of its own: without a zero minimum it runs past a narrow box.
  field: { flex: 1, minWidth: 0, alignSelf: 'stretch', minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  input: { minWidth: 0, minHeight: MIN_TOUCH_SIZE, ...textPresets.bodyLarge, color: colors.text },
  inputOverHint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, minHeight: 0 },
  hint: { paddingVertical: spacing.sm },
  disabled: { opacity: 0.6 },
});
