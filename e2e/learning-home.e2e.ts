/*
 * Checks the caregiver's home and the blog against the accounts and articles the portal is seeded
 * with. The home is compared for two kinds of caregiver, without and with a membership, since the
 * service tiles and the join button depend on it. Each test signs in afresh through `signInAs`,
 * which returns once the home is drawn, and goes on from there.
 */
import type { Page } from 'playwright-core';

import { DEMO_MEMBER_EMAIL } from '../portal/seed/memberships';
import { DEMO_ACCOUNTS } from '../portal/seed/demoData';
import { button, cardButton, openTab, setUpBrowser, signIn, waitForText } from './journey';

const journey = setUpBrowser();

/**
 * Shared by the test that must find the button and the one that must not. The count of zero for a
 * member means something because the other test finds this very text.
 */
const JOIN = 'Join Network — KES 3,600/yr';

function caregiverWithoutMembership(): string {
  // Takes the first seeded caregiver who is not the demo member. If the seed stops holding one,
  // the error says so instead of a sign-in failing later.
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === 'USER' && candidate.email !== DEMO_MEMBER_EMAIL);
  if (!account) throw new Error('The portal seeds no caregiver without a membership');
  return account.email;
}

async function signInAs(page: Page, email: string) {
  await signIn(page, email);
  await waitForText(page, 'Service Access Point');
}

/** A service tile: in the browser it is named by its texts, the service and then its status. */
const tile = (page: Page, service: string, status: string) =>
  page.getByRole('button', { name: new RegExp(`^${service}\\W+${status}$`) });

describe('the caregiver’s home', () => {
  it('shows locked services and the join button to a caregiver without a membership', async () => {
    const { page, pageErrors } = journey();
    await signInAs(page, caregiverWithoutMembership());
    await waitForText(page, 'Caregiver');
    await button(page, JOIN).waitFor();
    // The pattern allows any spaces or punctuation between the two texts but nothing else.
    // "Network, Locked" matches, while "Network Unlocked" does not.
    await tile(page, 'Network', 'Locked').waitFor();
    await tile(page, 'Courses', 'Open').waitFor();
    await waitForText(page, 'Enrolled');

    // The join page the button opens exists on the portal the app was built against.
    const popup = page.context().waitForEvent('page');
    // The wait for the new page was started before this click; started afterwards, it could miss
    // the event and hang until its timeout.
    await button(page, JOIN).click();
    const joinPage = await popup;
    await joinPage.waitForLoadState();
    // Comparing the path alone keeps the test independent of the host and port the portal runs on.
    expect(new URL(joinPage.url()).pathname).toBe('/join-network');
    await waitForText(joinPage, 'Join the Orvela Caregiver Network');
    expect(pageErrors).toEqual([]);
  });

  it('shows a member’s unlocked services, the pending Wellguard cover, and no join button', async () => {
    const { page, pageErrors } = journey();
    await signInAs(page, DEMO_MEMBER_EMAIL);
    await tile(page, 'Wellguard', 'Pending insurer').waitFor();
    await tile(page, 'SACCO', 'Gateway open').waitFor();
    await waitForText(page, 'Enrolled');
    // `count()` does not wait, so this comes after the tiles and figures have appeared. Earlier,
    // zero could mean that the home was not drawn yet.
    expect(await button(page, JOIN).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('the blog', () => {
  it('lists the articles, filters by a chip, opens an article and a related one, and goes back', async () => {
    const { page, pageErrors } = journey();
    await signInAs(page, caregiverWithoutMembership());
    await openTab(page, 'Blog');
    await waitForText(page, 'Orvela Blog');
    await cardButton(page, 'Safe Sleep for Infants: A Night Nanny’s Checklist').waitFor();
    await cardButton(page, 'Building a Career as a Professional Caregiver').waitFor();

    // The filter chips have the tab role, like the app's own tabs, so the exact name tells them
    // apart.
    await page.getByRole('tab', { name: 'Elder Care', exact: true }).click();
    // Waits until the card of another category has left the document, which proves that the filter
    // removed something.
    await cardButton(page, 'Safe Sleep for Infants: A Night Nanny’s Checklist').waitFor({ state: 'detached' });
    await cardButton(page, 'Preventing Falls at Home').click();

    await waitForText(page, 'Related Articles');
    await waitForText(page, 'Samuel Omondi', { exact: false });
    await waitForText(page, 'home safety');
    await cardButton(page, 'Caring for an Elderly Client Living with Dementia').click();
    await waitForText(page, 'Keep the day predictable.', { exact: false });

    // Articles open on top of each other, so more than one Back button may be in the document; the
    // last one is taken as that of the latest article.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // This sentence belongs to the first article: going back moves one step, not straight to the
    // list.
    await waitForText(page, 'Encourage gentle daily exercise', { exact: false });
    expect(pageErrors).toEqual([]);
  });

  it('loads the drawn cover pictures from the portal', async () => {
    const { page } = journey();
    const pictures: number[] = [];
    // Registered before signing in, so that no picture response can arrive unrecorded.
    page.on('response', (response) => {
      if (response.url().includes('/api/blog/images/')) pictures.push(response.status());
    });
    await signInAs(page, caregiverWithoutMembership());
    await openTab(page, 'Blog');
    await cardButton(page, 'Preventing Falls at Home').waitFor();
    // A `naturalWidth` above 0 means that the browser could decode the picture, which a status of
    // 200 alone does not tell.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.src.includes('/api/blog/images/') && image.naturalWidth > 0),
    );
    // `every` is true for an empty list, so the next check needs at least one response to mean
    // anything.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((status) => status === 200)).toBe(true);
  });
});
