/*
 * Measures how the main screens are laid out at a laptop's window and at a phone's, and holds the
 * figures against what each size should give. One walk per role signs in, goes from screen to
 * screen and collects column counts, line counts, left edges and button widths in a record that
 * the tests then check. The same walks run at both sizes, so a changed step affects both groups.
 * Every figure is taken only after a wait for the screen's own content, because the measuring
 * helpers read whatever is in the page at that moment.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { button, menuCard, openTab, PHONE_VIEW, setUpBrowser, signIn, waitForText } from './journey';

const DESK_VIEW = { width: 1366, height: 768 };
/** The widest a button may be drawn at a desk, and a column of reading text. */
const BUTTON_MAX_WIDTH = 480;
const READING_WIDTH = 720;
const ADMIN = 'admin@orvela.example';
const AGENCY = 'agency@orvela.example';

/**
 * A rectangle in window coordinates: `y` is negative for something scrolled off the top, which is
 * what the in-view check relies on.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Where a screenshot of each measured screen goes, when a directory is given. */
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/**
 * Does nothing without a directory, so the walks can call it freely. The window's width is part of
 * the file name, so the two sizes keep separate pictures, such as `admin-users-1366.png` and
 * `admin-users-390.png`.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS_DIR) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  const size = page.viewportSize();
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}-${size?.width ?? 0}.png`) });
}

/** The figures a journey measured, printed with the window's width so a run shows them. */
function printed(page: Page, who: string, measures: Measures): Measures {
  console.log(`${who} at ${page.viewportSize()?.width ?? 0} px: ${JSON.stringify(measures)}`);
  return measures;
}

/** The bottom of the window's content: the top of the tab bar. */
async function viewBottom(page: Page): Promise<number> {
  // The last visible tab list is taken as the bar at the bottom, in case the screen has another
  // above it. If it has no box, the whole window height counts.
  const tabBar = await page.getByRole('tablist').filter({ visible: true }).last().boundingBox();
  return tabBar ? tabBar.y : (page.viewportSize()?.height ?? 0);
}

/** The boxes of the matched elements lying wholly in the window, above the tab bar. */
async function boxesInView(page: Page, locator: Locator): Promise<Box[]> {
  // An element cut off by the tab bar or the right edge does not count. With the bar at 700, a
  // card at 650 that is 60 high ends at 710 and is left out.
  const bottom = await viewBottom(page);
  const width = page.viewportSize()?.width ?? 0;
  return (await boxesOf(locator)).filter(
    (box) => box.y >= 0 && box.y + box.height <= bottom && box.x + box.width <= width,
  );
}

/** The widest button the page draws, with its name. */
async function widestButton(page: Page): Promise<{ name: string; width: number }> {
  // The function runs inside the page, so it can use nothing from this module and has to return
  // plain data.
  return page.evaluate(() => {
    // A page that shows no button gives an empty name and a width of 0.
    let widest = { name: '', width: 0 };
    for (const element of Array.from(document.querySelectorAll('[role="button"], button'))) {
      const box = element.getBoundingClientRect();
      // Screens left behind stay in the page, so buttons without a size or inside an `aria-hidden`
      // block are skipped. Otherwise a button of an earlier screen could be reported for this one.
      const isShown = box.width > 0 && box.height > 0 && element.closest('[aria-hidden="true"]') === null;
      if (isShown && box.width > widest.width) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        widest = { name: name.slice(0, 60), width: Math.round(box.width) };
      }
    }
    return widest;
  });
}

/** How many different left edges the boxes have: 1 for a column, more for a grid. */
const columnsOf = (boxes: Box[]) => new Set(boxes.map((box) => Math.round(box.x))).size;
/**
 * Counts lines by top edge, after rounding so that fractions of a pixel do not split a line. Six
 * tiles with tops at 120, 120, 240, 240, 360 and 360 give 3.
 */
const rowsOf = (boxes: Box[]) => new Set(boxes.map((box) => Math.round(box.y))).size;

