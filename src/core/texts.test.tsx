/*
 * Checks the English and Kiswahili catalogues against each other, then how the app's language is
 * chosen, kept on the device and shown. The catalogue files are read from disk while the tests are
 * being declared, so each section found there gets a test of its own. The language tests set the
 * phone's locale or the kept setting first, then read the choice or press the buttons of the
 * rendered app, and compare the screen, the language in memory and the stored row. They count on
 * starting in English with no choice stored. The failing section has to come last, because a
 * declared section stays declared.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { readdirSync } from 'fs';
import path from 'path';

import { fakeDeviceDatabase } from '../testing/fakeDeviceDatabase';
import { fakePhoneLocale } from '../testing/fakePhoneLocale';
import { renderApp } from '../testing/renderApp';
import { deviceSettings } from './deviceTable';
import {
  chooseLanguage,
  chosenLanguage,
  formatDate,
  readChosenLanguage,
  textSection,
  useChosenLanguageRead,
  type TextSection,
} from './texts';

const CATALOGUES = path.join(__dirname, '../texts/en');

/**
 * Lists the folder instead of importing by name, so a catalogue file added later is checked
 * without a change here. Files are loaded with `require` because `it.each` needs the whole list
 * while the describe body runs, before anything can be awaited.
 */
function everySection(): TextSection<string>[] {
  return readdirSync(CATALOGUES)
    .filter((file) => file.endsWith('.ts'))
    .flatMap((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- every catalogue file on disk
      const exports = require(path.join(CATALOGUES, file)) as Record<string, unknown>;
      // Takes whatever a file exports; the filter below then keeps the objects with an `english`
      // member, which is the shape `textSection` returns.
      return Object.values(exports);
    })
    .filter((value): value is TextSection<string> => typeof value === 'object' && value !== null && 'english' in value);
}

/** The names a compiled message fills in: `{name}` is `[name]`, a plural `[count, 'plural', { one: […] }]`. */
function namesFilledIn(message: unknown, names = new Set<string>()): Set<string> {
  // Anything that is not a list, such as a plain string, fills in no names. This also ends the
  // recursion.
  if (!Array.isArray(message)) return names;
  for (const part of message) {
    if (!Array.isArray(part)) continue;
    names.add(String(part[0]));
    // A plural's forms can hold names of their own, and all go into the same set. `[['count',
    // 'plural', { one: ['one for ', ['name']], other: ['many for ', ['name']] }]]` gives `count`,
    // then `name` once, although both forms use it.
    if (part[2] && typeof part[2] === 'object') for (const form of Object.values(part[2])) namesFilledIn(form, names);
  }
  return names;
}

/**
 * Asks the table itself, not `deviceSettings`. An empty list means that no choice was kept, which
 * is different from a kept 'en'.
 */
const storedLanguage = () => fakeDeviceDatabase.rows("SELECT value FROM device_settings WHERE key = 'language'");

