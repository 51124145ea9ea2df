import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './Text';
import { spacing } from './theme';

interface SectionHeaderProps {
  title: string;
  style?: StyleProp<TextStyle>;
}

/** The heading over a group of cards in a list; screen readers announce it as a heading. */
export function SectionHeader({ title, style }: SectionHeaderProps) {
  return (
    <Text variant="title" color="text" style={[styles.title, style]} heading={2}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.lg, marginBottom: spacing.md },
});
