/*
 * Measures how the app copes with a browser that enforces a large smallest text size, and whether
 * controls are big enough to touch. The first half repeats its tests for each journey language:
 * walks through the roles' screens collect lines set too tightly, and a narrow page is searched
 * for tab labels that break or stick out. These tests get their page from `withSmallestText`,
 * while the touch target tests use the page of the file's own `journey`. Steps of a walk run in
 * order on one page and build on each other.
 */
import type { Page } from 'playwright-core';

import {
  button,
  journeyIn,
  menuCard,
  openLogin,
  openTab,
  PHONE_VIEW,
  setUpBrowser,
  signIn,
  waitForText,
  type LanguageJourney,
  type Step,
} from './journey';
import { JOURNEY_LANGUAGES, startOf } from './texts';
import { SMALLEST_TEXT_PX, tightLines, withSmallestText } from './textFit';

/** The walks measured at the smallest text, in the language of the journey given. */
const walks = ({
  say,
  signedOutSteps,
  onboardingSteps,
  signInStep,
  openTab,
  tabStep,
  courseAndBlogSteps,
  profileSteps,
  goBack,
}: LanguageJourney): [string, Step[]][] => [
  ['signed out and onboarding', [...signedOutSteps, ...onboardingSteps]],
  [
    'a caregiver: a course, the blog, an article, help and a dialog',
    [
      signInStep('Home', 'grace.wambui@orvela.example', 'Service Access Point'),
      { screen: 'Courses', reach: (page) => openTab(page, 'Courses') },
      ...courseAndBlogSteps,
      ...profileSteps([['Help & Support', 'Help & Support']]).map((step, index) =>
        index === 0 ? { ...step, before: goBack } : step,
      ),
    ],
  ],
  [
    'an educator, an assistant and an agency with a dialog open',
    [
      signInStep('Educator dashboard', 'educator@orvela.example', 'Course Content'),
      signInStep('Assistant home', 'assistant@orvela.example', 'Welcome back,'),
      signInStep('Agency home', 'agency@orvela.example', 'Available Caregivers'),
      {
        screen: 'Recruit dialog',
        // A recruit button carries a caregiver's name, so it is matched by the start of the
        // translated template instead of a fixed text. The dialog is left open to be measured,
        // which is harmless because this is the walk's last step.
        reach: async (page) => {
          await page
            .getByRole('button', { name: startOf(say, 'Recruit {name}') })
            .first()
            .click();
          await page.getByRole('dialog', { name: say('Recruit Caregiver') }).waitFor();
        },
      },
    ],
  ],
  [
    'an administrator: the dashboard, course management and the manage menu',
    [
      signInStep('Admin dashboard', 'admin@orvela.example', 'Recent Activity'),
      tabStep('Courses', 'Course Management'),
      tabStep('Manage', 'Platform controls matching the web admin dashboard'),
    ],
  ],
];

describe.each(JOURNEY_LANGUAGES)(`in %s, the browser's smallest text at ${SMALLEST_TEXT_PX} px`, (language) => {
  const journeyInLanguage = journeyIn(language);
  // This `signIn` hides the imported one inside the block and belongs to the language under test.
  // The touch target tests further down use the imported one.
  const { say, signIn, tabLabel } = journeyInLanguage;

  it.each(walks(journeyInLanguage))('%s: no line is set closer than its letters are drawn', async (_who, steps) => {
    await withSmallestText(PHONE_VIEW, async (page) => {
      const found: string[] = [];
      for (const step of steps) {
        // `before` is optional and runs ahead of `reach`. The caregiver's walk sets it to `goBack`
        // on the first profile step, to leave the screen on which the course and blog steps end.
        await step.before?.(page);
        await step.reach(page);
        // Lets a transition or late redraw settle before the lines are measured.
        await page.waitForTimeout(300);
        const { tight, smallest } = await tightLines(page);
        // The setting took: else a pass would say nothing.
        expect(smallest).toBeGreaterThanOrEqual(SMALLEST_TEXT_PX);
        // Collected instead of asserted at once, so a failure names all the tight lines of the
        // walk with their screens.
        found.push(...tight.map((text) => `${step.screen}: ${text}`));
      }
      expect(found).toEqual([]);
    });
  });

  // The labels are given in English and in tab order; `tabLabel` turns them into those of the
  // language under test.
  it.each([
    ['an administrator, four tabs', 'admin@orvela.example', ['Home', 'Courses', 'Manage', 'Profile']],
    ['a caregiver, four tabs', 'caregiver@orvela.example', ['Home', 'Courses', 'Blog', 'Profile']],
  ])('%s on a 320-pixel-wide page: no tab label breaks inside a word', async (_who, email, labels) => {
    await withSmallestText({ width: 320, height: 700 }, async (page) => {
      await signIn(page, email);
      await waitForText(page, say('Welcome back,'));
      await page.waitForTimeout(300);
      // This function runs inside the page, so it cannot use variables of the test and has to
      // return plain data.
      const words = await page.evaluate(() => {
        // The first tab list that is actually visible is taken, as a hidden one may be in the
        // document too. If there is none, the result is an empty list, which the comparison of
        // words below rejects.
        const list = Array.from(document.querySelectorAll<HTMLElement>('[role="tablist"]')).find((element) =>
          element.checkVisibility(),
        );
        return Array.from(list?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []).flatMap((tab) => {
          // Candidates are elements without child elements that hold some text and are not hidden
          // from assistive technology, which leaves out decorative glyphs.
          const texts = Array.from(tab.querySelectorAll<HTMLElement>('*')).filter(
            (element) =>
              element.children.length === 0 && element.textContent?.trim() && !element.closest('[aria-hidden="true"]'),
          );
          // If several candidates remain, the last one in document order counts as the label.
          const label = texts[texts.length - 1];
          // Character offsets in a range need a text node; on an element they would count
          // children. A tab without such a node adds no word, and the shorter list then fails
          // below.
          const node = label?.firstChild;
          if (!label || !node || node.nodeType !== Node.TEXT_NODE) return [];
          const text = node.textContent ?? '';
          const tabBox = tab.getBoundingClientRect();
          const found: { word: string; lines: number; inTab: boolean; size: number }[] = [];
          // Each run of non-blank characters is measured on its own. In "My Courses" the matches
          // start at 0 and 3, so the second range covers characters 3 to 10.
          for (const match of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index ?? 0);
            range.setEnd(node, (match.index ?? 0) + match[0].length);
            // A range yields a rectangle for each line it touches. A word with pieces at tops 10
            // and 26 gives 2 lines, while tops of 10.2 and 10.4 both round to 10 and count as one.
            const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
            // The word may pass its tab's edge by half a pixel to allow for fractional layout:
            // with a tab starting at 80, a word at 79.6 is inside and one at 79.4 is not.
            const box = range.getBoundingClientRect();
            found.push({
              word: match[0],
              lines,
              inTab: box.left >= tabBox.left - 0.5 && box.right <= tabBox.right + 0.5,
              size: parseFloat(getComputedStyle(label).fontSize),
            });
          }
          return found;
        });
      });
      // Requires exactly one word per tab, in order. This also keeps the last check from passing
      // on an empty list.
      expect(words.map(({ word }) => word)).toEqual(labels.map(tabLabel));
      for (const { size } of words) expect(size).toBeGreaterThanOrEqual(SMALLEST_TEXT_PX);
      // Keeps the offending words instead of a yes or no, so a failure shows which word broke or
      // stuck out.
      expect(words.filter(({ lines, inTab }) => lines !== 1 || !inTab)).toEqual([]);
    });
  });
});

