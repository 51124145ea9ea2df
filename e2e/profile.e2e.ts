/*
 * Drives the profile screens in a real browser: editing the name, a save that is answered after
 * sign-out, changing the password, and the rows an agency sees. The three caregiver tests register
 * a fresh account through newCaregiver and then sign in with it, so their changes never meet each
 * other or the demo accounts. The agency test changes nothing and uses a seeded account. Each test
 * ends by checking that the page raised no errors.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../portal/seed/demoData';
import {
  fillLogin,
  openProfileTab,
  registerCaregiver,
  setUpBrowser,
  signIn,
  signInButton,
  signOutButton,
  waitForText,
} from './journey';

const journey = setUpBrowser();

/** A caregiver of this journey's own, so changing its password leaves the demo accounts alone. */
async function newCaregiver(password: string): Promise<string> {
  // The time plus a random number from 0 to 999999 keeps addresses apart even when two are made in
  // the same millisecond.
  const email = `profile-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvela.example`;
  await registerCaregiver({ email, password, name: 'Achieng Otieno', phoneNumber: '254712345678' });
  return email;
}

async function dismissAlert(page: Page, message: string) {
  // Waiting for the message first ties the OK button to this alert and makes a missing or
  // different message fail here.
  await waitForText(page, message);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('the profile stack in the browser', () => {
  it('a caregiver edits the name and sees it on the profile card', async () => {
    const { page, pageErrors } = journey();
    const email = await newCaregiver('first-pass-1');
    await signIn(page, email, 'first-pass-1');
    await openProfileTab(page);
    await waitForText(page, 'Achieng Otieno');

    await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    // The spaces around the name are deliberate: the input is untidy, while the card is expected
    // to show the plain name.
    await page.getByLabel('Full name', { exact: true }).fill('  Achieng Atieno Otieno ');
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    await dismissAlert(page, 'Profile updated successfully.');

    await waitForText(page, 'Achieng Atieno Otieno');
    // The initials come from the first two words: "Achieng Atieno Otieno" gives AA, where the old
    // "Achieng Otieno" would give AO. So this also shows that the initials were redrawn from the
    // new name.
    await waitForText(page, 'AA');
    expect(pageErrors).toEqual([]);
  });

  it('a profile save whose reply arrives after the sign-out brings back nobody', async () => {
    const { page, pageErrors } = journey();
    const email = await newCaregiver('first-pass-1');
    await signIn(page, email, 'first-pass-1');
    await openProfileTab(page);
    await waitForText(page, 'Achieng Otieno');

    // A slow link: the save's reply is held until the person has signed out.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so release already holds the real resolve before the
      // route handler or the test can use it.
      release = resolve;
    });
    await page.route('**/api/users/me', async (route) => {
      // Other methods on the same address go straight through; holding them too could stall the
      // profile's own reads.
      if (route.request().method() !== 'PATCH') return route.continue();
      await released;
      await route.continue();
    });
    // The wait is set up before the click that causes the request, since a request sent earlier
    // than the wait would be missed.
    const saveSent = page.waitForRequest(
      (request) => request.method() === 'PATCH' && request.url().endsWith('/api/users/me'),
    );
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    await page.getByLabel('Full name', { exact: true }).fill('Achieng Late Save');
    await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
    // Signing out before the save has left the page would test nothing, so the request must be
    // seen first.
    await saveSent;
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await signOutButton(page).click();
    await waitForText(page, 'Welcome Back');

    // Listening starts before release(), otherwise the reply could arrive unnoticed and the wait
    // would time out.
    const replied = page.waitForResponse(
      (response) => response.url().endsWith('/api/users/me') && response.request().method() === 'PATCH',
    );
    release();
    await replied;
    // Whatever the reply brings, the sign-in page stays, with nothing of the last person on it.
    await page.waitForTimeout(500);
    await waitForText(page, 'Welcome Back');
    // A loose match finds the word inside longer texts, so one check covers both the old name and
    // "Achieng Late Save".
    expect(await page.getByText('Achieng', { exact: false }).count()).toBe(0);
    expect(await page.getByText('Profile updated successfully.', { exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('a caregiver changes the password, signs out, and signs in with the new one', async () => {
    const { page, pageErrors } = journey();
    const email = await newCaregiver('first-pass-1');
    await signIn(page, email, 'first-pass-1');
    await openProfileTab(page);

    await page.getByRole('button', { name: 'Change Password', exact: true }).click();
    await page.getByLabel('Current password', { exact: true }).fill('first-pass-1');
    await page.getByLabel('New password (min 8 characters)', { exact: true }).fill('second-pass-2');
    await page.getByLabel('Confirm new password', { exact: true }).fill('second-pass-2');
    await page.getByRole('button', { name: 'Update Password', exact: true }).click();
    await dismissAlert(page, 'Password updated successfully.');

    await waitForText(page, 'Orvela v1.0.0');
    await signOutButton(page).click();
    await waitForText(page, 'Welcome Back');

    // The old password must be refused first; a successful sign-in with the new one alone would
    // not prove that the old one stopped working.
    await fillLogin(page, email, 'first-pass-1');
    await signInButton(page).click();
    await waitForText(page, 'Invalid email or password');

    await fillLogin(page, email, 'second-pass-2');
    await signInButton(page).click();
    await openProfileTab(page);
    await waitForText(page, email);
    expect(pageErrors).toEqual([]);
  });

  it('an agency’s profile shows "My Caregivers"', async () => {
    const { page, pageErrors } = journey();
    // Looked up by role, so the test keeps working if the seed gives its agency another address.
    const agency = DEMO_ACCOUNTS.find((account) => account.role === 'AGENCY');
    if (!agency) throw new Error('The portal seeds no agency');
    await signIn(page, agency.email);
    await openProfileTab(page);
    for (const row of ['Edit Profile', 'My Caregivers', 'Blog', 'Change Password', 'Help & Support']) {
      await page.getByRole('button', { name: row, exact: true }).waitFor();
    }
    expect(pageErrors).toEqual([]);
  });
});
