import { memo, useCallback, useId, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceGroup } from '../../ui/ChoiceGroup';
import { ChoicePressable } from '../../ui/ChoicePressable';
import { DialogModal } from '../../ui/DialogModal';
import { focusWhenShown, keepsFocusOnEnter } from '../../ui/moveFocus';
import { cardLabel } from '../../ui/spokenName';
import { DecoratedText, hiddenFromReaders, spokenText } from '../../ui/decorative';
import { STACKING_PART_MIN_WIDTH, StackingRow } from '../../ui/StackingRow';
import { Text } from '../../ui/Text';
import { colors, fieldFrame, MIN_TOUCH_SIZE, radii, textPresets } from '../../ui/theme';
import {
  countryName,
  DEFAULT_PHONE_COUNTRY,
  PHONE_COUNTRIES,
  getPhoneCountry,
  type PhoneCountryEntry,
} from './phoneRules';
import { useTexts } from '../../core/texts';
import { sharedTexts } from '../../texts/en/shared';

interface PhoneInputProps {
  countryCode?: string;
  onCountryChange: (code: string) => void;
  value: string;
  onChangeText: (text: string) => void;
  disabled?: boolean;
  /** The name screen readers give the number field. */
  label?: string;
  /** The number is marked invalid (a form refused for want of it). */
  isInvalid?: boolean;
}

/**
 * A country picker and a national-number field. The owner holds both values and judges them at
 * submit time; the control neither checks nor reformats what is typed.
 */
export function PhoneInput({
  countryCode = DEFAULT_PHONE_COUNTRY,
  onCountryChange,
  value,
  onChangeText,
  disabled = false,
  label,
  isInvalid = false,
}: PhoneInputProps) {
  const t = useTexts(sharedTexts);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const country = getPhoneCountry(countryCode);
  const countryButton = useRef<View>(null);
  // The sheet opens with the focus on the country chosen now, as a list of choices does.
  const selectedRowId = useId();
  const openSheet = () => {
    setIsSheetOpen(true);
    focusWhenShown(() => document.getElementById(selectedRowId));
  };
  // Closed either way, the sheet hands the focus back to the button that opened it.
  const closeSheet = useCallback(() => {
    setIsSheetOpen(false);
    focusWhenShown(() => countryButton.current);
  }, []);
  const chooseCountry = useCallback(
    (code: string) => {
      closeSheet();
      onCountryChange(code);
    },
    [closeSheet, onCountryChange],
  );

  return (
    <StackingRow style={styles.row} gap={8}>
      <Pressable
        ref={countryButton}
        accessibilityRole="button"
        accessibilityLabel={t('countryButton', {
          code: country.code,
          dialCode: country.dialCode,
          country: countryName(country),
        })}
        accessibilityHint={t('opensCountryList')}
        // The browser has no hint: there the button says it opens a dialog.
        aria-haspopup="dialog"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={openSheet}
        style={[styles.countryButton, disabled && styles.disabled]}
      >
        <Text variant="body" weight="bold" color="text">
          {country.code}
        </Text>
        <Text variant="body" color="textMuted">{`+${country.dialCode}`}</Text>
        <Text variant="caption" color="textSubtle" {...hiddenFromReaders}>
          ▾
        </Text>
      </Pressable>
      <View style={[styles.numberFrame, disabled && styles.disabled]}>
        <Text variant="bodyLarge" color="textSubtle" style={styles.prefix}>{`+${country.dialCode}`}</Text>
        <TextInput
          accessibilityLabel={label ?? t('phoneNumberTitle')}
          accessibilityState={{ disabled }}
          aria-invalid={isInvalid}
          placeholder={country.placeholder}
          placeholderTextColor={colors.textSubtle}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          value={value}
          onChangeText={onChangeText}
          {...keepsFocusOnEnter}
          editable={!disabled}
          style={styles.numberField}
        />
      </View>
      <CountrySheet
        visible={isSheetOpen}
        selectedCode={countryCode}
        selectedRowId={selectedRowId}
        onChoose={chooseCountry}
        onClose={closeSheet}
      />
    </StackingRow>
  );
}

interface CountrySheetProps {
  visible: boolean;
  selectedCode: string;
  /** The id the row of the country chosen now is drawn with. */
  selectedRowId: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}

