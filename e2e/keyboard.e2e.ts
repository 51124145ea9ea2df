import type { Page } from 'playwright-core';

import {
  callPortal,
  demoPassword,
  openLogin,
  PHONE_VIEW,
  portalData,
  registerCaregiver,
  setUpBrowser,
  signIn,
  waitForFocusOn,
  waitForText,
} from './journey';

const journey = setUpBrowser();

type Focused = { role: string; name: string; isVisible: boolean; value: string };

/** What has the keyboard focus: its role, its name (label or text), whether it can be seen, its value. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body)
      return { role: 'none', name: '', isVisible: false, value: '' };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      // What a reader hears: the label, else the text without what is hidden from it.
      name: (
        element.getAttribute('aria-label') ??
        (() => {
          const copy = element.cloneNode(true) as HTMLElement;
          for (const hidden of Array.from(copy.querySelectorAll('[aria-hidden="true"]'))) hidden.remove();
          return copy.textContent;
        })() ??
        ''
      ).trim(),
      // Seen: drawn, and not covered by another screen at its centre (focus has scrolled it into view).
      isVisible:
        element.checkVisibility() &&
        (() => {
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top !== null && (top === element || element.contains(top));
        })(),
      value: element instanceof HTMLInputElement ? element.value : '',
    };
  });
}

/**
 * The focused control once it shows: a control the list is still scrolling into view (a card drawn
 * late, the page moving under the focus) is looked at again for a moment before it counts as hidden.
 */
async function focusedInView(page: Page): Promise<Focused> {
  let now = await focused(page);
  for (let look = 0; look < 10 && !now.isVisible; look += 1) {
    await page.waitForTimeout(100);
    now = await focused(page);
  }
  return now;
}

/**
 * Presses Tab until the focus is on the control with the role whose name starts with the text.
 * Fails as soon as the focus lands on a control that cannot be seen, such as one of a tab left behind.
 */
async function tabTo(page: Page, role: string, name: string, limit = 80): Promise<void> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    let now = await focused(page);
    if (now.role === 'none') continue;
    // A control the page scrolled only to the edge of its list (under the tab bar), or is still
    // laying out around, shows once brought to the middle; one of a screen left behind stays covered.
    if (!now.isVisible) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(200);
      now = await focused(page);
    }
    if (!now.isVisible)
      throw new Error(`Tab reached a hidden ${now.role} "${now.name}" on the way to ${role} "${name}"`);
    if (now.role === role && now.name.startsWith(name)) return;
    passed.push(`${now.role} "${now.name}"`);
  }
  throw new Error(`Tab never reached ${role} "${name}"; it passed ${passed.join(', ')}`);
}

