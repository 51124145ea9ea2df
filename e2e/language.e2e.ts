/*
 * Drives the app in a real browser to show that choosing Kiswahili replaces the English texts and
 * that the choice lasts. Tests wait for a known text of a screen and then take a reading once,
 * because the readers of texts and language do not wait themselves. The same English lists serve
 * both ways: as texts that must be gone in Kiswahili and, for most screens, as texts that must be
 * there in English, in list order. The last tests walk a shared list of steps, each starting where
 * the one before it ended, and hand the screens to the text measurements.
 */
import type { Page } from 'playwright-core';

import {
  button,
  demoPassword,
  journeyIn,
  openLogin,
  openTab,
  PHONE_VIEW,
  setUpBrowser,
  waitForText,
  type Step,
} from './journey';
import { measureJourney, SMALLEST_TEXT_PX, tightLines, withSmallestText, ZOOMED_NARROW_VIEW } from './textFit';

const CAREGIVER = 'caregiver@orvela.example';

/**
 * Texts each screen shows in English, none of which may be left once Kiswahili is chosen. The
 * portal's own texts (a course's title, its dates as the portal writes them) are shown as sent.
 */
const ENGLISH = {
  home: [
    'Welcome back,',
    'Caregiver',
    'Browse courses, enroll, and track progress.',
    'Service Access Point',
    'Network',
    'Locked',
    'Unlocked',
    'Open',
    'Quick Actions',
    'Browse',
    'Read',
    'My',
    'Enrolled',
    'Payments',
    'Reviews',
    'In Progress',
    'Home',
    'Courses',
    'Blog',
    'Profile',
  ],
  courses: [
    'Courses',
    'Available Courses',
    'View Details',
    'Enroll',
    'Pay on Web',
    'Featured',
    'Free',
    'Continue',
    'Review',
    'Completed',
  ],
  profile: [
    'Profile',
    'Caregiver',
    'Courses',
    'Completed',
    'Payments',
    'Edit Profile',
    'Change Password',
    'Help & Support',
    'Data saver',
    'Language',
    'Sign Out',
  ],
  agencyHome: [
    'Welcome back,',
    'Manage caregivers, track placements, and grow your agency.',
    'Total Caregivers',
    'Active Placements',
    'Completed',
    'Avg Rating',
    'Available Caregivers',
    'Recruit',
    'FEMALE',
    'Home',
    'Search',
    'Profile',
  ],
  adminDashboard: [
    'Welcome back,',
    'Live metrics across users, courses, and revenue',
    'Total Users',
    'Enrollments',
    'Courses',
    'Avg Progress',
    'Revenue',
    'Schools',
    'Manage Users',
    'Users by Role',
    'Caregiver',
    'Agency',
    'Educator',
    'Admin Assistant',
    'Administrator',
    'New User',
    'Top Courses',
    'Recent Activity',
    'Home',
    'Manage',
    'Profile',
  ],
};

