/*
 * Makes things go wrong around a signed-in person and checks that the app names the failure and
 * offers a way on. Requests are cut off or held in the browser through route handlers, and a
 * password is changed from outside the page through the portal's API. A handler has to be in place
 * before the request it is meant for, so where it is set relative to the sign-in decides what
 * fails. Tests that only read the absence of a text first wait for the screen that should replace
 * it.
 */
import {
  baseUrl,
  button,
  demoPassword,
  fillLogin,
  openLogin,
  openTab,
  registerCaregiver,
  setUpBrowser,
  signIn,
  signInButton,
  waitForText,
} from './journey';

const journey = setUpBrowser();

/** The journeys that only sign in use the seeded caregiver, keeping registrations for those that change an account. */
const DEMO_CAREGIVER = 'caregiver@orvela.example';

/** A caregiver of this journey's own, so its sessions and password leave the demo accounts alone. */
async function newCaregiver(password: string): Promise<string> {
  // The time together with a random number from 0 to 999999 keeps addresses apart, even for two
  // accounts made in the same millisecond.
  const email = `failures-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvela.example`;
  await registerCaregiver({ email, password, name: 'Nafula Simiyu', phoneNumber: '254712345679' });
  return email;
}

/**
 * Acts as a second device: it talks to the portal without touching the page or its session. The
 * token is optional because a login has none yet, and a reply without data gives an empty object.
 */
async function portalCall(
  method: 'POST' | 'PATCH',
  path: string,
  body: unknown,
  token?: string,
): Promise<{ token?: string }> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // A refusal stops the test at its setup, before the page is expected to react to a change that
  // never took place.
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { data?: { token?: string } }).data ?? {};
}