/** Tabs into a text field and types into it; the field must still hold the focus and the text afterwards. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await tabTo(page, 'input', label);
  await page.keyboard.type(text);
  expect(await focused(page)).toMatchObject({ role: 'input', name: label, value: text });
}

const checkedState = (page: Page, role: string, name: string) =>
  page
    .getByRole(role as 'radio', { name, exact: true })
    .filter({ visible: true })
    .getAttribute('aria-checked');

describe('the browser build by keyboard alone', () => {
  it('signs in, opens a profile screen and comes back with "← Back", never focusing a hidden control', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    await typeInto(page, 'Email', 'caregiver@orvela.example');
    await typeInto(page, 'Password', demoPassword());
    await page.keyboard.press('Enter');
    await waitForText(page, 'Service Access Point');

    // The tab list is named; the arrows move along it and open the tab, Space opens one as Enter does.
    expect(await page.getByRole('tablist', { name: 'Main sections' }).count()).toBe(1);
    await tabTo(page, 'tab', 'Home');
    await page.keyboard.press('ArrowRight');
    await page.getByRole('tab', { name: 'Courses', selected: true }).waitFor();
    expect(await focused(page)).toMatchObject({ role: 'tab', name: expect.stringMatching(/^Courses/) as unknown });
    await page.keyboard.press('Home');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.waitForTimeout(200);
    expect(await focused(page)).toMatchObject({ role: 'tab', name: expect.stringMatching(/^Home/) as unknown });
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: 'Courses', selected: true }).waitFor();
    // Every control of Home lies before the tab bar; none of the other tabs may be reached.
    await tabTo(page, 'tab', 'Profile');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Orvela v1.0.0');
    await tabTo(page, 'button', 'Edit Profile');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Save Changes');
    await tabTo(page, 'button', 'Back');
    await page.keyboard.press(' ');
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).waitFor();
    await tabTo(page, 'button', 'Help & Support');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Send us an email →');
    await tabTo(page, 'button', 'Back');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Help & Support', exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('opens registration from sign-in, fills it with the country list, registers, and chooses a role with Space', async () => {
    const { page, pageErrors } = journey();
    const email = `keyboard.${Date.now()}@orvela.example`;
    // A phone-sized window: the form scrolls as each field is tabbed into.
    await page.setViewportSize({ width: 390, height: 640 });
    await openLogin(page);
    await tabTo(page, 'button', 'Create an account');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Start your journey in professional caregiving');

    await typeInto(page, 'Full Name', 'Neema Mushi');
    // Enter in a field that submits nothing leaves the focus where it is, not on the page.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(100);
    expect(await focused(page)).toMatchObject({ role: 'input', name: 'Full Name' });
    await typeInto(page, 'Email Address', email);
    await tabTo(page, 'button', 'KE +254');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Select country');
    // Once the sheet has slid in it holds the focus, as a person would see it.
    await page.locator('[role="dialog"]').waitFor();
    // It opens on the country chosen now; the arrows move between the countries without choosing (choosing closes the list).
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'radio', undefined, {
      timeout: 3_000,
    });
    expect(await focused(page)).toMatchObject({ role: 'radio', name: expect.stringMatching(/^Kenya/) as unknown });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: expect.stringMatching(/^Tanzania/) as unknown });
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: expect.stringMatching(/^Uganda/) as unknown });
    expect(await page.getByRole('radio', { name: /^Kenya/ }).getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await page.getByText('Select country').waitFor({ state: 'hidden' });
    // The focus is back on the button that opened the list, which now shows the choice.
    await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3_000 });
    expect(await focusedInView(page)).toMatchObject({
      role: 'button',
      name: 'TZ +255, Tanzania, country code',
      isVisible: true,
    });
    await typeInto(page, 'Phone Number', '0712 345 678');
    await typeInto(page, 'Password', 'keyboard-only-26');
    await typeInto(page, 'Confirm Password', 'keyboard-only-26');
    await tabTo(page, 'checkbox', 'I agree to the Terms of Service and Privacy Policy');
    await page.keyboard.press(' ');
    expect(await checkedState(page, 'checkbox', 'I agree to the Terms of Service and Privacy Policy')).toBe('true');
    // The terms are a real link: Enter opens the organisation's page in a tab of its own, styled under the portal's policy.
    await tabTo(page, 'link', 'Terms of Service');
    const termsTab = page.context().waitForEvent('page');
    await page.keyboard.press('Enter');
    const terms = await termsTab;
    await terms.getByRole('heading', { name: 'Terms of Service', level: 1 }).waitFor();
    expect(new URL(terms.url()).pathname).toBe('/terms');
    expect(await terms.locator('main').evaluate((main) => getComputedStyle(main).maxWidth)).toBe('640px');
    await terms.close();
    expect(await checkedState(page, 'checkbox', 'I agree to the Terms of Service and Privacy Policy')).toBe('true');

    await tabTo(page, 'button', 'Create Account');
    const registered = page.waitForResponse((response) => response.url().endsWith('/api/users/register'));
    await page.keyboard.press('Enter');
    expect((await (await registered).json()) as unknown).toMatchObject({
      data: { user: { email, phoneNumber: '255712345678' } },
    });

    await waitForText(page, 'Welcome, Neema Mushi!');
    // The step dots are announced as a progress bar.
    const steps = page.getByRole('progressbar', { name: 'Step 1 of 2' });
    expect(await steps.getAttribute('aria-valuenow')).toBe('1');
    await tabTo(page, 'radio', 'Caregiver');
    await page.keyboard.press(' ');
    expect(await checkedState(page, 'radio', 'Caregiver')).toBe('true');
    await tabTo(page, 'button', 'Continue');
    await page.keyboard.press('Enter');
    await waitForText(page, 'One more thing — please tell us your gender.');
    // The focus is on the new step's question, so the very next Tab reaches the first gender.
    await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3_000 });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'Male' });
    await tabTo(page, 'radio', 'Female');
    await page.keyboard.press(' ');
    expect(await checkedState(page, 'radio', 'Female')).toBe('true');
    await tabTo(page, 'button', 'Go to My Dashboard');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Service Access Point');
    expect(pageErrors).toEqual([]);
  });

  it('marks a lesson done with its tick, by Space, and the progress follows', async () => {
    const { page, pageErrors } = journey();
    const email = `keyboard.lesson.${Date.now()}@orvela.example`;
    const password = 'keyboard-lesson-26';
    const token = await registerCaregiver({ email, password, name: 'Neema Mushi', phoneNumber: '254712888000' });
    // Seeded, free, two lessons: one lesson done reads 50%.
    await callPortal('POST', '/api/enrollments', { courseId: 'crs_caregiver_wellbeing' }, token);
    await signIn(page, email, password);
    await waitForText(page, 'Service Access Point');

    await tabTo(page, 'tab', 'Courses');
    await page.keyboard.press('Enter');
    await waitForText(page, 'My Courses (1)');
    await tabTo(page, 'button', 'Continue Caregiver Wellbeing and Resilience');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Your Progress');
    await tabTo(page, 'checkbox', 'Noticing burnout early');
    await page.keyboard.press(' ');
    await page.getByRole('checkbox', { name: 'Noticing burnout early', checked: true }).waitFor();
    await page
      .getByRole('progressbar', { name: 'Course progress' })
      .and(page.locator('[aria-valuenow="50"]'))
      .waitFor();
    // The focus stays on the tick it pressed, so the next key goes on from there.
    expect(await focused(page)).toMatchObject({ role: 'checkbox', name: 'Noticing burnout early' });
    // Back in the catalogue, the focus is on the card's button the person opened, not on the page itself.
    await tabTo(page, 'button', 'Back');
    await page.keyboard.press('Enter');
    await waitForText(page, 'My Courses (1)');
    await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3_000 });
    expect(await focusedInView(page)).toMatchObject({
      role: 'button',
      name: 'Continue Caregiver Wellbeing and Resilience',
      isVisible: true,
    });
    expect(pageErrors).toEqual([]);
  });

  it('reaches the payments list with Tab and scrolls it with the page keys', async () => {
    const { page, pageErrors } = journey();
    // The phone's layout, whose totals strip scrolls sideways (a wider window shows every total).
    await page.setViewportSize(PHONE_VIEW);
    await signIn(page, 'admin@orvela.example');
    await waitForText(page, 'Recent Activity');
    await tabTo(page, 'tab', 'Manage');
    await page.keyboard.press('Enter');
    await waitForText(page, 'Platform controls matching the web admin dashboard');
    await tabTo(page, 'button', 'Payments');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Payments', exact: true }).filter({ visible: true }).waitFor();
    await tabTo(page, 'region', 'Payments');
    // The totals strip at the top of the list is a stop of its own, which the arrows scroll sideways.
    await tabTo(page, 'region', 'Totals');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => (document.activeElement as HTMLElement).scrollLeft > 0);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ role: 'region', name: 'Payments' });
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).scrollTop)).toBe(0);
    await page.keyboard.press('PageDown');
    await page.waitForFunction(() => (document.activeElement as HTMLElement).scrollTop > 0);
    expect(pageErrors).toEqual([]);
  });

  it('moves through a radio group with the arrow keys, choosing as it goes', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, 'pending@orvela.example');
    await waitForText(page, 'Tell us who you are so we can personalise your experience.');
    expect(await page.getByRole('radiogroup', { name: 'Account type' }).count()).toBe(1);
    await tabTo(page, 'radio', 'Caregiver');
    await page.keyboard.press(' ');
    expect(await checkedState(page, 'radio', 'Caregiver')).toBe('true');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'Agency' });
    expect(await checkedState(page, 'radio', 'Agency')).toBe('true');
    expect(await checkedState(page, 'radio', 'Caregiver')).toBe('false');
    // Up from the first goes round to the last.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'Educator' });
    expect(await checkedState(page, 'radio', 'Educator')).toBe('true');
    expect(pageErrors).toEqual([]);
  });

  it('moves among the course cards of course management with the arrows without opening one; Space opens it', async () => {
    const { page, pageErrors } = journey();
    // The phone's layout, which opens the edit form under its card (a wider window opens it beside the list).
    await page.setViewportSize(PHONE_VIEW);
    const titles = (await portalData<{ title: string }[]>('/api/courses?mine=true', 'admin@orvela.example')).map(
      (course) => course.title,
    );
    const onCourse = (index: number) => ({
      role: 'radio',
      name: expect.stringMatching(new RegExp(`^${titles[index].replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)) as unknown,
    });
    // A card's radio is named by its texts, which end in its "duration · place · price" line.
    const chosenCourses = () => page.getByRole('radio', { name: / · /, checked: true }).allInnerTexts();
    const editForms = page.getByRole('heading', { name: 'Edit Course', exact: true });
    await signIn(page, 'admin@orvela.example');
    await waitForText(page, 'Recent Activity');
    await tabTo(page, 'tab', 'Courses');
    await page.keyboard.press('Enter');
    await waitForText(page, `All Courses (${titles.length})`);

    // Each key moves the focus to the course, in view, without choosing it.
    const moveTo = async (key: string, index: number) => {
      await page.keyboard.press(key);
      await waitForFocusOn(page, titles[index]);
      expect(await focusedInView(page)).toMatchObject({ ...onCourse(index), isVisible: true });
    };
    await tabTo(page, 'radio', titles[0]);
    await moveTo('ArrowDown', 1);
    await moveTo('ArrowUp', 0);
    await moveTo('End', titles.length - 1);
    await moveTo('Home', 0);
    expect(await editForms.count()).toBe(0);
    expect(await chosenCourses()).toEqual([]);

    await moveTo('ArrowDown', 1);
    await page.keyboard.press(' ');
    await editForms.waitFor();
    expect((await chosenCourses()).map((text) => text.startsWith(titles[1]))).toEqual([true]);
    // Down from the open card goes to the next card, past the edit form under it.
    await moveTo('ArrowDown', 2);
    // The arrows in the form's own currency choices stay there.
    await moveTo('ArrowUp', 1);
    await tabTo(page, 'radio', 'KES');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: 'USD' });
    expect(await editForms.count()).toBe(1);
    expect((await chosenCourses()).map((text) => text.startsWith(titles[1]))).toEqual([true]);
    // On through the form to its buttons: every field it passes, the tall ones too, is in view.
    await tabTo(page, 'button', 'Save Changes');
    // Back to the open card against the page's order: with the form changed, moving on asks nothing; Space asks before it leaves the form.
    for (let step = 0; step < 40 && !(await focused(page)).name.startsWith(titles[1]); step += 1)
      await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject(onCourse(1));
    await moveTo('ArrowDown', 2);
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    await page.keyboard.press(' ');
    await page.getByRole('dialog', { name: 'Discard changes?' }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('gives the focus back to a busy button once the alert of its failure is closed', async () => {
    const { page, pageErrors } = journey();
    const email = `keyboard.password.${Date.now()}@orvela.example`;
    const password = 'keyboard-password-26';
    await registerCaregiver({ email, password, name: 'Neema Mushi', phoneNumber: '254712888001' });
    await signIn(page, email, password);
    await waitForText(page, 'Service Access Point');
    await tabTo(page, 'tab', 'Profile');
    await page.keyboard.press('Enter');
    await tabTo(page, 'button', 'Change Password');
    await page.keyboard.press('Enter');
    await typeInto(page, 'Current password', 'not-the-password-26');
    await typeInto(page, 'New password (min 8 characters)', 'keyboard-new-26');
    await typeInto(page, 'Confirm new password', 'keyboard-new-26');
    await tabTo(page, 'button', 'Update Password');
    await page.keyboard.press('Enter');
    // The portal refuses the current password; its alert comes while the button is still busy.
    await page.locator('[role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"]').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3_000 });
    expect(await focusedInView(page)).toMatchObject({ role: 'button', name: 'Update Password', isVisible: true });
    expect(pageErrors).toEqual([]);
  });
});