/** The shown texts among `texts`: each counted only where the whole of an element's text is it. */
async function shownOf(page: Page, texts: readonly string[]): Promise<string[]> {
  // The result keeps the order of `texts`, so callers can compare it with a whole list or with an
  // empty one.
  const shown: string[] = [];
  // `count()` answers at once with what is drawn now. A caller must have waited for the screen
  // first, or an empty result could just mean that nothing had loaded.
  for (const text of texts) {
    if ((await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0) shown.push(text);
  }
  return shown;
}

/**
 * Reads the `lang` of the root element once, without waiting for it to change.
 */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** From the sign-in page in Kiswahili to the caregiver's home. */
async function signInInKiswahili(page: Page): Promise<void> {
  await openLogin(page);
  await button(page, 'Kiswahili').click();
  await waitForText(page, 'Karibu Tena');
  // The title is polled because it need not change in the same moment as the visible text.
  await page.waitForFunction(() => document.title === 'Ingia — Orvela');
  // The fields are found by their Kiswahili labels, so this works only after the language has been
  // switched.
  await page.getByLabel('Barua pepe', { exact: true }).fill(CAREGIVER);
  await page.getByLabel('Nenosiri', { exact: true }).fill(demoPassword());
  await button(page, 'Ingia').click();
  await waitForText(page, 'Huduma Zako');
}

/**
 * The order matters: the second step needs the sign-in page of the first, the third fills in the
 * form as labelled in Kiswahili, and the last two need the signed-in tabs.
 */
const KISWAHILI_STEPS: readonly Step[] = [
  { screen: 'Sign in', reach: async (page) => void (await openLogin(page)) },
  {
    screen: 'Sign in, in Kiswahili',
    // Does not open the page itself; it clicks the language button on the sign-in page the
    // previous step left open.
    reach: async (page) => {
      await button(page, 'Kiswahili').click();
      await waitForText(page, 'Karibu Tena');
    },
  },
  {
    screen: 'Home',
    reach: async (page) => {
      await page.getByLabel('Barua pepe', { exact: true }).fill('grace.wambui@orvela.example');
      await page.getByLabel('Nenosiri', { exact: true }).fill(demoPassword());
      await button(page, 'Ingia').click();
      await waitForText(page, 'Huduma Zako');
    },
  },
  {
    screen: 'Courses',
    reach: async (page) => {
      await openTab(page, 'Kozi');
      // The tab and the screen's title are both "Kozi", so waiting for the text alone could be
      // satisfied by the tab. The heading role proves the screen itself is there.
      await page.getByRole('heading', { name: 'Kozi', exact: true }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'Profile',
    reach: async (page) => {
      await openTab(page, 'Wasifu');
      await waitForText(page, 'Hariri Wasifu');
    },
  },
];

describe('Kiswahili', () => {
  const journey = setUpBrowser({ viewport: PHONE_VIEW });

  it('chosen on the sign-in page: Home, Courses and Profile show none of their English texts; English again from the profile', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    // Fixes the starting point: without it, the later change to `sw` would not show that the click
    // caused it.
    expect(await pageLanguage(page)).toBe('en');
    // Each choice is read in its own language.
    expect([
      await button(page, 'English').getAttribute('lang'),
      await button(page, 'Kiswahili').getAttribute('lang'),
    ]).toEqual(['en', 'sw']);
    await signInInKiswahili(page);
    expect(await pageLanguage(page)).toBe('sw');
    // A second text of the home screen is awaited before the check for leftovers, which would pass
    // trivially on a half-drawn page.
    await waitForText(page, 'Umejiandikisha');
    expect(await shownOf(page, ENGLISH.home)).toEqual([]);

    await openTab(page, 'Kozi');
    await page.getByRole('heading', { name: 'Kozi', exact: true }).filter({ visible: true }).first().waitFor();
    // Waits for a course card whose button opens with one of three Kiswahili phrases, so the check
    // for English texts below sees cards and not just the frame of the screen.
    await page
      .getByRole('button', { name: /^(Tazama maelezo ya|Endelea na|Pitia) / })
      .first()
      .waitFor();
    // A placeholder is an attribute that `getByText` does not see, so the search field needs its
    // own check.
    expect(await page.getByPlaceholder('Tafuta kozi...').filter({ visible: true }).count()).toBe(1);
    expect(await shownOf(page, ENGLISH.courses)).toEqual([]);

    await openTab(page, 'Wasifu');
    await waitForText(page, 'Hariri Wasifu');
    expect(await shownOf(page, ENGLISH.profile)).toEqual([]);
    await page.waitForFunction(() => document.title === 'Wasifu — Orvela');

    // The language is switched back from the profile while signed in, and the same screen must
    // redraw without a new sign-in.
    await button(page, 'English').click();
    await waitForText(page, 'Edit Profile');
    await page.waitForFunction(() => document.title === 'Profile — Orvela');
    expect(await pageLanguage(page)).toBe('en');
    // The counterpart of the empty result above: all the listed profile texts must show in
    // English. A list entry that had gone stale would fail here instead of making the Kiswahili
    // check pass for nothing.
    expect(await shownOf(page, ENGLISH.profile)).toEqual(ENGLISH.profile);
    await openTab(page, 'Home');
    await waitForText(page, 'Service Access Point');
    // Only five of the home texts are asked for, since others on the list, such as "Locked" and
    // "Unlocked", depend on the account.
    expect(await shownOf(page, ['Welcome back,', 'Quick Actions', 'Enrolled', 'Home', 'Courses'])).toEqual([
      'Welcome back,',
      'Quick Actions',
      'Enrolled',
      'Home',
      'Courses',
    ]);
    expect(pageErrors).toEqual([]);
  });

  // A row holds the screen's name, the account, the English texts and the text that marks the
  // screen as loaded. That last one is written in English and translated by `say` on the Kiswahili
  // pass.
  it.each([
    ['the agency’s home', 'agency@orvela.example', ENGLISH.agencyHome, 'Available Caregivers'],
    ['the administrator’s dashboard', 'admin@orvela.example', ENGLISH.adminDashboard, 'Recent Activity'],
  ])('%s shows its English texts in English and none of them in Kiswahili', async (_screen, email, texts, ready) => {
    const { page, pageErrors } = journey();
    // Both languages run on one page, English first. The English pass proves that the list matches
    // the screen, which gives the empty result of the Kiswahili pass its meaning.
    for (const { language, signIn, say, openProfileTab } of [journeyIn('English'), journeyIn('Kiswahili')]) {
      await signIn(page, email);
      // Drawn with the figures and lists, once they have loaded.
      await waitForText(page, say(ready));
      // The language is part of the compared value, so a failure tells which of the two passes it
      // came from.
      expect({ language, shown: await shownOf(page, texts) }).toEqual({
        language,
        shown: language === 'English' ? texts : [],
      });
      // Signing out brings the page back to where the next language's `signIn` can begin.
      await openProfileTab(page);
      await button(page, say('Sign Out')).click();
    }
    expect(pageErrors).toEqual([]);
  });

  it('is kept on the device: a reload opens the sign-in page in it', async () => {
    const { page } = journey();
    await openLogin(page);
    await button(page, 'Kiswahili').click();
    await waitForText(page, 'Karibu Tena');
    // Nothing is clicked after the reload, so Kiswahili can come only from what the browser kept.
    // The wait that follows looks at the new document, because `reload` returns after it has
    // loaded.
    await page.reload();
    await waitForText(page, 'Karibu Tena');
    expect(await pageLanguage(page)).toBe('sw');
  });

  it(`at the browser's smallest text of ${SMALLEST_TEXT_PX} px no line is set closer than its letters`, async () => {
    await withSmallestText(PHONE_VIEW, async (page) => {
      const found: string[] = [];
      for (const step of KISWAHILI_STEPS) {
        await step.reach(page);
        // A short fixed pause between arriving and measuring, so that a screen still moving or
        // redrawing is not measured midway.
        await page.waitForTimeout(300);
        const { tight, smallest } = await tightLines(page);
        // Shows that the minimum size really applied on this screen; at a smaller size the check
        // for tight lines would prove nothing.
        expect(smallest).toBeGreaterThanOrEqual(SMALLEST_TEXT_PX);
        // Findings are gathered over the whole walk and prefixed with their screen, so one failure
        // lists them all.
        found.push(...tight.map((text) => `${step.screen}: ${text}`));
      }
      expect(found).toEqual([]);
    });
  });
});

describe('Kiswahili in a 320-pixel window at 200 % zoom', () => {
  const journey = setUpBrowser(ZOOMED_NARROW_VIEW);

  it('the sign-in page, Home, Courses and Profile: words wrap whole and nothing is cut', async () => {
    const { page } = journey();
    // The 160 in the label is the page width in CSS pixels: a 320-pixel window at 200 % zoom
    // leaves 320 / 2 = 160.
    await measureJourney(page, 'caregiver in Kiswahili', KISWAHILI_STEPS, 'at 160 px');
  });
});
