/*
 * Works through the administrator's Manage screens for users, enrollments, reviews, certificates
 * and schools, and checks both what they show and what the portal stores. A test typically
 * prepares or reads its data through the API, opens its screen with `openManageScreen`, acts on a
 * card and its dialog, then reads the record back with `portalData`. Fresh accounts and
 * time-stamped school names keep one test's records apart from another's. The review test puts its
 * record back as it was and the school tests delete theirs, but the certificate test leaves an
 * existing certificate revoked.
 */
import type { Page } from 'playwright-core';

import {
  button,
  callPortal,
  demoToken,
  expectInView,
  fillLogin,
  menuCard,
  openLogin,
  openProfileTab,
  openTab,
  PHONE_VIEW,
  portalData,
  registerCaregiver,
  setUpBrowser,
  signIn,
  signInButton,
  signOutButton,
  waitForText,
  WAIT_MS,
} from './journey';

const journey = setUpBrowser();

const ADMIN_EMAIL = 'admin@orvela.example';
/**
 * The id goes into the enrollment call and the title is looked for in the dialog, so both must
 * belong to the same course in the portal's data.
 */
const FREE_COURSE = { id: 'crs_first_aid_home_care', title: 'First Aid for Home Caregivers' };

/** The open dialog is drawn after the screen, so its button is the last one with that name. */
const dialogButton = (page: Page, name: string) => button(page, name).last();

/** A caregiver of this journey's own, so the changes it makes leave the demo accounts alone. */
async function freshCaregiver(name: string) {
  // The random part, 0 to 999, keeps two accounts apart even when they are made in the same
  // millisecond. The tests search by the resulting email and count on a single match.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const account = {
    email: `manage.${stamp}@journey.example`,
    password: 'journey-pass-1',
    name,
    phoneNumber: '254712000111',
  };
  const token = await registerCaregiver(account);
  // The password is needed to sign in through the form, the token to call the portal as this
  // caregiver.
  return { ...account, token };
}

/**
 * `title` must be both the name of the menu card and the heading of the screen it opens. The wait
 * is for a heading by role, because the same words already stand on the menu card.
 */
