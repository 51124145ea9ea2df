/*
 * Drives the caregiver's Home through the whole app: a stored sign-in is restored, the fake portal
 * answers, and the checks read what a person would see or hear. A test sets its replies first,
 * usually with `answer`, then renders with `openHome`, since the requests start as soon as the app
 * is drawn. The cases cover membership and its tiles, the counters, courses in progress, failed
 * loads, links to the join page and tab switches. The last group replaces the clock to tell a
 * reload caused by a change from one caused by age.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { API_BASE_URL, BUILD_SETTINGS } from '../core/config';
import { nameStartingWith } from '../testing/accessibleNames';
import { fakePortal, okData, heldReply, type FakeReply } from '../testing/fakePortal';
import { demoUsers, renderApp, storeSignIn } from '../testing/renderApp';

/**
 * Matched as the button's whole accessible name, so a change of wording or price in the texts has
 * to be made here too.
 */
const JOIN = 'Join Network — KES 3,600/yr';

/**
 * One entry for each case of the list: finished (left out), part done, without a `course` object
 * (titled "Course"), and without `progress` (read as 0%).
 */
const ENROLLMENTS = [
  { courseId: 'crs-done', progress: 100, course: { title: 'Safe Lifting' } },
  { courseId: 'crs-first-aid', progress: 40, course: { title: 'First Aid for Home Caregivers' } },
  { courseId: 'crs-untitled', progress: 15 },
  { courseId: 'crs-new', course: { title: 'Dementia Care' } },
];

const ok = okData;

let warn: jest.SpyInstance;
let openURL: jest.SpyInstance;
// The sign-in has to be stored before a test renders, because the app restores it at start-up.
// Opening a link succeeds by default, so no fallback address is tried unless a test makes the call
// reject.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  storeSignIn(demoUsers.caregiver, 'care-token');
});
// Puts back the real functions, so that calls counted in one test do not carry over to the next.
afterEach(() => {
  warn.mockRestore();
  openURL.mockRestore();
});

/**
 * Sets both replies Home waits for. `account` may be a few fields laid over the demo caregiver, a
 * whole reply (recognised by its `body` key) or a network error; `enrollments` may be a plain
 * list, which is wrapped as a success, or a reply or error passed on as it is. Calling it again
 * replaces the earlier replies, which the "Try again" test relies on.
 */
function answer(
  account: Record<string, unknown> | FakeReply | 'network-error',
  enrollments: unknown[] | FakeReply | 'network-error' = [],
) {
  // The string is tested first because `in` throws a TypeError on a primitive.
  const accountReply =
    account === 'network-error' || 'body' in account ? account : ok({ ...demoUsers.caregiver, ...account });
  fakePortal.on('GET', '/api/users/me', () => accountReply);
  fakePortal.on('GET', '/api/enrollments', () => (Array.isArray(enrollments) ? ok(enrollments) : enrollments));
}

/**
 * Waits for two things in turn: the page itself, then the end of the figures' spinner. The spinner
 * also goes when a load fails, so the failure tests can use this as well.
 */
async function openHome() {
  renderApp();
  expect(await screen.findByText('Service Access Point')).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Loading your figures')).toBeNull());
}

/**
 * The name is the tile's title and status together, as in "Network, Locked", so finding a tile
 * already proves its status.
 */
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * The status is looked up inside its own tile, since several tiles may show the same word, and the
 * style is flattened because it is given as nested arrays.
 */
const statusColor = (tileName: string, status: string) =>
  StyleSheet.flatten(within(tile(`${tileName}, ${status}`)).getByText(status).props.style).color;

