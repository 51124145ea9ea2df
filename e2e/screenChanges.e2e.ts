/*
 * Checks in a real browser where the keyboard focus goes as screens change, which landmarks and
 * page titles are there, and what live regions and alerts say. The helpers run functions inside
 * the page, so expected values go in as arguments and plain data comes back. Focus checks poll for
 * up to five seconds, since a screen may draw late, and on failure report what had the focus
 * instead. The tests drive the app through the shared journey helpers, and each ends by expecting
 * no page errors.
 */
import type { Locator, Page } from 'playwright-core';

import {
  baseUrl,
  button,
  cardButton,
  demoToken,
  menuCard,
  openLogin,
  openTab,
  registerCaregiver,
  setUpBrowser,
  signIn,
  signOutButton,
  waitForText,
  PHONE_VIEW,
} from './journey';

const journey = setUpBrowser({ viewport: PHONE_VIEW });

/**
 * Plain strings, so the value can pass from the browser to the test and be printed in an error. A
 * missing role or level is an empty string.
 */
type Focused = { tag: string; role: string; text: string; level: string };

/** What has the keyboard focus: its element, its role, its name or text. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the active element is the body or null. Both give this same result, as
    // does a focused element that is not an HTML element, such as an SVG one.
    if (!(element instanceof HTMLElement) || element === document.body)
      return { tag: 'body', role: '', text: '', level: '' };
    // The aria-label wins over the text. The level comes from aria-level alone, so a plain h1
    // without that attribute reports an empty level.
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role') ?? '',
      text: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      level: element.getAttribute('aria-level') ?? '',
    };
  });
}

/** Waits until the focus is on the screen's level-1 heading with the given text (a screen draws a few frames late). */
async function expectFocusOnHeading(page: Page, text: string): Promise<void> {
  // The function is sent to the page as source and cannot see this scope, which is why the text
  // travels as an argument.
  await page
    .waitForFunction(
      (expected) => {
        // innerText can hold a line break where the heading has one, so runs of blanks become one
        // space before the comparison. The match is then exact and case-sensitive: "Welcome Back"
        // does not pass for "Welcome back".
        const element = document.activeElement;
        return (
          element instanceof HTMLElement &&
          element.tagName === 'H1' &&
          element.innerText.replace(/\s+/g, ' ').trim() === expected
        );
      },
      text,
      { timeout: 5_000 },
    )
    .catch(async () => {
      throw new Error(`The focus is not on the heading "${text}" but on ${JSON.stringify(await focused(page))}`);
    });
}

