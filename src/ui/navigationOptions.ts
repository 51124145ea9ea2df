import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { PixelRatio } from 'react-native';

import { colors } from './theme';

/** Root and learner stacks: every screen draws its own title and back link. */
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

/**
 * The options every area's tab bar shares, sized from the bottom safe-area inset and the phone's
 * font scale: the bar grows with its labels, so a larger text never cuts them.
 */
export function sharedTabBarOptions(bottomInset: number, fontScale: number = PixelRatio.getFontScale()): BottomTabNavigationOptions {
  const bottomPadding = Math.max(bottomInset, 16);
  const labelLine = Math.ceil(LABEL_LINE_HEIGHT * Math.max(1, fontScale));
  // Measured in the browser build: with less, the label is squeezed below its line and clipped.
  const contentHeight = BAR_PADDING_TOP + BAR_BORDER_TOP + ITEM_PADDING_TOP + NAVIGATOR_ITEM_PADDING + ICON_BOX + LABEL_GAP + labelLine;
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.tabInactive,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopWidth: BAR_BORDER_TOP,
      borderTopColor: colors.borderLight,
      paddingBottom: bottomPadding,
      height: contentHeight + bottomPadding,
      paddingTop: BAR_PADDING_TOP,
      shadowColor: colors.text,
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.06,
      shadowRadius: 12,
      elevation: 8,
    },
    tabBarLabelStyle: { fontSize: LABEL_FONT_SIZE, lineHeight: LABEL_LINE_HEIGHT, fontWeight: '600', marginTop: LABEL_GAP },
    tabBarItemStyle: { paddingTop: ITEM_PADDING_TOP },
  };
}
