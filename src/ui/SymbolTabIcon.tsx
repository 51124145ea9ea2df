import { StyleSheet, Text } from 'react-native';

/** A tab icon drawn from a text symbol, full strength only while its tab is shown. */
export function SymbolTabIcon({ symbol, focused }: { symbol: string; focused: boolean }) {
  return (
    <Text style={[styles.icon, !focused && styles.iconUnfocused]} importantForAccessibility="no">
      {symbol}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 20, textAlign: 'center' },
  iconUnfocused: { opacity: 0.45 },
});