async function openManageScreen(page: Page, title: string) {
  await signIn(page, ADMIN_EMAIL);
  await openTab(page, 'Manage');
  await waitForText(page, 'Platform controls matching the web admin dashboard');
  await menuCard(page, title).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Asks again until the check holds, for what no text on the page announces. */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = WAIT_MS): Promise<void> {
  // The check runs before the clock is read, so it is asked at least once. With a limit of 1000 ms
  // and a quick check it is asked about every 200 ms, and the first failure after 1000 throws. A
  // check that itself throws ends the wait at once, and one that hangs is not cut short.
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A card is one button named by its title; the text inside tells two cards of the same name apart. */
const cardWith = (page: Page, text: string, alsoText?: string) => {
  // `hasText` matches part of the text and ignores case. The locator is looked up again at each
  // use, so a card kept in a variable follows redraws, but it can also come to mean another card
  // once the list changes.
  const cards = page.getByRole('button').filter({ hasText: text });
  return (alsoText === undefined ? cards : cards.filter({ hasText: alsoText })).first();
};

it('searches users and gives a fresh caregiver the agency role, whose next sign-in opens the agency area', async () => {
  const { page, pageErrors } = journey();
  const caregiver = await freshCaregiver('Journey Role Change');
  await openManageScreen(page, 'Users');
  await page.getByLabel('Search name, email, phone').fill(caregiver.email);
  // The counter says "users" even for one. Waiting for it makes sure the list is narrowed before a
  // card is taken from it.
  await waitForText(page, '1 users');
  const card = cardWith(page, caregiver.email);
  await card.getByText('Caregiver', { exact: true }).waitFor();

  await card.click();
  await waitForText(page, 'Change role');
  await dialogButton(page, 'Agency').click();
  // The result is read out as it shows: a dialog named by its title, its message in an alert.
  const result = page.getByRole('dialog', { name: 'Role changed', exact: true });
  await result.getByRole('alert').getByText('Journey Role Change is now Agency.', { exact: true }).waitFor();
  await dialogButton(page, 'OK').click();
  await card.getByText('Agency', { exact: true }).waitFor();
  // The card shows "Agency" while the portal stores "AGENCY"; this reads the stored value, so a
  // change made only on the screen would fail.
  const [account] = (
    await portalData<{ users: { role: string }[] }>(
      `/api/admin/users?search=${encodeURIComponent(caregiver.email)}`,
      ADMIN_EMAIL,
    )
  ).users;
  expect(account.role).toBe('AGENCY');

  // The same page is used for the caregiver's sign-in, so the administrator has to sign out first.
  // The new role is then proved by the area that opens.
  await openProfileTab(page);
  await signOutButton(page).click();
  await waitForText(page, 'Welcome Back');
  await openLogin(page);
  await fillLogin(page, caregiver.email, caregiver.password);
  await signInButton(page).click();
  await waitForText(page, 'Manage caregivers, track placements, and grow your agency.');
  expect(pageErrors).toEqual([]);
});

it('completes an enrollment, which then shows 100%', async () => {
  const { page, pageErrors } = journey();
  const learner = await freshCaregiver('Journey Completer');
  // Sent with the learner's own token, since the body names only the course and not whose
  // enrollment it is.
  await callPortal('POST', '/api/enrollments', { courseId: FREE_COURSE.id }, learner.token);
  await openManageScreen(page, 'Enrollments');
  await page.getByLabel('Search user or course').fill(learner.email);
  await waitForText(page, '1 enrollments');
  // The name is the same in every run, so the search by email, narrowed to one result above, is
  // what makes this the right card.
  const card = cardWith(page, learner.name);
  await card.getByText('ACTIVE', { exact: true }).waitFor();

  await card.click();
  await waitForText(page, `${learner.name} · ${FREE_COURSE.title}`);
  await dialogButton(page, 'COMPLETED').click();
  await card.getByText('COMPLETED', { exact: true }).waitFor();
  // The test sets only the status; the progress has to follow from it.
  await card.getByText('100%', { exact: true }).waitFor();
  expect(pageErrors).toEqual([]);
});

it('hides a review and publishes it again', async () => {
  const { page, pageErrors } = journey();
  type Review = { id: string; comment: string; isPublished: boolean; user: { name: string } };
  // Gives undefined when the review is no longer listed, so the checks for false and true below
  // also fail if it was deleted instead of hidden.
  const reviewFlag = async (id: string) =>
    (await portalData<Review[]>('/api/admin/reviews', ADMIN_EMAIL)).find((r) => r.id === id)?.isPublished;
  // The newest review heads the list whatever the chip; the seed makes it a published one.
  const [newest] = await portalData<Review[]>('/api/admin/reviews', ADMIN_EMAIL);
  // The test needs a published review to start from, and its last step publishes it again, which
  // leaves that state for another run.
  expect(newest.isPublished).toBe(true);
  await openManageScreen(page, 'Reviews');

  await page.getByRole('tab', { name: 'Published', exact: true }).click();
  const card = cardWith(page, newest.comment, newest.user.name);
  await card.click();
  await waitForText(page, 'Review actions');
  await dialogButton(page, 'Unpublish').click();
  // Hidden now, it leaves the published list and heads the hidden one.
  await card.waitFor({ state: 'hidden' });
  expect(await reviewFlag(newest.id)).toBe(false);
  // The focus it had goes on to the next card, not to the page.
  await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3_000 });
  // The "Published" chip holds the same word as the cards, but its role is tab, so asking for a
  // button as well rules it out.
  expect(
    await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return {
        role: element.getAttribute('role'),
        isVisible: element.checkVisibility(),
        inCard: element.textContent?.includes('Published'),
      };
    }),
  ).toEqual({ role: 'button', isVisible: true, inCard: true });

  await page.getByRole('tab', { name: 'Hidden', exact: true }).click();
  await cardWith(page, newest.comment, newest.user.name).getByText('Hidden', { exact: true }).waitFor();
  await cardWith(page, newest.comment, newest.user.name).click();
  await dialogButton(page, 'Publish').click();
  // The Hidden chip is still chosen, so publishing the review takes its card out of this list.
  await cardWith(page, newest.comment, newest.user.name).waitFor({ state: 'hidden' });
  expect(await reviewFlag(newest.id)).toBe(true);
  expect(pageErrors).toEqual([]);
});

