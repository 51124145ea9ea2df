import type { Page } from 'playwright-core';

import { button, cardWith, openTab, registerCaregiver, setUpBrowser, signIn, waitForText } from './journey';

const journey = setUpBrowser();

// Seeded, free, two lessons: one lesson done reads 50%.
const COURSE = 'Caregiver Wellbeing and Resilience';
const LESSON = 'Noticing burnout early';

/** A caregiver of the journey's own, so no other journey's enrolments change what this one sees. */
async function newCaregiver(): Promise<{ email: string; password: string }> {
  const email = `learner.${Date.now()}.${Math.floor(Math.random() * 1e6)}@orvela.example`;
  const password = 'journey-pass-2026';
  await registerCaregiver({ email, password, name: 'Journey Learner', phoneNumber: '254712999000' });
  return { email, password };
}

async function longPress(page: Page, name: RegExp) {
  const row = page.getByRole('button', { name }).first();
  await row.scrollIntoViewIfNeeded();
  await row.hover();
  await page.mouse.down();
  // A long press is a press held past the platform's delay; there is no text to wait for meanwhile.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('a caregiver learning in the browser', () => {
  it('enrols in a free course, finds it under My Courses, and marks a lesson done with a long press', async () => {
    const { page, pageErrors } = journey();
    const { email, password } = await newCaregiver();
    await signIn(page, email, password);

    await openTab(page, 'Courses');
    await waitForText(page, 'Available Courses');
    await cardWith(page, COURSE, 'Enroll').getByRole('button', { name: 'Enroll', exact: true }).click();
    await waitForText(page, `You are now enrolled in "${COURSE}".`);
    await button(page, 'OK').click();

    await waitForText(page, 'My Courses (1)');
    await cardWith(page, COURSE, 'Continue').getByRole('button', { name: 'Continue', exact: true }).click();
    await waitForText(page, 'Your Progress');
    await waitForText(page, '0%');
    await waitForText(page, '2 lessons · 1 module');

    await longPress(page, new RegExp(`^${LESSON}`));
    await waitForText(page, '50%');
    await page.getByRole('button', { name: new RegExp(`^${LESSON}, VIDEO, Done$`) }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});
