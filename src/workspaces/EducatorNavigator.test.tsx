/*
 * Runs the educator's area inside the whole rendered app, with a fake portal answering its
 * requests. Setup goes through openEducatorArea, which stores a sign-in and registers the replies
 * before it renders. The tests then read the screen as a user would, by role, label or text, and
 * count the requests the portal received. Where the catalogue has to change or fail midway, the
 * test passes a function that reads a local variable, so the next request sees whatever that
 * variable holds by then.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { LESSON_META_PREFIX, MODULE_META_PREFIX } from '../shared/courses/contentMetadata';
import { fakePortal, type FakeReply } from '../testing/fakePortal';
import { fakePhoneLocale } from '../testing/fakePhoneLocale';
import { renderApp, storeSignIn } from '../testing/renderApp';

const educator = { id: 'usr_4', name: 'Dr. Achieng Odhiambo', email: 'educator@orvela.example', role: 'INSTRUCTOR' };

/**
 * Covers the mapping cases in one record: a regular and a milestone section, lessons with and
 * without metadata, and the content "quiz", which is not a known lesson kind.
 */
const FIRST_AID = {
  id: 'c-first-aid',
  title: 'First Aid for Home Caregivers',
  description: 'Respond calmly to the emergencies of a home.',
  _count: { enrollments: 12 },
  modules: [
    {
      id: 'm-safety',
      title: 'Scene safety',
      description: `${MODULE_META_PREFIX}${JSON.stringify({ description: 'Start here', isMilestone: false })}`,
      lessons: [
        { id: 'l-check', title: 'Checking the scene', content: 'video' },
        { id: 'l-chart', title: 'Recovery position chart', content: 'image' },
      ],
    },
    {
      id: 'm-final',
      title: 'Final assessment',
      description: `${MODULE_META_PREFIX}${JSON.stringify({ description: 'Show what you know', isMilestone: true })}`,
      lessons: [
        {
          id: 'l-quiz',
          title: 'Scenario quiz',
          content: 'quiz',
          resourceUrls: `${LESSON_META_PREFIX}${JSON.stringify({ url: 'https://files.example/quiz.pdf', isMilestone: true })}`,
        },
      ],
    },
  ],
};

// No modules and no _count at all, as an older portal sends a course.
const DEMENTIA = { id: 'c-dementia', title: 'Dementia Care Essentials' };

/**
 * Its one section has no lessons list, unlike the Dementia course, which has no sections at all.
 * The two bring up different empty texts.
 */
const NEWBORN = {
  id: 'c-newborn',
  title: 'Newborn and Infant Care',
  description: '',
  _count: { enrollments: 5 },
  modules: [{ id: 'm-feeding', title: 'Feeding and hygiene' }],
};

/**
 * Takes unknown[] so that incomplete records, such as a course with only an id and a title, can be
 * sent as they are.
 */
function catalogue(courses: unknown[]): FakeReply {
  return { body: { success: true, data: courses } };
}

/** A reply the test sends when it chooses. */
function heldReply() {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so send
  // is already the real resolve when heldReply returns.
  let send: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => {
    send = resolve;
  });
  // Resolving inside an async act lets the screen take in the reply before the test goes on, so
  // plain getBy queries work right after it.
  return { promise, send: (reply: FakeReply) => act(async () => send(reply)) };
}

/**
 * A plain reply stays the same for the whole test. A function can hold an answer back, change it
 * between requests or fail with 'network-error'.
 */
type CatalogueAnswer = FakeReply | (() => FakeReply | Promise<FakeReply> | 'network-error');

async function openEducatorArea(
  courses: CatalogueAnswer = catalogue([FIRST_AID, DEMENTIA]),
  user: Record<string, unknown> = educator,
) {
  // Sign-in and replies come before renderApp, because the app may read both as soon as it mounts.
  // The stored user and the one from /api/users/me are the same record.
  storeSignIn(user);
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: user } });
  fakePortal.on('GET', '/api/courses', courses);
  renderApp();
}

/** A course card of the dashboard: a choice among the courses, named by its title and what it shows. */
function courseCard(title: string, state: { checked?: boolean } = {}) {
  // The title is escaped for use in a pattern, anchored at the start and closed by a comma, so one
  // title cannot match a longer one that begins with it. getByRole throws unless exactly one card
  // fits, so the call is a check in itself, also of the checked state when that is given.
  return screen.getByRole('radio', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
    ...state,
  });
}

/**
 * Limits queries to the outline of the selected course, so the same words on a course card cannot
 * satisfy them.
 */
