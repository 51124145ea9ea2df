/*
 * Draws the inputs of a course and reports each edit upwards. What is shown comes from `form`; an
 * edit calls `onChange` with a copy in which one key is replaced, and the new value appears once
 * the parent passes that copy back down. The text inputs share the helper renderField, while the
 * currency and the featured flag have controls of their own.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput } from 'react-native';

import type { CourseForm } from '../shared/courses/courseForm';
import { FieldLabel, LabelledField } from '../ui/LabelledField';
import { RadioGroup, type RadioOption } from '../ui/RadioGroup';
import { SwitchRow } from '../ui/SwitchRow';
import { spacing } from '../ui/theme';
import { KEEPS_LONGEST_WORD, STACKING_PART_MIN_WIDTH } from '../ui/StackingRow';
import { useTexts } from '../core/texts';
import { adminCoursesTexts } from '../texts/en/adminCourses';

interface CourseFormFieldsProps {
  form: CourseForm;
  /** Receives the whole form with the one field changed. */
  onChange: (form: CourseForm) => void;
  /**
   * Locks the text inputs, the currency choice and the switch together.
   */
  disabled: boolean;
  /** Said under the price field while what is typed there is refused. */
  priceError?: string;
  /** The price field, for bringing a refused price into view. */
  priceRef?: Ref<TextInput>;
}

/**
 * The keys that renderField may put into a text input. `price` is among them, so it is kept as
 * typed text. A new key of CourseForm that is not text has to be excluded here too and given its
 * own control.
 */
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

/**
 * The value type comes from CourseForm, so the compiler refuses a currency that the form does not
 * know. The codes serve as labels in either language.
 */
const CURRENCY_OPTIONS: readonly RadioOption<CourseForm['currency']>[] = [
  { value: 'KES', label: 'KES' },
  { value: 'USD', label: 'USD' },
];

/** The fields of a course, for creating one or editing the selected one; it holds nothing itself. */
export function CourseFormFields({ form, onChange, disabled, priceError, priceRef }: CourseFormFieldsProps) {
  const t = useTexts(adminCoursesTexts);
  // Called as a plain function and not used as a component. It is made anew on each render, so as
  // a component type it would differ every time, and React would remount the input and lose the
  // focus after each letter.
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

  // The price is not checked here: its error text and its ref both come from the parent, and the
  // numeric keyboard does not stop other text from being pasted. Audience, objectives and benefits
  // are also handed on exactly as typed, in multi-line inputs.
  return (
    <View>
      {renderField({ label: t('fieldTitle'), field: 'title', placeholder: t('fieldTitleExample') })}
      <View style={styles.pair}>
        <View style={styles.half}>
          {renderField({ label: t('fieldDuration'), field: 'durationLabel', placeholder: t('fieldDurationExample') })}
        </View>
        <View style={styles.half}>
          {renderField({ label: t('fieldSchedule'), field: 'scheduleDates', placeholder: t('fieldScheduleExample') })}
        </View>
      </View>
      {renderField({ label: t('fieldLocation'), field: 'location', placeholder: t('fieldLocationExample') })}
      {renderField({
        label: t('fieldDescription'),
        field: 'description',
        placeholder: t('fieldDescriptionExample'),
        lines: 4,
      })}
      <View style={styles.pair}>
        <View style={[styles.half, styles.field]}>
          <FieldLabel text={t('fieldCurrency')} />
          <RadioGroup
            label={t('fieldCurrency')}
            options={CURRENCY_OPTIONS}
            selected={form.currency}
            onSelect={(currency) => onChange({ ...form, currency })}
            disabled={disabled}
          />
        </View>
        <View style={styles.half}>
          {renderField({
            label: t('fieldPrice'),
            field: 'price',
            placeholder: t('fieldPriceExample'),
            keyboardType: 'numeric',
            error: priceError,
            inputRef: priceRef,
          })}
        </View>
      </View>
      {renderField({
        label: t('fieldAudience'),
        field: 'targetAudienceText',
        placeholder: t('fieldAudienceExample'),
        lines: 3,
      })}
      {renderField({
        label: t('fieldObjectives'),
        field: 'learningObjectivesText',
        placeholder: t('fieldObjectivesExample'),
        lines: 3,
      })}
      {renderField({
        label: t('fieldBenefits'),
        field: 'keyBenefitsText',
        placeholder: t('fieldBenefitsExample'),
        lines: 3,
      })}
      <SwitchRow
        label={t('fieldFeatured')}
        value={form.isFeatured}
        onValueChange={(isFeatured) => onChange({ ...form, isFeatured })}
        disabled={disabled}
      />
    </View>
  );
}

/**
 * A `half` starts at the minimum width and grows. When two of them and the gap do not fit side by
 * side, the second wraps to its own line and both fill the full width. KEEPS_LONGEST_WORD is
 * spread last, so its values win over the ones before it. `field` gives the currency block its
 * space below, as it is not drawn by LabelledField.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
  half: { flexGrow: 1, flexBasis: STACKING_PART_MIN_WIDTH, ...KEEPS_LONGEST_WORD },
});
