import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import type { CourseForm } from '../learning/courseForm';
import { ChoicePressable } from '../ui/ChoicePressable';
import { SwitchRow } from '../ui/SwitchRow';
import { TextField } from '../ui/TextField';
import { colors, MIN_TOUCH_SIZE, spacing } from '../ui/theme';

interface CourseFormFieldsProps {
  form: CourseForm;
  /** Receives the whole form with the one field changed. */
  onChange: (form: CourseForm) => void;
  disabled: boolean;
}

type TextKey = Exclude<keyof CourseForm, 'currency' | 'isFeatured'>;

interface FieldProps {
  label: string;
  field: TextKey;
  placeholder: string;
  /** Lines a multi-line field is high; one-line fields give none. */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
}

const CURRENCIES: readonly CourseForm['currency'][] = ['KES', 'USD'];

/** The fields of a course, for creating one or editing the selected one; it holds nothing itself. */
export function CourseFormFields({ form, onChange, disabled }: CourseFormFieldsProps) {
  const renderField = ({ label, field, placeholder, lines, keyboardType }: FieldProps) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField
        label={label}
        placeholder={placeholder}
        value={form[field]}
        onChangeText={(text) => onChange({ ...form, [field]: text })}
        editable={!disabled}
        multiline={lines !== undefined}
        numberOfLines={lines}
        textAlignVertical={lines !== undefined ? 'top' : undefined}
        keyboardType={keyboardType}
        style={lines !== undefined ? { minHeight: 24 * lines + 24 } : undefined}
      />
    </View>
  );

  return (
    <View>
      {renderField({ label: 'Course Title *', field: 'title', placeholder: 'e.g., Maternal Nutrition' })}
      <View style={styles.pair}>
        <View style={styles.half}>{renderField({ label: 'Duration', field: 'durationLabel', placeholder: 'e.g., 3 Days' })}</View>
        <View style={styles.half}>{renderField({ label: 'Time / Dates', field: 'scheduleDates', placeholder: 'e.g., 13th – 15th May 2026' })}</View>
      </View>
      {renderField({ label: 'Place / Location', field: 'location', placeholder: 'e.g., Nairobi' })}
      {renderField({ label: 'Course Description *', field: 'description', placeholder: 'Describe what participants will learn...', lines: 4 })}
      <View style={styles.pair}>
        <View style={[styles.half, styles.field]}>
          <Text style={styles.label}>Currency</Text>
          <View style={styles.currencies} accessibilityRole="radiogroup" accessibilityLabel="Currency">
            {CURRENCIES.map((currency) => {
              const isChosen = form.currency === currency;
              return (
                <ChoicePressable
                  key={currency}
                  role="radio"
                  isChosen={isChosen}
                  label={currency}
                  disabled={disabled}
                  onPress={() => onChange({ ...form, currency })}
                  style={[styles.currency, isChosen ? styles.currencyChosen : styles.currencyIdle, disabled && styles.disabled]}
                >
                  <Text style={[styles.currencyText, isChosen ? styles.currencyTextChosen : styles.currencyTextIdle]}>{currency}</Text>
                </ChoicePressable>
              );
            })}
          </View>
        </View>
        <View style={styles.half}>{renderField({ label: 'Price', field: 'price', placeholder: 'e.g., 24000', keyboardType: 'numeric' })}</View>
      </View>
      {renderField({ label: 'Target Audience', field: 'targetAudienceText', placeholder: 'One audience per line', lines: 3 })}
      {renderField({ label: 'Learning Objectives', field: 'learningObjectivesText', placeholder: 'One objective per line', lines: 3 })}
      {renderField({ label: 'Key Benefits', field: 'keyBenefitsText', placeholder: 'One benefit per line', lines: 3 })}
      <SwitchRow
        label="Feature on browse page"
        value={form.isFeatured}
        onValueChange={(isFeatured) => onChange({ ...form, isFeatured })}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  label: { fontSize: 13, fontWeight: '600', color: colors.textMuted, marginBottom: spacing.xs },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  currencies: { flexDirection: 'row', gap: spacing.sm },
  currency: { flex: 1, minHeight: MIN_TOUCH_SIZE + 6, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  currencyChosen: { backgroundColor: colors.primary },
  currencyIdle: { backgroundColor: colors.borderLight },
  currencyText: { fontSize: 15, fontWeight: '700' },
  currencyTextChosen: { color: colors.surface },
  currencyTextIdle: { color: colors.textSubtle },
  disabled: { opacity: 0.6 },
});
