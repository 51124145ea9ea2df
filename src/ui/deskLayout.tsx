import { Children, isValidElement, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from './theme';

/**
 * From this window width up (a laptop, a large tablet) screens take the desk layout; below it, a
 * phone's or a small tablet's, every screen is the single column it was drawn as.
 */
export const DESK_MIN_WIDTH = 768;

/** The widest a column of reading text or a form grows at a desk. */
export const READING_WIDTH = 720;

/** The widest a button, or a card that is pressed as one, is drawn. */
export const BUTTON_MAX_WIDTH = 480;

export function isDeskWidth(windowWidth: number): boolean {
  return windowWidth >= DESK_MIN_WIDTH;
}

/** The space between two cards side by side in a grid. */
export const CARD_GAP = spacing.sm;

/** Whether the window is wide enough for the desk layout; follows the window as it is resized. */
export function useIsDeskLayout(): boolean {
  return isDeskWidth(useWindowDimensions().width);
}

/**
 * How many columns a grid of `width` draws so that no cell is wider than `maxCellWidth`, the cells
 * `gap` apart: one on a width that holds a single cell.
 */
export function gridColumnCount(width: number, maxCellWidth: number = BUTTON_MAX_WIDTH, gap: number = 0): number {
  if (!(width > 0) || !(maxCellWidth > 0)) return 1;
  return Math.max(1, Math.ceil((width + gap) / (maxCellWidth + gap)));
}

const measure = StyleSheet.create({
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  button: { maxWidth: BUTTON_MAX_WIDTH },
  centredButton: { maxWidth: BUTTON_MAX_WIDTH, width: '100%', alignSelf: 'center' },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.lg },
  side: { flex: 1, minWidth: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -CARD_GAP / 2 },
  gridCell: { paddingHorizontal: CARD_GAP / 2 },
});

/**
 * The reading measure: at a desk a column at most `READING_WIDTH` wide in the middle of the window,
 * for a screen's scrolling content (`contentContainerStyle`) or a box inside it; nothing on a phone.
 */
export function useReadingMeasure(): StyleProp<ViewStyle> {
  return useIsDeskLayout() ? measure.column : undefined;
}

/**
 * Caps a button's width at a desk, at the start of its column or, `centred`, in its middle; a
 * phone's buttons keep the width their row gives them.
 */
export function useButtonMeasure(place: 'start' | 'centred' = 'start'): StyleProp<ViewStyle> {
  if (!useIsDeskLayout()) return undefined;
  return place === 'centred' ? measure.centredButton : measure.button;
}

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
    <View style={[measure.sideBySide, style]}>
      {parts.map((part, index) => (
        <View key={index} style={[measure.side, shares?.[index] !== undefined && { flex: shares[index] }]}>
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
    <View style={measure.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width - CARD_GAP)}>
      {Children.toArray(children).map((card, index) => (
        <View
          key={isValidElement(card) && card.key !== null ? card.key : index}
          style={[measure.gridCell, { width: `${100 / columns}%` }]}
        >
          {card}
        </View>
      ))}
    </View>
  );
}
