import { StyleSheet, Text } from 'react-native';

import { fontSizes } from './theme';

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
  icon: { fontSize: fontSizes.title, textAlign: 'center' },
  iconUnfocused: { opacity: 0.45 },
});
