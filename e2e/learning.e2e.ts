/*
 * Follows a caregiver who enrols in a seeded course and marks a lesson as done by long press, tap,
 * keyboard and touch. Each test registers its own account, so the counts and percentages start
 * from nothing. The percentage on the screen is the signal that a change has gone through, and the
 * tests wait for it after each toggle before acting again. One test enrols through the screens,
 * the other directly through the portal to get to the lesson sooner.
 */
import type { Page } from 'playwright-core';

import {
  button,
  callPortal,
  openTab,
  portalData,
  registerCaregiver,
  setUpBrowser,
  signIn,
  waitForText,
} from './journey';

const journey = setUpBrowser();

// Seeded, free, two lessons: one lesson done reads 50%.
const COURSE = 'Caregiver Wellbeing and Resilience';
/**
 * Used as the exact name of the lesson's checkbox and as the beginning of the name of its row.
 */
const LESSON = 'Noticing burnout early';

/** A caregiver of the journey's own, so no other journey's enrolments change what this one sees. */
async function newCaregiver(): Promise<{ email: string; password: string; token: string }> {
  // The time together with a random number below a million keeps addresses apart, even for two
  // accounts made in the same millisecond.
  const email = `learner.${Date.now()}.${Math.floor(Math.random() * 1e6)}@orvela.example`;
  const password = 'journey-pass-2026';
  const token = await registerCaregiver({ email, password, name: 'Journey Learner', phoneNumber: '254712999000' });
  return { email, password, token };
}

/** A touch held past the long-press delay and lifted, as a finger does it (not a mouse). */
async function touchLongPress(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Playwright's mouse would send mouse events, so the touch goes through the browser's debugging
  // protocol, which Chromium offers.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Aims at the middle: a box at x 10 with width 300 is touched at x 160. The box must be current
  // and in view, as these are coordinates of the viewport.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down for 900 ms; letting go sooner could count as a tap.
  await page.waitForTimeout(900);
  // The list of points is empty because no finger is left on the screen, which is what the
  // protocol expects at the end of a touch.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function longPress(page: Page, name: RegExp) {
  const row = page.getByRole('button', { name }).first();
  await row.scrollIntoViewIfNeeded();
  // `mouse.down` presses wherever the pointer is, so it has to be brought over the row first,
  // after the row is scrolled into view.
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
    await button(page, `Enroll in ${COURSE}`).click();
    await waitForText(page, `You are now enrolled in "${COURSE}".`);
    // Closes the message so that it no longer covers the course list.
    await button(page, 'OK').click();

    // The count can be exact because the account is new and has this one enrolment.
    await waitForText(page, 'My Courses (1)');
    await button(page, `Continue ${COURSE}`).click();
    await waitForText(page, 'Your Progress');
    await waitForText(page, '0%');
    await waitForText(page, '2 lessons · 1 module');

    // The row's name goes on after the lesson's title, so only its beginning is matched.
    await longPress(page, new RegExp(`^${LESSON}`));
    // One of two lessons done: 1 / 2 = 50%.
    await waitForText(page, '50%');
    await page.getByRole('checkbox', { name: LESSON, checked: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('gives every lesson of an enrolled course a tick in view that one tap, Space or Enter toggles; a long press never opens the resource', async () => {
    const { page, pageErrors } = journey();
    // Whatever the page opens is recorded instead of opened.
    await page.addInitScript(() => {
      // Init scripts run in each new document before the page's own code, so this has to be added
      // before signing in opens the app. The page and the final check share this one array.
      const opened: string[] = [];
      Object.assign(window, { openedAddresses: opened });
      window.open = (address?: string | URL) => {
        opened.push(String(address));
        // `null` is also what the browser returns for a blocked window, so the calling code meets
        // a result it can get in real use.
        return null;
      };
    });
    await page.setViewportSize({ width: 390, height: 844 });
    const { email, password, token } = await newCaregiver();
    // The course's id is looked up with a demo account, while the enrolment below uses the new
    // caregiver's token and so belongs to that caregiver.
    const courses = await portalData<{ id: string; title: string }[]>('/api/courses', 'caregiver@orvela.example');
    const course = courses.find((candidate) => candidate.title === COURSE);
    if (!course) throw new Error(`${COURSE} is not in the seed`);
    // Enrolling before the sign-in means the app finds the course already enrolled when it first
    // loads.
    await callPortal('POST', '/api/enrollments', { courseId: course.id }, token);
    await signIn(page, email, password);
    await openTab(page, 'Courses');
    await button(page, `Continue ${COURSE}`).click();
    await waitForText(page, '0%');

    const tick = page.getByRole('checkbox', { name: LESSON, exact: true });
    // Boxes are measured relative to the viewport, so the tick must be scrolled into view before
    // the checks against 390 × 844.
    await tick.scrollIntoViewIfNeeded();
    const box = await tick.boundingBox();
    const row = await page.getByRole('button', { name: new RegExp(`^${LESSON}`) }).boundingBox();
    if (!box || !row) throw new Error('the tick or its row has no box');
    // Wholly inside the phone's width and the row, and big enough to hit.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // The tick's middle must lie within the row's height. For a row from 300 to 372 and a tick
    // from 312 to 356, the middle is 334 and passes.
    expect(box.y + box.height / 2).toBeGreaterThan(row.y);
    expect(box.y + box.height / 2).toBeLessThan(row.y + row.height);
    expect(await tick.getAttribute('aria-checked')).toBe('false');

    // From here the progress alternates between 0% and 50%. Waiting for the new figure before the
    // next action keeps two toggles from overlapping.
    await tick.click();
    await waitForText(page, '50%');
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    // Key presses go to the focused element, so the tick is focused explicitly.
    await tick.focus();
    await page.keyboard.press('Space');
    await waitForText(page, '0%');
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('Enter');
    await waitForText(page, '50%');

    // Two long presses by touch: each marks or unmarks, neither opens the lesson's video.
    const rowBox = await page.getByRole('button', { name: new RegExp(`^${LESSON}`) }).boundingBox();
    // The row is measured again here, after the earlier toggles, since the touches need its
    // present position. Both presses use this box.
    if (!rowBox) throw new Error('the lesson row has no box');
    await touchLongPress(page, rowBox);
    await waitForText(page, '0%');
    await touchLongPress(page, rowBox);
    await waitForText(page, '50%');
    // Reads the array the init script filled; empty means that nothing on the page called
    // `window.open`.
    expect(await page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
