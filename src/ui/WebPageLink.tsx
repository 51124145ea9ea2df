import { Platform } from 'react-native';

import { logWarning } from '../core/logWarning';
import { openLink } from './openLink';
import { Text, type TextProps } from './Text';

interface WebPageLinkProps extends Pick<TextProps, 'variant' | 'style'> {
  label: string;
  address: string;
}

/**
 * A text that opens a web page. In the browser it is a real link with the address, opened in a new
 * tab so a half-filled form stays where it is, and the keyboard follows it as any link; on the
 * phone a tap hands the address to the browser.
 */
export function WebPageLink({ label, address, variant, style }: WebPageLinkProps) {
  if (Platform.OS === 'web') {
    // The web renderer turns a text with an address into an anchor; React Native's types know no such props.
    const anchorProps: object = { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
    return (
      <Text role="link" variant={variant} weight="semibold" color="primary" style={style} {...anchorProps}>
        {label}
      </Text>
    );
  }
  const open = () => {
    openLink(address).catch((error: unknown) => logWarning(`Opening ${label} failed`, error));
  };
  return (
    <Text
      role="link"
      variant={variant}
      weight="semibold"
      color="primary"
      style={style}
      onPress={open}
      suppressHighlighting={false}
    >
      {label}
    </Text>
  );
}
