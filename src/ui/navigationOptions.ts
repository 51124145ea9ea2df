import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { PixelRatio, Platform, type TextStyle } from 'react-native';

import { colors, fontWeights } from './theme';

/** Root and caregiver stacks: every screen draws its own title and back link. */
export const headerlessStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  statusBarStyle: 'dark',
  statusBarBackgroundColor: colors.background,
  statusBarTranslucent: false,
};

const LABEL_FONT_SIZE = 11;
/** Room for a label line with its descenders (the "g" of "Blog"), at a font scale of 1. */
const LABEL_LINE_HEIGHT = 16;
const BAR_PADDING_TOP = 8;
const BAR_BORDER_TOP = 1;
const ITEM_PADDING_TOP = 4;
/** What the tab navigator itself puts around each tab: its own padding and the icon's box. */
const NAVIGATOR_ITEM_PADDING = 10;
const ICON_BOX = 28;
const LABEL_GAP = 2;

/** How a tab's label is drawn, its line height aside: shared by the bar's own label and the browser's. */
export const tabLabelTextStyle: TextStyle = {
  fontSize: LABEL_FONT_SIZE,
  fontWeight: fontWeights.semibold,
  marginTop: LABEL_GAP,
};

/**
 * The options every area's tab bar shares, sized from the bottom safe-area inset and the phone's
 * font scale: the bar grows with its labels, so a larger text never cuts them.
 *
 * In the browser the font scale is always 1: a person's larger text (the browser's smallest font
 * size, a style of their own) enlarges the drawn sizes behind the app's back. There the bar is as
 * tall as its labels need and never lower than at a scale of 1; the labels themselves are drawn by
 * the area's tab bar, without a fixed line height.
 */
export function sharedTabBarOptions(
  bottomInset: number,
  fontScale: number = PixelRatio.getFontScale(),
  platform: typeof Platform.OS = Platform.OS,
): BottomTabNavigationOptions {
  const bottomPadding = Math.max(bottomInset, 16);
  const labelLine = Math.ceil(LABEL_LINE_HEIGHT * Math.max(1, fontScale));
  // Measured in the browser build: with less, the label is squeezed below its line and clipped.
  const contentHeight =
    BAR_PADDING_TOP + BAR_BORDER_TOP + ITEM_PADDING_TOP + NAVIGATOR_ITEM_PADDING + ICON_BOX + LABEL_GAP + labelLine;
  const height = contentHeight + bottomPadding;
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textSubtle,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopWidth: BAR_BORDER_TOP,
      borderTopColor: colors.borderLight,
      paddingBottom: bottomPadding,
      ...(platform === 'web' ? { height: 'auto', minHeight: height } : { height }),
      paddingTop: BAR_PADDING_TOP,
      shadowColor: colors.text,
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.06,
      shadowRadius: 12,
      elevation: 8,
    },
    tabBarLabelStyle: { ...tabLabelTextStyle, lineHeight: LABEL_LINE_HEIGHT },
    tabBarItemStyle: { paddingTop: ITEM_PADDING_TOP },
  };
}
