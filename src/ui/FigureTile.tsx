import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** How one screen draws its figures: the box, the number, the caption under it and its sub-line. */
export interface FigureLook {
  tile: StyleProp<ViewStyle>;
  value: StyleProp<TextStyle>;
  label: StyleProp<TextStyle>;
  detail?: StyleProp<TextStyle>;
}

interface FigureTileProps {
  value: number | string;
  label: string;
  /** A line under the caption, at most two lines (e.g. "+3 this week"). */
  detail?: string;
  look: FigureLook;
}

/** A figure with its caption, read out as one element ("Enrolled: 3", "Total Users: 12, +3 this week"). */
export function FigureTile({ value, label, detail, look }: FigureTileProps) {
  const spoken = detail ? `${label}: ${value}, ${detail}` : `${label}: ${value}`;
  return (
    <View style={look.tile} accessible accessibilityLabel={spoken}>
      <Text style={look.value}>{value}</Text>
      <Text style={look.label}>{label}</Text>
      {detail ? (
        <Text style={look.detail} numberOfLines={2}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}
