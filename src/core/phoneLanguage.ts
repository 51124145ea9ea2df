// In the browser the language is the browser's own, read directly: the sign-in page's script stays
// without the phone module's extras (its calendars, units and listeners).

/** The browser's first language, e.g. "sw"; undefined when it does not say. */
export function phoneLanguageCode(): string | undefined {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return typeof tag === 'string' && tag !== '' ? tag.split('-')[0].toLowerCase() : undefined;
}
