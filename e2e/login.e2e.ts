/*
 * Signs in to the app as each role and checks what follows: the tabs, a refusal, an unreachable
 * portal, a reload, and which scripts are downloaded. Most tests fill in the real form with a
 * seeded account and let the portal answer; one holds the request back to look at the waiting
 * state. Listeners and waits for network traffic are set up before the action that causes it,
 * since they see nothing that happened earlier.
 */
import type { Route } from 'playwright-core';

import type { Role } from '../portal/stores/accounts';
import { DEMO_ACCOUNTS } from '../portal/seed/demoData';
import {
  baseUrl,
  demoPassword,
  fillLogin,
  openLogin,
  openProfileTab,
  setUpBrowser,
  signInButton,
  signOutButton,
  tabButton,
  waitForText,
} from './journey';

const journey = setUpBrowser();

function demoAccount(role: Role) {
  // Takes the first seeded account with the role and fails with a clear message if there is none,
  // before the browser is involved.
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  if (!account) throw new Error(`The portal seeds no demo account for ${role}`);
  return account;
}

describe('signing in on the web', () => {
  // A row gives the role, its name as the profile shows it, and all the tabs it should have.
  it.each<[Role, string, string[]]>([
    ['USER', 'Caregiver', ['Home', 'Courses', 'Blog', 'Profile']],
    ['AGENCY', 'Agency', ['Home', 'Search', 'Profile']],
    ['INSTRUCTOR', 'Educator', ['Dashboard', 'Browse', 'Profile']],
    ['ADMIN_ASSISTANT', 'Admin Assistant', ['Home', 'Blog', 'Profile']],
    ['ADMIN', 'Administrator', ['Home', 'Courses', 'Manage', 'Profile']],
  ])('%s reaches the area of a %s and signs out from its Profile tab', async (role, roleName, tabs) => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    await fillLogin(page, demoAccount(role).email, demoPassword());
    await signInButton(page).click();

    for (const tab of tabs) await tabButton(page, tab).waitFor();
    // The waits above prove that the expected tabs exist; the count proves that there are no
    // others.
    expect(await page.getByRole('tab').count()).toBe(tabs.length);
    await openProfileTab(page);
    await waitForText(page, roleName);
    await signOutButton(page).click();
    await waitForText(page, 'Welcome Back');
    await signInButton(page).waitFor();
    // Checked after the sign-in page is back, when no tab of the signed-in area may be left.
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('shows the portal’s refusal for a wrong password and lets the person try again', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    await fillLogin(page, demoAccount('USER').email, 'not-the-password');
    await signInButton(page).click();

    await waitForText(page, 'Invalid email or password');
    // The form must be usable again after the refusal, and the absent sign-out button shows that
    // nobody was signed in.
    expect(await signInButton(page).isEnabled()).toBe(true);
    expect(await signOutButton(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('is busy while the portal is asked, then says which address it cannot reach', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    // The handler passes the route to the test and neither answers nor continues it. The request
    // therefore hangs for as long as the test needs to look at the busy state.
    const heldLogin = new Promise<Route>((resolve) => {
      void page.route('**/api/users/login', (route) => resolve(route));
    });
    await fillLogin(page, demoAccount('USER').email, demoPassword());
    await signInButton(page).click();

    // Resolves once the app has really sent its request, so the checks below run while it is
    // pending.
    const login = await heldLogin;
    await waitForText(page, 'Signing in...');
    // The button is looked up under its busy label, which replaces the usual one during the
    // request.
    expect(await signInButton(page, 'Signing in...').isDisabled()).toBe(true);
    // Ends the held request with a network error instead of a reply, as if nothing were listening
    // at the address.
    await login.abort('connectionrefused');

    const expected = `Cannot reach the server at ${baseUrl()}.`;
    await waitForText(page, expected, { exact: false });
    // The wait above accepts the sentence anywhere in a text. This makes sure that the message
    // opens with it, whatever advice may follow.
    const shown = await page.getByText(expected, { exact: false }).first().textContent();
    expect(shown?.startsWith(expected)).toBe(true);
    expect(await signInButton(page).isEnabled()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('keeps the sign-in in memory only: nothing stored, and a reload signs out', async () => {
    const { page, pageErrors } = journey();
    await openLogin(page);
    await fillLogin(page, demoAccount('USER').email, demoPassword());
    // Started before the click, as a quick reply could otherwise be missed.
    const loginReply = page.waitForResponse((response) => response.url().endsWith('/api/users/login'));
    await signInButton(page).click();
    const reply: unknown = await (await loginReply).json();
    const token = (reply as { data?: { token?: unknown } }).data?.token;
    // The token must be a real string, or the search for it in the stored values below would show
    // nothing.
    expect(typeof token).toBe('string');
    // Storage is read only after the signed-in area is drawn, so that the app has handled the
    // reply by then.
    await waitForText(page, 'Caregiver');

    const stored = await page.evaluate(() => ({
      localStorage: JSON.stringify({ ...window.localStorage }),
      sessionStorage: JSON.stringify({ ...window.sessionStorage }),
      cookie: document.cookie,
    }));
    // The context also lists cookies marked HttpOnly, which `document.cookie` leaves out.
    const cookies = JSON.stringify(await page.context().cookies());
    // Only the token is searched for, so other things the app keeps, such as the chosen language,
    // do not matter here.
    for (const place of [stored.localStorage, stored.sessionStorage, stored.cookie, cookies]) {
      expect(place).not.toContain(token as string);
    }

    await page.reload();
    await waitForText(page, 'Welcome Back');
    expect(await signOutButton(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('after a reload on a deep screen, returns there once signed in again, but only for that screen’s own role', async () => {
    const { page, pageErrors } = journey();
    // Opening the address directly loads a new document with nobody signed in. The sign-in page
    // appears first, and the address asked for is returned to afterwards.
    await page.goto(`${baseUrl()}/learn/courses`);
    await waitForText(page, 'Welcome Back');
    await fillLogin(page, demoAccount('USER').email, demoPassword());
    await signInButton(page).click();
    await waitForText(page, 'Available Courses');
    expect(new URL(page.url()).pathname).toBe('/learn/courses');

    // An agency asked for a caregiver's address lands on its own home.
    await page.goto(`${baseUrl()}/learn/courses`);
    // No sign-out is needed before this second sign-in: loading the address again dropped the
    // caregiver's, which lived in memory.
    await waitForText(page, 'Welcome Back');
    await fillLogin(page, demoAccount('AGENCY').email, demoPassword());
    await signInButton(page).click();
    await tabButton(page, 'Search').waitFor();
    await waitForText(page, 'Welcome back,');
    // The path is checked as well as the screen, so the caregiver's address must be gone from the
    // address bar.
    expect(new URL(page.url()).pathname).toBe('/agency');
    expect(pageErrors).toEqual([]);
  });
});

describe('what the sign-in page downloads', () => {
  it('fetches no area and no later form, only what the areas share once idle; signing in fetches only the person’s own area', async () => {
    const { page, pageErrors } = journey();
    const scripts: string[] = [];
    // Attached before the first page load. The list keeps growing through the test, so the later
    // figures include the earlier downloads.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The slash and hyphen mark off the whole name at the start of a file name:
    // "/AgencyNavigator-1a2b.js" counts for `AgencyNavigator`, and a longer name that merely ends
    // the same way does not.
    const fetched = (name: string) => scripts.filter((script) => script.includes(`/${name}-`));
    const AREAS = [
      'CaregiverNavigator',
      'AgencyNavigator',
      'EducatorNavigator',
      'AdminAssistantNavigator',
      'AdminNavigator',
    ];
    const areasFetched = () => AREAS.filter((area) => fetched(area).length > 0);
    await openLogin(page);
    // Waits until the network has gone quiet, so scripts fetched in idle time after the page is
    // drawn are counted too.
    await page.waitForLoadState('networkidle');
    // The three figures are compared as one object, so a failure shows them together.
    expect({ areas: areasFetched(), forms: fetched('accountForms'), shared: fetched('__common').length }).toEqual({
      areas: [],
      forms: [],
      shared: 1,
    });

    await fillLogin(page, demoAccount('USER').email, demoPassword());
    await signInButton(page).click();
    await tabButton(page, 'Courses').waitFor();
    // `shared` is still 1 over the whole test, so signing in did not fetch the common script
    // again; the caregiver's area is the one addition among those watched.
    expect({ areas: areasFetched(), forms: fetched('accountForms'), shared: fetched('__common').length }).toEqual({
      areas: ['CaregiverNavigator'],
      forms: [],
      shared: 1,
    });
    expect(pageErrors).toEqual([]);
  });
});
