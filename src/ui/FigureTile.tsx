import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** How one screen draws its figures: the box, the number and the caption under it. */
export interface FigureLook {
  tile: StyleProp<ViewStyle>;
  value: StyleProp<TextStyle>;
  label: StyleProp<TextStyle>;
}

interface FigureTileProps {
  value: number | string;
  label: string;
  look: FigureLook;
}

/** A figure with its caption, read out as one element ("Enrolled: 3"). */
export function FigureTile({ value, label, look }: FigureTileProps) {
  return (
    <View style={look.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={look.value}>{value}</Text>
      <Text style={look.label}>{label}</Text>
    </View>
  );
}
