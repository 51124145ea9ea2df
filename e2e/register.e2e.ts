/*
 * Registers new people through the web form and follows them through onboarding into their area.
 * Helpers fill the form, pick radios and catch the portal's onboarding reply, so a test can check
 * the stored role and gender as well as the screen. The path depends on the role: a caregiver is
 * asked for a gender before anything is sent, an agency is not. The last two tests cover an e-mail
 * already in use and a seeded account that has yet to choose its role.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../portal/seed/demoData';
import { button, openLogin, setUpBrowser, signIn, waitForText } from './journey';

const journey = setUpBrowser();

const ROLE_STEP = 'Tell us who you are so we can personalise your experience.';
const GENDER_STEP = 'One more thing — please tell us your gender.';
const TERMS = 'I agree to the Terms of Service and Privacy Policy';
const PASSWORD = 'care-path-2026';

/**
 * Every part is optional and the token is `unknown`, so the tests have to check what really came
 * back.
 */
type OnboardReply = { success?: boolean; data?: { token?: unknown; user?: Record<string, unknown> } };

/**
 * Counts the addresses made here, so two within the same millisecond still differ.
 */
let registrations = 0;
function newEmail(): string {
  registrations += 1;
  return `new.person.${Date.now()}.${registrations}@orvela.example`;
}

async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Create an account', exact: true }).click();
  await waitForText(page, 'Start your journey in professional caregiving');
}

// The login screen stays in the page under the registration route, with its own "Password".
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Expects the registration form to be open already. The phone number is typed the local way, with
 * spaces and a leading 0; the caregiver test expects it back as 254712345678, with 254 in place of
 * the 0. Exact labels keep "Password" from also matching "Confirm Password".
 */
async function register(page: Page, name: string, email: string): Promise<void> {
  await field(page, 'Full Name').fill(name);
  await field(page, 'Email Address').fill(email);
  await field(page, 'Phone Number').fill('0712 345 678');
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  await page.getByRole('checkbox', { name: TERMS, exact: true }).click();
  await page.getByRole('button', { name: 'Create Account', exact: true }).click();
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/** Presses the step's button and gives back what the portal answered to the onboarding call. */
async function sendOnboarding(page: Page, buttonName: string): Promise<OnboardReply> {
  // Starts listening before the click, since a quick reply could otherwise arrive unnoticed and
  // leave the test waiting.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/users/onboard'));
  await button(page, buttonName).click();
  return (await (await reply).json()) as OnboardReply;
}

/** The onboarding screen has given way to an area. */
async function waitForArea(page: Page): Promise<void> {
  // These waits end at once if the texts are absent, so they mean something only after onboarding
  // has been on screen. The count that follows rules out having landed back on the sign-in screen.
  await page.getByText(ROLE_STEP, { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(GENDER_STEP, { exact: true }).waitFor({ state: 'detached' });
  expect(await page.getByText('Welcome Back', { exact: true }).count()).toBe(0);
}

describe('registering on the web', () => {
  it('registers, chooses Caregiver and a gender, and lands in the caregiver area', async () => {
    const { page, pageErrors } = journey();
    const email = newEmail();
    await openRegister(page);
    await register(page, 'Achieng Otieno', email);

    await waitForText(page, 'Welcome, Achieng Otieno!');
    await radio(page, 'Caregiver').click();
    await button(page, 'Continue').click();
    await waitForText(page, GENDER_STEP);
    await radio(page, 'Female').click();
    const reply = await sendOnboarding(page, 'Go to My Dashboard');

    // Choosing Caregiver is stored as the role `USER`.
    expect(reply.data?.user).toMatchObject({ email, role: 'USER', gender: 'FEMALE', phoneNumber: '254712345678' });
    expect(typeof reply.data?.token).toBe('string');
    await waitForArea(page);
    expect(pageErrors).toEqual([]);
  });

  it('registers, chooses Agency, and lands in the agency area with no gender', async () => {
    const { page, pageErrors } = journey();
    const email = newEmail();
    await openRegister(page);
    await register(page, 'Upendo Placements', email);

    await waitForText(page, 'Welcome, Upendo Placements!');
    await radio(page, 'Agency').click();
    // For an agency, the role step's own Continue button already sends the onboarding call, and
    // the gender stays `null`.
    const reply = await sendOnboarding(page, 'Continue');

    expect(reply.data?.user).toMatchObject({ email, role: 'AGENCY', gender: null });
    await waitForArea(page);
    expect(pageErrors).toEqual([]);
  });

  it('shows the portal’s message for an e-mail that is already registered', async () => {
    const { page, pageErrors } = journey();
    await openRegister(page);
    // A seeded address in different letter case, which must still count as taken.
    await register(page, 'Wanjiru Kamau', 'Caregiver@Orvela.example');

    await waitForText(page, 'An account with this email already exists');
    // After the refusal the form can be sent again and keeps the e-mail as it was typed.
    expect(await button(page, 'Create Account').isEnabled()).toBe(true);
    expect(await field(page, 'Email Address').inputValue()).toBe('Caregiver@Orvela.example');
    expect(pageErrors).toEqual([]);
  });

  it('a demo account still waiting for its role signs in to onboarding', async () => {
    const { page, pageErrors } = journey();
    const pending = DEMO_ACCOUNTS.find((account) => account.role === 'PENDING');
    if (!pending) throw new Error('The portal seeds no account waiting for its role');
    await signIn(page, pending.email);
    await waitForText(page, ROLE_STEP);
    // Continue stays disabled while no role is chosen. The test stops here, so the seeded account
    // keeps waiting for its role.
    expect(await button(page, 'Continue').isDisabled()).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
