/*
 * Browser journeys that sign in as two seeded roles, an educator and an admin assistant, and check
 * what their workspaces show. Each test first reads its expected titles and texts from the
 * portal's API, then signs in and looks for those same values on the page, so the seed data can
 * change without editing most assertions. The steps are ordered: a wait for a text of the new
 * screen comes before the checks or taps that rely on it. Every test ends by requiring an empty
 * list of page errors.
 */
import type { Page } from 'playwright-core';

import {
  button,
  cardButton,
  expectInView,
  openTab,
  PHONE_VIEW,
  portalData,
  setUpBrowser,
  signIn,
  waitForText,
} from './journey';

const journey = setUpBrowser();

const EDUCATOR = 'educator@orvela.example';
const ASSISTANT = 'assistant@orvela.example';

type CatalogueCourse = { id: string; title: string; modules?: { title: string; lessons?: { title: string }[] }[] };
type BlogPostSummary = { slug: string; title: string };

/**
 * Resolves once the greeting is on the page, so callers can go straight on to the workspace's own
 * texts.
 */
async function signInAs(page: Page, email: string) {
  await signIn(page, email);
  await waitForText(page, 'Welcome back,');
}

describe('the educator’s workspace', () => {
  it('selects a second course, reads its outline, and opens a course from Browse without enrol controls', async () => {
    const { page, pageErrors } = journey();
    const catalogue = await portalData<CatalogueCourse[]>('/api/courses', EDUCATOR);
    const second = catalogue[1];
    // Modules and lessons are both optional, so this takes the first module that has at least one
    // lesson: with lesson counts 0, 3, 2 it picks the second module.
    const section = second.modules?.find((module) => (module.lessons ?? []).length > 0);
    if (!section?.lessons) throw new Error('The second seeded course has no lessons to show');

    await signInAs(page, EDUCATOR);
    await waitForText(page, 'Dr. Achieng Odhiambo');
    await waitForText(page, 'Course Content');
    // The first course is selected on arrival, so its title shows on its card and in the content card.
    await page.getByText(catalogue[0].title, { exact: true }).nth(1).waitFor();

    await page.getByRole('radio', { name: second.title }).click();
    await waitForText(page, section.title);
    await waitForText(page, section.lessons[0].title);

    await button(page, 'Browse Courses').click();
    await waitForText(page, 'Available Courses');
    // count() reads the page at once without retrying, so a zero means something only after the
    // wait above has shown that the list is drawn.
    expect(await page.getByRole('button', { name: /^Enroll in / }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Pay on Web for / }).count()).toBe(0);

    await page
      .getByRole('button', { name: /^View details of / })
      .first()
      .click();
    // The screens below the detail stay in the page, hidden, so the detail is known by its own texts.
    await waitForText(page, 'Target Audience');
    // The first details button is expected to belong to the first course the API returned, so
    // Browse must keep the API's order.
    await page.getByRole('heading', { name: catalogue[0].title, exact: true }).waitFor();
    expect(await page.getByText('Enroll in this course', { exact: true }).count()).toBe(0);
    expect(await page.getByText(/pay on web/).count()).toBe(0);
    expect(await page.getByText('Your Progress', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForText(page, 'Available Courses');
    expect(pageErrors).toEqual([]);
  });
});

describe('the educator’s outline on a phone-sized page', () => {
  it('opens under the card tapped, in view, for a card near the top of a long list', async () => {
    const { page, pageErrors } = journey();
    // Set before signing in, so the workspace is laid out at phone size from its first render.
    await page.setViewportSize(PHONE_VIEW);
    const catalogue = await portalData<CatalogueCourse[]>('/api/courses', EDUCATOR);
    const second = catalogue[1];
    await signInAs(page, EDUCATOR);
    await waitForText(page, 'Course Content');
    const card = page.getByRole('radio', { name: second.title });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expectInView(
      page,
      page.getByRole('heading', { name: 'Course Content', exact: true }),
      'the outline’s heading',
    );
    // nth counts from zero, so this is the title's second match, the one beyond the tapped card.
    await expectInView(page, page.getByText(second.title, { exact: true }).nth(1), 'the outline’s course title');
    expect(pageErrors).toEqual([]);
  });
});

describe('the admin assistant’s workspace', () => {
  it('opens an article from the Blog tab and the same article from Profile → Blog', async () => {
    const { page, pageErrors } = journey();
    const { posts } = await portalData<{ posts: BlogPostSummary[] }>('/api/blog');
    // The list supplies only the slug and title used here; the body comes from this second call,
    // with the slug encoded to stay one path segment.
    const article = await portalData<{ post: { title: string; content: string } }>(
      `/api/blog/${encodeURIComponent(posts[0].slug)}`,
    );
    // The first non-blank line, trimmed: "\n  Hello \nWorld" gives "Hello".
    const firstLine =
      article.post.content
        .split('\n')
        .find((line) => line.trim() !== '')
        ?.trim() ?? '';

    await signInAs(page, ASSISTANT);
    await waitForText(page, 'Mercy Njeri');
    await waitForText(page, 'Your mobile workspace matches the web assistant role — manage Orvela blog content.');

    await openTab(page, 'Blog');
    await waitForText(page, 'Orvela Blog');
    await cardButton(page, posts[0].title).click();
    // A partial match on at most 40 characters, so the paragraph on the page may run on past them.
    await waitForText(page, firstLine.slice(0, 40), { exact: false });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForText(page, 'Orvela Blog');

    await openTab(page, 'Home');
    await page.getByText('Update your account details', { exact: true }).click();
    await waitForText(page, 'Orvela v1.0.0');
    await button(page, 'Blog').click();
    // Waiting for Back tells this Blog screen, opened from Profile, apart from the tab before the
    // card is tapped.
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await cardButton(page, posts[0].title).click();
    await waitForText(page, firstLine.slice(0, 40), { exact: false });
    expect(pageErrors).toEqual([]);
  });
});
