/*
 * Drives the browser build through each role's screens as ordered lists of steps and checks two
 * things: accessibility findings, and whether text at 200 % still fits. In the audit tests a page
 * from journey() goes through auditJourney, which brings up each screen, audits it and asserts
 * once at the end. The large-text tests launch a separate browser through withLargeText, then
 * measure the tab labels directly or hand the steps to measureJourney. Steps share one page and
 * start from whatever the step before left open, so moving or removing one can break those after
 * it.
 */
import { appendFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { auditScreen, blockingFindings, blockingNodeCount, describeAudits, type ScreenAudit } from './axe';
import { launchChromiumWithSettings } from './chromium';
import {
  button,
  COUNTRY_LIST_STEP,
  COURSE_AND_BLOG_STEPS,
  COURSE_DETAIL_STEP,
  goBack,
  manageStep,
  ONBOARDING_STEPS,
  openLogin,
  openTab,
  PHONE_VIEW,
  profileSteps,
  settledDialog,
  setUpBrowser,
  SHARED_PROFILE_MENU,
  SIGNED_OUT_STEPS,
  signIn,
  signInStep,
  tabButton,
  tabStep,
  waitForText,
  type Step,
} from './journey';
import { measureJourney } from './textFit';

/**
 * Called once at file level; each audit test calls the returned function in its own body to get
 * its page. The large-text tests do not use it, since they need a browser launched with other
 * settings.
 */
const journey = setUpBrowser();

/**
 * Walks the steps in order, auditing the page after each, and fails once at the end with every
 * blocking finding of every screen, so one run shows the whole picture.
 */
async function auditJourney(page: Page, who: string, steps: readonly Step[]): Promise<void> {
  // Collected rather than asserted one by one. A step that throws still ends the walk at once, and
  // then nothing is printed or compared.
  const audits: ScreenAudit[] = [];
  for (const step of steps) {
    // The optional before undoes what the previous step left, such as an open dialog or a filled
    // search, and must finish before reach starts.
    await step.before?.(page);
    await step.reach(page);
    // The role goes in front of the screen name because different walks have screens of the same
    // name, such as the profile ones.
    audits.push(await auditScreen(page, `${who}: ${step.screen}`));
  }
  // Printed ahead of the assertion, so the report is there for a failing walk too.
  console.log(describeAudits(audits));
  // A table of every state's critical and serious nodes, for whoever asks for one by AXE_TABLE.
  const table = process.env.AXE_TABLE;
  // The value is the path of the file to write. Rows are appended because every walk adds its own,
  // so a file left from an earlier run keeps its old rows.
  if (table) {
    for (const audit of audits) {
      // Adds up nodes, not findings: two critical findings with 3 and 2 nodes count as 5. The
      // region rule is left out of both columns that use this.
      const count = (impact: string) =>
        audit.findings
          .filter((finding) => finding.impact === impact && finding.rule !== 'region')
          .reduce((sum, finding) => sum + finding.nodes, 0);
      appendFileSync(
        table,
        `${audit.screen}\t${count('critical')}\t${count('serious')}\t${blockingNodeCount(audit)}\n`,
      );
    }
  }
  // Screens without blocking findings drop out, so a clean walk gives an empty list. A failing one
  // shows entries such as { screen: 'caregiver: Courses tab', rules: ['label ×2'] } in the test's
  // diff.
  const blocking = audits
    .map((audit) => ({
      screen: audit.screen,
      rules: blockingFindings(audit).map((finding) => `${finding.rule} ×${finding.nodes}`),
    }))
    .filter((entry) => entry.rules.length > 0);
  expect(blocking).toEqual([]);
}

describe('accessibility of the browser build (axe-core, WCAG 2.1 A and AA)', () => {
  it('signed out: sign-in, registration, and registration with the country list open', async () => {
    const { page } = journey();
    await auditJourney(page, 'signed out', [...SIGNED_OUT_STEPS, COUNTRY_LIST_STEP]);
  });

  it('a new account: both onboarding steps', async () => {
    const { page } = journey();
    await auditJourney(page, 'new account', [...ONBOARDING_STEPS]);
  });

  it('a caregiver: every tab, a course, an article and the profile screens', async () => {
    const { page } = journey();
    await auditJourney(page, 'caregiver', [
      // A seeded learner enrolled in two courses, one of them part done.
      signInStep('Home tab, with courses in progress', 'grace.wambui@orvela.example', 'Service Access Point'),
      tabStep('Courses', 'Available Courses'),
      {
        screen: 'Courses tab, a search that finds nothing',
        // The word matches no course, which brings up the empty state. The text stays in the field
        // afterwards, and the next step has to clear it.
        reach: async (p) => {
          await p.getByPlaceholder('Search courses...').filter({ visible: true }).fill('zzzz');
          await waitForText(p, 'No courses found.');
        },
      },
      {
        ...COURSE_AND_BLOG_STEPS[0],
        // Empties the search left at "zzzz", which would keep the course list empty for the shared
        // step. Being written after the spread, it replaces any before that step has of its own.
        before: async (p) => {
          await p.getByPlaceholder('Search courses...').filter({ visible: true }).fill('');
        },
      },
      ...COURSE_AND_BLOG_STEPS.slice(1),
      {
        screen: 'Home tab, after the article',
        // Leaves the screen opened on top of the tabs first, then picks Home. The wait is for the
        // same text as at sign-in, so the audit sees the tab with its content.
        reach: async (p) => {
          await goBack(p);
          await openTab(p, 'Home');
          await waitForText(p, 'Service Access Point');
        },
      },
      ...profileSteps(SHARED_PROFILE_MENU),
    ]);
  });

  it('an agency: its tabs, its caregivers and an open dialog', async () => {
    const { page } = journey();
    await auditJourney(page, 'agency', [
      signInStep('Agency home tab', 'agency@orvela.example', 'Available Caregivers'),
      {
        screen: 'Recruit dialog',
        // The button's name starts with "Recruit " and goes on with something that varies, so the
        // pattern fixes only the start and the first match is taken. The prompt is matched the
        // same way, around the part that changes.
        reach: async (p) => {
          await p
            .getByRole('button', { name: /^Recruit / })
            .first()
            .click();
          await p.getByText(/^Add .+ to your agency\?$/).waitFor();
          await settledDialog(p);
        },
      },
      {
        screen: 'Search tab',
        // Closes the dialog the previous step left open. The tab is pressed only after the prompt
        // is hidden, so the dialog can neither take the press nor show up in this screen's audit.
        reach: async (p) => {
          await button(p, 'Cancel').last().click();
          await p.getByText(/^Add .+ to your agency\?$/).waitFor({ state: 'hidden' });
          await openTab(p, 'Search');
          await p.getByLabel('Search by name or email…').waitFor();
        },
      },
      ...profileSteps([['My Caregivers', 'My Caregivers'], ['Blog', 'Orvela Blog'], ...SHARED_PROFILE_MENU]),
      {
        screen: 'My Caregivers, rate sheet',
        // The profile steps end on another screen, so this goes back and opens My Caregivers
        // again. The button reads "Rate Caregiver" or "Update Rating", and either one opens the
        // sheet.
        reach: async (p) => {
          await goBack(p);
          await button(p, 'My Caregivers').click();
          await p
            .getByRole('button', { name: /^(Rate Caregiver|Update Rating)$/ })
            .filter({ visible: true })
            .first()
            .click();
          await p.getByLabel('Rating (1–5)').waitFor();
          await settledDialog(p);
        },
      },
      {
        screen: 'Rate sheet with an alert over it',
        // Needs the sheet from the step before still open. Submitting an empty rating raises the
        // alert.
        reach: async (p) => {
          await p.getByLabel('Rating (1–5)').fill('');
          await button(p, 'Submit').click();
          await waitForText(p, 'Enter a rating between 1 and 5.');
          // The text alone could be drawn anywhere; this also requires it inside an element with
          // the dialog role before the audit runs.
          await p.locator('[role="dialog"]').filter({ hasText: 'Enter a rating between 1 and 5.' }).waitFor();
        },
      },
    ]);
  });

  it('an educator: its dashboard, the catalogue and a course', async () => {
    const { page } = journey();
    await auditJourney(page, 'educator', [
      signInStep('Educator dashboard', 'educator@orvela.example', 'Course Content'),
      tabStep('Browse', 'Available Courses'),
      { ...COURSE_DETAIL_STEP, screen: 'Educator course detail' },
      {
        screen: 'Educator profile',
        // The course detail is still open from the step before, so it is left before the tab is
        // pressed.
        reach: async (p) => {
          await goBack(p);
          await openTab(p, 'Profile');
          await waitForText(p, 'Orvela v1.0.0');
        },
      },
    ]);
  });

  it('an admin assistant and an administrator: their tabs', async () => {
    const { page } = journey();
    await auditJourney(page, 'assistant and administrator', [
      signInStep('Assistant home', 'assistant@orvela.example', 'Welcome back,'),
      tabStep('Blog', 'Orvela Blog'),
      tabStep('Profile', 'Orvela v1.0.0'),
      {
        screen: 'Administrator home',
        // Works only from the Profile tab, where the previous step ended and where Sign Out is.
        // The second account then signs in on the same page, so one test covers both roles.
        reach: async (p) => {
          await button(p, 'Sign Out').click();
          await signIn(p, 'admin@orvela.example');
          await tabButton(p, 'Home').waitFor();
        },
      },
      tabStep('Profile', 'Orvela v1.0.0'),
    ]);
  });

  it('an administrator: the dashboard, course management, the manage menu and each of its screens', async () => {
    const { page } = journey();
    await auditJourney(page, 'administrator', [
      signInStep('Admin dashboard', 'admin@orvela.example', 'Recent Activity'),
      tabStep('Courses', 'Course Management'),
      {
        screen: 'Course management, a course in the edit form',
        // Courses are offered as radio buttons. Picking one fills the edit form, and "Save
        // Changes" appearing is the sign that it is in edit mode.
        reach: async (p) => {
          await p
            .getByRole('radio', { name: 'First Aid for Home Caregivers' })
            .filter({ visible: true })
            .first()
            .click();
          await button(p, 'Save Changes').waitFor();
        },
      },
      tabStep('Manage', 'Platform controls matching the web admin dashboard'),
      manageStep('Users'),
      {
        screen: 'Users, change role dialog',
        // Narrows the list by search before picking the row, so the press does not depend on where
        // that user stands in the full list.
        reach: async (p) => {
          await p.getByLabel('Search name, email, phone').filter({ visible: true }).fill('Wanjiru');
          await p
            .getByRole('button', { name: /Wanjiru Kamau/ })
            .filter({ visible: true })
            .first()
            .click();
          await waitForText(p, 'Change role');
          await settledDialog(p);
        },
      },
      {
        ...manageStep('Enrollments'),
        // Closes the role dialog and waits for it to go before the Enrollments step's own reach
        // runs.
        before: async (p) => {
          await button(p, 'Cancel').last().click();
          await p.getByText('Change role', { exact: true }).waitFor({ state: 'hidden' });
        },
      },
      ...['Payments', 'Agencies', 'Reviews'].map(manageStep),
      {
        screen: 'Review actions dialog',
        // Finds the review by the "Published" text within its button, so at least one published
        // review has to be in the data.
        reach: async (p) => {
          await p.getByRole('button').filter({ hasText: 'Published' }).filter({ visible: true }).first().click();
          await waitForText(p, 'Review actions');
          await settledDialog(p);
        },
      },
      {
        screen: 'Manage → Certificates',
        // This dialog is closed with the Escape key. Once it is hidden, the ordinary manage step
        // is reused for the navigation alone, under this step's own screen name.
        reach: async (p) => {
          await p.keyboard.press('Escape');
          await p.getByText('Review actions').waitFor({ state: 'hidden' });
          await manageStep('Certificates').reach(p);
        },
      },
      manageStep('Schools'),
      {
        screen: 'Schools, the school form',
        reach: async (p) => {
          await button(p, '+ Add').click();
          await button(p, 'Cancel').filter({ visible: true }).first().waitFor();
        },
      },
    ]);
  });

  it('a failure: the catalogue when the portal is out of reach', async () => {
    const { page } = journey();
    await auditJourney(page, 'failure', [
      {
        screen: 'Courses tab, load failed',
        // The order matters: a route applies only to requests made after it is set. Signing in and
        // loading Home come first and succeed, then each matching API request is refused, so the
        // catalogue is what fails.
        reach: async (p) => {
          await signIn(p, 'caregiver@orvela.example');
          await waitForText(p, 'Service Access Point');
          await p.route('**/api/**', (route) => route.abort('connectionrefused'));
          await openTab(p, 'Courses');
          await waitForText(p, 'Couldn’t load courses');
        },
      },
    ]);
  });
});

/** The labels of the bottom tabs are drawn at 11 px: a smallest font size of 22 px draws them at 200 %. */
const LARGE_TEXT_PX = 22;

/**
 * Two ways to draw the page's text at 200 %: the browser's smallest font size at 22 px (twice the
 * tab labels' 11 px; it raises every text below 22 px to 22), and a page script that sets every
 * element's font to twice the size its styles give (passed as a string: a function built by the
 * test runner's compiler would call a helper the page lacks). Each says how big the sign-in title
 * (28 px) and the line under it (15 px) then are, so a journey can see the way took.
 */
const LARGE_TEXT_WAYS = {
  'smallest font 22 px': {
    preferences: { webkit: { webprefs: { minimum_font_size: LARGE_TEXT_PX } } },
    script: undefined,
    signInFonts: ['28px', '22px'],
  },
  'every font doubled': {
    preferences: {},
    script: `(() => {
      const doubled = new WeakSet();
      const double = (root) => {
        for (const element of [root, ...root.querySelectorAll('*')]) {
          if (!(element instanceof HTMLElement) || doubled.has(element)) continue;
          doubled.add(element);
          const size = parseFloat(getComputedStyle(element).fontSize);
          const parent = element.parentElement;
          // A box with no style of its own inherits its parent's font, doubled already.
          if (parent && doubled.has(parent) && !element.className && parseFloat(getComputedStyle(parent).fontSize) === size) continue;
          element.style.setProperty('font-size', 2 * size + 'px', 'important');
        }
      };
      const start = () => {
        double(document.body);
        new MutationObserver((changes) => {
          for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLElement) double(node);
        }).observe(document.body, { childList: true, subtree: true });
      };
      if (document.body) start();
      else document.addEventListener('DOMContentLoaded', start);
    })();`,
    signInFonts: ['56px', '30px'],
  },
} as const;

/**
 * The keys serve both as the argument of withLargeText and as the words in the test titles.
 */
type LargeTextWay = keyof typeof LARGE_TEXT_WAYS;

/** A browser of its own drawing text at 200 % the given way, showing a page of the given size. */
async function withLargeText(
  view: { width: number; height: number },
  journeyOn: (page: Page) => Promise<void>,
  way: LargeTextWay = 'smallest font 22 px',
): Promise<void> {
  const { preferences, script } = LARGE_TEXT_WAYS[way];
  const browser = await launchChromiumWithSettings(preferences, view);
  try {
    // Has to be added before the journey navigates, because an init script runs when a document is
    // created and does not touch one already loaded.
    if (script) await browser.context.addInitScript(script);
    // Uses the page the browser opened with, if there is one, instead of leaving it idle beside a
    // second.
    await journeyOn(browser.context.pages()[0] ?? (await browser.context.newPage()));
  } finally {
    await browser.close();
  }
}

/**
 * The cut list holds one sentence for each way the label fails to fit; an empty list means it
 * shows whole.
 */
type TabLabelBox = { label: string; fontSize: number; cut: string[] };

/**
 * Each visible tab's label (its text not hidden from readers) and what of it is cut: text beyond its
 * own box (which hides it), or a box beyond its tab, the bar or the page.
 */
function measureTabLabels(page: Page): Promise<TabLabelBox[]> {
  // The callback runs inside the browser, so it can use nothing from this file; its helper is
  // declared within it for that reason.
  return page.evaluate(() => {
    // Allows half a pixel on each side for fractional layout: with an outer bottom of 700, an
    // inner bottom of 700.4 passes and 700.6 does not.
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5 &&
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5;
    const page = new DOMRect(0, 0, document.documentElement.clientWidth, window.innerHeight);
    // Takes the first tab list that is laid out. An element under display: none has no client
    // rects, so hidden lists are passed over.
    const list = Array.from(document.querySelectorAll<HTMLElement>('[role="tablist"]')).find(
      (element) => element.getClientRects().length > 0,
    );
    // With no bar to measure the result is empty, which the caller's comparison with the expected
    // labels then fails.
    if (!list?.parentElement) return [];
    const bar = list.parentElement.getBoundingClientRect();
    return Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).map((tab) => {
      // Keeps only the innermost elements with text, leaving out what is hidden from readers.
      // Where a tab has several, the last in document order counts as its label.
      const texts = Array.from(tab.querySelectorAll<HTMLElement>('*')).filter(
        (element) =>
          element.children.length === 0 && element.textContent?.trim() && !element.closest('[aria-hidden="true"]'),
      );
      const label = texts[texts.length - 1];
      // Reported as a cut, so a tab not fully drawn yet is measured again by the caller, and one
      // that stays without a label fails.
      if (!label) return { label: '(none)', fontSize: 0, cut: ['the tab shows no label'] };
      const box = label.getBoundingClientRect();
      const cut: string[] = [];
      // These sizes are rounded to whole pixels, so one pixel over is let pass: 27 in a box of 26
      // is fine, 28 is reported.
      if (label.scrollHeight > label.clientHeight + 1)
        cut.push(`text ${label.scrollHeight} px tall in a box of ${label.clientHeight}`);
      if (label.scrollWidth > label.clientWidth + 1)
        cut.push(`text ${label.scrollWidth} px wide in a box of ${label.clientWidth}`);
      if (!inside(box, tab.getBoundingClientRect())) cut.push('box beyond its tab');
      if (!inside(box, bar))
        cut.push(
          `box ${Math.round(box.top)}–${Math.round(box.bottom)} beyond the bar ${Math.round(bar.top)}–${Math.round(bar.bottom)}`,
        );
      if (!inside(box, page)) cut.push('box beyond the page');
      return { label: label.textContent ?? '', fontSize: parseFloat(getComputedStyle(label).fontSize), cut };
    });
  });
}