/** The boxes of the matched elements the page shows, in view or not. */
async function boxesOf(locator: Locator): Promise<Box[]> {
  // `all()` does not wait: it takes the matches present now, and none gives an empty list. Callers
  // therefore wait for the first match before measuring.
  const boxes = await Promise.all((await locator.filter({ visible: true }).all()).map((item) => item.boundingBox()));
  return boxes.filter((box): box is Box => box !== null);
}

/**
 * A user's card is one button whose name includes the e-mail address. The pattern also accepts a
 * subdomain in front of the shared domain.
 */
const userCards = (page: Page) => page.getByRole('button', { name: /@[\w.]*orvela\.example/ });
/**
 * How many columns the caregivers' cards are in: the left edges of the cards shown (the smallest
 * block around each card's e-mail that also holds its button).
 */
async function caregiverCardColumns(page: Page): Promise<number> {
  // Anchored at both ends, so it finds the element that shows an address alone and not a sentence
  // that mentions one.
  const emails = await page
    .getByText(/^[\w.]+@[\w.]*orvela\.example$/)
    .filter({ visible: true })
    .all();
  const edges = await Promise.all(
    emails.map((email) =>
      email.evaluate((element) => {
        // Climbs from the address until a block also contains a button, and takes that block as
        // the card. The climb must stop at the first such block, since a wider one could hold
        // several cards and make a grid look like one column.
        let card: Element | null = element;
        while (card && card.querySelector('[role="button"], button') === null) card = card.parentElement;
        return Math.round(card?.getBoundingClientRect().x ?? -1);
      }),
    ),
  );
  // Cards below each other share a left edge and count once: edges 24, 470, 916, 24, 470, 916 give
  // 3 columns.
  return new Set(edges).size;
}
/**
 * The space after the word requires a name to follow, so these are the cards' own buttons, one for
 * each caregiver.
 */
const recruitButtons = (page: Page) => page.getByRole('button', { name: /^Recruit / });
/**
 * The trailing space keeps out a button called just "Delete", such as the one that confirms a
 * deletion.
 */
const courseDeleteButtons = (page: Page) => page.getByRole('button', { name: /^Delete / });
/**
 * A tile is read out as one image named by a label, a colon, a space and its figure, so "Users:
 * 12" matches and "12:30" does not.
 */
const figureTiles = (page: Page) => page.getByRole('img', { name: /^[^:]+: / });

/**
 * Starts from the Manage tab and needs the menu itself to be showing there, so a walk that is on
 * one of the menu's screens calls `goBackToMenu` first.
 */
async function openManage(page: Page, title: string): Promise<void> {
  await openTab(page, 'Manage');
  await waitForText(page, 'Platform controls matching the web admin dashboard');
  await menuCard(page, title).click();
  // The heading is looked for among visible elements, since the same title may also exist in a
  // hidden screen.
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first().waitFor();
}

async function goBackToMenu(page: Page): Promise<void> {
  await page.getByText('← Back', { exact: true }).filter({ visible: true }).first().click();
  await waitForText(page, 'Platform controls matching the web admin dashboard');
}

/**
 * Figures by name. A name that no walk has written reads as undefined, so a figure renamed in a
 * walk has to be renamed in the tests too.
 */
type Measures = Record<string, number>;

const CAREGIVER = 'grace.wambui@orvela.example';

/** The left edge of the shown text, as far from the window's edge as the column it is in lets it. */
async function leftOf(page: Page, text: string): Promise<number> {
  // Text without a box gives -1, which is below any column start expected at the laptop's size.
  const box = await page.getByText(text, { exact: true }).filter({ visible: true }).first().boundingBox();
  return Math.round(box?.x ?? -1);
}

/**
 * Visits the catalogue, a course, the blog, an article, the profile and its edit form, in that
 * order. Each detail screen is left by its back link before the next tab is opened.
 */
