import type { Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput } from 'react-native';

import type { CourseForm } from '../shared/courses/courseForm';
import { FieldLabel, LabelledField } from '../ui/LabelledField';
import { RadioGroup, type RadioOption } from '../ui/RadioGroup';
import { SwitchRow } from '../ui/SwitchRow';
import { spacing } from '../ui/theme';
import { KEEPS_LONGEST_WORD, STACKING_PART_MIN_WIDTH } from '../ui/StackingRow';

interface CourseFormFieldsProps {
  form: CourseForm;
  /** Receives the whole form with the one field changed. */
  onChange: (form: CourseForm) => void;
  disabled: boolean;
  /** Said under the price field while what is typed there is refused. */
  priceError?: string;
  /** The price field, for bringing a refused price into view. */
  priceRef?: Ref<TextInput>;
}

type TextKey = Exclude<keyof CourseForm, 'currency' | 'isFeatured'>;

interface FieldProps {
  label: string;
  field: TextKey;
  placeholder: string;
  /** Lines a multi-line field is high; one-line fields give none. */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  error?: string;
  inputRef?: Ref<TextInput>;
}

const CURRENCY_OPTIONS: readonly RadioOption<CourseForm['currency']>[] = [
  { value: 'KES', label: 'KES' },
  { value: 'USD', label: 'USD' },
];

/** The fields of a course, for creating one or editing the selected one; it holds nothing itself. */
export function CourseFormFields({ form, onChange, disabled, priceError, priceRef }: CourseFormFieldsProps) {
  const renderField = ({ label, field, placeholder, lines, keyboardType, error, inputRef }: FieldProps) => (
    <LabelledField
      ref={inputRef}
      label={label}
      lines={lines}
      placeholder={placeholder}
      value={form[field]}
      onChangeText={(text) => onChange({ ...form, [field]: text })}
      editable={!disabled}
      keyboardType={keyboardType}
      error={error}
    />
  );

  return (
    <View>
      {renderField({ label: 'Course Title *', field: 'title', placeholder: 'e.g., Maternal Nutrition' })}
      <View style={styles.pair}>
        <View style={styles.half}>
          {renderField({ label: 'Duration', field: 'durationLabel', placeholder: 'e.g., 3 Days' })}
        </View>
        <View style={styles.half}>
          {renderField({ label: 'Time / Dates', field: 'scheduleDates', placeholder: 'e.g., 13th – 15th May 2026' })}
        </View>
      </View>
      {renderField({ label: 'Place / Location', field: 'location', placeholder: 'e.g., Nairobi' })}
      {renderField({
        label: 'Course Description *',
        field: 'description',
        placeholder: 'Describe what participants will learn...',
        lines: 4,
      })}
      <View style={styles.pair}>
        <View style={[styles.half, styles.field]}>
          <FieldLabel text="Currency" />
          <RadioGroup
            label="Currency"
            options={CURRENCY_OPTIONS}
            selected={form.currency}
            onSelect={(currency) => onChange({ ...form, currency })}
            disabled={disabled}
          />
        </View>
        <View style={styles.half}>
          {renderField({
            label: 'Price',
            field: 'price',
            placeholder: 'e.g., 24000',
            keyboardType: 'numeric',
            error: priceError,
            inputRef: priceRef,
          })}
        </View>
      </View>
      {renderField({
        label: 'Target Audience',
        field: 'targetAudienceText',
        placeholder: 'One audience per line',
        lines: 3,
      })}
      {renderField({
        label: 'Learning Objectives',
        field: 'learningObjectivesText',
        placeholder: 'One objective per line',
        lines: 3,
      })}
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
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
  half: { flexGrow: 1, flexBasis: STACKING_PART_MIN_WIDTH, ...KEEPS_LONGEST_WORD },
});
