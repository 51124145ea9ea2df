import type { Locator, Page } from 'playwright-core';

import { baseUrl, button, demoPassword, openTab, setUpBrowser, signIn, waitForText } from './journey';

const journey = setUpBrowser();

const ADMIN = 'admin@orvela.example';
const PHONE = { width: 390, height: 844 };

type Box = { x: number; y: number; width: number; height: number };

/** The part of the page between its top and the tab bar. */
async function visibleArea(page: Page): Promise<{ top: number; bottom: number }> {
  const tabBar = await page.getByRole('tablist').first().boundingBox();
  return { top: 0, bottom: tabBar ? tabBar.y : PHONE.height };
}

/** Waits (the page may still be scrolling) until the element lies wholly in the visible area. */
async function expectInView(page: Page, locator: Locator, what: string): Promise<Box> {
  const deadline = Date.now() + 5_000;
  let box: Box | null = null;
  let area = { top: 0, bottom: PHONE.height };
  while (Date.now() < deadline) {
    area = await visibleArea(page);
    box = await locator.boundingBox();
    if (box && box.y >= area.top && box.y + box.height <= area.bottom && box.x >= 0 && box.x + box.width <= PHONE.width) return box;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} is not in view: ${JSON.stringify(box)} outside ${JSON.stringify({ ...area, width: PHONE.width })}`);
}

async function adminToken(): Promise<string> {
  const response = await fetch(`${baseUrl()}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ADMIN, password: demoPassword() }),
  });
  const reply = (await response.json()) as { data?: { token?: string } };
  if (!reply.data?.token) throw new Error('the administrator could not sign in to the test portal');
  return reply.data.token;
}

async function createCourse(title: string): Promise<void> {
  const response = await fetch(`${baseUrl()}/api/courses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await adminToken()}` },
    body: JSON.stringify({ title, description: 'Made by a browser journey.' }),
  });
  if (!response.ok) throw new Error(`creating ${title} answered ${response.status}`);
}

async function openCourseManagement(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await signIn(page, ADMIN);
  await waitForText(page, 'Welcome back,');
  await openTab(page, 'Courses');
  await waitForText(page, 'Course Management');
}

async function deleteCourses(titles: string[]): Promise<void> {
  const token = await adminToken();
  const headers = { Authorization: `Bearer ${token}` };
  const reply = (await (await fetch(`${baseUrl()}/api/courses?mine=true`, { headers })).json()) as { data: { id: string; title: string }[] };
  for (const course of reply.data.filter((entry) => titles.includes(entry.title))) {
    await fetch(`${baseUrl()}/api/courses/${encodeURIComponent(course.id)}`, { method: 'DELETE', headers });
  }
}

describe('course management on a phone-sized page', () => {
  it('keeps a long unbroken title inside its card, its badge in view', async () => {
    const { page, pageErrors } = journey();
    // One word, longer than the phone is wide.
    const title = `Journey${'W'.repeat(80)}${Date.now()}`;
    await createCourse(title);
    try {
      await openCourseManagement(page);
      await page.getByPlaceholder('Search courses…').fill(title);
      await waitForText(page, 'All Courses (1)');
      const card = page.getByRole('radio', { name: title });
      await card.scrollIntoViewIfNeeded();
      const cardBox = await expectInView(page, card, 'the course card');
      const badge = await card.getByText('DRAFT', { exact: true }).boundingBox();
      if (!badge) throw new Error('the badge has no box');
      expect(badge.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(badge.x + badge.width).toBeLessThanOrEqual(Math.min(cardBox.x + cardBox.width, PHONE.width));
      expect(pageErrors).toEqual([]);
    } finally {
      await deleteCourses([title]);
    }
  });

  it('brings the edit form and every result into view', async () => {
    const { page, pageErrors } = journey();
    const title = `Journey Course ${Date.now()}`;
    try {
      await openCourseManagement(page);

      await page.getByLabel('Course Title *', { exact: true }).first().fill(title);
      await page.getByLabel('Course Description *', { exact: true }).first().fill('Made by a browser journey.');
      await button(page, 'Create Course').click();
      // The new course's edit form comes into view with the result at its head.
      await expectInView(page, page.getByText('Course created. Publish it when ready to show on Browse Courses.', { exact: true }), 'the create result');
      await expectInView(page, page.getByRole('heading', { name: 'Edit Course', exact: true }), 'the new course’s edit form');

      // Save at the bottom of a long form: the result shows beside the button.
      await page.getByLabel('Place / Location', { exact: true }).nth(1).fill('Garissa');
      await button(page, 'Save Changes').click();
      await expectInView(page, page.getByText('Course updated successfully.', { exact: true }), 'the save result');

      // A card far down the list opens its edit form in view.
      // Course cards, not the currency choices: a card's name holds its "duration · place · price" line.
      const cards = page.getByRole('radio', { name: / · / }).filter({ visible: true });
      const last = cards.last();
      await last.scrollIntoViewIfNeeded();
      const lastText = await last.innerText();
      await last.click();
      await expectInView(page, page.getByRole('heading', { name: 'Edit Course', exact: true }), 'the edit form of the last card');
      expect(await page.getByRole('radio', { name: / · /, checked: true }).innerText()).toBe(lastText);
      expect(pageErrors).toEqual([]);
    } finally {
      await deleteCourses([title]);
    }
  });
});
