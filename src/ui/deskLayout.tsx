import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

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

/** Whether the window is wide enough for the desk layout; follows the window as it is resized. */
export function useIsDeskLayout(): boolean {
  return isDeskWidth(useWindowDimensions().width);
}

const measure = StyleSheet.create({
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  button: { maxWidth: BUTTON_MAX_WIDTH },
  centredButton: { maxWidth: BUTTON_MAX_WIDTH, width: '100%', alignSelf: 'center' },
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
