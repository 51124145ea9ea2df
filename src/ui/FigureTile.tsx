import { Platform, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from './decorative';
import { useIsDeskLayout } from './deskLayout';
import { stackingPart, STACKING_PART_MIN_WIDTH } from './StackingRow';
import { Text, type TextLook } from './Text';
import { useTexts } from '../core/texts';
import { kitTexts } from '../texts/en/kit';
import { spacing } from './theme';

/** How one screen draws its figures: the box, the number, the caption under it and its sub-line. */
export interface FigureLook {
  tile: StyleProp<ViewStyle>;
  value: TextLook;
  label: TextLook;
  detail?: TextLook;
}

interface FigureTileProps {
  value: number | string;
  label: string;
  /** A line under the caption, at most two lines (e.g. "+3 this week"). */
  detail?: string;
  look: FigureLook;
}

/**
 * The browser drops a label on an element without a role, and reads the number and its caption
 * apart; as a picture of its figure the tile is one element read by its label.
 */
const ONE_ELEMENT = Platform.OS === 'web' ? ({ role: 'img' } as const) : {};
const READ_IN_LABEL = Platform.OS === 'web' ? hiddenFromReaders : {};

/** A figure with its caption, read out as one element ("Enrolled: 3", "Total Users: 12, +3 this week"). */
export function FigureTile({ value, label, detail, look }: FigureTileProps) {
  const t = useTexts(kitTexts);
  const spoken = detail ? t('figureWithDetail', { label, value, detail }) : t('figure', { label, value });
  return (
    <View style={look.tile} accessible accessibilityLabel={spoken} {...ONE_ELEMENT}>
      <Text {...look.value} {...READ_IN_LABEL}>
        {value}
      </Text>
      <Text {...look.label} {...READ_IN_LABEL}>
        {label}
      </Text>
      {detail ? (
        <Text {...look.detail} numberOfLines={2} {...READ_IN_LABEL}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

const deskFigures = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  // Equal shares of the line; a tile too narrow for its words goes to the next line.
  tile: { flexBasis: 0, flexGrow: 1, minWidth: STACKING_PART_MIN_WIDTH },
});

/**
 * How a dashboard lays out its tiles: on a phone `phoneShare` of the line each (two to a line at
 * "47%") in the screen's own wrapping row, at a desk all of them on one line. `row` goes on the
 * tiles' box after the screen's style, `tile` on each tile.
 */
export function useFigureLayout(phoneShare: DimensionValue): { row?: ViewStyle; tile: ViewStyle } {
  const isDesk = useIsDeskLayout();
  return isDesk ? { row: deskFigures.row, tile: deskFigures.tile } : { tile: stackingPart(phoneShare) };
}
