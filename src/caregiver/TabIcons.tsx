import { memo, type ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../ui/theme';

/**
 * The learner tab icons, drawn from plain shapes in a 24 by 24 frame with the drawing standing
 * on the bottom edge. Outlines sit half a stroke inside their box so none is clipped.
 */

interface TabIconProps {
  focused: boolean;
  /** Given by the tab bar; the icons size themselves. */
  size?: number;
}

const STROKE = 1.5;
const INSET = STROKE / 2;

export function tabIconColor(focused: boolean): string {
  return focused ? colors.primary : colors.tabInactive;
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden>
      {children}
    </Svg>
  );
}

export const HomeIcon = memo(function HomeIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  const floor = 24 - INSET;
  return (
    <Frame>
      {/* Roof 20 wide and 8 high over a body 14 wide and 10 high without a top edge. */}
      <Path d="M2 14 L12 6 L22 14 Z" fill={color} />
      <Path d={`M5 14 V${floor} H19 V14`} stroke={color} strokeWidth={STROKE} strokeLinejoin="round" />
      <Path d={`M10 ${floor} V${floor - 4} A2 2 0 0 1 14 ${floor - 4} V${floor}`} stroke={color} strokeWidth={STROKE} />
    </Frame>
  );
});

export const CoursesIcon = memo(function CoursesIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  return (
    <Frame>
      <Rect x={3 + INSET} y={2 + INSET} width={18 - STROKE} height={22 - STROKE} rx={2} stroke={color} strokeWidth={STROKE} />
      {/* Inner area 12 by 16: the spine at its left, three lines beside it. */}
      <Rect x={6} y={5} width={2} height={16} fill={color} />
      <Rect x={10} y={7} width={8} height={1.5} fill={color} />
      <Rect x={10} y={10} width={8} height={1.5} fill={color} />
      <Rect x={10} y={13} width={8 * 0.6} height={1.5} fill={color} />
    </Frame>
  );
});

export const BlogIcon = memo(function BlogIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  const innerWidth = 12;
  return (
    <Frame>
      <Rect x={3 + INSET} y={4 + INSET} width={18 - STROKE} height={20 - STROKE} rx={2} stroke={color} strokeWidth={STROKE} />
      {[0.7, 1, 0.85, 0.55].map((share, index) => (
        <Rect key={share} x={6} y={8 + index * 3} width={innerWidth * share} height={1.5} fill={color} />
      ))}
    </Frame>
  );
});

export const ProfileIcon = memo(function ProfileIcon({ focused }: TabIconProps) {
  const color = tabIconColor(focused);
  return (
    <Frame>
      {/* Head 10 across, 2 above a shoulder arch 20 wide and 8 high with no bottom edge. */}
      <Circle cx={12} cy={9} r={5 - INSET} stroke={color} strokeWidth={STROKE} />
      <Path d={`M${2 + INSET} 24 A${10 - INSET} ${8 - INSET} 0 0 1 ${22 - INSET} 24`} stroke={color} strokeWidth={STROKE} />
    </Frame>
  );
});
