/**
 * The first whole character of a text, never half of a UTF-16 pair: a name may start with a
 * letter outside the basic plane. Empty for an empty text.
 */
export function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** How many characters a text holds, counting one for a character outside the basic plane ("😀"). */
export function characterCount(text: string): number {
  return Array.from(text).length;
}