async function measureCaregiver(page: Page): Promise<Measures> {
  const measures: Measures = {};
  await signIn(page, CAREGIVER);
  await waitForText(page, 'Service Access Point');
  await openTab(page, 'Courses');
  await waitForText(page, 'Available Courses');
  const details = page.getByRole('button', { name: /^View details of / });
  await details.first().waitFor();
  await shoot(page, 'caregiver-catalogue');
  // Each card has one details button in the same place, so the buttons' left edges stand for the
  // cards' columns.
  measures.catalogueColumns = columnsOf(await boxesOf(details));
  await details.first().click();
  await waitForText(page, 'Target Audience');
  await shoot(page, 'caregiver-course-detail');
  measures.courseDetailLeft = await leftOf(page, 'Target Audience');
  await page.getByText('← Back', { exact: true }).filter({ visible: true }).first().click();
  await openTab(page, 'Blog');
  await waitForText(page, 'Orvela Blog');
  await page.getByText('Read more →').first().waitFor();
  await shoot(page, 'caregiver-blog');
  // The blog has no such button to measure, so the "Read more →" line of each article serves the
  // same purpose.
  measures.blogColumns = columnsOf(await boxesOf(page.getByText('Read more →')));
  await page.getByText('Read more →').first().click();
  await waitForText(page, 'Related Articles');
  await shoot(page, 'caregiver-article');
  measures.articleLeft = await leftOf(page, 'Related Articles');
  await page.getByText('← Back', { exact: true }).filter({ visible: true }).first().click();
  await openTab(page, 'Profile');
  await waitForText(page, 'Orvela v1.0.0');
  await shoot(page, 'caregiver-profile');
  // The button's left edge is taken as the edge of the profile's column.
  measures.profileLeft = Math.round((await button(page, 'Edit Profile').boundingBox())?.x ?? -1);
  // The menu's rows are the rows of a list across the column; its one button is the sign-out.
  measures.widest = Math.round((await button(page, 'Sign Out').boundingBox())?.width ?? 0);
  await button(page, 'Edit Profile').click();
  await page.getByRole('heading', { name: 'Edit Profile', exact: true }).filter({ visible: true }).first().waitFor();
  await shoot(page, 'caregiver-edit-profile');
  // Measured once the form's heading is visible, so that the form's own buttons are in the figure.
  measures.formWidest = (await widestButton(page)).width;
  return printed(page, 'caregiver', measures);
}

/**
 * The whole text has to be a number and the word, which appears once the list has its count, so
 * waiting for it keeps the totals from being read too early.
 */
const paymentsCount = (page: Page) => page.getByText(/^\d+ payments$/);
/** The totals' cards: "ABANDONED · 3" under each sum. */
const paymentTotals = (page: Page) => page.getByText(/^[A-Z]+ · \d+$/);

/**
 * Visits the dashboard, the courses, the manage menu and two of its screens. The widest button is
 * noted on each, because every screen has to keep to the limit.
 */
async function measureAdministrator(page: Page): Promise<Measures> {
  const measures: Measures = {};
  await signIn(page, ADMIN);
  await waitForText(page, 'Recent Activity');
  await shoot(page, 'admin-dashboard');
  const tiles = await boxesOf(figureTiles(page));
  measures.dashboardTileLines = rowsOf(tiles);
  measures.dashboardWidest = (await widestButton(page)).width;

  await openTab(page, 'Courses');
  await waitForText(page, 'Course Management');
  // It is enough that the button is in the page. Whether a card lies in the first window is the
  // figure taken next, and on the phone the expected answer is none.
  await courseDeleteButtons(page).first().waitFor({ state: 'attached' });
  await shoot(page, 'admin-courses');
  measures.courseCardsInView = (await boxesInView(page, courseDeleteButtons(page))).length;
  measures.coursesWidest = (await widestButton(page)).width;

  await openTab(page, 'Manage');
  await waitForText(page, 'Platform controls matching the web admin dashboard');
  // Taken while the menu is showing, before `openManage` leaves it for the users.
  measures.menuWidest = (await widestButton(page)).width;
  await openManage(page, 'Users');
  await page.getByText(/^\d+ users$/).waitFor();
  // The count and the first card are both awaited, as the heading alone does not show that the
  // users have loaded.
  await userCards(page).first().waitFor();
  await shoot(page, 'admin-users');
  measures.usersInView = (await boxesInView(page, userCards(page))).length;
  measures.userColumns = columnsOf(await boxesOf(userCards(page)));
  measures.usersWidest = (await widestButton(page)).width;

  // `openManage` waits for the menu's text, so the users screen has to be closed first.
  await goBackToMenu(page);
  await openManage(page, 'Payments');
  await paymentsCount(page).waitFor();
  await paymentTotals(page).first().waitFor();
  await shoot(page, 'admin-payments');
  const totals = await boxesOf(paymentTotals(page));
  // The number of totals is recorded beside the number in view, so the tests compare the two and
  // do not depend on how many kinds of payment the data holds.
  measures.paymentTotals = totals.length;
  measures.paymentTotalsInView = (await boxesInView(page, paymentTotals(page))).length;
  measures.paymentsWidest = (await widestButton(page)).width;
  return printed(page, 'administrator', measures);
}

