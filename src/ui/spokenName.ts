import { Platform } from 'react-native';

import { hiddenFromReaders } from './decorative';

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

/**
 * The accessibility props of a card read by its title, with the rest of what it shows as its
 * description (an article: its title, then its category, summary and date). In the browser the
 * name is the card's one text left to readers, its title, and the description points at the other
 * texts by their ids (each drawn with `describesCard`, so it is not read a second time within the
 * name); on the phone the title is the label and the rest the hint, read after it.
 */
export function titledCardProps(
  title: string,
  described: readonly { id: string; text: string | null | undefined | false }[],
): object {
  const shown = described.filter(
    (part): part is { id: string; text: string } => typeof part.text === 'string' && part.text.trim() !== '',
  );
  if (Platform.OS === 'web')
    return shown.length > 0 ? { 'aria-describedby': shown.map((part) => part.id).join(' ') } : {};
  const hint = joinSpokenParts(shown.map((part) => part.text));
  return { accessibilityLabel: title, ...(hint !== '' ? { accessibilityHint: hint } : {}) };
}

/** Spread on a text that describes a card titled by `titledCardProps`, with the id it is described by. */
export function describesCard(id: string): object {
  return Platform.OS === 'web' ? { nativeID: id, ...hiddenFromReaders } : { nativeID: id };
}
