/*
 * Drives the caregiver search through the rendered app against a fake portal: searching,
 * recruiting a result, and sponsoring a course for a recruit. `openSearch` signs in, registers
 * default replies and walks to the screen; a test then replaces single replies with
 * `fakePortal.on` and presses buttons as a user would. A reply has to be registered before the
 * press that asks for it. Checks look at the text and button states on screen and at the requests
 * the portal recorded. Where timing matters, `heldReply` keeps a request open until the test
 * releases it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BROKEN_REPLY_MESSAGE } from '../core/reply';
import { caregiverRecord, setUpAgencyScreenTests, signInAsAgency } from '../testing/agencyScreens';
import { pressDialogButton } from '../testing/dialogs';
import { fakePortal, heldReply, okData, type PortalAnswer } from '../testing/fakePortal';
import { renderApp } from '../testing/renderApp';

const SEARCH = '/api/agencies/caregivers/search';
const grace = caregiverRecord(1, { name: 'Grace Wambui', phoneNumber: '254722100200', gender: 'FEMALE' });
/**
 * Goes by three names: "Unnamed Caregiver" on the card, the e-mail in the recruit and course
 * dialogs, and plain "Caregiver" in the message after sponsoring.
 */
const unnamed = caregiverRecord(2, { name: '', email: 'zawadi@orvela.example' });

/**
 * `extra` is spread last, so its keys win over the defaults. `{ isPublished: undefined }`
 * therefore really removes the `true`, which one test relies on.
 */
const course = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `crs_${n}`,
  title: `Course ${n}`,
  isPublished: true,
  ...extra,
});

/**
 * The start of every test here. Replies are registered before `renderApp`, so whatever the app
 * asks for on its way to the search screen finds an answer.
 */
async function openSearch() {
  signInAsAgency();
  fakePortal.on('GET', '/api/agencies/stats', okData({}));
  fakePortal.on('GET', '/api/agencies/caregivers', okData([]));
  fakePortal.on('GET', SEARCH, okData([grace, unnamed]));
  fakePortal.on('POST', '/api/agencies/caregivers', okData({ id: 'rec_1' }));
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Search/ }));
  await screen.findByText('Search Caregivers');
}

// Searches carry their text in the query, so they are told apart by the path before it.
const searchCalls = () => fakePortal.requests.filter((r) => r.method === 'GET' && r.path.startsWith(`${SEARCH}?`));
/**
 * A function, like `searchButton`, so that each use looks at the current tree and not at an
 * element from an earlier render.
 */
const field = () => screen.getByLabelText('Search by name or email…');
/**
 * Several buttons may be called "Search"; the wanted one is the one that reports a `busy` state.
 * The test is against undefined, not for truth, because an idle button with `busy: false` has to
 * match too.
 */
const searchButton = () =>
  screen.getAllByRole('button', { name: 'Search' }).find((b) => b.props.accessibilityState?.busy !== undefined)!;

/**
 * Does not wait for the reply. Callers await the text they expect, which also lets them look at
 * the screen while the search is still running.
 */
function typeAndSearch(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(searchButton());
}

/**
 * `index` counts the cards that still offer "Recruit", not all the cards, since a recruited card
 * loses that button. It ends with the sponsor offer open, so the caller has to answer with "Later"
 * or "Sponsor".
 */
async function recruitFromCard(index: number) {
  // The space in the pattern demands a name after the word, so neither a bare "Recruit" nor
  // "Recruited" matches.
  fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[index]);
  await screen.findByText('Recruit Caregiver');
  pressDialogButton('Recruit');
  await screen.findByText('Caregiver added. Would you like to sponsor a course?');
}

setUpAgencyScreenTests();

