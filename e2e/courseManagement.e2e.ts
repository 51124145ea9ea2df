/*
 * Walks the course management screen as an administrator in a phone-sized browser and checks that
 * cards, forms and result messages end up wholly in view. Courses are set up and removed through
 * the portal's API, while the steps under test go through the page. The tests share one account
 * and tell their courses apart by a timestamp in the title, which is also how the cleanup finds
 * them. Each test puts its page steps in a try block, so the courses are deleted whether or not an
 * expectation fails.
 */
import type { Page } from 'playwright-core';

import {
  baseUrl,
  button,
  demoToken,
  expectInView,
  openTab,
  PHONE_VIEW,
  portalData,
  setUpBrowser,
  signIn,
  waitForFocusOn,
  waitForText,
} from './journey';

/**
 * Registers the hooks that start the browser and give each test a fresh page, so it has to run at
 * file level. The function it returns throws outside a running test, which is why tests call
 * `journey()` in their own bodies.
 */
const journey = setUpBrowser();

const ADMIN = 'admin@orvela.example';
/**
 * Posts straight to the portal with a token fetched for this one call, so it needs no page and can
 * run before any sign-in on screen. A refused creation throws here, rather than showing up later
 * as a card that never appears.
 */
async function createCourse(title: string): Promise<void> {
  const response = await fetch(`${baseUrl()}/api/courses`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await demoToken(ADMIN)}` },
    body: JSON.stringify({ title, description: 'Made by a browser journey.' }),
  });
  if (!response.ok) throw new Error(`creating ${title} answered ${response.status}`);
}

/**
 * The phone size is set before the sign-in so that every screen is laid out for it from the start.
 * Each wait proves the previous screen has arrived before the next tap.
 */
async function openCourseManagement(page: Page): Promise<void> {
  await page.setViewportSize(PHONE_VIEW);
  await signIn(page, ADMIN);
  await waitForText(page, 'Welcome back,');
  await openTab(page, 'Courses');
  await waitForText(page, 'Course Management');
}

/**
 * Looks the courses up by title because a course made through the form never gives its id to the
 * test. Titles that are not in the list are passed over, so it can run after a test that has
 * already deleted its course.
 */
async function deleteCourses(titles: string[]): Promise<void> {
  const token = await demoToken(ADMIN);
  const headers = { Authorization: `Bearer ${token}` };
  const reply = (await (await fetch(`${baseUrl()}/api/courses?mine=true`, { headers })).json()) as {
    data: { id: string; title: string }[];
  };
  // The titles are compared whole, so other courses of the same administrator stay untouched.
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
      // The search leaves one card, and the count of 1 below shows that the filter has been
      // applied before anything is measured.
      await page.getByPlaceholder('Search courses…').fill(title);
      await waitForText(page, 'All Courses (1)');
      // A name given as a string matches part of the accessible name, which for a card holds more
      // than its title.
      const card = page.getByRole('radio', { name: title });
      await card.scrollIntoViewIfNeeded();
      const cardBox = await expectInView(page, card, 'the course card');
      const badge = await card.getByText('DRAFT', { exact: true }).boundingBox();
      if (!badge) throw new Error('the badge has no box');
      expect(badge.x).toBeGreaterThanOrEqual(cardBox.x);
      // The badge has to end within both the card and the phone. With a card from 16 to 374, a
      // badge starting at 310 may be at most 64 wide, since the smaller of 374 and 390 is the
      // limit.
      expect(badge.x + badge.width).toBeLessThanOrEqual(Math.min(cardBox.x + cardBox.width, PHONE_VIEW.width));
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

      // The create form and the edit form use the same labels. The first match is the create form;
      // once a course is open, `nth(1)` further down reaches the edit form.
      await page.getByLabel('Course Title *', { exact: true }).first().fill(title);
      await page.getByLabel('Course Description *', { exact: true }).first().fill('Made by a browser journey.');
      await button(page, 'Create Course').click();
      // The new course's edit form comes into view with the result at its head.
      await expectInView(
        page,
        page.getByText('Course created. Publish it when ready to show on Browse Courses.', { exact: true }),
        'the create result',
      );
      await expectInView(
        page,
        page.getByRole('heading', { name: 'Edit Course', exact: true }),
        'the new course’s edit form',
      );

      // Save at the bottom of a long form: the result shows beside the button.
      await page.getByLabel('Place / Location', { exact: true }).nth(1).fill('Garissa');
      await button(page, 'Save Changes').click();
      await expectInView(page, page.getByText('Course updated successfully.', { exact: true }), 'the save result');

      // A price refused with "Save Changes" in view: the refusal shows in view as well.
      const editPrice = page.getByLabel('Price', { exact: true }).nth(1);
      // Kept so that the valid price can be put back after the refusal, and the steps that follow
      // do not start from a form holding "abc".
      const savedPrice = await editPrice.inputValue();
      await editPrice.fill('abc');
      // Save at the top of the view, the price field above it out of sight.
      await button(page, 'Save Changes').evaluate((element) => element.scrollIntoView({ block: 'start' }));
      // The button is already in the window, so the click does not scroll the page first and the
      // price field stays out of sight until the app itself brings the message into view.
      await button(page, 'Save Changes').click();
      await expectInView(
        page,
        page.getByText('Enter the price as a number, e.g. 24,000.', { exact: true }),
        'the refused price',
      );
      await editPrice.fill(savedPrice);

      // A card far down the list opens its edit form in view.
      // Course cards, not the currency choices: a card's name holds its "duration · place · price" line.
      const cards = page.getByRole('radio', { name: / · / }).filter({ visible: true });
      // A locator is looked up again on each use, so this means whichever card is last at that
      // moment. The text is therefore read after the scroll, right before the click.
      const last = cards.last();
      await last.scrollIntoViewIfNeeded();
      const lastText = await last.innerText();
      await last.click();
      await expectInView(
        page,
        page.getByRole('heading', { name: 'Edit Course', exact: true }),
        'the edit form of the last card',
      );
      // Reading the text fails if more than one card is checked, so this proves both that a single
      // course is chosen and that it is the one clicked.
      expect(await page.getByRole('radio', { name: / · /, checked: true }).innerText()).toBe(lastText);

      // A delete from a card far down the list: its result shows where the card was looked at.
      const deleteOwn = button(page, `Delete ${title}`);
      await deleteOwn.scrollIntoViewIfNeeded();
      await deleteOwn.click();
      await waitForText(page, `Delete "${title}" permanently?`);
      // The exact name leaves out the cards' own "Delete …" buttons, and the last match is the one
      // latest in the page, the confirmation's.
      await button(page, 'Delete').last().click();
      await expectInView(page, page.getByText('Course deleted.', { exact: true }), 'the delete result');
      expect(pageErrors).toEqual([]);
    } finally {
      await deleteCourses([title]);
    }
  });

  it('a long list: the arrows, Home and End reach the cards the list has not drawn yet', async () => {
    const { page, pageErrors } = journey();
    const stamp = Date.now();
    const titles = Array.from({ length: 60 }, (_, index) => `Journey Long List ${stamp} ${index}`);
    for (const title of titles) await createCourse(title);
    try {
      // Read after the 60 courses are made, so it counts them together with those the account
      // already had. The order of the reply is taken as the order on screen: its first and last
      // entries are where Home and End must land.
      const all = (await portalData<{ title: string }[]>('/api/courses?mine=true', ADMIN)).map(
        (course) => course.title,
      );
      await openCourseManagement(page);
      await waitForText(page, `All Courses (${all.length})`);
      const cards = page.getByRole('radio', { name: / · / });
      await cards.first().focus();
      // Guards the point of the test: if every card were already in the page, the keys below would
      // prove nothing about cards that are not drawn yet.
      expect(await cards.count()).toBeLessThan(all.length);
      await page.keyboard.press('End');
      await waitForFocusOn(page, all[all.length - 1]);
      await page.keyboard.press('Home');
      await waitForFocusOn(page, all[0]);
      // Up from the first goes round to the last, drawn or not.
      await page.keyboard.press('ArrowUp');
      await waitForFocusOn(page, all[all.length - 1]);
      await expectInView(page, page.locator(':focus'), 'the last card');
      // One more step up must move by a single card. With 64 courses, End gives index 63, Home 0,
      // the first ArrowUp 63 again and this one 62.
      await page.keyboard.press('ArrowUp');
      await waitForFocusOn(page, all[all.length - 2]);
      // Moving the focus through the list must not open a course.
      expect(await page.getByRole('heading', { name: 'Edit Course', exact: true }).count()).toBe(0);
      expect(pageErrors).toEqual([]);
    } finally {
      await deleteCourses(titles);
    }
  });
});
