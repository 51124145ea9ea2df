import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { headingProps } from './heading';
import { colors, fontSizes, fontWeights, spacing } from './theme';

interface SectionHeaderProps {
  title: string;
  style?: StyleProp<TextStyle>;
}

/** The heading over a group of cards in a list; screen readers announce it as a heading. */
export function SectionHeader({ title, style }: SectionHeaderProps) {
  return (
    <Text style={[styles.title, style]} {...headingProps(2)}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.lg,
    marginBottom: spacing.md,
  },
});
