/*
 * Checks the names, descriptions, states and focus that the browser build gives to assistive
 * technology, on a phone-sized page. The helpers read them from different places: names parses
 * Playwright's aria snapshot, readTexts asks Chrome's accessibility tree, and description follows
 * aria-describedby in the DOM. Screens left behind stay in the page, hidden, so most lookups are
 * narrowed to visible elements. Several tests first require a minimum number of controls, because
 * the checks that follow would pass on an empty list.
 */
import type { Locator, Page } from 'playwright-core';

import { button, openLogin, openTab, setUpBrowser, signIn, waitForText, PHONE_VIEW } from './journey';

const journey = setUpBrowser({ viewport: PHONE_VIEW });

/** The names of the visible controls of a role, as the browser computes them. */
async function names(page: Page, role: 'button' | 'radio'): Promise<string[]> {
  // The snapshot is text with one line per node, such as - button "Continue First Aid", from which
  // the pattern captures the quoted part. A control without a name has no quotes and is left out
  // of the result. Only the first visible main region is read.
  const snapshot = await page.locator('[role="main"]').filter({ visible: true }).first().ariaSnapshot();
  return Array.from(snapshot.matchAll(new RegExp(`- ${role} "([^"]*)"`, 'g')), (match) => match[1]);
}

/** How many times Chrome's own accessibility tree reads the text as a text of its own. */
async function readTexts(page: Page, text: string): Promise<number> {
  // A CDP session exists only in Chromium-based browsers, so this helper ties the test to them.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // The whole name must equal the text: "Enrolled: 3" does not count as "Enrolled". Ignored nodes
  // are skipped because a reader never meets them.
  return nodes.filter((node) => !node.ignored && node.role?.value === 'StaticText' && node.name?.value === text).length;
}

/** The shown field of the label (a screen left behind keeps its own fields in the page, hidden). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The texts an element is described by. */
function description(control: Locator): Promise<string> {
  // The attribute holds ids separated by spaces, and their texts are joined in that order: ids of
  // "Free" and "2 hours" give "Free | 2 hours". A control without the attribute gives an empty
  // string, and an id that matches no element adds an empty part.
  return control.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id)?.innerText.trim() ?? '')
      .join(' | '),
  );
}