describe('the bottom tabs with the browser set to draw no text smaller than 22 px (their labels at 200 %)', () => {
  // Only the first value of each row goes into the title. The labels are listed in the order the
  // tabs stand in.
  it.each([
    [
      'a caregiver, four tabs on a 320-pixel-wide page',
      'caregiver@orvela.example',
      { width: 320, height: 700 },
      ['Home', 'Courses', 'Blog', 'Profile'],
    ],
    ['an educator, three tabs on a phone', 'educator@orvela.example', PHONE_VIEW, ['Dashboard', 'Browse', 'Profile']],
    [
      'an administrator, labels beside their icons on a wide page',
      'admin@orvela.example',
      { width: 1280, height: 720 },
      ['Home', 'Courses', 'Manage', 'Profile'],
    ],
  ])('%s: every label shows whole', async (_who, email, view, labels) => {
    await withLargeText(view, async (page) => {
      await signIn(page, email);
      await waitForText(page, 'Welcome back,');
      // The bar takes its height once drawn: measured again for a moment until nothing is cut.
      let measured = await measureTabLabels(page);
      // At most 15 more measurements 200 ms apart, about 3 seconds of waiting; it stops as soon as
      // no label is cut.
      for (let tries = 0; tries < 15 && measured.some(({ cut }) => cut.length > 0); tries += 1) {
        await page.waitForTimeout(200);
        measured = await measureTabLabels(page);
      }
      // Checks number and order as well as wording. Whitespace is removed first, so a break inside
      // a label does not matter.
      expect(measured.map(({ label }) => label.replace(/\s+/g, ''))).toEqual(labels);
      // The setting took: else a pass would say nothing.
      for (const { fontSize } of measured) expect(fontSize).toBeGreaterThanOrEqual(LARGE_TEXT_PX);
      expect(measured.filter(({ cut }) => cut.length > 0)).toEqual([]);
    });
  });
});