it('closes a dialog when the browser goes back from its screen, so nothing is sent from it', async () => {
  const { page, pageErrors } = journey();
  const caregiver = await freshCaregiver('Journey Back Button');
  await openManageScreen(page, 'Users');
  await page.getByLabel('Search name, email, phone').fill(caregiver.email);
  await waitForText(page, '1 users');
  await cardWith(page, caregiver.email).click();
  await waitForText(page, 'Change role');
  // The person reads the dialog, then goes back (a move made at once is the app's own return).
  await page.waitForTimeout(800);
  await page.goBack();
  await waitForText(page, 'Platform controls matching the web admin dashboard');
  // Only visible matches count, because a screen that was left may still be in the document.
  // `count()` does not wait, hence the wait for the menu's text first.
  expect(await page.getByText('Change role', { exact: true }).filter({ visible: true }).count()).toBe(0);
  expect(await button(page, 'Agency').filter({ visible: true }).count()).toBe(0);
  // The menu behind is usable again, and the account kept its role.
  await menuCard(page, 'Users').click();
  await page.getByRole('heading', { name: 'Users', exact: true }).waitFor();
  const [account] = (
    await portalData<{ users: { role: string }[] }>(
      `/api/admin/users?search=${encodeURIComponent(caregiver.email)}`,
      ADMIN_EMAIL,
    )
  ).users;
  // "USER" is the stored form of the role that the card shows as "Caregiver".
  expect(account.role).toBe('USER');
  expect(pageErrors).toEqual([]);
});

it('revokes a certificate found by its number', async () => {
  const { page, pageErrors } = journey();
  // Takes the first certificate listed, so the portal must hold at least one; with none, the next
  // use of `certificate` throws.
  const [certificate] = await portalData<{ certificateNumber: string }[]>('/api/admin/certificates', ADMIN_EMAIL);
  await openManageScreen(page, 'Certificates');
  await page.getByLabel('Search certificate #, name, email').fill(certificate.certificateNumber);
  // Until the search takes effect this may be any certificate's card. The next wait holds until
  // the first card carries the wanted number, so the click revokes that one.
  const card = cardWith(page, 'Tap to revoke');
  await card.getByText(certificate.certificateNumber, { exact: true }).waitFor();

  await card.click();
  await waitForText(page, 'Revoke certificate?');
  await dialogButton(page, 'Revoke').click();
  await waitForText(page, `Certificate ${certificate.certificateNumber} has been revoked.`);
  await dialogButton(page, 'OK').click();
  // The search field still holds the number, so the empty list means that this certificate is
  // gone, not that there are none at all.
  await waitForText(page, 'No certificates found');
  const left = await portalData<unknown[]>(
    `/api/admin/certificates?search=${encodeURIComponent(certificate.certificateNumber)}`,
    ADMIN_EMAIL,
  );
  expect(left).toEqual([]);
  expect(pageErrors).toEqual([]);
});

it('adds a school, edits it, switches it off and deletes it', async () => {
  const { page, pageErrors } = journey();
  const stamp = Date.now();
  const name = `Journey School ${stamp}`;
  // Neither name contains the other, so a card filtered by the new name cannot be matched by the
  // old one.
  const renamed = `Journey Academy ${stamp}`;
  type School = { name: string; location?: string | null; county?: string | null; isActive: boolean };
  const stored = async (schoolName: string) =>
    (await portalData<School[]>('/api/admin/schools', ADMIN_EMAIL)).find((s) => s.name === schoolName);
  await openManageScreen(page, 'Schools');
  await waitForText(page, 'educators', { exact: false });

  await page.getByRole('button', { name: '+ Add', exact: true }).click();
  await waitForText(page, 'New school');
  // The spaces around the name are deliberate: `stored(name)` compares exactly, so it finds the
  // school only if they were trimmed before saving.
  await page.getByLabel('School name').fill(`  ${name} `);
  await page.getByLabel('Location').fill('Karen');
  await page.getByLabel('County').fill('Nairobi');
  await button(page, 'Save School').click();
  await waitForText(page, name);
  await waitForText(page, 'Karen · Nairobi');
  expect(await stored(name)).toMatchObject({ location: 'Karen', county: 'Nairobi', isActive: true });

  // The school's own card: the innermost block holding its name and an "Edit" button.
  const schoolCard = (schoolName: string) =>
    page
      .locator('div')
      .filter({ hasText: schoolName })
      .filter({ has: page.getByRole('button', { name: /^Edit / }) })
      .last();
  await schoolCard(name)
    .getByRole('button', { name: /^Edit / })
    .click();
  await waitForText(page, 'Edit school');
  await page.getByLabel('School name').fill(renamed);
  // Emptying the field must clear the stored "Karen", not leave it as it was.
  await page.getByLabel('Location').fill('');
  await button(page, 'Save School').click();
  await waitForText(page, renamed);
  // The card read "Karen · Nairobi" before; the exact match now requires the county alone, without
  // a leftover separator.
  await schoolCard(renamed).getByText('Nairobi', { exact: true }).waitFor();
  expect(await stored(renamed)).toMatchObject({ county: 'Nairobi', isActive: true });
  // Null, a missing field and an empty string all count as cleared. A missing school would pass
  // here too, but the check above has already failed in that case.
  expect((await stored(renamed))?.location ?? '').toBe('');

  const activeSwitch = page.getByRole('switch', { name: `${renamed} active` });
  expect(await activeSwitch.isChecked()).toBe(true);
  await activeSwitch.click();
  // No message announces the change, and `isChecked()` answers at once, so the portal and then the
  // switch are asked repeatedly.
  await until(async () => (await stored(renamed))?.isActive === false, 'the portal to hold the school as inactive');
  await until(async () => !(await activeSwitch.isChecked()), 'the switch to show off');

  await schoolCard(renamed)
    .getByRole('button', { name: /^Delete / })
    .click();
  await waitForText(page, `Delete "${renamed}"?`);
  await dialogButton(page, 'Delete').click();
  // The exact match keeps the dialog's question, which also contains the name, from counting as
  // the school's own text.
  await page.getByText(renamed, { exact: true }).waitFor({ state: 'hidden' });
  expect(await stored(renamed)).toBeUndefined();
  expect(pageErrors).toEqual([]);
});

