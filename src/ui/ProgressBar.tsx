import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

interface ProgressBarProps {
  /** Percent; values outside 0 to 100 are drawn at the nearest end. */
  progress: number;
  /** What the bar measures, read before its value ("Course progress"). */
  label: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function clampPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

/** A thin bar filled to a percentage, read out as a progress bar with its value. */
export function ProgressBar({ progress, label, height = 6, style }: ProgressBarProps) {
  const percent = clampPercent(progress);
  const now = Math.round(percent);
  // The aria props reach the browser as they are and the phone as its accessibility value; the
  // web renderer writes nothing for an accessibilityValue.
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={`${now}%`}
      style={[styles.track, { height, borderRadius: height / 2 }, style]}
    >
      <View style={[styles.fill, { width: `${percent}%`, borderRadius: height / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: colors.border, overflow: 'hidden', width: '100%' },
  fill: { height: '100%', backgroundColor: colors.primary },
});