describe('names a reader can use in the browser build', () => {
  it('the catalogue names each Enroll, Pay on Web and Continue by its course; a figure is one element', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'grace.wambui@orvela.example');
    await waitForText(page, 'Service Access Point');
    // The figure is read as one element, the number with its caption; the caption is not read apart.
    const home = await page.locator('[role="main"]').filter({ visible: true }).first().ariaSnapshot();
    expect(home).toMatch(/img "Enrolled: \d+"/);
    expect(await readTexts(page, 'Enrolled')).toBe(0);

    await openTab(page, 'Courses');
    await waitForText(page, 'Available Courses');
    // The list draws its cards in batches: the buttons are read first, so every card they name has
    // its title drawn by the time the titles are read.
    const buttons = await names(page, 'button');
    const courseTitles = await page.getByRole('heading', { level: 3 }).filter({ visible: true }).allInnerTexts();
    // The word boundary lets a bare "Enroll" through as well as "Enroll in ...", so a button that
    // lacks its course is still examined below.
    const verbs = buttons.filter((name) => /^(Enroll|Pay on Web|Continue|Review)\b/.test(name));
    expect(verbs.length).toBeGreaterThan(2);
    for (const name of verbs) {
      // "Continue First Aid" becomes "First Aid", which must be a title on the page. A bare
      // "Continue" has no trailing space to match, stays as it is and fails the check.
      const course = name.replace(/^(Enroll in|Pay on Web for|Continue|Review) /, '');
      expect(courseTitles).toContain(course);
    }
    expect(buttons.filter((name) => ['Enroll', 'Pay on Web', 'Continue', 'Review'].includes(name))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('the blog names a card by its title and describes it by the rest', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'caregiver@orvela.example');
    await waitForText(page, 'Service Access Point');
    await openTab(page, 'Blog');
    // Requiring aria-describedby picks out a card and passes over plain buttons that have no
    // description.
    const first = page.locator('[role="main"] [role="button"][aria-describedby]').filter({ visible: true }).first();
    await first.waitFor();
    // Takes the name the browser computed, not the card's text. If the button has no name the
    // result is empty and the next check fails.
    const title = (await first.ariaSnapshot()).match(/^- button "([^"]*)"/)?.[1] ?? '';
    expect(title.length).toBeGreaterThan(0);
    expect(title.length).toBeLessThan(80);
    expect(await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).count()).toBe(1);
    const described = await description(first);
    expect(described.length).toBeGreaterThan(0);
    // A description that repeated the title would make a reader hear it twice.
    expect(described).not.toContain(title);
    expect(pageErrors).toEqual([]);
  });

  it('the country button says its country and that it opens a dialog; the sheet opens on the chosen country; the toggle says what it shows', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    await button(page, 'Create an account').click();
    await waitForText(page, 'Create Account');
    const country = page.getByRole('button', { name: 'KE +254, Kenya, country code', exact: true });
    expect(await country.getAttribute('aria-haspopup')).toBe('dialog');
    expect(await page.getByRole('button', { name: 'Show passwords', exact: true }).count()).toBe(1);

    await country.click();
    await page.getByRole('dialog', { name: 'Select country' }).waitFor();
    // Focus may move only after the dialog has appeared, so this polls for a focused radio instead
    // of looking once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'radio', undefined, {
      timeout: 5_000,
    });
    // innerText can break the row over several lines; collapsing the white space gives one line to
    // match against.
    const focusedName = await page.evaluate(() =>
      (document.activeElement as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
    );
    expect(focusedName).toMatch(/^Kenya/);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))).toBe('true');
    // The separator between code and dialling code is not read.
    const radios =
      (await page.getByRole('dialog', { name: 'Select country' }).ariaSnapshot()).match(/- radio "[^"]*"/g) ?? [];
    expect(radios.length).toBeGreaterThan(5);
    expect(radios.filter((radio) => radio.includes('·'))).toEqual([]);
    // Enter on the focused country chooses it and closes the sheet.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Select country' }).waitFor({ state: 'hidden' });
    // The locator includes "KE +254, Kenya", so finding the button again shows that Enter kept
    // Kenya as the choice.
    await country.waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('registration: the password is described by its rule; a send refused for empty fields marks those fields invalid', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    await button(page, 'Create an account').click();
    await waitForText(page, 'Create Account');
    const password = field(page, 'Password');
    expect(await description(password)).toBe('At least 8 characters');
    // Reads the four fields afresh at each call and returns them keyed by label, so the calls
    // before the send, after it and after a correction can be compared.
    const invalid = async () =>
      Object.fromEntries(
        await Promise.all(
          ['Full Name', 'Email Address', 'Phone Number', 'Password'].map(async (label) => [
            label,
            await field(page, label).getAttribute('aria-invalid'),
          ]),
        ),
      );
    // The attribute must be present with the text "false" from the start; a missing one would read
    // as null and fail.
    expect(await invalid()).toEqual({
      'Full Name': 'false',
      'Email Address': 'false',
      'Phone Number': 'false',
      Password: 'false',
    });

    await field(page, 'Full Name').fill('Neema Mushi');
    await button(page, 'Create Account').click();
    await waitForText(page, 'Please fill in all required fields');
    expect(await invalid()).toEqual({
      'Full Name': 'false',
      'Email Address': 'true',
      'Phone Number': 'true',
      Password: 'true',
    });
    // A field filled in since is no longer marked.
    await field(page, 'Email Address').fill('neema@orvela.example');
    // The mark goes as soon as the field is filled, without a second send, while the untouched
    // password keeps its own.
    expect(await invalid()).toMatchObject({ 'Email Address': 'false', Password: 'true' });
    expect(pageErrors).toEqual([]);
  });

  it("the educator's course cards are one radio group: the arrows move along them", async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'educator@orvela.example');
    await waitForText(page, 'Course Content');
    const group = page.getByRole('radiogroup', { name: 'Published courses', exact: true });
    // Waits for presence in the page, not visibility, since the group takes in its cards through
    // aria-owns and need not show anything itself.
    await group.waitFor({ state: 'attached' });
    // The group owns the frame of every card drawn, and no card is outside it.
    const radios = page.locator('[role="main"]').filter({ visible: true }).getByRole('radio');
    expect(await radios.count()).toBeGreaterThan(1);
    // Without the attribute this is a list holding one empty id, which matches no element, so the
    // ownership check fails as it should.
    const owned = ((await group.getAttribute('aria-owns')) ?? '').split(' ');
    // The callback runs inside the page and cannot see the test's variables, so the ids are passed
    // in as an argument. A radio counts as owned when one of the listed elements contains it.
    const frames = await radios.evaluateAll(
      (elements, ids) => elements.map((radio) => ids.some((id) => document.getElementById(id)?.contains(radio))),
      owned,
    );
    expect(frames.every(Boolean)).toBe(true);
    const first = await radios.nth(0).getAttribute('id');
    const second = await radios.nth(1).getAttribute('id');
    await radios.nth(0).focus();
    await page.keyboard.press('ArrowDown');
    // Focus is followed by element id, so the arrow must land on exactly the second radio and not
    // just leave the first.
    await page.waitForFunction((id) => document.activeElement?.id === id, second, { timeout: 5_000 });
    // Moving does not choose: the first card stays the one shown.
    expect(await radios.nth(0).getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction((id) => document.activeElement?.id === id, first, { timeout: 5_000 });
    expect(pageErrors).toEqual([]);
  });
});
