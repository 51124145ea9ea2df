import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A place whose changes a screen reader says as they happen, after what it is reading (a mark
 * waiting to be sent, how many a search found). It is drawn before anything comes into it, empty
 * or not: a reader says what changes inside a live region it knows, not one that arrives with its text.
 */
export function LiveRegion({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={style}>
      {children}
    </View>
  );
}