function contentCard() {
  return within(screen.getByTestId('course-content'));
}

function figure(label: string): string {
  // Returns the whole label, such as "Total Enrolled: 12", so one comparison covers both name and
  // number. The label goes into the pattern unescaped and must therefore be plain text.
  return screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;
}

describe('educator dashboard', () => {
  it('shows the spinner, then the figures and the cards, with the first course selected and its outline', async () => {
    // Holding the first reply keeps the load pending, which is the only time the spinner can be
    // observed reliably.
    const first = heldReply();
    await openEducatorArea(() => first.promise);
    expect(await screen.findByText('Loading dashboard…')).toBeTruthy();
    await first.send(catalogue([FIRST_AID, DEMENTIA]));

    expect(screen.getByText('Dr. Achieng Odhiambo')).toBeTruthy();
    expect(screen.getByText('Browse published courses. The course catalog is managed by administrators.')).toBeTruthy();
    // 12 from First Aid plus nothing from Dementia, which has no count.
    expect(figure('Total Enrolled')).toBe('Total Enrolled: 12');
    // The words appear in two places on the dashboard, so getByText would throw here.
    expect(screen.getAllByText('Published Courses')).toHaveLength(2);

    const firstAid = within(courseCard('First Aid for Home Caregivers'));
    expect(firstAid.getByText('PUBLISHED')).toBeTruthy();
    expect(firstAid.getByText('2 sections')).toBeTruthy();
    expect(firstAid.getByText('12 enrolled')).toBeTruthy();
    expect(courseCard('First Aid for Home Caregivers', { checked: true })).toBeTruthy();
    // A course without modules or a count still gets a card.
    expect(within(courseCard('Dementia Care Essentials')).getByText('0 sections')).toBeTruthy();
    expect(within(courseCard('Dementia Care Essentials')).getByText('0 enrolled')).toBeTruthy();

    const content = contentCard();
    expect(content.getByText('Respond calmly to the emergencies of a home.')).toBeTruthy();
    expect(content.getByText('Regular section')).toBeTruthy();
    expect(content.getByText('Section milestone')).toBeTruthy();
    expect(content.getByText('Checking the scene')).toBeTruthy();
    // A string query matches the full text, so this finds only the plain video lesson and not
    // "VIDEO · Milestone" below.
    expect(content.getByText('VIDEO')).toBeTruthy();
    expect(content.getByText('IMAGE')).toBeTruthy();
    // An unknown kind reads as video; the milestone mark comes from the lesson's metadata.
    expect(content.getByText('VIDEO · Milestone')).toBeTruthy();
    // Selecting the first course after a load sends no request of its own. Only a tap on another
    // course reloads.
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(1);
  });

  it('reads in Kiswahili on a phone set to it: counts, badges, lesson kinds and milestones', async () => {
    // Set before the app renders, so that it starts in Kiswahili.
    fakePhoneLocale.languageCode = 'sw';
    await openEducatorArea(catalogue([FIRST_AID, DEMENTIA]));
    expect(await screen.findByText('Maudhui ya Kozi')).toBeTruthy();
    expect(screen.getAllByText('Kozi Zilizochapishwa')).toHaveLength(2);
    expect(figure('Jumla Waliojiandikisha')).toBe('Jumla Waliojiandikisha: 12');
    const firstAid = within(courseCard('First Aid for Home Caregivers'));
    expect(firstAid.getByText('IMECHAPISHWA')).toBeTruthy();
    // The number follows the noun here, where English has "2 sections", so the word order has to
    // come from the translation.
    expect(firstAid.getByText('sehemu 2')).toBeTruthy();
    expect(firstAid.getByText('wamejiandikisha 12')).toBeTruthy();
    const content = contentCard();
    expect(content.getByText('Sehemu ya kawaida')).toBeTruthy();
    expect(content.getByText('Sehemu ya hatua muhimu')).toBeTruthy();
    expect(content.getByText('PICHA')).toBeTruthy();
    expect(content.getByText('VIDEO · Hatua muhimu')).toBeTruthy();
    // Looks for texts left in English. Course titles are not in the list, since they come from the
    // portal and stay as sent.
    for (const english of ['Published Courses', 'PUBLISHED', 'Course Content', 'Regular section', 'IMAGE']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  it('selects a tapped course, reloads quietly, and shows a course without sections or lessons', async () => {
    await openEducatorArea(catalogue([FIRST_AID, DEMENTIA, NEWBORN]));
    await screen.findByText('Course Content');
    expect(figure('Published Courses')).toBe('Published Courses: 3');
    // 12 + 0 + 5, the Dementia course counting as zero.
    expect(figure('Total Enrolled')).toBe('Total Enrolled: 17');

    fireEvent.press(courseCard('Dementia Care Essentials'));
    // There is no await after the tap: the outline must switch at once from the data already
    // loaded, not when the reload answers.
    expect(contentCard().getByText('No sections in this course yet.')).toBeTruthy();
    expect(courseCard('Dementia Care Essentials', { checked: true })).toBeTruthy();
    expect(courseCard('First Aid for Home Caregivers', { checked: false })).toBeTruthy();
    expect(screen.queryByText('Loading dashboard…')).toBeNull();
    // One request from the first load and one from the tap.
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(2));

    fireEvent.press(courseCard('Newborn and Infant Care'));
    expect(contentCard().getByText('Feeding and hygiene')).toBeTruthy();
    expect(contentCard().getByText('No lessons in this section.')).toBeTruthy();
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(3));
    // Tapping the course already selected asks nothing more.
    fireEvent.press(courseCard('Newborn and Infant Care'));
    // Gives a request started by the tap time to reach the portal. Without this pause the count
    // could still read 3 merely because it was taken too early.
    await act(async () => undefined);
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(3);
  });

  it('keeps a selection the reload still has, moves to the first course when it is gone, and drops it on an empty list', async () => {
    let courses: unknown[] = [FIRST_AID, DEMENTIA];
    // The function reads courses at each request, so assigning a new list changes what the next
    // reload returns.
    await openEducatorArea(() => catalogue(courses));
    await screen.findByText('Course Content');
    fireEvent.press(courseCard('Dementia Care Essentials'));
    // The tap's own reload has to be sent before courses is reassigned below, or it would already
    // get the new list.
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(2));
    expect(contentCard().getByText('No sections in this course yet.')).toBeTruthy();

    // Calls the handler directly in place of a pull gesture. The control is looked up on each
    // pull, so the handler of the latest render is the one that runs.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A new course now stands first, so a selection that merely fell back to the first course
    // would show up as Newborn.
    courses = [NEWBORN, DEMENTIA];
    await pull();
    expect(courseCard('Dementia Care Essentials', { checked: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'First Aid for Home Caregivers' })).toBeNull();

    // Now the selected Dementia course is missing, and the selection moves to the first of the new
    // list.
    courses = [NEWBORN, FIRST_AID];
    await pull();
    expect(courseCard('Newborn and Infant Care', { checked: true })).toBeTruthy();
    expect(contentCard().getByText('Feeding and hygiene')).toBeTruthy();

    courses = [];
    await pull();
    expect(screen.queryByText('Course Content')).toBeNull();
    expect(screen.getByText('No published courses yet.')).toBeTruthy();
    // A load that succeeds with no courses does show a zero, unlike a first load that fails.
    expect(figure('Published Courses')).toBe('Published Courses: 0');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('drops a selection with its course: the course coming back later is not selected again', async () => {
    let courses: unknown[] = [FIRST_AID, DEMENTIA];
    await openEducatorArea(() => catalogue(courses));
    await screen.findByText('Course Content');
    fireEvent.press(courseCard('Dementia Care Essentials'));
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(2));

    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Dementia leaves the list, so First Aid, the first course, takes over the selection.
    courses = [FIRST_AID, NEWBORN];
    await pull();
    expect(courseCard('First Aid for Home Caregivers', { checked: true })).toBeTruthy();

    // If the tapped id were still remembered, Dementia would be selected again at this point.
    courses = [FIRST_AID, DEMENTIA, NEWBORN];
    await pull();
    expect(courseCard('First Aid for Home Caregivers', { checked: true })).toBeTruthy();
    expect(courseCard('Dementia Care Essentials', { checked: false })).toBeTruthy();
    expect(contentCard().getByText('Respond calmly to the emergencies of a home.')).toBeTruthy();

    // The first course shown stays selected when another one comes first.
    courses = [NEWBORN, FIRST_AID];
    await pull();
    expect(courseCard('First Aid for Home Caregivers', { checked: true })).toBeTruthy();
  });

  // With no reply at all, what is shown is what the device keeps, and the line says so.
  it.each([
    [
      'a refusal',
      (): FakeReply | 'network-error' => ({ body: { success: false, message: 'Nope' } }),
      '^Couldn’t refresh: Nope',
    ],
    ['a network failure', (): FakeReply | 'network-error' => 'network-error', '^Offline — showing what was saved '],
    [
      'an error page',
      (): FakeReply | 'network-error' => ({ status: 502, body: '<html>Bad gateway</html>' }),
      '^Couldn’t refresh: Unable to load courses.',
    ],
  ])('keeps the list and selection after %s, says so in one line, and logs it', async (_case, failure, line) => {
    // Silences the expected warning and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = false;
    await openEducatorArea(() => (fail ? failure() : catalogue([FIRST_AID, DEMENTIA])));
    await screen.findByText('Course Content');
    fireEvent.press(courseCard('Dementia Care Essentials'));
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(2));

    // Set only after the first load and the tap's reload have succeeded, so there is a list and a
    // selection to keep.
    fail = true;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(3);
    expect(courseCard('First Aid for Home Caregivers')).toBeTruthy();
    expect(courseCard('Dementia Care Essentials', { checked: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The pattern is anchored only at the start, as more text may follow. A refusal shows the
    // portal's own message, "Nope", while the HTML page gives the general sentence.
    expect(screen.getByText(new RegExp(line))).toBeTruthy();
    // The inner line is the first argument of a warn call and hides the table's pattern of the
    // same name. Other warnings may be logged as well, hence some.
    expect(warn.mock.calls.some(([line]) => line === 'Educator loadCourses failed')).toBe(true);
    warn.mockRestore();
  });

  it('shows the failure and "Try again", not the empty card or zero figures, and "Educator" for a record without a name, when the very first load fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let isDown = true;
    await openEducatorArea(() => (isDown ? 'network-error' : catalogue([FIRST_AID])), { ...educator, name: '' });
    expect(await screen.findByText('Couldn’t load courses')).toBeTruthy();
    // After a failed load the number of courses is unknown, so neither the empty text nor a figure
    // of 0 may appear.
    expect(screen.queryByText('No published courses yet.')).toBeNull();
    expect(screen.queryByLabelText(/^Published Courses: /)).toBeNull();
    expect(screen.getByText('Educator')).toBeTruthy();
    // The portal recovers before the button is pressed, so the retry gets the list through the
    // same reply function.
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Course Content')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('educator catalogue', () => {
  it('"Browse Courses" opens the Browse tab, which lists every course with only "View Details"', async () => {
    await openEducatorArea();
    await screen.findByText('Course Content');
    fireEvent.press(screen.getByRole('button', { name: 'Browse Courses' }));

    expect(await screen.findByText('Available Courses')).toBeTruthy();
    // The label carries the tab's position: Browse stands between the dashboard and the profile.
    expect(screen.getByLabelText('Browse, tab, 2 of 3').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByRole('button', { name: /^View details of / })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Enroll' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay on Web' })).toBeNull();
    // A reader's catalogue has no use for enrollments, so the request must not even be sent.
    expect(fakePortal.callsTo('GET', '/api/enrollments')).toHaveLength(0);
  });

  it('opens a course from Browse read-only: its outline without enrol, progress or lesson controls', async () => {
    fakePortal.on('GET', '/api/courses/c-first-aid', { body: { success: true, data: FIRST_AID } });
    // Were the screen to ask, these answers would bring up the enrol button and the lesson controls.
    fakePortal.on('GET', '/api/enrollments', { body: { success: true, data: [] } });
    fakePortal.on('GET', '/api/progress', { body: { success: true, data: [] } });
    await openEducatorArea();
    await screen.findByText('Course Content');
    fireEvent.press(screen.getByLabelText('Browse, tab, 2 of 3'));
    // The first button belongs to First Aid because the default catalogue lists it first, and only
    // that course has a detail reply registered here.
    fireEvent.press((await screen.findAllByRole('button', { name: /^View details of / }))[0]);

    expect(await screen.findByText('Scenario quiz')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'First Aid for Home Caregivers' })).toBeTruthy();
    expect(screen.queryByText('Enroll in this course')).toBeNull();
    expect(screen.queryByText(/pay on web/)).toBeNull();
    expect(screen.queryByText('Your Progress')).toBeNull();
    // Checked once the outline is on screen, so the detail has loaded by then.
    expect(fakePortal.callsTo('GET', '/api/enrollments')).toHaveLength(0);
    expect(fakePortal.callsTo('GET', '/api/progress')).toHaveLength(0);

    // A long press on a lesson marks nothing for a reader.
    fireEvent(screen.getByText('Scenario quiz'), 'longPress');
    await act(async () => undefined);
    // Covers every path: any write at all during this test would fail it.
    expect(fakePortal.requests.filter((r) => r.method !== 'GET')).toEqual([]);

    // The detail lies above the tabs, so going back reveals the Browse tab as it was left, not the
    // dashboard.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Available Courses')).toBeTruthy();
  });
});