describe('searching', () => {
  it('starts empty and calls nobody; blanks keep the button disabled and the search key idle', async () => {
    await openSearch();
    expect(screen.queryByText(/No caregivers found/)).toBeNull();
    expect(searchButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field(), '   ');
    expect(searchButton().props.accessibilityState.disabled).toBe(true);
    // The keyboard key is tried as well as the button, because disabling the button does not by
    // itself stop the key.
    fireEvent(field(), 'submitEditing');
    fireEvent.press(searchButton());
    expect(searchCalls()).toHaveLength(0);
  });

  it('searches the trimmed text from the keyboard key, and shows every result with its phone and gender', async () => {
    await openSearch();
    fireEvent.changeText(field(), '  Grace & co ');
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('Grace Wambui')).toBeTruthy();
    // Trimming comes first, then encoding: "  Grace & co " becomes "Grace & co" and then
    // `Grace%20%26%20co`. Left raw, the `&` would end the value and the portal would search for
    // "Grace " alone.
    expect(fakePortal.requests.at(-1)?.path).toBe(`${SEARCH}?query=Grace%20%26%20co`);
    expect(screen.getByText('254722100200')).toBeTruthy();
    expect(screen.getByText('FEMALE')).toBeTruthy();
    expect(screen.getByText('Unnamed Caregiver')).toBeTruthy();
    // The letter matches the start of the e-mail, in upper case, as this caregiver shows no name.
    // The option lets the query find it even when it is hidden from screen readers.
    expect(screen.getByText('Z', { includeHiddenElements: true })).toBeTruthy();
  });

  it('names the search that ran in the no-result card, not what the field holds since', async () => {
    await openSearch();
    fakePortal.on('GET', SEARCH, okData([]));
    typeAndSearch('Zeb ');
    expect(await screen.findByText('No caregivers found for "Zeb"')).toBeTruthy();
    // Typing on changes the field only: the card still quotes "Zeb", trimmed from "Zeb ", and the
    // count below stays at one search.
    fireEvent.changeText(field(), 'Zebedayo');
    expect(screen.getByText('No caregivers found for "Zeb"')).toBeTruthy();
    expect(searchCalls()).toHaveLength(1);
  });

  it('a failed search shows its failure, not the empty text of an earlier search, and "Try again" asks again', async () => {
    await openSearch();
    fakePortal.on('GET', SEARCH, okData([]));
    typeAndSearch('kamau');
    expect(await screen.findByText('No caregivers found for "kamau"')).toBeTruthy();
    fakePortal.on('GET', SEARCH, { status: 503, body: { success: false, message: 'Search is down' } });
    typeAndSearch('wanjiru');
    // The title may be on screen twice, in the alert and in the card behind it, and a query for a
    // single match would throw on two.
    expect((await screen.findAllByText('Search failed')).length).toBeGreaterThan(0);
    pressDialogButton('OK');
    expect(screen.queryByText(/No caregivers found/)).toBeNull();
    // With the alert dismissed, this header can only belong to the screen itself, so the failure
    // stays readable after "OK".
    expect(screen.getByRole('header', { name: 'Search failed' })).toBeTruthy();
    expect(screen.getByText('Search is down')).toBeTruthy();
    fakePortal.on('GET', SEARCH, okData([grace]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Grace Wambui')).toBeTruthy();
    // The retry repeats the search that failed, hence "wanjiru" twice, and does not go back to
    // "kamau".
    expect(searchCalls().map((call) => call.path.split('=')[1])).toEqual(['kamau', 'wanjiru', 'wanjiru']);
  });

  it('disables the button while a search runs', async () => {
    await openSearch();
    // Holding the reply keeps the search in flight, so its busy state can be checked without
    // racing the answer.
    const held = heldReply();
    fakePortal.on('GET', SEARCH, held.handler);
    typeAndSearch('Grace');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Search', busy: true, disabled: true })).toBe(searchButton()),
    );
    // A search still running must not look like one that found nothing.
    expect(screen.queryByText(/No caregivers found/)).toBeNull();
    // Released inside `act`, so the state updates set off by the reply are applied before the next
    // check.
    await act(async () => held.release(okData([grace])));
    expect(await screen.findByText('Grace Wambui')).toBeTruthy();
    expect(searchButton().props.accessibilityState.disabled).toBe(false);
  });

  // Each row holds a name, the reply, and the expected title and message. The replies fail in
  // different ways: by status, by `success: false`, or by a body that is not the expected JSON. A
  // refusal without a message falls back to the screen's own "Unable to search."
  it.each<[string, PortalAnswer, string, string]>([
    [
      'a raised error',
      { status: 500, body: { success: false, message: 'Search is down' } },
      'Search failed',
      'Search is down',
    ],
    ['a refusal', { body: { success: false, message: 'Search refused' } }, 'Search failed', 'Search refused'],
    ['a refusal without a message', { body: { success: false } }, 'Search failed', 'Unable to search.'],
    ['an HTML page', { body: '<html>Sign in to the Wi-Fi</html>' }, 'Search failed', BROKEN_REPLY_MESSAGE],
  ])('after %s says so and the previous results stay', async (_case, reply, title, message) => {
    await openSearch();
    typeAndSearch('Grace');
    await screen.findByText('Grace Wambui');
    fakePortal.on('GET', SEARCH, reply);
    typeAndSearch('Kevin');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // An enabled button means the failed search has ended. Without this wait, the old results
    // might be seen only because nothing had replaced them yet.
    await waitFor(() => expect(searchButton().props.accessibilityState.disabled).toBe(false));
    expect(screen.getByText('Grace Wambui')).toBeTruthy();
  });

  it('applies only the latest search, whose reply alone clears the spinner', async () => {
    await openSearch();
    const slow = heldReply();
    const fast = heldReply();
    // Routes by the end of the path: `=Grace` gets `slow`, any other text gets `fast`. Both are
    // held, so the order of the releases below decides, not the names.
    fakePortal.on('GET', SEARCH, (call) => (call.path.endsWith('=Grace') ? slow.handler() : fast.handler()));
    typeAndSearch('Grace');
    // The first request must have gone out before the second text is typed; otherwise the two
    // searches might not overlap in this order.
    await waitFor(() => expect(searchCalls()).toHaveLength(1));
    // The button is held while a search runs; the keyboard's search key starts the second one.
    fireEvent.changeText(field(), 'zawadi');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(searchCalls()).toHaveLength(2));
    // The overtaken reply arrives while the newer search is open. It may neither show its result
    // nor clear the busy state, which now belongs to "zawadi".
    await act(async () => slow.release(okData([grace])));
    expect(screen.queryByText('Grace Wambui')).toBeNull();
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => fast.release(okData([unnamed])));
    expect(await screen.findByText('Unnamed Caregiver')).toBeTruthy();
    expect(screen.queryByText('Grace Wambui')).toBeNull();
    expect(searchButton().props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('recruiting', () => {
  it('names the e-mail of an unnamed caregiver, and "Cancel" makes no call', async () => {
    await openSearch();
    typeAndSearch('a');
    await screen.findByText('Unnamed Caregiver');
    // Index 1 is `unnamed`, the second caregiver in the reply that `openSearch` registers.
    fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[1]);
    expect(await screen.findByText('Add zawadi@orvela.example to your agency?')).toBeTruthy();
    pressDialogButton('Cancel');
    // Calls are counted only once the dialog has gone, which gives a request sent by mistake time
    // to be recorded.
    await waitFor(() => expect(screen.queryByText('Recruit Caregiver')).toBeNull());
    expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')).toHaveLength(0);
  });

  it('marks the recruit, keeps the mark across new searches, and "Later" leaves it recruited', async () => {
    await openSearch();
    typeAndSearch('Grace');
    await screen.findByText('Grace Wambui');
    await recruitFromCard(0);
    expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')[0].body).toEqual({ caregiverId: 'usr_1' });
    pressDialogButton('Later');
    // A string matches the full text, so "Recruited" finds the dialog's title but not the card's
    // "✓ Recruited". This waits for the dialog to close.
    await waitFor(() => expect(screen.queryByText('Recruited')).toBeNull());
    expect(screen.getByText('✓ Recruited')).toBeTruthy();
    // Two cards were found and one is now recruited, so a single "Recruit" button is left.
    expect(screen.getAllByRole('button', { name: /^Recruit / })).toHaveLength(1);

    // The recruit drops out of the results here and comes back below in second place instead of
    // first. The mark therefore has to follow the caregiver, not a card's position or one set of
    // results.
    fakePortal.on('GET', SEARCH, okData([unnamed]));
    typeAndSearch('zawadi');
    await screen.findByText('Unnamed Caregiver');
    expect(screen.queryByText('✓ Recruited')).toBeNull();
    fakePortal.on('GET', SEARCH, okData([unnamed, grace]));
    typeAndSearch('a');
    await screen.findByText('Grace Wambui');
    expect(screen.getAllByText('✓ Recruited')).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Sponsor / })).toBeTruthy();
    // "Sponsor" was never pressed, and the course list is asked for only then.
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(0);
  });

  it.each<[string, PortalAnswer, string]>([
    ['a raised error', { status: 409, body: { success: false, message: 'Already recruited' } }, 'Already recruited'],
    ['a refusal with a message', { body: { success: false, message: 'Agency not verified' } }, 'Agency not verified'],
    ['a refusal without one', { body: { success: false } }, 'Failed to recruit.'],
  ])('after %s says so in an Error alert and the card still offers "Recruit"', async (_case, reply, message) => {
    await openSearch();
    typeAndSearch('Grace');
    await screen.findByText('Grace Wambui');
    fakePortal.on('POST', '/api/agencies/caregivers', reply);
    fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[0]);
    await screen.findByText('Recruit Caregiver');
    pressDialogButton('Recruit');
    await waitFor(() => expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')).toHaveLength(1));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Both cards offer "Recruit" again, so the failed attempt has left no mark behind.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Recruit / })).toHaveLength(2));
    expect(screen.queryByText('✓ Recruited')).toBeNull();
    expect(screen.queryByText('Caregiver added. Would you like to sponsor a course?')).toBeNull();
  });

  it('keeps each recruit’s spinner to its own card: the first to finish leaves the other busy', async () => {
    await openSearch();
    typeAndSearch('a');
    await screen.findByText('Grace Wambui');
    // One held reply per caregiver id. The handler picks by the `caregiverId` in the request body,
    // so either recruit can be finished on its own.
    const replies: Record<string, ReturnType<typeof heldReply>> = { usr_1: heldReply(), usr_2: heldReply() };
    fakePortal.on('POST', '/api/agencies/caregivers', (call) =>
      replies[(call.body as { caregiverId: string }).caregiverId].handler(),
    );
    // The first dialog must be gone before the second card is pressed, or the wait for "Recruit
    // Caregiver" could match the old one. A busy card keeps its "Recruit" button, so the indexes 0
    // and 1 stay valid.
    for (const index of [0, 1]) {
      fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[index]);
      await screen.findByText('Recruit Caregiver');
      pressDialogButton('Recruit');
      await waitFor(() => expect(screen.queryByText('Recruit Caregiver')).toBeNull());
    }
    const busy = () =>
      screen.getAllByRole('button', { name: /^Recruit / }).map((button) => button.props.accessibilityState.busy);
    await waitFor(() => expect(busy()).toEqual([true, true]));
    // Ends in a failure because a success would take away the first card's "Recruit" button, and
    // `busy()` would then have one entry instead of two to compare.
    await act(async () => replies.usr_1.release({ status: 500, body: { success: false, message: 'First failed' } }));
    expect(await screen.findByText('First failed')).toBeTruthy();
    expect(busy()).toEqual([false, true]);
    // A second recruit of the caregiver still in flight sends nothing.
    fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[1]);
    expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')).toHaveLength(2);
  });
});

