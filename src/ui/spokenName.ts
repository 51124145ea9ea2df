import { Platform } from 'react-native';

/** The texts a card shows, in reading order, joined into one spoken name; empty parts are left out. */
export function joinSpokenParts(parts: readonly (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The accessibility label of a pressable card that shows several texts. On the phone the card is
 * one element to the screen reader, so its label is everything it shows. In the browser the name is
 * composed from the very same texts by the browser, and a label there would only stand in for them
 * (the web renderer writes the texts without spaces, so a checker sees the label as different text).
 */
export function cardLabel(parts: readonly (string | null | undefined | false)[]): string | undefined {
  return Platform.OS === 'web' ? undefined : joinSpokenParts(parts);
}
