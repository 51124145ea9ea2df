/*
 * Drives the administrator's screens in a browser and compares them with what the portal's API
 * answers. Both tests take a page and its list of errors from `journey()`, read expected values
 * with `portalData` and end by requiring that the error list is empty. The first is one long
 * chain, where the course it creates is published, found by a caregiver, unpublished and deleted,
 * so a step that fails stops those after it. The second changes no data and follows the first blog
 * post from the Manage menu and back.
 */
import type { Page } from 'playwright-core';

import {
  button,
  cardButton,
  cardWith,
  menuCard,
  openTab,
  portalData,
  setUpBrowser,
  signIn,
  waitForText,
} from './journey';

const journey = setUpBrowser();

const ADMIN = 'admin@orvela.example';
const CAREGIVER = 'caregiver@orvela.example';

type Stats = { users: { total: number; newThisWeek: number }; courses: { published: number; draft: number } };
type CatalogueCourse = { title: string };
type BlogPostSummary = { slug: string; title: string };

async function signInAsAdmin(page: Page) {
  await signIn(page, ADMIN);
  await waitForText(page, 'Welcome back,');
  await waitForText(page, 'Daniel Kiprop');
}

/** The open dialog's button: dialogs are drawn after the page, so theirs is the last of the name. */
const dialogButton = (page: Page, name: string) => button(page, name).last();

describe('the administrator in the browser', () => {
  it('reads the dashboard, creates and publishes a course a caregiver then finds, unpublishes and deletes it', async () => {
    const { page, pageErrors } = journey();
    // Read before the sign-in, so the figures must still hold when the dashboard draws. With 12
    // users, 3 of them new, the label looked for is "Total Users: 12, +3 this week".
    const stats = await portalData<Stats>('/api/admin/stats', ADMIN);
    // The time in the title sets this course apart from those of earlier runs, which lets the
    // search below expect exactly one match.
    const title = `Journey Course ${Date.now()}`;

    await signInAsAdmin(page);
    await page
      .getByLabel(`Total Users: ${stats.users.total}, +${stats.users.newThisWeek} this week`, { exact: true })
      .waitFor();
    await page
      .getByLabel(`Courses: ${stats.courses.published}, ${stats.courses.draft} drafts`, { exact: true })
      .waitFor();
    // Only the shape of the revenue is checked, such as "KES 1,200.50 USD 30", with any white
    // space between the two amounts.
    await page.getByLabel(/^Revenue: KES [\d,.]+\s+USD [\d,.]+$/).waitFor();
    await waitForText(page, 'Users by Role');
    await waitForText(page, 'Recent Activity');

    await openTab(page, 'Courses');
    await waitForText(page, 'Course Management');
    await page.getByLabel('Course Title *', { exact: true }).first().fill(title);
    await page.getByLabel('Course Description *', { exact: true }).first().fill('Made by a browser journey.');
    await page.getByLabel('Place / Location', { exact: true }).first().fill('Garissa');
    await button(page, 'Create Course').click();
    await waitForText(page, 'Course created. Publish it when ready to show on Browse Courses.');
    // The new course opens in the edit card, under its own card.
    await waitForText(page, 'Edit Course');
    await cardWith(page, 'Edit Course', `Publish ${title}`)
      .getByRole('button', { name: `Publish ${title}`, exact: true })
      .click();
    await waitForText(page, 'Publish?');
    await dialogButton(page, 'Publish').click();
    await waitForText(page, 'Course published.');

    const caregiverPage = await page.context().newPage();
    await signIn(caregiverPage, CAREGIVER);
    await openTab(caregiverPage, 'Courses');
    // The word is in neither the title nor the description, and the place was typed as "Garissa",
    // so a search that skipped the location or minded case would drop the course.
    await caregiverPage.getByPlaceholder('Search courses...').fill('garissa');
    await waitForText(caregiverPage, title);
    await caregiverPage.close();

    // This placeholder ends in the single character "…", the caregiver's in three dots, so the two
    // strings are not interchangeable.
    await page.getByPlaceholder('Search courses…').fill(title);
    await waitForText(page, 'All Courses (1)');
    // Each card's buttons are named by its course; the edit card above the list acts on the same one.
    await button(page, `Unpublish ${title}`).first().click();
    await waitForText(page, 'Unpublish?');
    await dialogButton(page, 'Unpublish').click();
    await waitForText(page, 'Course unpublished.');
    // Asked as the caregiver, so the check covers what the portal hands out and not just what a
    // screen draws.
    const catalogue = await portalData<CatalogueCourse[]>('/api/courses', CAREGIVER);
    expect(catalogue.map((course) => course.title)).not.toContain(title);

    await button(page, `Delete ${title}`).click();
    await waitForText(page, `Delete "${title}" permanently?`);
    await dialogButton(page, 'Delete').click();
    await waitForText(page, 'Course deleted.');
    await waitForText(page, 'No courses match your search.');
    // `count()` does not wait, so it comes after the empty list has been drawn.
    expect(await page.getByText('Edit Course', { exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('opens the blog and an article from the Manage menu, and comes back to the menu', async () => {
    const { page, pageErrors } = journey();
    const { posts } = await portalData<{ posts: BlogPostSummary[] }>('/api/blog');
    const article = await portalData<{ post: { content: string } }>(`/api/blog/${encodeURIComponent(posts[0].slug)}`);
    // The first line with text, trimmed: "\n  Hello \nMore" gives "Hello".
    const firstLine =
      article.post.content
        .split('\n')
        .find((line) => line.trim() !== '')
        ?.trim() ?? '';

    await signInAsAdmin(page);
    await openTab(page, 'Manage');
    await waitForText(page, 'Platform controls matching the web admin dashboard');
    await menuCard(page, 'Blog').click();
    await waitForText(page, 'Orvela Blog');
    await cardButton(page, posts[0].title).click();
    await waitForText(page, firstLine.slice(0, 40), { exact: false });

    // Back goes from the article to the list, then from the list to the menu. The wait between
    // them keeps the second click from landing while the article is still open.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForText(page, 'Orvela Blog');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForText(page, 'Platform controls matching the web admin dashboard');
    expect(pageErrors).toEqual([]);
  });
});
