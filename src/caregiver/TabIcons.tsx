import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from '../ui/decorative';
import { colors, radii } from '../ui/theme';

/**
 * The caregiver's tab icons, drawn from plain shapes (boxes, their borders and corners) in a 24 by 24
 * frame with the drawing standing on the bottom edge. Outlines are drawn inside their box, so none
 * is clipped.
 */

interface TabIconProps {
  focused: boolean;
  /** Given by the tab bar; the icons size themselves. */
  size?: number;
}

const STROKE = 1.5;

export function tabIconColor(focused: boolean): string {
  return focused ? colors.primary : colors.textSubtle;
}

/** A box placed in the frame: left, top, width, height. */
const box = (left: number, top: number, width: number, height: number): ViewStyle => ({
  position: 'absolute',
  left,
  top,
  width,
  height,
});

function Frame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame} {...hiddenFromReaders}>
      {children}
    </View>
  );
}

export const HomeIcon = memo(function HomeIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  return (
    <Frame>
      {/* Roof 20 wide and 8 high over a body 14 wide and 10 high without a top edge, and its door. */}
      <View style={[box(2, 6, 0, 0), styles.roof, { borderBottomColor: color }]} />
      <View style={[box(5, 14, 14, 10), styles.openTop, { borderColor: color }]} />
      <View style={[box(10, 17, 4, 7), styles.openBottom, styles.archTop, { borderColor: color }]} />
    </Frame>
  );
});

export const CoursesIcon = memo(function CoursesIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  return (
    <Frame>
      <View style={[box(3, 2, 18, 22), styles.outline, { borderColor: color }]} />
      {/* Inner area 12 by 16: the spine at its left, three lines beside it. */}
      <View style={[box(6, 5, 2, 16), { backgroundColor: color }]} />
      <View style={[box(10, 7, 8, STROKE), { backgroundColor: color }]} />
      <View style={[box(10, 10, 8, STROKE), { backgroundColor: color }]} />
      <View style={[box(10, 13, 8 * 0.6, STROKE), { backgroundColor: color }]} />
    </Frame>
  );
});

export const BlogIcon = memo(function BlogIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  const innerWidth = 12;
  return (
    <Frame>
      <View style={[box(3, 4, 18, 20), styles.outline, { borderColor: color }]} />
      {[0.7, 1, 0.85, 0.55].map((share, index) => (
        <View key={share} style={[box(6, 8 + index * 3, innerWidth * share, STROKE), { backgroundColor: color }]} />
      ))}
    </Frame>
  );
});

export const ProfileIcon = memo(function ProfileIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  return (
    <Frame>
      {/* Head 10 across, 2 above a shoulder arch 20 wide and 8 high with no bottom edge. */}
      <View style={[box(7, 4, 10, 10), styles.head, { borderColor: color }]} />
      <View style={[box(2, 16, 20, 8), styles.openBottom, styles.shoulders, { borderColor: color }]} />
    </Frame>
  );
});

const styles = StyleSheet.create({
  frame: { width: 24, height: 24 },
  roof: {
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  outline: { borderWidth: STROKE, borderRadius: radii.xs },
  openTop: { borderLeftWidth: STROKE, borderRightWidth: STROKE, borderBottomWidth: STROKE },
  openBottom: { borderLeftWidth: STROKE, borderRightWidth: STROKE, borderTopWidth: STROKE },
  archTop: { borderTopLeftRadius: radii.xs, borderTopRightRadius: radii.xs },
  head: { borderWidth: STROKE, borderRadius: radii.round },
  shoulders: { borderTopLeftRadius: radii.md, borderTopRightRadius: radii.md },
});