describe('sponsoring', () => {
  // Searches, recruits the card at `index` and accepts the sponsor offer. It returns without
  // waiting for the course picker, since some of the course replies lead to an alert instead.
  async function recruitThenSponsor(index: number, courses: PortalAnswer) {
    await openSearch();
    fakePortal.on('GET', '/api/courses', courses);
    typeAndSearch('a');
    await screen.findByText('Grace Wambui');
    await recruitFromCard(index);
    pressDialogButton('Sponsor');
  }

  it('offers the first five published courses and "Cancel", never an unpublished one, and enrols the pick', async () => {
    // Course 1 is unpublished and drops out, leaving 2 to 8; the first five of those are 2, 3, 4,
    // 5 and 6, so 7 and 8 are cut. Course 3 has no flag and is still offered, so only an explicit
    // `false` excludes a course.
    const courses = [
      course(1, { isPublished: false }),
      course(2),
      course(3, { isPublished: undefined }),
      course(4),
      course(5),
      course(6),
      course(7),
      course(8),
    ];
    await recruitThenSponsor(0, okData(courses));
    expect(await screen.findByText('Pick a course for Grace Wambui')).toBeTruthy();
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(1);
    for (const n of [2, 3, 4, 5, 6]) expect(screen.getByRole('button', { name: `Course ${n}` })).toBeTruthy();
    for (const n of [1, 7, 8]) expect(screen.queryByRole('button', { name: `Course ${n}` })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    fakePortal.on('POST', '/api/agencies/sponsorships', okData({ alreadyEnrolled: false }));
    pressDialogButton('Course 3');
    expect(await screen.findByText('Sponsored!')).toBeTruthy();
    expect(screen.getByText('Grace Wambui enrolled in "Course 3".')).toBeTruthy();
    expect(fakePortal.callsTo('POST', '/api/agencies/sponsorships')[0].body).toEqual({
      caregiverId: 'usr_1',
      courseId: 'crs_3',
    });
  });

  it('says the caregiver was already enrolled, in the portal’s words, when nothing was sponsored', async () => {
    await recruitThenSponsor(0, okData([course(2)]));
    await screen.findByText('Pick a course for Grace Wambui');
    // `success: true` alone does not mean sponsored: `alreadyEnrolled: true` leads to the other
    // title, with the reply's message as the text.
    fakePortal.on('POST', '/api/agencies/sponsorships', {
      body: { success: true, message: 'Caregiver is already enrolled in this course', data: { alreadyEnrolled: true } },
    });
    pressDialogButton('Course 2');
    expect(await screen.findByText('Caregiver is already enrolled in this course')).toBeTruthy();
    expect(screen.getByText('Already enrolled')).toBeTruthy();
    expect(screen.queryByText('Sponsored!')).toBeNull();
  });

  it('from a recruited card’s "Sponsor", an unnamed caregiver is named "Caregiver"', async () => {
    await openSearch();
    fakePortal.on('GET', '/api/courses', okData([course(1)]));
    // A reply without `alreadyEnrolled` counts as a new enrolment.
    fakePortal.on('POST', '/api/agencies/sponsorships', okData({}));
    typeAndSearch('a');
    await screen.findByText('Unnamed Caregiver');
    await recruitFromCard(1);
    pressDialogButton('Later');
    fireEvent.press(await screen.findByRole('button', { name: /^Sponsor / }));
    expect(await screen.findByText('Pick a course for zawadi@orvela.example')).toBeTruthy();
    pressDialogButton('Course 1');
    expect(await screen.findByText('Caregiver enrolled in "Course 1".')).toBeTruthy();
  });

  // The last two rows differ on purpose of status: an unreadable page with a 500 gives the
  // screen's fallback text, while an empty body with a 200 gives the broken-reply message. A
  // success status without a readable reply is not taken as sponsored.
  it.each<[string, PortalAnswer, string]>([
    ['a refusal with a message', { body: { success: false, message: 'Course is full' } }, 'Course is full'],
    ['a refusal without one', { body: { success: false } }, 'Sponsorship failed.'],
    [
      'a raised error',
      { status: 404, body: { success: false, message: 'Recruit this caregiver first' } },
      'Recruit this caregiver first',
    ],
    [
      'a paid course refused to an unverified agency',
      {
        status: 403,
        body: {
          success: false,
          message: 'Only a verified agency can sponsor a paid course. Ask Orvela to verify your agency.',
        },
      },
      'Only a verified agency can sponsor a paid course. Ask Orvela to verify your agency.',
    ],
    ['an unreadable error page', { status: 500, body: '<html></html>' }, 'Sponsorship failed.'],
    ['an empty 200 reply', { status: 200, body: '' }, BROKEN_REPLY_MESSAGE],
  ])('reports %s as an error, never as sponsored', async (_case, reply, message) => {
    await recruitThenSponsor(0, okData([course(1)]));
    fakePortal.on('POST', '/api/agencies/sponsorships', reply);
    await screen.findByText('Pick a course for Grace Wambui');
    pressDialogButton('Course 1');
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Sponsored!')).toBeNull();
  });

  // In the first row the request succeeds but no course is left after filtering, which has its own
  // title; the others fail to load and use "Error". The last reply is a function, standing for a
  // portal that cannot be reached.
  it.each<[string, PortalAnswer, string, string]>([
    [
      'only unpublished courses',
      okData([course(1, { isPublished: false })]),
      'No courses',
      'No published courses available to sponsor.',
    ],
    ['a course list refused', { body: { success: false } }, 'Error', 'Failed to load courses.'],
    [
      'a course list that fails',
      { status: 500, body: { success: false, message: 'Catalogue down' } },
      'Error',
      'Catalogue down',
    ],
    ['an unreachable portal', () => 'network-error', 'Error', 'Cannot reach the server at'],
  ])('with %s says so and offers nothing', async (_case, courses, title, message) => {
    await recruitThenSponsor(0, courses);
    expect(await screen.findByText(title)).toBeTruthy();
    // Matched in part, so a row may give only the beginning of its message, as the unreachable
    // portal's does.
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
    expect(screen.queryByText('Sponsor Course')).toBeNull();
    expect(fakePortal.callsTo('POST', '/api/agencies/sponsorships')).toHaveLength(0);
  });

  it('takes a 2xx reply without `success` as sponsored', async () => {
    await recruitThenSponsor(0, okData([course(1)]));
    // Unlike the empty 200 reply above, this one has a readable body; a missing `success` is then
    // not read as a refusal.
    fakePortal.on('POST', '/api/agencies/sponsorships', { status: 201, body: { data: { id: 'enr_9' } } });
    await screen.findByText('Pick a course for Grace Wambui');
    pressDialogButton('Course 1');
    expect(await screen.findByText('Sponsored!')).toBeTruthy();
  });

  it('ignores a second "Sponsor" tap while the course list is still loading', async () => {
    await openSearch();
    typeAndSearch('a');
    await screen.findByText('Grace Wambui');
    await recruitFromCard(0);
    pressDialogButton('Later');
    // Held so that the list is certain to be loading at the second tap; an immediate reply could
    // finish the first load and make a second request legitimate.
    const courses = heldReply();
    fakePortal.on('GET', '/api/courses', courses.handler);
    const sponsorButton = await screen.findByRole('button', { name: /^Sponsor / });
    fireEvent.press(sponsorButton);
    fireEvent.press(sponsorButton);
    // Only now can the first load finish. The picker must still open from it, so ignoring the
    // second tap has not cancelled the first.
    await act(async () => courses.release(okData([course(1)])));
    expect(await screen.findByText('Pick a course for Grace Wambui')).toBeTruthy();
    expect(fakePortal.callsTo('GET', '/api/courses')).toHaveLength(1);
  });
});
