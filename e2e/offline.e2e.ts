import {
  baseUrl,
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
const LESSON = 'Noticing burnout early';
// Seeded and free; this caregiver never opens it before the connection goes.
const NEVER_OPENED = 'First Aid for Home Caregivers';

/**
 * Asks the portal directly, not the page. `undefined` means it has no entry for the lesson, which
 * is different from an entry that says `false`.
 */
async function progressOf(token: string, lessonId: string): Promise<boolean | undefined> {
  const response = await fetch(`${baseUrl()}/api/progress`, { headers: { Authorization: `Bearer ${token}` } });
  const entries = ((await response.json()) as { data: { lessonId: string; isCompleted: boolean }[] }).data;
  return entries.find((entry) => entry.lessonId === lessonId)?.isCompleted;
}

describe('a caregiver reading with no connection', () => {
  it('reads an opened course again offline, marks a lesson with its tick, and the portal holds the mark once the connection is back', async () => {
    const { page, pageErrors } = journey();
    const email = `offline.${Date.now()}.${Math.floor(Math.random() * 1e6)}@orvela.example`;
    const password = 'journey-pass-2026';
    const token = await registerCaregiver({ email, password, name: 'Offline Learner', phoneNumber: '254712999001' });
    const courses = await portalData<{ id: string; title: string; modules?: unknown }[]>(
      '/api/courses',
      'caregiver@orvela.example',
    );
    const course = courses.find((candidate) => candidate.title === COURSE);
    if (!course) throw new Error(`${COURSE} is not in the seed`);
    await callPortal('POST', '/api/enrollments', { courseId: course.id }, token);
    const detail = await portalData<{ modules: { lessons: { id: string; title: string }[] }[] }>(
      `/api/courses/${course.id}`,
      'caregiver@orvela.example',
    );
    const lessonId = detail.modules.flatMap((module) => module.lessons).find((lesson) => lesson.title === LESSON)?.id;
    if (!lessonId) throw new Error(`${LESSON} is not in the seed`);

    await signIn(page, email, password);
    await openTab(page, 'Courses');
    await button(page, `Continue ${COURSE}`).click();
    await waitForText(page, '0%');
    await button(page, 'Back').click();
    await waitForText(page, 'Available Courses');

    await page.context().setOffline(true);
    // A course never opened cannot be read: its card says so instead of opening a failure.
    await button(page, `View details of ${NEVER_OPENED}`).click();
    await waitForText(page, 'Not saved for offline reading');

    await button(page, `Continue ${COURSE}`).click();
    await waitForText(page, 'Offline — showing what was saved just now.');
    await waitForText(page, LESSON);
    const tick = page.getByRole('checkbox', { name: LESSON, exact: true });
    await tick.click();
    await waitForText(page, 'Waiting to send');
    await waitForText(page, '50%');
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    expect(await progressOf(token, lessonId)).toBeUndefined();

    await page.context().setOffline(false);
    // Within a few seconds of the connection's return, with no tap: the mark is sent and the row says so.
    // Home and Courses say it too while it waits; every one of them goes.
    await page.getByText('Waiting to send', { exact: true }).first().waitFor({ state: 'detached', timeout: 5_000 });
    expect(await progressOf(token, lessonId)).toBe(true);
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    expect(pageErrors).toEqual([]);
  });
});
