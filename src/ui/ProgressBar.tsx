import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

interface ProgressBarProps {
  /** Percent; values outside 0 to 100 are drawn at the nearest end. */
  progress: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

export function clampPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

/** A thin bar filled to a percentage, read out as a progress bar with its value. */
export function ProgressBar({ progress, height = 6, style }: ProgressBarProps) {
  const percent = clampPercent(progress);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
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