/** Waits until the focus is on the control with the role and name. */
async function expectFocusOn(page: Page, role: string, name: string): Promise<void> {
  // The role is read from the attribute itself, so a native button with no role attribute would
  // not match "button".
  await page
    .waitForFunction(
      (expected) => {
        const element = document.activeElement;
        return (
          element instanceof HTMLElement &&
          element.getAttribute('role') === expected.role &&
          (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === expected.name
        );
      },
      { role, name },
      { timeout: 5_000 },
    )
    .catch(async (error: unknown) => {
      // Only the first line of the original error is kept, enough to tell a timeout from another
      // failure without its longer call log.
      throw new Error(
        `The focus is not on ${role} "${name}" but on ${JSON.stringify(await focused(page))} (${String(error).split('\n')[0]})`,
      );
    });
}

/** Waits until the focus is on the very control the locator finds now. */
async function expectFocusOnControl(page: Page, control: Locator, what: string): Promise<void> {
  // The element is looked up once, before the wait, and compared by identity. If a later redraw
  // replaced it, the check would fail even though the new control had the same name.
  const element = await control.elementHandle();
  await page
    .waitForFunction((expected) => document.activeElement === expected, element, { timeout: 5_000 })
    .catch(async () => {
      throw new Error(`The focus is not on ${what} but on ${JSON.stringify(await focused(page))}`);
    });
}

/**
 * The counts cover displayed elements only, and the tab counts only the tabs of the "Main
 * sections" list. navigationFirst is also false when either landmark is absent, so it says
 * something about order only beside mains and navigations of at least 1.
 */
type Landmarks = {
  mains: number;
  navigations: number;
  tabsInMain: number;
  tabsInNavigation: number;
  navigationFirst: boolean;
  skipLinks: number;
};

/** The landmarks a reader can jump between, of what is drawn now. */
function landmarks(page: Page): Promise<Landmarks> {
  return page.evaluate(() => {
    // Called without options, checkVisibility drops elements that are not rendered, such as those
    // under display: none. A screen kept in the document but not displayed therefore adds no
    // landmarks. Elements merely scrolled out of view still count.
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((element) => element.checkVisibility());
    // An element matching both parts of the selector is returned once, so a main element that also
    // has role="main" counts as 1.
    const mains = shown('main, [role="main"]');
    const navigations = shown('nav, [role="navigation"]');
    const tabs = shown('[role="tablist"][aria-label="Main sections"] [role="tab"]');
    const main = mains[0];
    const navigation = navigations[0];
    // compareDocumentPosition returns a bit mask, hence the & and not an equality test. If main
    // comes after the navigation the result holds 4 (following) and navigationFirst is true; if
    // main lay inside the navigation it would be 20, and 20 & 4 is still 4.
    return {
      mains: mains.length,
      navigations: navigations.length,
      tabsInMain: tabs.filter((tab) => mains.some((landmark) => landmark.contains(tab))).length,
      tabsInNavigation: tabs.filter((tab) => navigations.some((landmark) => landmark.contains(tab))).length,
      navigationFirst:
        main !== undefined &&
        navigation !== undefined &&
        (navigation.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
      skipLinks: shown('a, [role="link"]').filter((link) => link.textContent?.trim() === 'Skip to content').length,
    };
  });
}

/**
 * Cleans up through the API and not the screens, using the administrator account that made the
 * course. Titles are compared whole, so a title with a time stamp touches just the course of its
 * own run, and no match deletes nothing.
 */
async function deleteCourse(title: string): Promise<void> {
  const headers = { Authorization: `Bearer ${await demoToken('admin@orvela.example')}` };
  const reply = (await (await fetch(`${baseUrl()}/api/courses?mine=true`, { headers })).json()) as {
    data: { id: string; title: string }[];
  };
  for (const course of reply.data.filter((entry) => entry.title === title)) {
    await fetch(`${baseUrl()}/api/courses/${encodeURIComponent(course.id)}`, { method: 'DELETE', headers });
  }
}

describe('as the screen changes: where the focus goes, the landmarks, the page title', () => {
  it('a new screen takes the focus on its heading; Back, and a screen closed by its own result, give it back to the opener', async () => {
    const { page, pageErrors } = journey();
    // The time stamp gives each run a new account. This test changes the password, which would
    // break later sign-ins if it used one of the shared demo accounts.
    const email = `screens.${Date.now()}@orvela.example`;
    const password = 'screens-password-38';
    await registerCaregiver({ email, password, name: 'Neema Mushi', phoneNumber: '254712888038' });
    await openLogin(page);
    // toMatchObject checks the named counts alone; the toEqual after sign-in pins every field.
    expect(await landmarks(page)).toMatchObject({ mains: 1, navigations: 0 });

    await button(page, 'Create an account').click();
    await expectFocusOnHeading(page, 'Create Account');
    expect(await landmarks(page)).toMatchObject({ mains: 1, navigations: 0 });
    // The browser's back returns to the sign-in, and its focus to the link that left it.
    await page.goBack();
    await expectFocusOn(page, 'button', 'Create an account');

    await signIn(page, email, password);
    await waitForText(page, 'Service Access Point');
    // Right after sign-in, before any tab is opened.
    await page.waitForFunction(() => document.title === 'Home — Orvela', undefined, { timeout: 5_000 });
    await expectFocusOnHeading(page, 'Welcome back, Neema Mushi');
    // The heading is read whole, the name with the greeting.
    expect(await page.getByRole('heading', { level: 1, name: 'Welcome back, Neema Mushi', exact: true }).count()).toBe(
      1,
    );
    // With one main and one navigation present, navigationFirst: false means that the navigation
    // does not precede the main content in the document. All four tabs must sit in the navigation
    // and none in the main.
    expect(await landmarks(page)).toEqual({
      mains: 1,
      navigations: 1,
      tabsInMain: 0,
      tabsInNavigation: 4,
      navigationFirst: false,
      skipLinks: 0,
    });

    await openTab(page, 'Profile');
    await waitForText(page, 'Orvela v1.0.0');
    await button(page, 'Change Password').click();
    await expectFocusOnHeading(page, 'Change Password');
    expect(await landmarks(page)).toMatchObject({ mains: 1, navigations: 1, tabsInMain: 0 });
    await button(page, 'Back').click();
    // The Enter pressed next goes to whatever holds the focus, so the screen can reopen from the
    // keyboard only because the row has it back.
    await expectFocusOn(page, 'button', 'Change Password');

    // The password changed: the screen closes under its "Success", which then gives the focus to the row that opened it.
    await page.keyboard.press('Enter');
    await expectFocusOnHeading(page, 'Change Password');
    await page.getByLabel('Current password', { exact: true }).fill(password);
    await page.getByLabel('New password (min 8 characters)', { exact: true }).fill('screens-new-38');
    await page.getByLabel('Confirm new password', { exact: true }).fill('screens-new-38');
    await button(page, 'Update Password').click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.waitFor();
    // press focuses the button and then sends the key, so the dialog is closed from the keyboard
    // and not by a click.
    await dialog.getByRole('button', { name: 'OK' }).press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    await expectFocusOn(page, 'button', 'Change Password');

    await signOutButton(page).click();
    await expectFocusOnHeading(page, 'Welcome Back');
    expect(pageErrors).toEqual([]);
  });

  // The last column is a text to wait for on that role's first screen, matched loosely because it
  // may be only the start of a longer one. The first column just fills the %s in the test's name.
  it.each([
    ['an agency', 'agency@orvela.example', 'Upendo Care Agency', 'Available Caregivers'],
    ['an educator', 'educator@orvela.example', 'Dr. Achieng Odhiambo', 'Course Content'],
    ['an admin assistant', 'assistant@orvela.example', 'Mercy Njeri', 'Welcome back,'],
    ['an administrator', 'admin@orvela.example', 'Daniel Kiprop', 'Recent Activity'],
  ])(
    '%s: the first screen has its title at once and the focus on its heading, in a wide window and on a phone',
    async (_who, email, name, text) => {
      const { page, pageErrors } = journey();
      // The size is set before signing in, so the first screen is drawn at that size from the
      // start and not resized afterwards.
      for (const view of [{ width: 1280, height: 720 }, PHONE_VIEW]) {
        await page.setViewportSize(view);
        await signIn(page, email);
        await waitForText(page, text, { exact: false });
        // The title must be a screen's name followed by the app's name. The app's name alone fails
        // the pattern, and a title that begins with it fails the second condition.
        await page.waitForFunction(
          () => / — Orvela$/.test(document.title) && !document.title.startsWith('Orvela'),
          undefined,
          { timeout: 5_000 },
        );
        await expectFocusOnHeading(page, `Welcome back, ${name}`);
        expect(await landmarks(page)).toMatchObject({
          mains: 1,
          navigations: 1,
          tabsInMain: 0,
          navigationFirst: false,
        });
      }
      expect(pageErrors).toEqual([]);
    },
  );

  it("a course page, an agency's caregivers and each manage screen take the focus on their heading; Back gives it back", async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'grace.wambui@orvela.example');
    await waitForText(page, 'Service Access Point');
    await openTab(page, 'Courses');
    const course = cardButton(page, 'View details of');
    // Read before the click, while the card is still shown. A label "View details of X" gives X,
    // which must then be the heading, the start of the page title and, after Back, part of the
    // focused button's name.
    const courseName = (await course.getAttribute('aria-label'))?.replace(/^View details of /, '') ?? '';
    await course.click();
    await expectFocusOnHeading(page, courseName);
    expect(await page.title()).toBe(`${courseName} — Orvela`);
    await button(page, 'Back').click();
    await expectFocusOn(page, 'button', `View details of ${courseName}`);

    await signIn(page, 'agency@orvela.example');
    await waitForText(page, 'Available Caregivers');
    await openTab(page, 'Profile');
    await button(page, 'My Caregivers').click();
    await expectFocusOnHeading(page, 'My Caregivers');

    await signIn(page, 'admin@orvela.example');
    await waitForText(page, 'Recent Activity');
    await openTab(page, 'Manage');
    for (const title of ['Users', 'Enrollments', 'Payments', 'Agencies', 'Reviews', 'Certificates', 'Schools']) {
      const card = menuCard(page, title);
      await card.click();
      await expectFocusOnHeading(page, title);
      expect(await landmarks(page)).toMatchObject({ mains: 1, navigations: 1, tabsInMain: 0 });
      await button(page, 'Back').click();
      // Compared by element and not by role and name. The card is looked up again after Back, so
      // the handle belongs to the menu as it is now drawn.
      await expectFocusOnControl(page, menuCard(page, title), `the menu card ${title}`);
    }
    expect(pageErrors).toEqual([]);
  });

  it('a form that closes once saved (a school) and one that opens the record it made (a course) put the focus on the heading in view', async () => {
    const { page, pageErrors } = journey();
    // One stamp goes into both names, so the waits and the deletion below cannot match records
    // left by an earlier run.
    const stamp = Date.now();
    await signIn(page, 'admin@orvela.example');
    await waitForText(page, 'Recent Activity');
    await openTab(page, 'Manage');
    await menuCard(page, 'Schools').click();
    await button(page, '+ Add').click();
    await page.getByLabel('School name').fill(`Focus School ${stamp}`);
    await button(page, 'Save School').click();
    await waitForText(page, `Focus School ${stamp}`);
    await expectFocusOnHeading(page, 'Schools');

    await openTab(page, 'Courses');
    await waitForText(page, 'Course Management');
    const title = `Focus Course ${stamp}`;
    await page.getByLabel('Course Title *', { exact: true }).first().fill(title);
    await page.getByLabel('Course Description *', { exact: true }).first().fill('Made by a browser journey.');
    await button(page, 'Create Course').click();
    // Any heading level is accepted here, whereas expectFocusOnHeading insists on an H1. With no
    // active element the first condition would hold, as undefined is not null, but the text
    // comparison then fails.
    await page
      .waitForFunction(
        () =>
          document.activeElement?.tagName.match(/^H[1-6]$/) !== null &&
          document.activeElement?.textContent === 'Edit Course',
        undefined,
        { timeout: 5_000 },
      )
      .catch(async () => {
        throw new Error(`The focus is not on "Edit Course" but on ${JSON.stringify(await focused(page))}`);
      });
    await deleteCourse(title);
    expect(pageErrors).toEqual([]);
  });
});

