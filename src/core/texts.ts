import { setupI18n, type Messages } from '@lingui/core';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { deviceSettings } from './deviceTable';
import { logWarning } from './logWarning';
import { phoneLanguageCode } from './phoneLanguage';

/**
 * The app's texts in English and Kiswahili. Each part of the app declares its texts once, as a
 * section: the English catalogue travels with the code that shows it (so the sign-in page carries
 * only its own), and the Kiswahili one is fetched only when Kiswahili is chosen. The choice is the
 * device's, kept across sign-outs; until one is made the app follows the phone's language.
 */

export type Language = 'en' | 'sw';

/** Each language named in itself, as the choice shows it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', sw: 'Kiswahili' };
export const LANGUAGES: readonly Language[] = ['en', 'sw'];

/** The locale dates, numbers and plurals are formatted in. */
const LOCALES: Record<Language, string> = { en: 'en-KE', sw: 'sw-KE' };

const SETTING_KEY = 'language';
/** How long the first screen waits for the device to say the chosen language. */
const READ_WAIT_MS = 1500;

export type TextValues = Record<string, string | number>;
type Catalogue = Record<string, string>;

/**
 * A catalogue of one section, its messages written in place (compiled while the app is built). The
 * Kiswahili catalogue names the English one's type, `defineTexts<TranslationOf<KitTexts>>(…)`,
 * so a key missing or left over is a type error.
 */
export function defineTexts<const T extends Catalogue>(texts: T): T {
  return texts;
}

export interface TextSection<Key extends string> {
  readonly name: string;
  /** The text in the chosen language; outside drawing (an alert, a page title) too. */
  text(key: Key, values?: TextValues): string;
  /** The text in English, whatever the choice. */
  englishText(key: Key, values?: TextValues): string;
  /** The English catalogue, as compiled (for the catalogue checks). */
  readonly english: Readonly<Record<Key, unknown>>;
  /** The section's Kiswahili catalogue, as it arrives. */
  readonly loadKiswahili: () => Promise<{ default: Readonly<Record<Key, string>> }>;
}

/** The text function of a section whose English catalogue is `English`. */
export type TextOf<English extends Catalogue> = (key: keyof English & string, values?: TextValues) => string;

/** The Kiswahili catalogue's type: every key of the English one, and no other. */
export type TranslationOf<English extends Catalogue> = Record<keyof English, string>;

type SectionState = {
  name: string;
  loadKiswahili: () => Promise<{ default: Catalogue }>;
  kiswahili: 'missing' | 'loaded' | Promise<void>;
};

const english = setupI18n({ locale: 'en', locales: [LOCALES.en], messages: { en: {} } });
const kiswahili = setupI18n({ locale: 'sw', locales: [LOCALES.sw], messages: { sw: {} } });
const sections = new Map<string, SectionState>();

let language: Language = 'en';
let choiceCount = 0;
const listeners = new Set<() => void>();

function prefixed(name: string, catalogue: Catalogue): Messages {
  const messages: Messages = {};
  for (const [key, message] of Object.entries(catalogue)) messages[`${name}.${key}`] = message;
  return messages;
}

function textOf(id: string, values: TextValues | undefined): string {
  if (language === 'sw' && kiswahili.messages[id] !== undefined) return kiswahili._(id, values);
  if (english.messages[id] !== undefined) return english._(id, values);
  // Only a section's own keys can be asked for (they are typed); a slip shows nothing rather than the key.
  logWarning('A text the catalogues do not have was asked for', new Error(id));
  return '';
}

/** Declares a section: its English catalogue now, its Kiswahili one when Kiswahili is chosen. */
export function textSection<const T extends Catalogue>(
  name: string,
  englishTexts: T,
  loadKiswahili: () => Promise<{ default: Readonly<Record<keyof T & string, string>> }>,
): TextSection<keyof T & string> {
  if (sections.has(name)) throw new Error(`Two text sections are called "${name}".`);
  english.load('en', prefixed(name, englishTexts));
  sections.set(name, { name, loadKiswahili, kiswahili: 'missing' });
  if (language === 'sw') void kiswahiliReady();
  return {
    name,
    text: (key, values) => textOf(`${name}.${key}`, values),
    englishText: (key, values) => english._(`${name}.${key}`, values),
    english: englishTexts,
    loadKiswahili,
  };
}

function loadSection(section: SectionState): Promise<void> {
  if (section.kiswahili === 'loaded') return Promise.resolve();
  if (section.kiswahili !== 'missing') return section.kiswahili;
  const loading = section
    .loadKiswahili()
    .then((loaded) => {
      kiswahili.load('sw', prefixed(section.name, loaded.default));
      section.kiswahili = 'loaded';
    })
    .catch((error: unknown) => {
      // Its texts stay in English until the next try (the next area shown, the next choice).
      logWarning('The Kiswahili texts could not be loaded', error);
      section.kiswahili = 'missing';
    });
  section.kiswahili = loading;
  return loading;
}

