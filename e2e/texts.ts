import { accountTexts } from '../src/texts/en/account';
import { adminTexts } from '../src/texts/en/admin';
import { adminCoursesTexts } from '../src/texts/en/adminCourses';
import { adminListsTexts } from '../src/texts/en/adminLists';
import { agencyTexts } from '../src/texts/en/agency';
import { caregiverTexts } from '../src/texts/en/caregiver';
import { kitTexts } from '../src/texts/en/kit';
import { loginTexts } from '../src/texts/en/login';
import { sharedTexts } from '../src/texts/en/shared';
import { workspacesTexts } from '../src/texts/en/workspaces';
import swAccount from '../src/texts/sw/account';
import swAdmin from '../src/texts/sw/admin';
import swAdminCourses from '../src/texts/sw/adminCourses';
import swAdminLists from '../src/texts/sw/adminLists';
import swAgency from '../src/texts/sw/agency';
import swCaregiver from '../src/texts/sw/caregiver';
import swKit from '../src/texts/sw/kit';
import swLogin from '../src/texts/sw/login';
import swShared from '../src/texts/sw/shared';
import swWorkspaces from '../src/texts/sw/workspaces';

/** The languages a journey can walk the app in, named as the language choice names them. */
export const JOURNEY_LANGUAGES = ['English', 'Kiswahili'] as const;
export type JourneyLanguage = (typeof JOURNEY_LANGUAGES)[number];

/** A catalogue's messages as the build compiles them: text parts and `[name]` placeholders (plurals are deeper). */
type Compiled = readonly (string | readonly unknown[])[] | string;
type Catalogue = Readonly<Record<string, unknown>>;

const SECTIONS: Readonly<Record<string, readonly [english: Catalogue, kiswahili: Catalogue]>> = {
  account: [accountTexts.english, swAccount],
  admin: [adminTexts.english, swAdmin],
  adminCourses: [adminCoursesTexts.english, swAdminCourses],
  adminLists: [adminListsTexts.english, swAdminLists],
  agency: [agencyTexts.english, swAgency],
  caregiver: [caregiverTexts.english, swCaregiver],
  kit: [kitTexts.english, swKit],
  login: [loginTexts.english, swLogin],
  shared: [sharedTexts.english, swShared],
  workspaces: [workspacesTexts.english, swWorkspaces],
};

export type SectionName = keyof typeof SECTIONS;

/** A compiled message written back as its source, `{name}` for a placeholder; undefined for a plural or a choice. */
function sourceOf(message: unknown): string | undefined {
  const parts = (typeof message === 'string' ? [message] : message) as Compiled;
  if (!Array.isArray(parts)) return undefined;
  let source = '';
  for (const part of parts) {
    if (typeof part === 'string') source += part;
    else if (Array.isArray(part) && part.length === 1 && typeof part[0] === 'string') source += `{${part[0]}}`;
    else return undefined;
  }
  return source;
}

function fill(message: string, values: Readonly<Record<string, string>>): string {
  return message.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!(name in values)) throw new Error(`"${message}" needs a value for {${name}}`);
    return values[name];
  });
}

/**
 * The Kiswahili of an English message (`'Recruit {name}'`), found by its English text in the
 * catalogues; a section names where to look when the same English is translated in more than one way.
 */
function kiswahiliOf(english: string, section?: SectionName): string {
  const found = new Set<string>();
  const places: string[] = [];
  for (const [name, [en, sw]] of Object.entries(SECTIONS)) {
    if (section && name !== section) continue;
    for (const [key, message] of Object.entries(en)) {
      if (sourceOf(message) !== english) continue;
      const translation = sourceOf(sw[key]);
      if (translation === undefined) throw new Error(`${name}.${key} has no plain Kiswahili text`);
      found.add(translation);
      places.push(`${name}.${key}`);
    }
  }
  if (found.size === 0) throw new Error(`"${english}" is in no ${section ?? ''} catalogue`.replace('  ', ' '));
  if (found.size > 1)
    throw new Error(`"${english}" is translated in more than one way (${places.join(', ')}): name its section`);
  return [...found][0];
}

/**
 * A journey's texts in its language: the English as written (what the English journeys check is
 * unchanged), or its Kiswahili from the catalogues. Values fill the message's placeholders.
 */
export type Say = (english: string, values?: Readonly<Record<string, string>>, section?: SectionName) => string;

export function textsIn(language: JourneyLanguage): Say {
  if (language === 'English') return (english, values) => (values ? fill(english, values) : english);
  return (english, values, section) => fill(kiswahiliOf(english, section), values ?? {});
}

/** The words before a message's first placeholder, in the language: for a name that goes on with a record's title. */
export function startOf(say: Say, english: string, section?: SectionName): RegExp {
  const marker = '\u0000';
  const names = [...english.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
  const filled = say(english, Object.fromEntries(names.map((name) => [name, marker])), section);
  const start = filled.split(marker)[0];
  if (!start.trim()) throw new Error(`"${filled}" does not start with words of its own`);
  return new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}
