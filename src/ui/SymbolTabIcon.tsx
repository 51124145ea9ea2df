import { StyleSheet, Text } from 'react-native';

/** The tab symbols' size, a little above a title's so the symbol reads as the tab's picture. */
const TAB_SYMBOL_SIZE = 20;

/**
 * A tab icon drawn from a text symbol, full strength only while its tab is shown. Hidden from
 * assistive technology: the tab's name is its label, and the symbol would be read before it.
 */
export function SymbolTabIcon({ symbol, focused }: { symbol: string; focused: boolean }) {
  return (
    <Text style={[styles.icon, !focused && styles.iconUnfocused]} aria-hidden>
      {symbol}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: TAB_SYMBOL_SIZE, textAlign: 'center' },
  iconUnfocused: { opacity: 0.45 },
});
