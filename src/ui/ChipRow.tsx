import { ScrollView, StyleSheet } from 'react-native';

import { ChoiceGroup } from './ChoiceGroup';
import { FilterChip } from './FilterChip';
import { spacing } from './theme';

export interface ChipOption<F> {
  value: F;
  label: string;
}

interface ChipRowProps<F> {
  /** What assistive technology calls the row, e.g. "Filters". */
  label: string;
  /** The first chip, which stands for no choice (`undefined`), e.g. "All". */
  allLabel: string;
  options: readonly ChipOption<F>[];
  selected: F | undefined;
  onSelect: (value: F | undefined) => void;
  /** A fixed row instead of one that scrolls sideways. */
  isFixed?: boolean;
}

/** A row of filter chips, one of which is chosen; a tab list to assistive technology, walked by the arrow keys. */
export function ChipRow<F>({ label, allLabel, options, selected, onSelect, isFixed = false }: ChipRowProps<F>) {
  const chips = [
    <FilterChip key="all" label={allLabel} isSelected={selected === undefined} onPress={() => onSelect(undefined)} />,
    ...options.map((option) => (
      <FilterChip
        key={String(option.value)}
        label={option.label}
        isSelected={selected === option.value}
        onPress={() => onSelect(option.value)}
      />
    )),
  ];
  if (isFixed) {
    return (
      <ChoiceGroup role="tablist" label={label} style={[styles.row, styles.fixed]}>
        {chips}
      </ChoiceGroup>
    );
  }
  return (
    <ChoiceGroup role="tablist" label={label}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chips}
      </ScrollView>
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, gap: spacing.sm },
  // A fixed row wraps its chips onto more lines when they do not fit.
  fixed: { flexDirection: 'row', flexWrap: 'wrap' },
});
