import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { logWarning } from '../core/logWarning';
import { openLink } from './openLink';
import { colors, fontWeights } from './theme';

interface WebPageLinkProps {
  label: string;
  address: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A text that opens a web page. In the browser it is a real link with the address, opened in a new
 * tab so a half-filled form stays where it is, and the keyboard follows it as any link; on the
 * phone a tap hands the address to the browser.
 */
export function WebPageLink({ label, address, style }: WebPageLinkProps) {
  if (Platform.OS === 'web') {
    // The web renderer turns a text with an address into an anchor; React Native's types know no such props.
    const anchorProps: object = { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
    return (
      <Text role="link" style={[styles.link, style]} {...anchorProps}>
        {label}
      </Text>
    );
  }
  const open = () => {
    openLink(address).catch((error: unknown) => logWarning(`Opening ${label} failed`, error));
  };
  return (
    <Text role="link" onPress={open} suppressHighlighting={false} style={[styles.link, style]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, fontWeight: fontWeights.semibold },
});
