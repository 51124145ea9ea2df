/**
 * Matches an accessible name that begins with the given text as a whole part: a card is named by its
 * title first, then the rest of what it shows ("Title, Category, …").
 */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}
