import type { Page } from 'playwright-core';

import { button, openTab, portalData, setUpBrowser, signIn, waitForText } from './journey';

const journey = setUpBrowser();

const AGENCY_EMAIL = 'agency@orvela.example';
const SEARCHED = { name: 'Mary Wairimu', email: 'mary.wairimu@orvela.example', query: 'wairimu' };

/** The open dialog is drawn after the screen, so its button is the last one with that name. */
const dialogButton = (page: Page, name: string) => button(page, name).last();

async function enrolledCourseTitles(email: string): Promise<string[]> {
  const enrollments = await portalData<{ course?: { title?: string } }[]>('/api/enrollments', email);
  return enrollments.map((enrollment) => enrollment.course?.title ?? '');
}

it('the demo agency recruits from Home, recruits and sponsors from Search, and rates from My Caregivers', async () => {
  const { page, pageErrors } = journey();
  await signIn(page, AGENCY_EMAIL);

  // Home: recruit the first available caregiver after the confirmation; the card leaves the list.
  await waitForText(page, 'Available Caregivers');
  await waitForText(page, 'more caregivers available', { exact: false });
  const availableBefore = await page.getByText(/^\d+ available$/).innerText();
  await page
    .getByRole('button', { name: /^Recruit / })
    .first()
    .click();
  const question = page.getByText(/^Add .+ to your agency\?$/);
  await question.waitFor();
  const recruitedName = (/^Add (.+) to your agency\?$/.exec(await question.innerText()) ?? [])[1];
  await dialogButton(page, 'Recruit').click();
  await question.waitFor({ state: 'hidden' });
  await waitForText(page, `${Number.parseInt(availableBefore, 10) - 1} available`);
  expect(await page.getByText(recruitedName, { exact: true }).count()).toBe(0);

  // Search: find another caregiver by name, recruit, and sponsor the course picked in the dialog.
  await openTab(page, 'Search');
  await page.getByLabel('Search by name or email…').fill(SEARCHED.query);
  await button(page, 'Search').click();
  await waitForText(page, SEARCHED.name);
  await page.getByRole('button', { name: /^Recruit / }).click();
  await waitForText(page, `Add ${SEARCHED.name} to your agency?`);
  await dialogButton(page, 'Recruit').click();
  await waitForText(page, 'Caregiver added. Would you like to sponsor a course?');
  await dialogButton(page, 'Sponsor').click();
  await waitForText(page, `Pick a course for ${SEARCHED.name}`);
  // The dialog offers up to five courses and "Cancel"; pick the second course to show the choice counts.
  const offered = (await page.getByRole('alert').getByRole('button').allInnerTexts()).map((text) => text.trim());
  expect(offered.length).toBeGreaterThanOrEqual(3);
  expect(offered.length).toBeLessThanOrEqual(6);
  expect(offered[offered.length - 1]).toBe('Cancel');
  const picked = offered[1];
  await dialogButton(page, picked).click();
  await waitForText(page, 'Sponsored!');
  await waitForText(page, `${SEARCHED.name} enrolled in "${picked}".`);
  await dialogButton(page, 'OK').click();
  await waitForText(page, '✓ Recruited');
  expect(await enrolledCourseTitles(SEARCHED.email)).toContain(picked);

  // My Caregivers: the newest recruitment comes first; rate it with a review.
  await openTab(page, 'Profile');
  await button(page, 'My Caregivers').click();
  await waitForText(page, SEARCHED.name);
  await button(page, 'Rate Caregiver').first().click();
  await waitForText(page, 'Rating (1–5)');
  await page.getByLabel('Rating (1–5)').fill('5');
  await page.getByLabel('Review (optional)').fill('Warm with clients and always on time.');
  await button(page, 'Submit').click();
  await waitForText(page, '★ 5/5');
  await page.getByText('Rating (1–5)').waitFor({ state: 'hidden' });
  expect(pageErrors).toEqual([]);
});