describe('the catalogues', () => {
  const sections = everySection();

  it('are all found, each under its own name', () => {
    const names = sections.map((section) => section.name);
    expect(names).toEqual(expect.arrayContaining(['kit', 'account']));
    // The set drops repeats, so a section exported by two catalogue files fails here, although
    // `textSection` throws only when a name is declared twice.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(sections.map((section) => [section.name, section] as const))(
    '%s: Kiswahili has every English key and no other, each filling in the same names',
    async (_name, section) => {
      // Calls the section's own loader, which leaves the chosen language and the section's load
      // state untouched.
      const { default: kiswahili } = await section.loadKiswahili();
      const keys = Object.keys(section.english);
      expect(Object.keys(kiswahili).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        const english = section.english[key];
        // The key is in both objects so that a failure names the message at fault. Names are
        // sorted because a translation may use them in another order.
        expect({ key, names: [...namesFilledIn(kiswahili[key])].sort() }).toEqual({
          key,
          names: [...namesFilledIn(english)].sort(),
        });
        // A translation left empty still has its key, and matches any English text that fills in
        // no names, so it needs a check of its own.
        expect({ key, isEmpty: JSON.stringify(kiswahili[key]) === '[""]' }).toEqual({ key, isEmpty: false });
      }
    },
  );
});

describe('the chosen language', () => {
  it.each([
    ['a phone in Kiswahili', 'sw', 'sw'],
    ['a phone in English', 'en', 'en'],
    ['a phone in French', 'fr', 'en'],
  ])('until one is chosen, follows %s', async (_case, phone, shown) => {
    fakePhoneLocale.languageCode = phone;
    await readChosenLanguage();
    expect(chosenLanguage()).toBe(shown);
    // Following the phone stores nothing, so the next start follows the phone again.
    expect(storedLanguage()).toEqual([]);
  });

  describe('a device whose store answers at once (the browser)', () => {
    const kept: Record<string, string> = {};
    beforeEach(() => {
      deviceSettings.readAtOnce = (key) => kept[key];
    });
    afterEach(() => {
      // `settleEnglishAtOnce` looks at whether this function exists, so it is removed altogether;
      // the tests after these use the awaited read.
      delete deviceSettings.readAtOnce;
      delete kept.language;
    });

    it.each([
      ['nothing kept, a phone in English', undefined, 'en', true],
      ['English kept, a phone in Kiswahili', 'en', 'sw', true],
      ['nothing kept, a phone in Kiswahili', undefined, 'sw', false],
      ['Kiswahili kept', 'sw', 'en', false],
    ])('%s: the first screen is drawn at once only in English', async (_case, choice, phone, isAtOnce) => {
      if (choice) {
        kept.language = choice;
        // The hook's first answer comes from `readAtOnce`, but `readChosenLanguage` asks
        // `deviceSettings.get`, so the choice is put in both places.
        await deviceSettings.set('language', choice);
      }
      fakePhoneLocale.languageCode = phone;
      const { result } = renderHook(() => useChosenLanguageRead());
      expect(result.current).toBe(isAtOnce);
      // Kiswahili waits for its texts, then is shown.
      await act(() => readChosenLanguage());
      expect(result.current).toBe(true);
      // Works as the expected value because the phones in this table speak only 'en' or 'sw';
      // another code would end in English.
      expect(chosenLanguage()).toBe(choice ?? phone);
    });
  });

  it('a choice kept on the device wins over the phone’s language', async () => {
    fakePhoneLocale.languageCode = 'sw';
    await deviceSettings.set('language', 'en');
    await readChosenLanguage();
    expect(chosenLanguage()).toBe('en');
  });

  it('chosen on the sign-in page, applies at once and is kept on the device', async () => {
    renderApp();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kiswahili' }));
    // Kiswahili is shown only after every declared section has loaded, so the new heading has to
    // be awaited.
    expect(await screen.findByText('Karibu Tena')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ingia' })).toBeTruthy();
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kiswahili', selected: true })).toBeTruthy();
    expect(storedLanguage()).toEqual([{ value: 'sw' }]);
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  it('dates are written in the chosen language', async () => {
    // At 09:00 UTC it is 3 January in every time zone from UTC−9 to UTC+14, so the expected day
    // does not depend on the machine in that range.
    const date = new Date('2027-01-03T09:00:00Z');
    const options = { day: 'numeric', month: 'long', year: 'numeric' } as const;
    expect(formatDate(date, options)).toBe('3 January 2027');
    await act(() => chooseLanguage('sw'));
    expect(formatDate(date, options)).toBe('3 Januari 2027');
  });
});

// Last in the file: the section it declares stays declared, and no Kiswahili can be shown after it.
describe('Kiswahili whose texts cannot be fetched', () => {
  it('is not shown nor kept: the page stays in English, the person is told, and a kept choice opens in English', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One failing section is enough: `loadSection` marks it 'missing' again, and `show` returns
    // false unless all are 'loaded', before anything is published or saved.
    textSection('unreachable', { hello: 'Hello' }, () => Promise.reject(new Error('offline')));
    renderApp();
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kiswahili' }));
    expect(await screen.findByText('Kiswahili is not available')).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'English', selected: true })).toBeTruthy();
    expect(chosenLanguage()).toBe('en');
    expect(storedLanguage()).toEqual([]);

    await deviceSettings.set('language', 'sw');
    await act(() => readChosenLanguage());
    expect(chosenLanguage()).toBe('en');
    expect(storedLanguage()).toEqual([{ value: 'sw' }]);
    warn.mockRestore();
  });
});
