import { Children, isValidElement, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { BUTTON_MAX_WIDTH, isDeskWidth, useIsDeskLayout } from './deskLayout';
import { spacing } from './theme';

// Parts of a screen that a desk places beside each other and a phone one under the other.

/**
 * How many columns a grid of `width` draws so that no cell is wider than `maxCellWidth`, the cells
 * `gap` apart: one on a width that holds a single cell.
 */
export function gridColumnCount(width: number, maxCellWidth: number = BUTTON_MAX_WIDTH, gap: number = 0): number {
  if (!(width > 0) || !(maxCellWidth > 0)) return 1;
  return Math.max(1, Math.ceil((width + gap) / (maxCellWidth + gap)));
}

/** The space between two cards side by side in a grid. */
export const CARD_GAP = spacing.sm;

interface SideBySideProps {
  children: ReactNode;
  /** At a desk, the share of the row each part takes, in order (e.g. `[2, 3]`); equal shares otherwise. */
  shares?: readonly number[];
  style?: StyleProp<ViewStyle>;
}

/**
 * Parts a phone shows one under the other, placed side by side at a desk, tops aligned. On a phone
 * the parts are drawn exactly as they are, with nothing around them.
 */
export function SideBySide({ children, shares, style }: SideBySideProps) {
  const isDesk = useIsDeskLayout();
  if (!isDesk) return <>{children}</>;
  const parts = Children.toArray(children);
  return (
    <View style={[grid.sideBySide, style]}>
      {parts.map((part, index) => (
        <View key={index} style={[grid.side, shares?.[index] !== undefined && { flex: shares[index] }]}>
          {part}
        </View>
      ))}
    </View>
  );
}

/**
 * A few cards (a menu) that a phone shows one under the other and a desk in lines of as many as
 * fit, none wider than a button. For a list the portal can make long, `RecordGrid` is the one.
 */
export function CardGrid({ children }: { children: ReactNode }) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>(undefined);
  if (!isDeskWidth(windowWidth)) return <>{children}</>;
  const columns = gridColumnCount(width ?? windowWidth, BUTTON_MAX_WIDTH, CARD_GAP);
  return (
    <View style={grid.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width - CARD_GAP)}>
      {Children.toArray(children).map((card, index) => (
        <View
          key={isValidElement(card) && card.key !== null ? card.key : index}
          style={[grid.gridCell, { width: `${100 / columns}%` }]}
        >
          {card}
        </View>
      ))}
    </View>
  );
}

const grid = StyleSheet.create({
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.lg },
  side: { flex: 1, minWidth: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -CARD_GAP / 2 },
  gridCell: { paddingHorizontal: CARD_GAP / 2 },
});