/** Signs out from the Profile tab, then in as the next account, and waits for what its first screen shows. */
const nextAccount = (screen: string, email: string, text: string): Step => ({
  ...signInStep(screen, email, text),
  // Sign Out is on the Profile tab, so that is opened first. The spread step's reach then signs
  // the next account in.
  before: async (page) => {
    await tabStep('Profile', 'Orvela v1.0.0').reach(page);
    await button(page, 'Sign Out').click();
  },
});

/** Every role's screens, each walk starting signed out. */
const LARGE_TEXT_WALKS: [string, Step[]][] = [
  [
    'signed out and a new account: sign-in, registration, both onboarding steps',
    [...SIGNED_OUT_STEPS, ...ONBOARDING_STEPS],
  ],
  [
    'a caregiver: its tabs, a course and the profile screens',
    [
      signInStep('Home tab', 'grace.wambui@orvela.example', 'Service Access Point'),
      tabStep('Courses', 'Available Courses'),
      COURSE_DETAIL_STEP,
      { ...tabStep('Blog', 'Orvela Blog'), before: goBack },
      ...profileSteps(SHARED_PROFILE_MENU),
    ],
  ],
  [
    "an agency, an educator and an assistant: their home screens, the agency's tabs and caregivers",
    [
      signInStep('Agency home tab', 'agency@orvela.example', 'Available Caregivers'),
      tabStep('Search', 'Search Caregivers'),
      ...profileSteps([['My Caregivers', 'My Caregivers']]),
      nextAccount('Educator dashboard', 'educator@orvela.example', 'Course Content'),
      nextAccount('Assistant home', 'assistant@orvela.example', 'Welcome back,'),
    ],
  ],
  [
    'an administrator: the dashboard, course management, each manage screen and the profile',
    [
      signInStep('Admin dashboard', 'admin@orvela.example', 'Recent Activity'),
      tabStep('Courses', 'Course Management'),
      tabStep('Manage', 'Platform controls matching the web admin dashboard'),
      ...['Users', 'Enrollments', 'Payments', 'Agencies', 'Reviews', 'Certificates', 'Schools'].map(manageStep),
      ...profileSteps([]),
    ],
  ],
];

// Runs every walk once for each way of enlarging text. The doubled percent sign prints as a single
// one in the title.
describe.each(Object.keys(LARGE_TEXT_WAYS) as LargeTextWay[])(
  'a phone with its text at 200 %% (%s): words wrap whole and nothing is cut',
  (way) => {
    it.each(LARGE_TEXT_WALKS)('%s', async (who, steps) => {
      await withLargeText(
        PHONE_VIEW,
        async (page) => {
          // The way took: else a pass would say nothing.
          await openLogin(page);
          const fontOf = (text: string) =>
            page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontSize);
          // The two sizes together tell the ways apart: a 22 px minimum leaves the 28 px title
          // alone and lifts 15 to 22, while doubling gives 56 and 30.
          expect([await fontOf('Welcome Back'), await fontOf('Sign in to access your caregiver portal')]).toEqual(
            LARGE_TEXT_WAYS[way].signInFonts,
          );
          // Only the part of the title before the colon names the walk, for example "a caregiver";
          // the way is added so results from the two runs can be told apart.
          await measureJourney(page, who.split(':')[0], steps, `(${way})`);
        },
        way,
      );
    });
  },
);