function CountrySheet({ visible, selectedCode, selectedRowId, onChoose, onClose }: CountrySheetProps) {
  const { bottom } = useSafeAreaInsets();
  const t = useTexts(sharedTexts);
  return (
    <DialogModal
      label={t('selectCountry')}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetFrame}>
        {/* A sibling behind the sheet, so a tap inside the sheet never reaches it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('closeCountryList')}
          // A screen reader reaches it as a button; the keyboard closes the sheet with Escape instead of
          // stopping on a control as large as the screen.
          focusable={false}
        />
        <View style={[styles.sheet, { paddingBottom: 16 + bottom }]}>
          <Text variant="title" color="text" style={styles.sheetTitle} heading={2}>
            {t('selectCountry')}
          </Text>
          {/* Choosing closes the sheet, so the arrows only move between the countries. */}
          <ChoiceGroup role="radiogroup" label={t('countries')} choosesOnMove={false} style={styles.countryGroup}>
            <FlatList
              data={PHONE_COUNTRIES}
              keyExtractor={(entry) => entry.code}
              // The list is short and fixed: draw every row at once.
              initialNumToRender={PHONE_COUNTRIES.length}
              renderItem={({ item }) => (
                <CountryRow
                  entry={item}
                  isSelected={item.code === selectedCode}
                  selectedRowId={selectedRowId}
                  onChoose={onChoose}
                />
              )}
              ItemSeparatorComponent={RowSeparator}
            />
          </ChoiceGroup>
        </View>
      </View>
    </DialogModal>
  );
}

const CountryRow = memo(function CountryRow({
  entry,
  isSelected,
  selectedRowId,
  onChoose,
}: {
  entry: PhoneCountryEntry;
  isSelected: boolean;
  selectedRowId: string;
  onChoose: (code: string) => void;
}) {
  const detail = `${entry.code} · +${entry.dialCode}`;
  const name = countryName(entry);
  return (
    <ChoicePressable
      role="radio"
      isChosen={isSelected}
      nativeID={isSelected ? selectedRowId : undefined}
      label={cardLabel([name, spokenText(detail)])}
      onPress={() => onChoose(entry.code)}
      style={({ pressed }) => [styles.countryRow, isSelected && styles.selectedRow, pressed && styles.pressedRow]}
    >
      <View style={styles.countryText}>
        <Text variant="rowTitle" color="text">
          {name}
        </Text>
        <DecoratedText variant="label" color="textMuted" style={styles.countryDetail}>
          {detail}
        </DecoratedText>
      </View>
      {isSelected && (
        <Text variant="title" color="primary" style={styles.checkMark} aria-hidden>
          ✓
        </Text>
      )}
    </ChoicePressable>
  );
});

function RowSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // Stacks when narrow: the country button on a line, the number under it.
  row: { alignItems: 'stretch', marginBottom: 16 },
  countryButton: {
    width: 118,
    maxWidth: '100%',
    minHeight: MIN_TOUCH_SIZE + 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    ...fieldFrame,
    paddingHorizontal: 8,
  },
  // A browser gives a text field a width of its own; without a zero minimum it would not shrink to
  // the frame, and the form would scroll sideways when the field takes the focus.
  numberFrame: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: STACKING_PART_MIN_WIDTH,
    minWidth: 0,
    minHeight: MIN_TOUCH_SIZE + 6,
    flexDirection: 'row',
    alignItems: 'center',
    ...fieldFrame,
    paddingLeft: 12,
  },
  prefix: { marginRight: 6 },
  numberField: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 12,
    paddingRight: 12,
    ...textPresets.bodyLarge,
    color: colors.text,
  },
  disabled: { opacity: 0.6 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.sheetBackdrop },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingTop: 16,
  },
  sheetTitle: { paddingHorizontal: 20, marginBottom: 8 },
  countryRow: {
    minHeight: MIN_TOUCH_SIZE + 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  countryGroup: { flexShrink: 1 },
  selectedRow: { backgroundColor: colors.primaryTint },
  pressedRow: { opacity: 0.7 },
  countryText: { flex: 1 },
  countryDetail: { marginTop: 2 },
  checkMark: { marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