async function measureAgency(page: Page): Promise<Measures> {
  const measures: Measures = {};
  await signIn(page, AGENCY);
  await waitForText(page, 'Available Caregivers');
  await recruitButtons(page).first().waitFor();
  await shoot(page, 'agency-dashboard');
  measures.caregiversInView = (await boxesInView(page, recruitButtons(page))).length;
  measures.caregiverColumns = await caregiverCardColumns(page);
  measures.dashboardTileLines = rowsOf(await boxesOf(figureTiles(page)));
  measures.dashboardWidest = (await widestButton(page)).width;

  await openTab(page, 'Search');
  // The search term has to match enough caregivers to fill the lines the laptop test expects: at
  // least six results in view, in three columns.
  await page.getByLabel('Search by name or email…').fill('achieng');
  // Only a button matches here. The tab with the same label has the role of a tab.
  await button(page, 'Search').click();
  await recruitButtons(page).first().waitFor();
  await shoot(page, 'agency-search');
  measures.resultsInView = (await boxesInView(page, recruitButtons(page))).length;
  measures.resultColumns = await caregiverCardColumns(page);
  measures.searchWidest = (await widestButton(page)).width;
  return printed(page, 'agency', measures);
}

describe('at a laptop’s 1366 × 768', () => {
  // Called inside the group, so its hooks and window size apply to these tests alone; the phone
  // group below makes its own call.
  const journey = setUpBrowser({ viewport: DESK_VIEW });

  it('the administrator: tiles on one line, the course list in the first window, a grid of users, every total', async () => {
    const measures = await measureAdministrator(journey().page);
    // Only the figures named here are compared, so a walk can record more without breaking the
    // test.
    expect(measures).toMatchObject({ dashboardTileLines: 1, userColumns: 3 });
    expect(measures.courseCardsInView).toBeGreaterThanOrEqual(1);
    // Twelve cards in three columns are four full lines of users above the tab bar.
    expect(measures.usersInView).toBeGreaterThanOrEqual(12);
    expect(measures.paymentTotalsInView).toBe(measures.paymentTotals);
    for (const widest of [
      measures.dashboardWidest,
      measures.coursesWidest,
      measures.menuWidest,
      measures.usersWidest,
      measures.paymentsWidest,
    ])
      expect(widest).toBeLessThanOrEqual(BUTTON_MAX_WIDTH);
  });

  it('course management: a course opens beside the list, after it in reading order; “+ New Course” brings the create form back', async () => {
    const { page, pageErrors } = journey();
    await signIn(page, ADMIN);
    await waitForText(page, 'Recent Activity');
    await openTab(page, 'Courses');
    const firstCourse = page.getByRole('radio', { name: / · / }).filter({ visible: true }).first();
    await firstCourse.click();
    // The locator is looked up again on each use, so the same one serves to wait for the form here
    // and to prove it gone at the end.
    const editHeading = page.getByRole('heading', { name: 'Edit Course', exact: true }).filter({ visible: true });
    await editHeading.waitFor();
    const [card, form] = await Promise.all([firstCourse.boundingBox(), editHeading.boundingBox()]);
    // Beside the list, at the top of the window, and read after the list's courses.
    expect(form && card && form.x > card.x + card.width).toBe(true);
    expect(form && form.y < DESK_VIEW.height / 2).toBe(true);
    // Position on screen does not show the reading order, so the order in the document is checked
    // as well.
    const isReadAfter = await page.evaluate(() => {
      const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (element) => element.textContent === 'Edit Course',
      );
      // The separator dot picks out the course cards and leaves other radio buttons, such as the
      // currency choices, aside.
      const radios = Array.from(document.querySelectorAll('[role="radio"]')).filter((radio) =>
        radio.textContent?.includes(' · '),
      );
      // `every` is true for an empty list, so at least one card is required. The comparison gives
      // a set of bits, and the one tested is set when the heading comes after the card.
      return (
        heading !== undefined &&
        radios.length > 0 &&
        radios.every((radio) => radio.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING)
      );
    });
    expect(isReadAfter).toBe(true);
    await button(page, '+ New Course').click();
    await waitForText(page, 'Create New Course');
    // `count()` does not wait, so the create form has to be showing before the edit form is looked
    // for.
    expect(await editHeading.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('the agency: tiles on one line and a grid of caregivers on its dashboard and in its search', async () => {
    const measures = await measureAgency(journey().page);
    // The dashboard and the search are measured separately, so a grid lost on one of them is not
    // hidden by the other.
    expect(measures).toMatchObject({ dashboardTileLines: 1, caregiverColumns: 3, resultColumns: 3 });
    expect(measures.caregiversInView).toBeGreaterThanOrEqual(6);
    expect(measures.resultsInView).toBeGreaterThanOrEqual(6);
    expect(Math.max(measures.dashboardWidest, measures.searchWidest)).toBeLessThanOrEqual(BUTTON_MAX_WIDTH);
  });
  it('a caregiver: the catalogue and the blog in grids; a course, an article and the profile in a centred column', async () => {
    const measures = await measureCaregiver(journey().page);
    expect(measures.catalogueColumns).toBeGreaterThanOrEqual(2);
    expect(measures.blogColumns).toBeGreaterThanOrEqual(2);
    // A column of at most 720 pixels in the middle of 1366 starts at least 323 pixels in.
    const columnStart = (DESK_VIEW.width - READING_WIDTH) / 2;
    for (const left of [measures.courseDetailLeft, measures.articleLeft, measures.profileLeft])
      expect(left).toBeGreaterThanOrEqual(columnStart);
    // The first figure is the sign-out button of the profile, the second the widest button of the
    // edit form.
    expect(Math.max(measures.widest, measures.formWidest)).toBeLessThanOrEqual(BUTTON_MAX_WIDTH);
  });
});

describe('at a phone’s 390 × 844', () => {
  const journey = setUpBrowser({ viewport: PHONE_VIEW });

  it('the administrator: two tiles to a line, one column of users, the totals scrolling sideways', async () => {
    const measures = await measureAdministrator(journey().page);
    // Three lines at two tiles each mean five or six tiles, the same ones that fit on one line at
    // the laptop's size. No course card lies wholly in the first window here.
    expect(measures).toMatchObject({ dashboardTileLines: 3, userColumns: 1, courseCardsInView: 0 });
    // Totals beyond the right edge fail the width check of `boxesInView`, so fewer in view than in
    // the page means that the row runs off the side.
    expect(measures.paymentTotalsInView).toBeLessThan(measures.paymentTotals);
  });

  it('the agency: two tiles to a line and one column of caregivers', async () => {
    const measures = await measureAgency(journey().page);
    // Two lines at two tiles each mean three or four tiles on this dashboard.
    expect(measures).toMatchObject({ dashboardTileLines: 2, caregiverColumns: 1, resultColumns: 1 });
  });

  it('a caregiver: the catalogue, a course, an article and the profile as wide as the phone', async () => {
    const measures = await measureCaregiver(journey().page);
    expect(measures).toMatchObject({ catalogueColumns: 1, blogColumns: 1 });
    // The text begins close to the phone's edge, so no side margin is left over from the centred
    // column.
    for (const left of [measures.courseDetailLeft, measures.articleLeft, measures.profileLeft])
      expect(left).toBeLessThan(40);
  });
});