it('says a school was saved and shows it, in view, however long the list', async () => {
  const { page, pageErrors } = journey();
  // Set before the screen opens, so that eight schools make a list long enough for the result to
  // fall out of view.
  await page.setViewportSize(PHONE_VIEW);
  const token = await demoToken(ADMIN_EMAIL);
  const stamp = Date.now();
  const names = Array.from({ length: 8 }, (_, index) => `Journey Saved List ${stamp} ${index + 1}`);
  // The names end in 1 to 8. The first seven are made through the API, and the eighth is left for
  // the form.
  for (const name of names.slice(0, -1))
    await callPortal('POST', '/api/admin/schools', { name, county: 'Kiambu' }, token);
  try {
    await openManageScreen(page, 'Schools');
    await page.getByRole('button', { name: '+ Add', exact: true }).click();
    await page.getByLabel('School name').fill(names[names.length - 1]);
    await button(page, 'Save School').click();
    await expectInView(page, page.getByText('School added.', { exact: true }), 'the save result');
    await expectInView(page, page.getByText(names[names.length - 1], { exact: true }), 'the new school');
    expect(pageErrors).toEqual([]);
  } finally {
    // Runs after a failure too. The list is read again because deleting needs the ids, and
    // filtering by `names` spares other schools and includes the eighth only if it was saved.
    const schools = await portalData<{ id: string; name: string }[]>('/api/admin/schools', ADMIN_EMAIL);
    for (const school of schools.filter((entry) => names.includes(entry.name))) {
      await callPortal('DELETE', `/api/admin/schools/${encodeURIComponent(school.id)}`, undefined, token);
    }
  }
});

it('opens a school’s edit form in view, under the last card of a long list', async () => {
  const { page, pageErrors } = journey();
  await page.setViewportSize(PHONE_VIEW);
  const token = await demoToken(ADMIN_EMAIL);
  const stamp = Date.now();
  // With single digits the eighth name comes last of these whether they are sorted by name or from
  // oldest to newest; as text, a "10" would come before "2".
  const names = Array.from({ length: 8 }, (_, index) => `Journey Long List ${stamp} ${index + 1}`);
  for (const name of names) await callPortal('POST', '/api/admin/schools', { name, county: 'Kiambu' }, token);
  try {
    await openManageScreen(page, 'Schools');
    // Each card's button is named by its school.
    const editLast = button(page, `Edit ${names[names.length - 1]}`);
    // Leaves the page scrolled down to the last card, the position from which the form has to come
    // into view by itself.
    await editLast.scrollIntoViewIfNeeded();
    await editLast.click();
    await expectInView(page, page.getByRole('heading', { name: 'Edit school', exact: true }), 'the edit form');
    // Shows that the form was filled from the eighth school and is not blank or another school's.
    expect(await page.getByLabel('School name').inputValue()).toBe(names[names.length - 1]);
    expect(pageErrors).toEqual([]);
  } finally {
    const schools = await portalData<{ id: string; name: string }[]>('/api/admin/schools', ADMIN_EMAIL);
    // Compares whole names, so only this run's eight schools are deleted.
    for (const school of schools.filter((entry) => names.includes(entry.name))) {
      await callPortal('DELETE', `/api/admin/schools/${encodeURIComponent(school.id)}`, undefined, token);
    }
  }
});
