import { button, openTab, setUpBrowser, signIn, waitForText } from './journey';

const journey = setUpBrowser();

/** Symbols that decorate texts; the accessibility tree reads the words without them. */
const DECORATIVE = /[←→⏱📍•★✅✓🔍📭⚠]/u;

describe('what a screen reader hears in the browser build', () => {
  it('a dialog: named by its title, with the page behind it out of the tree and out of reach', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'agency@orvela.example');
    await waitForText(page, 'Available Caregivers');
    expect(await page.getByRole('button', { name: /^Recruit / }).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: /^Recruit / }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Recruit Caregiver', exact: true });
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Cancel', 'Recruit']);
    // Behind the dialog nothing is left to the reader or to the keyboard.
    const behind = page.locator('#root');
    expect(await behind.getByRole('button', { name: 'Recruit', exact: true }).count()).toBe(0);
    expect(await behind.getByRole('tab').count()).toBe(0);
    expect(await page.locator('#root [inert]').count()).toBe(1);

    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.getByRole('tab').count()).toBeGreaterThan(0);
    expect(await page.locator('#root [inert]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('a list: course titles are headings under their section, facts without their symbols, and the page has a title', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'grace.wambui@orvela.example');
    await waitForText(page, 'Service Access Point');
    await openTab(page, 'Courses');
    await waitForText(page, 'Available Courses');
    await page.waitForFunction(() => document.title === 'Courses — Orvela');

    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toMatch(/heading "Courses" \[level=1\]/);
    expect(tree).toMatch(/heading "Available Courses" \[level=2\]/);
    expect(tree).toMatch(/heading "Dementia Care Essentials" \[level=3\]/);
    expect(tree).toMatch(/progressbar "Progress in /);
    expect(tree).not.toMatch(DECORATIVE);
    expect(tree).toMatch(/tablist/);
    expect(pageErrors).toEqual([]);
  });

  it('a course detail: its title is the one top heading, its progress is named with its value, its back link is "Back"', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'grace.wambui@orvela.example');
    await waitForText(page, 'Service Access Point');
    await openTab(page, 'Courses');
    await button(page, 'Continue').first().click();
    await waitForText(page, 'Your Progress');

    const screen = page.locator('body');
    const tree = await screen.ariaSnapshot();
    expect(tree.match(/\[level=1\]/g)).toHaveLength(1);
    expect(tree).toMatch(/heading "Course Content" \[level=2\]/);
    expect(tree).not.toMatch(DECORATIVE);
    const progress = page.getByRole('progressbar', { name: 'Course progress' });
    expect(await progress.getAttribute('aria-valuenow')).toMatch(/^\d+$/);
    expect(await button(page, 'Back').count()).toBe(1);
    expect(await page.title()).toMatch(/ — Orvela$/);
    expect(await page.title()).not.toMatch(/CourseDetail/);
    expect(pageErrors).toEqual([]);
  });
});
