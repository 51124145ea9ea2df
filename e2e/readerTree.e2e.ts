import type { Page } from 'playwright-core';

import { button, openTab, PHONE_VIEW, portalData, setUpBrowser, signIn, waitForText } from './journey';

const journey = setUpBrowser();

/** Symbols that decorate texts; the accessibility tree reads the words without them. */
const DECORATIVE = /[←→⏱📍•★✅✓🔍📭⚠]/u;

type ChromeNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  parentId?: string;
};
/** A node a reader meets, in reading order, with the names of the radio groups it sits in (outermost first). */
type ReadNode = { role: string; name: string; groups: string[] };

/** Chrome's own accessibility tree of the page (which follows `aria-owns`), in reading order, ignored nodes left out. */
async function chromeTree(page: Page): Promise<ReadNode[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: ChromeNode[] };
  await session.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const read: ReadNode[] = [];
  const walk = (node: ChromeNode, groups: string[]) => {
    const role = node.role?.value ?? '';
    const name = String(node.name?.value ?? '');
    if (!node.ignored) read.push({ role, name, groups });
    const inner = !node.ignored && role === 'radiogroup' ? [...groups, name] : groups;
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child) walk(child, inner);
    }
  };
  for (const root of nodes.filter((node) => node.parentId === undefined)) walk(root, []);
  return read;
}

describe('what a screen reader hears in the browser build', () => {
  it('a dialog: named by its title, with the page behind it out of the tree and out of reach', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'agency@orvela.example');
    await waitForText(page, 'Available Caregivers');
    expect(await page.getByRole('button', { name: /^Recruit / }).count()).toBeGreaterThan(0);
    await page
      .getByRole('button', { name: /^Recruit / })
      .first()
      .click();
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
    await page
      .getByRole('button', { name: /^Continue / })
      .first()
      .click();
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

  it('a list of choices: the course rows of course management are one radio group, in page order, the edit form under its card', async () => {
    const { page, pageErrors } = journey();
    // The phone's layout, which opens the edit form under its card (a wider window opens it beside the list).
    await page.setViewportSize(PHONE_VIEW);
    const titles = (await portalData<{ title: string }[]>('/api/courses?mine=true', 'admin@orvela.example')).map(
      (course) => course.title,
    );
    await signIn(page, 'admin@orvela.example');
    await waitForText(page, 'Welcome back,');
    await openTab(page, 'Courses');
    await waitForText(page, `All Courses (${titles.length})`);
    // A card's radio is named by its texts, which end in its "duration · place · price" line.
    const cards = page.getByRole('radio', { name: / · / });
    // The list is short: once its last card is drawn, every card is.
    await cards.nth(titles.length - 1).waitFor();
    await cards.nth(1).click();
    await page.getByRole('heading', { name: 'Edit Course', exact: true }).waitFor();

    const tree = await chromeTree(page);
    expect(tree.filter((node) => node.role === 'radiogroup' && node.name === 'Courses')).toHaveLength(1);
    const groupAt = tree.findIndex((node) => node.role === 'radiogroup' && node.name === 'Courses');
    expect(tree.findIndex((node) => node.role === 'heading' && node.name.startsWith('All Courses'))).toBeLessThan(
      groupAt,
    );
    const inCourses = tree.filter((node) => node.groups[0] === 'Courses');
    // Every card is in the group, in the list's order, and no card is outside it.
    const courseRadios = inCourses.filter((node) => node.role === 'radio' && node.groups.length === 1);
    expect(courseRadios).toHaveLength(titles.length);
    courseRadios.forEach((radio, index) => expect(radio.name.startsWith(titles[index])).toBe(true));
    expect(
      tree.filter((node) => node.role === 'radio' && / · /.test(node.name) && node.groups[0] !== 'Courses'),
    ).toEqual([]);
    // The edit form is read after its card and before the next card; its currency choices stay a group of their own.
    const order = inCourses.map((node) =>
      node.role === 'heading' ? node.name : node.role === 'radio' && node.groups.length === 1 ? node.name : '',
    );
    const editAt = order.indexOf('Edit Course');
    expect(order.indexOf(courseRadios[1].name)).toBeLessThan(editAt);
    expect(order.indexOf(courseRadios[2].name)).toBeGreaterThan(editAt);
    expect(
      inCourses.filter((node) => node.role === 'radio' && node.groups[1] === 'Currency').map((node) => node.name),
    ).toEqual(['KES', 'USD']);
    // The create form's currency choices, above the list, are not in it.
    expect(tree.filter((node) => node.role === 'radio' && node.groups.join('/') === 'Currency')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });
});