describe('failures the browser build tells the truth about', () => {
  it('with the portal out of reach the catalogue shows the failure and "Try again", which lists the courses once it is back', async () => {
    const { page, pageErrors } = journey();
    // Signs in while the portal still answers. The block set below covers every API call, the
    // login included.
    await signIn(page, await newCaregiver('failures-pass-1'), 'failures-pass-1');
    await waitForText(page, 'Service Access Point');

    // The portal stops answering: every call to it fails as an unreachable server does.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await openTab(page, 'Courses');
    await waitForText(page, 'Couldn’t load courses');
    // Only the start of the message is fixed, as the server's address follows it, so a partial
    // match is needed.
    await waitForText(page, 'Cannot reach the server at', { exact: false });
    // An unreachable server must not look like an empty catalogue.
    expect(await page.getByText('No courses found.', { exact: true }).count()).toBe(0);

    // The pattern has to be the same as the one given to `route`, or the calls would go on
    // failing.
    await page.unroute('**/api/**');
    await button(page, 'Try again').click();
    await waitForText(page, 'Available Courses');
    expect(await page.getByText('Couldn’t load courses', { exact: true }).count()).toBe(0);

    // Each screen has its own address, so the browser's back button returns to the catalogue.
    await page
      .getByRole('button', { name: /^View details of / })
      .first()
      .click();
    await page.waitForURL(/\/learn\/course\//);
    await waitForText(page, '← Back');
    await page.goBack();
    // The end anchor tells the list's address, ending in `/learn/courses`, from that of a single
    // course below `/learn/course/`.
    await page.waitForURL(/\/learn\/courses$/);
    await waitForText(page, 'Available Courses');
    expect(pageErrors).toEqual([]);
  });

  it('an area whose script did not arrive says so, and "Try again" fetches it while the person stays signed in', async () => {
    const { page, pageErrors } = journey();
    // The caregiver area's script is lost once, as on a link that drops.
    let asked = 0;
    // Set before the sign-in, because that is what makes the app fetch the script. The first
    // request is dropped and later ones pass. The pattern depends on the built file's name
    // starting with `CaregiverNavigator-`.
    await page.route('**/CaregiverNavigator-*.js', (route) =>
      ++asked === 1 ? route.abort('internetdisconnected') : route.continue(),
    );
    await signIn(page, DEMO_CAREGIVER);
    await waitForText(page, 'Couldn’t load this part of the app. Check your connection and try again.');
    // The failure must be shown as a lost download, not as a general crash.
    expect(await page.getByText('Something went wrong', { exact: true }).count()).toBe(0);

    await button(page, 'Try again').click();
    await waitForText(page, 'Service Access Point');
    // Exactly two requests: the lost one and the one "Try again" made.
    expect(asked).toBe(2);
    // With the login screen absent, the retry is shown to have kept the session.
    expect(await page.getByText('Welcome Back', { exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('while an area’s script arrives the login stays, busy signing in, and the loading screen does not come back', async () => {
    const { page, pageErrors } = journey();
    // The promise's function runs at once, so `release` already holds the real resolver on the
    // line after. The placeholder only lets the variable be called from elsewhere. `markAsked`
    // below works in the same way.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let markAsked = () => undefined as void;
    const isAsked = new Promise<void>((resolve) => (markAsked = resolve));
    // Holds the script: the handler first reports that it was asked for, then waits until the test
    // lets it go. This gives the test a steady moment in which to look at the login.
    await page.route('**/CaregiverNavigator-*.js', async (route) => {
      markAsked();
      await released;
      await route.continue();
    });
    // Opened before the recorder is installed, since loading the page would discard anything kept
    // on `window`.
    await openLogin(page);
    // Whatever is drawn from here on is recorded, so a loading screen shown for a moment is seen too.
    await page.evaluate(() => {
      const record = window as unknown as { sawLoadingScreen: boolean };
      record.sawLoadingScreen = false;
      // Looks again after each batch of added or removed elements, and the flag is never set back,
      // so a loading screen that has already gone still counts.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading"]')) record.sawLoadingScreen = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await fillLogin(page, DEMO_CAREGIVER, demoPassword());
    await signInButton(page).click();
    // From here the script is known to be requested and held, so the two checks below describe the
    // waiting state and not the moment before it.
    await isAsked;
    await signInButton(page, 'Signing in...').waitFor();
    await waitForText(page, 'Welcome Back');

    release();
    await waitForText(page, 'Service Access Point');
    // A full reload would have wiped the record and given undefined, which also fails this check.
    expect(await page.evaluate(() => (window as unknown as { sawLoadingScreen: boolean }).sawLoadingScreen)).toBe(
      false,
    );
    expect(pageErrors).toEqual([]);
  });

  it('a password changed in a second session ends the first: its next call lands on the login with the reason', async () => {
    const { page, pageErrors } = journey();
    const email = await newCaregiver('failures-pass-1');
    await signIn(page, email, 'failures-pass-1');
    await waitForText(page, 'Service Access Point');

    // Another device signs in and changes the password, which ends every other session.
    const { token } = await portalCall('POST', '/api/users/login', { email, password: 'failures-pass-1' });
    // Uses the second session's token, so the page is not told of the change and still holds its
    // old session.
    await portalCall(
      'PATCH',
      '/api/users/me',
      { currentPassword: 'failures-pass-1', newPassword: 'failures-pass-2' },
      token,
    );

    // Opening the tab makes the page call the portal again, which is when it learns that its
    // session is over.
    await openTab(page, 'Courses');
    await waitForText(page, 'Your session has ended. Please sign in again.');
    await waitForText(page, 'Welcome Back');
    expect(pageErrors).toEqual([]);
  });

  it('the tab bar gives each label its whole line, descenders included', async () => {
    const { page } = journey();
    // Set before the sign-in so that the tab bar is laid out at phone width from its first
    // drawing.
    await page.setViewportSize({ width: 390, height: 760 });
    await signIn(page, await newCaregiver('failures-pass-1'), 'failures-pass-1');
    await waitForText(page, 'Service Access Point');
    const labels = await page.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        // Takes the first innermost block with text, because an outer block's height would include
        // more than the label.
        const label = Array.from(tab.querySelectorAll('div')).find(
          (node) => node.children.length === 0 && node.textContent,
        );
        // `clientHeight` is what the box shows and `scrollHeight` what its text needs. A label
        // showing 14 pixels of a needed 17 has its descenders cut off.
        return label ? { text: label.textContent, shown: label.clientHeight, needed: label.scrollHeight } : undefined;
      }),
    );
    // Checked before the heights, so that the loop below cannot pass over an empty list or a label
    // that was not found.
    expect(labels.map((label) => label?.text)).toEqual(['Home', 'Courses', 'Blog', 'Profile']);
    for (const label of labels) expect(label?.shown).toBeGreaterThanOrEqual(label?.needed ?? Infinity);
  });
});
