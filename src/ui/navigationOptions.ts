import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from './theme';

/** Root and learner stacks: every screen draws its own title and back link. */
export const headerlessStackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  statusBarStyle: 'dark',
  statusBarBackgroundColor: colors.background,
  statusBarTranslucent: false,
};

/** The options every area's tab bar shares, sized from the bottom safe-area inset. */
export function sharedTabBarOptions(bottomInset: number): BottomTabNavigationOptions {
  const bottomPadding = Math.max(bottomInset, 16);
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.tabInactive,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.borderLight,
      paddingBottom: bottomPadding,
      height: 56 + bottomPadding + 8,
      paddingTop: 8,
      shadowColor: colors.text,
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.06,
      shadowRadius: 12,
      elevation: 8,
    },
    tabBarLabelStyle: { fontSize: 11, fontWeight: '600', marginTop: 2 },
    tabBarItemStyle: { paddingTop: 4 },
  };
}