/**
 * Serves the touch target tests below; the tests above never call it.
 */
const journey = setUpBrowser({ viewport: PHONE_VIEW });

/** The box of a control, and whether a text is part of it. */
async function switchBox(
  page: Page,
  name: string,
  text: string,
): Promise<{ width: number; height: number; holdsLabel: boolean }> {
  const control = page.getByRole('switch', { name, exact: true }).filter({ visible: true }).first();
  await control.scrollIntoViewIfNeeded();
  // An element that is not drawn has no box. It is reported as 0 × 0, which fails the callers'
  // minimum of 44 instead of throwing.
  const box = await control.boundingBox();
  // Asks whether the label lies inside the switch element. A label placed beside the switch would
  // look the same but would not be part of the target.
  const holdsLabel = await control.evaluate(
    (element, label) => (element as HTMLElement).innerText.includes(label),
    text,
  );
  return { width: box?.width ?? 0, height: box?.height ?? 0, holdsLabel };
}

describe('touch targets in the browser', () => {
  it('a switch is its whole row, label included, at least 44 × 44; a tap on its label turns it', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'admin@orvela.example');
    await waitForText(page, 'Recent Activity');
    await openTab(page, 'Manage');
    await menuCard(page, 'Schools').click();
    await waitForText(page, 'educators', { exact: false });
    // The switch is found by the ending of its name, so the test does not depend on which school
    // is listed first.
    const school = page
      .getByRole('switch', { name: / active$/ })
      .filter({ visible: true })
      .first();
    // The full name serves twice: to find the same switch again for measuring and, without its
    // ending, to find the school's edit button. "Hilltop active" leads to "Edit Hilltop".
    const schoolName = (await school.getAttribute('aria-label')) ?? '';
    const box = await switchBox(page, schoolName, 'Active');
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.holdsLabel).toBe(true);
    // The school's Edit is a target as wide as it is high.
    const edit = await button(page, `Edit ${schoolName.replace(/ active$/, '')}`).boundingBox();
    expect(edit?.width ?? 0).toBeGreaterThanOrEqual(44);
    expect(edit?.height ?? 0).toBeGreaterThanOrEqual(44);

    await openTab(page, 'Courses');
    await waitForText(page, 'Course Management');
    const feature = await switchBox(page, 'Feature on browse page', 'Feature on browse page');
    expect(feature.width).toBeGreaterThanOrEqual(44);
    expect(feature.height).toBeGreaterThanOrEqual(44);
    expect(feature.holdsLabel).toBe(true);
    // A locator is looked up again at each use, so this one reads the state before and after the
    // switch is turned.
    const featureSwitch = page
      .getByRole('switch', { name: 'Feature on browse page', exact: true })
      .filter({ visible: true })
      .first();
    // The test relies on the first visible course not being featured at the start.
    expect(await featureSwitch.getAttribute('aria-checked')).toBe('false');
    // Clicks the label's text, not the switch, to show that the label is a working part of the
    // target.
    await page.getByText('Feature on browse page', { exact: true }).filter({ visible: true }).first().click();
    expect(await featureSwitch.getAttribute('aria-checked')).toBe('true');
    // The space key turns it with the keyboard and also puts the switch back as it was found.
    await featureSwitch.press(' ');
    expect(await featureSwitch.getAttribute('aria-checked')).toBe('false');
    expect(pageErrors).toEqual([]);
  });

  it('the terms links of registration are at least 44 high', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    await button(page, 'Create an account').click();
    await waitForText(page, 'Create Account');
    for (const name of ['Terms of Service', 'Privacy Policy']) {
      // Only the height is measured, and a link without a box counts as 0 and fails.
      const link = await page.getByRole('link', { name, exact: true }).filter({ visible: true }).first().boundingBox();
      expect(link?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    expect(pageErrors).toEqual([]);
  });
});