/** Settles once every declared section has its Kiswahili texts, when Kiswahili is chosen. */
export function kiswahiliReady(): Promise<void> {
  if (language !== 'sw') return Promise.resolve();
  return Promise.all([...sections.values()].map(loadSection)).then(() => undefined);
}

function publish(next: Language): void {
  language = next;
  // The page says its language, so a screen reader reads its texts in it.
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = next;
  for (const listener of [...listeners]) listener();
}

function saveChoice(next: Language): void {
  deviceSettings
    .set(SETTING_KEY, next)
    .catch((error: unknown) => logWarning('Saving the language setting failed', error));
}

/**
 * Shows `next` once its texts are here, unless another choice came meanwhile. Kiswahili whose texts
 * could not all be fetched is not shown (its screens would be English under a Kiswahili page):
 * false, and the app stays in the language it was in.
 */
async function show(next: Language, choice: number): Promise<boolean> {
  if (next === 'sw') {
    await Promise.all([...sections.values()].map(loadSection));
    if ([...sections.values()].some((section) => section.kiswahili !== 'loaded')) return false;
  }
  if (choice === choiceCount) publish(next);
  return true;
}

/**
 * Shows the app in `next` at once (once its texts are here) and keeps the choice on the device.
 * False when Kiswahili's texts could not be fetched: nothing changed and nothing was kept.
 */
export async function chooseLanguage(next: Language): Promise<boolean> {
  const choice = ++choiceCount;
  const isShown = await show(next, choice);
  if (isShown) saveChoice(next);
  return isShown;
}

export function chosenLanguage(): Language {
  return language;
}

function phoneLanguage(): Language {
  return phoneLanguageCode() === 'sw' ? 'sw' : 'en';
}

let reading: Promise<void> | undefined;
let hasRead = false;

/**
 * Reads the device's choice once, at start-up: the one the person made, else the phone's language.
 * Settles within a moment even when the device's store hangs, in the phone's language.
 */
export function readChosenLanguage(): Promise<void> {
  reading ??= (async () => {
    const choice = choiceCount;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const kept = await Promise.race([
      deviceSettings.get(SETTING_KEY).catch((error: unknown) => {
        logWarning('Reading the language setting failed', error);
        return undefined;
      }),
      new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), READ_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    // A choice made meanwhile (a press on the sign-in page) wins.
    if (choice !== choiceCount) return;
    // Kiswahili that cannot be fetched now leaves the app in English; the kept choice stays for next time.
    await show(kept === 'en' || kept === 'sw' ? kept : phoneLanguage(), choice);
  })().finally(() => {
    hasRead = true;
  });
  return reading;
}

/**
 * Where the device's store answers at once (the browser's) and the language is English, whose texts
 * are already here, the choice is settled before the first screen is drawn: it is drawn once, with
 * no loading screen before it. Kiswahili's texts arrive with their own script, so that is awaited.
 */
function settleEnglishAtOnce(): boolean {
  if (hasRead || reading || !deviceSettings.readAtOnce) return hasRead;
  const kept = deviceSettings.readAtOnce(SETTING_KEY);
  const wanted = kept === 'en' || kept === 'sw' ? kept : phoneLanguage();
  if (wanted !== 'en' || language !== 'en') return false;
  reading = Promise.resolve();
  hasRead = true;
  return true;
}

/** Whether the device's choice has been read (the app's first screen waits for it). */
export function useChosenLanguageRead(): boolean {
  const [isRead, setIsRead] = useState(settleEnglishAtOnce);
  useEffect(() => {
    if (isRead) return;
    let isShown = true;
    void readChosenLanguage().then(() => {
      if (isShown) setIsRead(true);
    });
    return () => {
      isShown = false;
    };
  }, [isRead]);
  return isRead;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The chosen language, redrawn when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, chosenLanguage, chosenLanguage);
}

/** The section's texts in the chosen language; the drawing is redone when the choice changes. */
export function useTexts<Key extends string>(section: TextSection<Key>): TextSection<Key>['text'] {
  const current = useLanguage();
  // A new function per language, so what is memoised on it is made again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (key: Key, values?: TextValues) => section.text(key, values), [section, current]);
}

/** The locale of the chosen language ("en-KE", "sw-KE"), for dates and numbers. */
export function chosenLocale(): string {
  return LOCALES[language];
}

/** A date in the chosen language's locale ("3 Januari 2027" in Kiswahili). */
export function formatDate(date: Date, options?: Intl.DateTimeFormatOptions): string {
  return (language === 'sw' ? kiswahili : english).date(date, options);
}

/** For tests: English, nothing read from the device yet, every Kiswahili catalogue to load again. */
export function resetLanguage(): void {
  choiceCount += 1;
  reading = undefined;
  hasRead = false;
  for (const section of sections.values()) section.kiswahili = 'missing';
  publish('en');
}