/** The texts of the polite live regions shown now. */
const liveTexts = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-live="polite"]'))
      .filter((region) => region.checkVisibility())
      .map((region) => region.innerText.trim())
      .filter((text) => text !== ''),
  );

describe('said when it happens', () => {
  it('a search that found caregivers and a recruit that removed a card say so in a live region', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'agency@orvela.example');
    await waitForText(page, 'Available Caregivers');
    // The blank after "Recruit" in the pattern demands a name behind it, which leaves out a button
    // labelled just "Recruit", such as the one that confirms.
    await page
      .getByRole('button', { name: /^Recruit / })
      .first()
      .click();
    const question = page.getByText(/^Add .+ to your agency\?$/);
    await question.waitFor();
    // The name is taken from the question itself, so the test depends on no particular caregiver:
    // "Add X to your agency?" gives X, and the live region must then read "X recruited".
    const recruited = (/^Add (.+) to your agency\?$/.exec(await question.innerText()) ?? [])[1];
    await button(page, 'Recruit').last().click();
    await question.waitFor({ state: 'hidden' });
    await page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[aria-live="polite"]')).some(
          (region) => (region as HTMLElement).innerText.trim() === text,
        ),
      `${recruited} recruited`,
      { timeout: 5_000 },
    );

    await openTab(page, 'Search');
    // The region is there before the search, empty, so what comes into it is said.
    await waitForText(page, 'Find and recruit caregivers to your agency.');
    expect(
      await page.locator('[role="main"]').filter({ visible: true }).locator('[aria-live="polite"]').count(),
    ).toBeGreaterThan(0);
    await page.getByLabel('Search by name or email…').fill('a');
    await button(page, 'Search').click();
    // The whole text of one region must be a count, such as "1 caregiver" or "12 caregivers"; a
    // sentence that merely contains a number does not end the wait.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-live="polite"]')).some((region) =>
          /^\d+ caregivers?$/.test((region as HTMLElement).innerText.trim()),
        ),
      undefined,
      { timeout: 5_000 },
    );
    // Exactly one shown region may mention caregivers, since a second one would have the result
    // announced twice.
    expect((await liveTexts(page)).filter((text) => /caregiver/.test(text))).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('a load that failed is said as an alert', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'caregiver@orvela.example');
    await waitForText(page, 'Service Access Point');
    // Set only after sign-in has finished, so the session and first screen load normally. From
    // here each matching API request fails as if the server refused the connection, while the page
    // already loaded keeps running.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await openTab(page, 'Courses');
    await waitForText(page, 'Couldn’t load courses');
    const alert = page.getByRole('alert').filter({ hasText: 'Couldn’t load courses' }).filter({ visible: true });
    // count does not wait, so it relies on waitForText above having seen the message drawn.
    expect(await alert.count()).toBe(1);
    // The alert says what failed; the way to try again is beside it, not inside it.
    expect(await alert.getByRole('button').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
