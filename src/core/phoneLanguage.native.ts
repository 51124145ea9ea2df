import { getLocales } from 'expo-localization';

/** The phone's first language, e.g. "sw"; undefined when the phone does not say. */
export function phoneLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