describe('the learner home', () => {
  it('greets the account with its role and, without a membership, shows locked tiles and the join button', async () => {
    answer({ _count: { enrollments: 2, payments: 1, reviews: 0 } });
    await openHome();
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByText('Wanjiru Kamau')).toBeTruthy();
    expect(screen.getByText('Caregiver')).toBeTruthy();
    expect(screen.getByText('Browse courses, enroll, and track progress.')).toBeTruthy();

    // These three depend on membership; Courses, checked after them, stays open without one.
    for (const name of ['Network', 'Wellguard', 'SACCO']) {
      expect(StyleSheet.flatten(tile(`${name}, Locked`).props.style)).toMatchObject({
        borderColor: '#cbd5e1',
        backgroundColor: '#f1f5f9',
      });
      expect(statusColor(name, 'Locked')).toBe('#475569');
    }
    expect(statusColor('Courses', 'Open')).toBe('#15803d');
    expect(StyleSheet.flatten(screen.getByRole('button', { name: JOIN }).props.style)).toMatchObject({
      backgroundColor: '#c2410c',
    });

    // Three different counts, so that two counters swapped by mistake would be noticed.
    expect(screen.getByLabelText('Enrolled: 2')).toBeTruthy();
    expect(screen.getByLabelText('Payments: 1')).toBeTruthy();
    expect(screen.getByLabelText('Reviews: 0')).toBeTruthy();
  });

  // The entitlement is spread in conditionally, so the second case sends a membership with no such
  // key at all rather than one set to undefined.
  it.each([
    ['awaiting the insurer', { wellguardStatus: 'PENDING_INSURER' }, 'Pending insurer'],
    ['without an entitlement', undefined, 'Unlocked'],
  ])('an active membership %s unlocks the tiles and hides the join button', async (_case, entitlement, wellguard) => {
    answer({ membership: { isActive: true, ...(entitlement ? { entitlement } : {}) } });
    await openHome();
    expect(screen.queryByRole('button', { name: JOIN })).toBeNull();
    expect(statusColor('Network', 'Unlocked')).toBe('#15803d');
    expect(statusColor('Wellguard', wellguard)).toBe('#15803d');
    expect(statusColor('SACCO', 'Gateway open')).toBe('#15803d');
    expect(StyleSheet.flatten(tile('SACCO, Gateway open').props.style)).toMatchObject({ borderColor: '#2563eb' });
  });

  it('leaves the counters at 0 when the account has no _count', async () => {
    answer({});
    await openHome();
    // `getByLabelText` throws when a label is missing, so the lookups do the real checking and the
    // length merely closes the assertion.
    expect(['Enrolled: 0', 'Payments: 0', 'Reviews: 0'].map((label) => screen.getByLabelText(label))).toHaveLength(3);
  });

  it('lists the courses below 100 % with their progress, and a tap opens the course above the tabs', async () => {
    answer({}, ENROLLMENTS);
    await openHome();
    expect(screen.getByText('In Progress')).toBeTruthy();
    expect(screen.queryByText('Safe Lifting')).toBeNull();
    expect(
      within(screen.getByRole('button', { name: nameStartingWith('First Aid for Home Caregivers') })).getByText(
        '40% complete',
      ),
    ).toBeTruthy();
    // `crs-untitled` has no course object, so its row falls back to the title "Course".
    expect(
      within(screen.getByRole('button', { name: nameStartingWith('Course') })).getByText('15% complete'),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: nameStartingWith('Dementia Care') })).getByText('0% complete'),
    ).toBeTruthy();
    // Reads the rows in the order drawn: the finished course is gone and the other three keep the
    // order in which the portal listed them.
    const titles = screen.getAllByText(/% complete$/).map((node) => node.props.children);
    expect(titles).toEqual(['40% complete', '15% complete', '0% complete']);

    // The course screen asks for these once it opens, so they are set before the press.
    fakePortal.on(
      'GET',
      '/api/courses/crs-first-aid',
      ok({ id: 'crs-first-aid', title: 'First Aid for Home Caregivers' }),
    );
    fakePortal.on('GET', '/api/progress', ok([]));
    fireEvent.press(screen.getByRole('button', { name: nameStartingWith('First Aid for Home Caregivers') }));
    expect(await screen.findByText('Course Content')).toBeTruthy();
    expect(fakePortal.callsTo('GET', '/api/courses/crs-first-aid')).toHaveLength(1);
  });

  it('shows no "In Progress" heading when every course is finished', async () => {
    answer({}, [ENROLLMENTS[0]]);
    await openHome();
    expect(screen.queryByText('In Progress')).toBeNull();
  });

  it('applies the two replies only when both have arrived', async () => {
    // The no-op only satisfies the compiler: a promise runs its executor at once, so the real
    // `resolve` is in place before the test goes on.
    let sendEnrollments: (reply: FakeReply) => void = () => undefined;
    const heldEnrollments = new Promise<FakeReply>((resolve) => {
      sendEnrollments = resolve;
    });
    answer({ _count: { enrollments: 4 }, membership: { isActive: true } });
    // Replaces the empty list `answer` has just set with a reply that stays pending until the test
    // sends it.
    fakePortal.on('GET', '/api/enrollments', () => heldEnrollments);
    renderApp();
    expect(await screen.findByText('Service Access Point')).toBeTruthy();
    // Two calls are awaited: the start-up restore asks for the account, and Home asks for it again
    // for its figures.
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/users/me')).toHaveLength(2));
    // The account has answered, yet neither its membership nor its counters show: the member
    // tiles are neutral and no join button is offered to someone who may well be a member.
    expect(screen.getByLabelText('Loading your figures')).toBeTruthy();
    expect(screen.queryByRole('button', { name: JOIN })).toBeNull();
    expect(tile('Network, Checking…')).toBeTruthy();
    expect(screen.queryByText('Locked')).toBeNull();

    // Releasing the reply inside `act` lets the resulting state updates finish before the checks
    // below.
    await act(async () => sendEnrollments(ok(ENROLLMENTS)));
    expect(screen.queryByRole('button', { name: JOIN })).toBeNull();
    expect(screen.getByLabelText('Enrolled: 4')).toBeTruthy();
    expect(screen.getByText('In Progress')).toBeTruthy();
  });

  // The rows differ in where the message comes from: the portal's own "Down", Home's fallback when
  // the reply has no text, the network wording, and a reply without an error status whose
  // `success: false` must still count as a failure, even with data in it.
  it.each<[string, Parameters<typeof answer>[0], Parameters<typeof answer>[1], string]>([
    [
      'the enrollments fail',
      { _count: { enrollments: 5 }, membership: { isActive: true } },
      { status: 500, body: { success: false, message: 'Down' } },
      'Down',
    ],
    [
      'the account call fails',
      { status: 500, body: { success: false } },
      ENROLLMENTS,
      'Unable to load your dashboard.',
    ],
    ['the network is down', 'network-error', 'network-error', 'Cannot reach the server'],
    [
      'a reply says success is false',
      { body: { success: false, data: { _count: { enrollments: 9 } } } },
      { body: { success: false, data: ENROLLMENTS } },
      'Unable to load your dashboard.',
    ],
  ])(
    'shows the failure and "Try again" in place of the figures when %s, never zeros, the tiles as for no membership, and logs it',
    async (_case, account, enrollments, text) => {
      answer(account, enrollments);
      await openHome();
      expect(screen.getByText('Couldn’t load your figures')).toBeTruthy();
      // Matched by its beginning, as the message shown may go on after these words.
      expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
      expect(screen.queryByLabelText(/^Enrolled: /)).toBeNull();
      // The load has ended: nothing is "Checking…" any more, and joining is offered.
      expect(tile('Network, Locked')).toBeTruthy();
      expect(screen.queryByText('Checking…')).toBeNull();
      expect(screen.getByRole('button', { name: JOIN })).toBeTruthy();
      expect(screen.queryByText('In Progress')).toBeNull();
      // "Home load failed" is the warning HomeScreen hands to its loads; it goes to the console,
      // not to the screen.
      expect(warn.mock.calls.some(([line]) => String(line).includes('Home load failed'))).toBe(true);

      // Both replies are good from here on, so the retry has to bring back the counters; the
      // account still has no membership, so the join button stays.
      answer({ _count: { enrollments: 2 } }, ENROLLMENTS);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByLabelText('Enrolled: 2')).toBeTruthy();
      expect(screen.getByRole('button', { name: JOIN })).toBeTruthy();
      expect(tile('Network, Locked')).toBeTruthy();
    },
  );

  it('shows one row per course when the portal lists a course twice', async () => {
    // The same course at 10 and at 40: one row is left, and it shows 40%.
    answer({}, [
      { courseId: 'crs-first-aid', progress: 10, course: { title: 'First Aid for Home Caregivers' } },
      { courseId: 'crs-first-aid', progress: 40, course: { title: 'First Aid for Home Caregivers' } },
    ]);
    await openHome();
    expect(screen.getAllByText('First Aid for Home Caregivers')).toHaveLength(1);
    expect(screen.getByText('40% complete')).toBeTruthy();
  });

  it('opens the join page from the button and from locked and unlocked tiles, falling back to the server address', async () => {
    answer({});
    await openHome();
    // One trailing slash is dropped, so the path never starts with two.
    const join = `${BUILD_SETTINGS.webUrl.replace(/\/$/, '')}/join-network`;
    fireEvent.press(screen.getByRole('button', { name: JOIN }));
    fireEvent.press(tile('Network, Locked'));
    // Exactly two calls for two presses: the fallback address is not tried once the first has
    // opened.
    await waitFor(() => expect(openURL.mock.calls).toEqual([[join], [join]]));

    // Both addresses refuse for this press. With the two calls made above, the web address is the
    // third call and the server address the fourth, at index 3.
    openURL.mockRejectedValueOnce(new Error('No browser')).mockRejectedValueOnce(new Error('Still none'));
    fireEvent.press(tile('SACCO, Locked'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(4));
    expect(openURL.mock.calls[3]).toEqual([`${API_BASE_URL.replace(/\/$/, '')}/join-network`]);
    // The second refusal is not reported.
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('opens the join page from an unlocked tile too', async () => {
    answer({ membership: { isActive: true } });
    await openHome();
    fireEvent.press(tile('Network, Unlocked'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`${BUILD_SETTINGS.webUrl.replace(/\/$/, '')}/join-network`),
    );
  });

  // Each row pairs a button's name with something found on the tab it should lead to; the Courses
  // tile must switch tab rather than open a link.
  it.each([
    ['Courses, Open', () => screen.findByPlaceholderText('Search courses...')],
    ['Browse Courses', () => screen.findByPlaceholderText('Search courses...')],
    ['Read Blog', () => screen.findByText('Orvela Blog')],
    ['My Profile', () => screen.findByRole('button', { name: 'Sign Out' })],
  ])('"%s" switches tab', async (name, landed) => {
    answer({});
    fakePortal.on('GET', '/api/blog', ok({ posts: [], categories: [] }));
    fakePortal.on('GET', '/api/courses', ok([]));
    await openHome();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await landed()).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  describe('shown again after the person was elsewhere', () => {
    // Set once for the group and only moved forward, so the second test starts from whatever time
    // the first left.
    let now = Date.now();
    let clock: jest.SpyInstance;
    beforeEach(() => {
      // Only `Date.now` is replaced, and it reads `now` at each call, so adding to the variable
      // moves the app's clock while real timers keep running.
      clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    afterEach(() => clock.mockRestore());

    // The ", tab" in the pattern tells the tab bar's Courses button from the tile named "Courses,
    // Open".
    const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });

    it('counts an enrolment made on the Courses tab at once, keeping its figures on screen while it reloads', async () => {
      // The portal's state for this test: the GET handlers read it at the time of the call, so
      // they agree with the enrolment once the POST has been made.
      let enrolled: unknown[] = [];
      fakePortal.on('GET', '/api/users/me', () =>
        ok({ ...demoUsers.caregiver, _count: { enrollments: enrolled.length } }),
      );
      fakePortal.on('GET', '/api/enrollments', () => ok(enrolled));
      fakePortal.on(
        'GET',
        '/api/courses',
        ok([{ id: 'free-1', title: 'First Aid Basics', currency: 'KES', priceKES: 0 }]),
      );
      fakePortal.on('POST', '/api/enrollments', () => {
        enrolled = [{ courseId: 'free-1', progress: 0, course: { title: 'First Aid Basics' } }];
        return ok({ id: 'enr_1' });
      });
      await openHome();
      expect(screen.getByLabelText('Enrolled: 0')).toBeTruthy();

      fireEvent.press(tab('Courses'));
      fireEvent.press(await screen.findByRole('button', { name: 'Enroll' }));
      expect(await screen.findByText('Enrolled!')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      // No clock moves: the enrolment counts because the app made it, not because a timer ran out.
      const held = heldReply();
      // With the account's reply held back, the count of 1 seen on returning to Home cannot have
      // come from a new answer.
      fakePortal.on('GET', '/api/users/me', held.handler);
      fireEvent.press(tab('Home'));
      expect(screen.getByLabelText('Enrolled: 1')).toBeTruthy();
      expect(screen.getByText('First Aid Basics')).toBeTruthy();
      // The account is asked again, since the change touched it; what is shown stays meanwhile.
      await waitFor(() => expect(fakePortal.callsTo('GET', '/api/users/me').length).toBeGreaterThan(1));
      expect(screen.queryByLabelText('Loading your figures')).toBeNull();
      await act(async () => held.release(ok({ ...demoUsers.caregiver, _count: { enrollments: 1 } })));
      expect(await screen.findByLabelText('Enrolled: 1')).toBeTruthy();
    });

    it('asks nothing again while what it shows is fresh, however often it is shown', async () => {
      answer({ _count: { enrollments: 1 } }, ENROLLMENTS);
      fakePortal.on('GET', '/api/courses', ok([]));
      await openHome();
      const accountCalls = () => fakePortal.callsTo('GET', '/api/users/me').length;
      // Taken after the first load, so the start-up calls are left out of the comparison.
      const before = accountCalls();
      // Three visits one second apart age the figures by 3 seconds, which is still fresh.
      for (let visit = 0; visit < 3; visit += 1) {
        now += 1000;
        fireEvent.press(tab('Courses'));
        fireEvent.press(tab('Home'));
      }
      // Gives a wrongly started request the chance to show up before the count is compared.
      await act(async () => undefined);
      expect(accountCalls()).toBe(before);
      // At 33 seconds by the app's clock the figures are stale, and the next visit asks once more,
      // not once for each visit made.
      now += 30_000;
      fireEvent.press(tab('Courses'));
      fireEvent.press(tab('Home'));
      await waitFor(() => expect(accountCalls()).toBe(before + 1));
    });
  });
});
