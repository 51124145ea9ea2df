import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from './theme';

/** The width the words of a row keep beside its other parts before the row stacks them. */
export const STACKING_MAIN_WIDTH = 150;

interface StackingRowProps {
  children: ReactNode;
  /** The row's own box (a card's surface, a bar's padding); its parts stay a row inside it. */
  style?: StyleProp<ViewStyle>;
  /** The space between parts, along the row and between stacked lines. */
  gap?: number;
}

/**
 * In the browser a part of a wrapping row is never narrower than its longest word (an e-mail, a sum,
 * at a large text size), up to the whole line: past that the row puts the part on a line of its own
 * rather than break the word. The phones' layout engine has no such content minimum, so there the
 * basis and the minimum width alone decide.
 */
export const KEEPS_LONGEST_WORD: ViewStyle = Platform.select<ViewStyle>({
  web: { minWidth: 'auto', maxWidth: '100%' },
  default: {},
});

/**
 * A row of parts (an avatar, a name, a badge, buttons) that stacks them, each on a line of its own,
 * when the width is short (a narrow window, a large zoom), so no part squeezes the words beside it
 * into a column of single letters. At a phone's usual width it is a plain row.
 */
export function StackingRow({ children, style, gap = spacing.md }: StackingRowProps) {
  return <View style={[styles.row, { gap }, style]}>{children}</View>;
}

interface StackingMainProps {
  children: ReactNode;
  /** Below this width beside the other parts the words take a line of their own, as wide as the row. */
  minWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** The part of a `StackingRow` that holds the words: it takes what the other parts leave. */
export function StackingMain({ children, minWidth = STACKING_MAIN_WIDTH, style }: StackingMainProps) {
  return <View style={[styles.main, { flexBasis: minWidth }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // The basis decides when the row breaks; a line of its own may then be narrower than the basis.
  main: { flexGrow: 1, flexShrink: 1, minWidth: 0, ...KEEPS_LONGEST_WORD },
});

/**
 * Below this width one of a wrapping row's equal parts (a tile of figures or services, one of two
 * fields side by side) takes a line of its own, so its words stay whole. Two share a phone's line.
 */
export const STACKING_PART_MIN_WIDTH = 120;

/**
 * One of a wrapping row's equal parts, `share` of the row wide (e.g. "47%" for two to a line): it takes
 * a line of its own below `STACKING_PART_MIN_WIDTH` or, in the browser, when its longest word is wider.
 */
export function stackingPart(share: DimensionValue): ViewStyle {
  return Platform.select<ViewStyle>({
    web: { flexBasis: share, ...KEEPS_LONGEST_WORD },
    default: { width: share, minWidth: STACKING_PART_MIN_WIDTH },
  });
}
