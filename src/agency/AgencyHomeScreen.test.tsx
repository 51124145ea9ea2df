/*
 * Runs the agency dashboard inside the whole rendered app against a fake portal, and checks what
 * the screen says and which calls were made. A test first registers replies for the figures and
 * caregivers calls, then renders, then presses or refreshes. Registering a path again changes the
 * answer for later calls, which is how a reload gets different data from the first load. Where the
 * moment between a request and its reply matters, the reply is held and released by the test.
 * Tests that recruit go through the confirmation dialog, either on the dashboard or on the Search
 * tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { caregiverRecord as caregiver, setUpAgencyScreenTests, signInAsAgency } from '../testing/agencyScreens';
import { pressDialogButton } from '../testing/dialogs';
import { fakePortal, heldReply, okData, type PortalAnswer as Answer } from '../testing/fakePortal';
import { renderApp } from '../testing/renderApp';
import { deviceSettings } from '../core/deviceTable';

/**
 * Numbers start at 1, so listOf(2) holds "Caregiver 1" and "Caregiver 2", the names the tests look
 * up.
 */
const listOf = (count: number) => Array.from({ length: count }, (_, i) => caregiver(i + 1));

/**
 * Both replies must be registered before the render, because the dashboard asks for them as soon
 * as it mounts. The awaited heading belongs to the list header, which is drawn once loading is
 * over even if a call failed, so this also works for the failure tests. Without arguments the
 * portal answers with no figures and no caregivers.
 */
async function openDashboard({
  stats = okData({}),
  caregivers = okData([]),
}: { stats?: Answer; caregivers?: Answer } = {}) {
  signInAsAgency();
  fakePortal.on('GET', '/api/agencies/stats', stats);
  fakePortal.on('GET', '/api/agencies/caregivers', caregivers);
  renderApp();
  await screen.findByText('Available Caregivers');
}

/**
 * Reads each tile from its accessibility label: "Total Caregivers: 12" is split at ": " and gives
 * "12". The values come back in the order of the labels here. A missing tile makes getByLabelText
 * throw, so calling this also requires that all four tiles are shown.
 */
const tileValues = () =>
  ['Total Caregivers', 'Active Placements', 'Completed', 'Avg Rating'].map(
    (label) => String(screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel).split(': ')[1],
  );

setUpAgencyScreenTests();

it('shows the spinner and "Loading dashboard…" until both calls have answered', async () => {
  // Only the figures are held back; the caregivers answer at once, so the spinner can only be
  // waiting for the figures.
  const stats = heldReply();
  signInAsAgency();
  fakePortal.on('GET', '/api/agencies/stats', stats.handler);
  fakePortal.on('GET', '/api/agencies/caregivers', okData([caregiver(1)]));
  renderApp();
  expect(await screen.findByText('Loading dashboard…')).toBeTruthy();
  // Waiting for the caregivers call first gives the next check its meaning: the list has been
  // asked for, and its card is still not shown.
  await waitFor(() => expect(fakePortal.callsTo('GET', '/api/agencies/caregivers')).toHaveLength(1));
  expect(screen.queryByText('Caregiver 1')).toBeNull();
  stats.release(okData({ totalCaregivers: 3 }));
  expect(await screen.findByText('Caregiver 1')).toBeTruthy();
  expect(screen.getByText('Welcome back,')).toBeTruthy();
  expect(screen.getByText('Upendo Care Agency')).toBeTruthy();
  // The token of the stored session has to reach the portal as a bearer header.
  expect(fakePortal.callsTo('GET', '/api/agencies/stats')[0].headers.Authorization).toBe('Bearer stored-token');
});

// The rating is shown with one decimal, so 3.96 becomes "4.0" and the tie 4.25 goes up to "4.3". A
// rating of 0 or a missing one becomes a dash, while a missing count becomes "0".
it.each<[string, unknown, string[]]>([
  [
    'all four figures',
    { totalCaregivers: 12, activeCaregivers: 9, completedPlacements: 3, avgRating: 3.96 },
    ['12', '9', '3', '4.0'],
  ],
  ['a tie in the rating', { totalCaregivers: 1, avgRating: 4.25 }, ['1', '0', '0', '4.3']],
  ['a rating of 0', { totalCaregivers: 2, activeCaregivers: 2, avgRating: 0 }, ['2', '2', '0', '—']],
  ['no figures at all', {}, ['0', '0', '0', '—']],
])('tiles with %s', async (_case, stats, values) => {
  await openDashboard({ stats: okData(stats) });
  expect(tileValues()).toEqual(values);
});

// Three kinds of failure must look the same on screen: an HTTP error status, a readable reply
// whose body says success false, and no reply at all.
it.each<[string, Answer]>([
  ['raises an error', { status: 500, body: { success: false, message: 'Boom' } }],
  ['says success false', { body: { success: false, message: 'No' } }],
  ['cannot be reached', () => 'network-error'],
])(
  'when the figures call %s, a failure card with "Try again" stands in for the tiles and the list still shows',
  async (_case, stats) => {
    await openDashboard({ stats, caregivers: okData(listOf(2)) });
    expect(screen.getByText('Couldn’t load your figures')).toBeTruthy();
    // The tiles must be gone, not filled with zeros, since no figure ever arrived.
    expect(screen.queryByLabelText(/^Total Caregivers: /)).toBeNull();
    expect(screen.getByText('Caregiver 2')).toBeTruthy();
    expect(screen.getByText('2 available')).toBeTruthy();

    // The good answer has to be in place before the press, because the retry sends its request
    // with whatever handler is registered then.
    fakePortal.on('GET', '/api/agencies/stats', okData({ totalCaregivers: 7 }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // tileValues throws while the tiles are still missing; waitFor takes that as "not yet" and
    // tries again until the retry has brought them back.
    await waitFor(() => expect(tileValues()[0]).toBe('7'));
    expect(screen.queryByText('Couldn’t load your figures')).toBeNull();
  },
);

it('when the caregivers call fails, the figures still show and a failure card, not the empty card, stands in for the list', async () => {
  // The 502 body is HTML, so it holds no message to show and the screen falls back to its general
  // text, checked below.
  await openDashboard({
    stats: okData({ totalCaregivers: 5 }),
    caregivers: { status: 502, body: '<html>Bad gateway</html>' },
  });
  expect(tileValues()[0]).toBe('5');
  expect(screen.getByText('Couldn’t load caregivers')).toBeTruthy();
  expect(screen.getByText('Unable to load the dashboard.')).toBeTruthy();
  // A list that failed to load is unknown, not empty: neither the empty card nor a count of 0 may
  // appear.
  expect(screen.queryByText('No available caregivers')).toBeNull();
  expect(screen.queryByText('0 available')).toBeNull();
});

it('when both calls fail, one failure card shows and no figure of zero; a failed reload keeps what was shown with one line', async () => {
  await openDashboard({ stats: () => 'network-error', caregivers: () => 'network-error' });
  // With both parts missing, the card in the list's place speaks for both, so the header adds no
  // second one.
  expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
  expect(screen.queryByLabelText(/^Total Caregivers: /)).toBeNull();

  // Both answers are replaced before the single retry, which loads the figures and the list
  // together.
  fakePortal.on('GET', '/api/agencies/stats', okData({ totalCaregivers: 4 }));
  fakePortal.on('GET', '/api/agencies/caregivers', okData(listOf(1)));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Caregiver 1')).toBeTruthy();

  // Only the figures fail on this reload; the figure 4 and the card from the retry must survive
  // it.
  fakePortal.on('GET', '/api/agencies/stats', { status: 500, body: { success: false, message: 'Stats are down' } });
  // The test takes onRefresh from the list's refresh control and calls it, in place of a pull
  // gesture. Awaiting it inside act lets the state changes it causes settle before the checks.
  await act(async () => {
    await screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('Couldn’t refresh: Stats are down')).toBeTruthy();
  expect(tileValues()[0]).toBe('4');
  expect(screen.getByText('Caregiver 1')).toBeTruthy();
});

// The two rows sit on either side of the limit of ten cards: 10 caregivers fit and need no extra
// line, while 11 give 10 cards and "+1".
it.each<[number, number, string | null]>([
  [10, 10, null],
  [11, 10, '+1 more caregivers available'],
])('%i available caregivers show %i cards and the line %p', async (count, cards, line) => {
  await openDashboard({ caregivers: okData(listOf(count)) });
  expect(screen.getAllByRole('button', { name: /^Recruit / })).toHaveLength(cards);
  // The count in the heading is of all loaded caregivers, not of the cards: 11 are announced
  // although 10 are drawn.
  expect(screen.getByText(`${count} available`)).toBeTruthy();
  expect(screen.queryByText('Caregiver 11')).toBeNull();
  if (line) expect(screen.getByText(line)).toBeTruthy();
  else expect(screen.queryByText(/more caregivers available/)).toBeNull();
});

it('shows a card’s letter, counts and gender, and an unnamed caregiver by e-mail', async () => {
  await openDashboard({
    caregivers: okData([
      caregiver(3, { name: 'Grace Wambui', gender: 'FEMALE' }),
      caregiver(4, { name: '', email: 'zawadi@orvela.example' }),
    ]),
  });
  // The avatar letter is hidden from screen readers, and the query skips hidden elements unless
  // told otherwise.
  expect(screen.getByText('G', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('FEMALE')).toBeTruthy();
  expect(screen.getByText('3 courses')).toBeTruthy();
  expect(screen.getAllByText('1 certs')).toHaveLength(2);
  expect(screen.getByText('Unnamed Caregiver')).toBeTruthy();
  // With no name the letter comes from the e-mail: "zawadi…" gives "Z".
  expect(screen.getByText('Z', { includeHiddenElements: true })).toBeTruthy();

  // Index 1 is the second card, the one without a name. The card says "Unnamed Caregiver", but the
  // dialog has to say whom it is about and therefore uses the e-mail.
  fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[1]);
  expect(await screen.findByText('Add zawadi@orvela.example to your agency?')).toBeTruthy();
});

it('"Cancel" in the confirmation makes no call', async () => {
  await openDashboard({ caregivers: okData(listOf(1)) });
  fireEvent.press(screen.getByRole('button', { name: /^Recruit / }));
  expect(await screen.findByText('Recruit Caregiver')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The dialog must be gone before the calls are counted, or the count could be taken before the
  // press had any effect.
  await waitFor(() => expect(screen.queryByText('Recruit Caregiver')).toBeNull());
  expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')).toHaveLength(0);
  expect(screen.getByText('Caregiver 1')).toBeTruthy();
});

it('removes the recruited card at once, before the background reload answers, then shows the reload', async () => {
  // Holding the reload keeps open the moment between the recruit's success and the fresh list,
  // which is the moment this test is about.
  const reload = heldReply();
  await openDashboard({ caregivers: okData(listOf(2)) });
  // Replaced after the dashboard has opened, so the first load got two caregivers and only the
  // reload waits.
  fakePortal.on('GET', '/api/agencies/caregivers', reload.handler);
  fakePortal.on('POST', '/api/agencies/caregivers', okData({ id: 'rec_1' }));

  fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[0]);
  await screen.findByText('Recruit Caregiver');
  pressDialogButton('Recruit');

  await waitFor(() => expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')).toHaveLength(1));
  // The reload has not been released yet, so the card can only have left through the recruit
  // itself.
  await waitFor(() => expect(screen.queryByText('Caregiver 1')).toBeNull());
  expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')[0].body).toEqual({ caregiverId: 'usr_1' });
  expect(screen.getByText('1 available')).toBeTruthy();
  // The reload keeps the screen in place: no full-screen spinner.
  expect(screen.queryByText('Loading dashboard…')).toBeNull();

  // Caregiver 9 was not in the first list, so seeing that card proves that the reloaded list
  // replaced the shortened one.
  reload.release(okData([caregiver(2), caregiver(9)]));
  expect(await screen.findByText('Caregiver 9')).toBeTruthy();
  expect(screen.getByText('2 available')).toBeTruthy();
});

// The last column is the text expected in an error dialog; null means that no text is expected.
// The unreachable case gives just the start of its message, which is why the check below matches
// part of the text.
it.each<[string, Answer, string | null]>([
  [
    'a raised error shows its message',
    { status: 409, body: { success: false, message: 'Already recruited' } },
    'Already recruited',
  ],
  ['an unreachable portal shows the request layer’s text', () => 'network-error', 'Cannot reach the server at'],
  ['success false shows nothing', { body: { success: false } }, null],
])('a failed recruit: %s, and the list stays', async (_case, reply, message) => {
  await openDashboard({ caregivers: okData(listOf(2)) });
  fakePortal.on('POST', '/api/agencies/caregivers', reply);
  fireEvent.press(screen.getAllByRole('button', { name: /^Recruit / })[0]);
  await screen.findByText('Recruit Caregiver');
  pressDialogButton('Recruit');
  await waitFor(() => expect(fakePortal.callsTo('POST', '/api/agencies/caregivers')).toHaveLength(1));
  if (message) {
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
  } else {
    // With no message there is no error dialog to wait for, so the closing of the confirmation
    // marks the end of the attempt.
    await waitFor(() => expect(screen.queryByText('Recruit Caregiver')).toBeNull());
  }
  // The button is disabled while its recruit runs; it must be usable again after a failure so that
  // the agency can retry.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /^Recruit / })[0].props.accessibilityState.disabled).toBe(false),
  );
  expect(screen.getByText('Caregiver 1')).toBeTruthy();
  // The one call is the first load: a failed recruit changes nothing on the portal's list and asks
  // for no reload.
  expect(fakePortal.callsTo('GET', '/api/agencies/caregivers')).toHaveLength(1);
});

it('pull-to-refresh loads both again without the full-screen spinner', async () => {
  await openDashboard({ caregivers: okData(listOf(1)) });
  fakePortal.on('GET', '/api/agencies/caregivers', okData([caregiver(5)]));
  const list = screen.UNSAFE_getByType(FlatList);
  // onRefresh is started but not awaited; the findByText that follows waits for the new list.
  act(() => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Caregiver 5')).toBeTruthy();
  // Two figures calls, the first load and the refresh, show that the pull reloads both parts
  // although only the list changed.
  expect(fakePortal.callsTo('GET', '/api/agencies/stats')).toHaveLength(2);
});

/** On the Search tab: finds "Caregiver 1", recruits them, and answers the sponsoring question "Later". */
async function recruitCaregiverOneOnSearch() {
  // Search and recruit get their answers before the tab is opened, since the steps below set off
  // both calls.
  fakePortal.on('GET', '/api/agencies/caregivers/search', okData([caregiver(1)]));
  fakePortal.on('POST', '/api/agencies/caregivers', okData({ id: 'rec_1' }));
  fireEvent.press(screen.getByRole('button', { name: /^Search, tab/ }));
  fireEvent.changeText(await screen.findByLabelText('Search by name or email…'), 'Caregiver 1');
  // The search is sent by submitting the field, as the keyboard's search key would do.
  fireEvent(screen.getByLabelText('Search by name or email…'), 'submitEditing');
  fireEvent.press(await screen.findByRole('button', { name: 'Recruit Caregiver 1' }));
  await screen.findByText('Recruit Caregiver');
  pressDialogButton('Recruit');
  // This question follows a successful recruit, so once it is on screen the caller can rely on the
  // recruit being done.
  await screen.findByText('Caregiver added. Would you like to sponsor a course?');
  pressDialogButton('Later');
}

it('a recruit made on the Search tab takes the card off the dashboard and has its figures load again when it is shown', async () => {
  await openDashboard({ stats: okData({ totalCaregivers: 3 }), caregivers: okData(listOf(2)) });
  await recruitCaregiverOneOnSearch();

  // The list reload stays open while the figures answer at once, so the missing card cannot be
  // explained by fresh list data.
  const reload = heldReply();
  fakePortal.on('GET', '/api/agencies/stats', okData({ totalCaregivers: 4 }));
  fakePortal.on('GET', '/api/agencies/caregivers', reload.handler);
  fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
  // Gone before the dashboard's own reload answers.
  await waitFor(() => expect(screen.getByText('1 available')).toBeTruthy());
  expect(screen.queryByText('Caregiver 1')).toBeNull();
  expect(screen.getByText('Caregiver 2')).toBeTruthy();
  reload.release(okData([caregiver(2)]));
  await waitFor(() => expect(tileValues()[0]).toBe('4'));
  // One call from opening and one from returning to the tab: the recruit leads to a single further
  // load.
  expect(fakePortal.callsTo('GET', '/api/agencies/stats')).toHaveLength(2);
});

it('a recruit made on the Search tab while the dashboard was reloading still leaves it off the dashboard when shown', async () => {
  await openDashboard({ caregivers: okData(listOf(2)) });
  const refresh = heldReply();
  fakePortal.on('GET', '/api/agencies/caregivers', refresh.handler);
  act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  // The refresh must have left before the recruit starts; otherwise its reply would not be out of
  // date and the test would prove nothing.
  await waitFor(() => expect(fakePortal.callsTo('GET', '/api/agencies/caregivers')).toHaveLength(2));

  await recruitCaregiverOneOnSearch();

  // The refresh asked before the recruit, so its reply still lists the caregiver.
  fakePortal.on('GET', '/api/agencies/caregivers', okData([caregiver(2)]));
  // Delivers the outdated list, with Caregiver 1 still in it, while the Search tab is in front.
  await act(async () => refresh.release(okData(listOf(2))));
  fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
  await waitFor(() => expect(screen.getByText('1 available')).toBeTruthy());
  expect(screen.queryByText('Caregiver 1')).toBeNull();
  // Three loads: the opening, the refresh overtaken by the recruit, and the one made when the
  // dashboard is shown again.
  expect(fakePortal.callsTo('GET', '/api/agencies/caregivers')).toHaveLength(3);
});

it('in Kiswahili: the figures, the list, its counts, the tabs and the recruit dialog', async () => {
  // The language is stored before the render so that the app starts in Kiswahili.
  await deviceSettings.set('language', 'sw');
  signInAsAgency();
  fakePortal.on('GET', '/api/agencies/stats', okData({ totalCaregivers: 3 }));
  fakePortal.on('GET', '/api/agencies/caregivers', okData(listOf(2)));
  renderApp();
  expect(await screen.findByText('Wahudumu Walio Tayari')).toBeTruthy();
  expect(screen.getByText('walio tayari: 2')).toBeTruthy();
  expect(screen.getByLabelText('Wahudumu Wote: 3')).toBeTruthy();
  expect(screen.getByText('Tafuta')).toBeTruthy();
  for (const english of ['Available Caregivers', 'Total Caregivers', 'Recruit', 'Search', 'Home', 'Profile']) {
    // Comparing an object with the word in it makes a failure name the English text that was left
    // over. A string query matches a whole text, so "Recruit" is not found inside a longer
    // sentence.
    expect({ english, shown: screen.queryAllByText(english).length }).toEqual({ english, shown: 0 });
  }
  fireEvent.press(screen.getByRole('button', { name: 'Mwajiri Caregiver 1' }));
  expect(await screen.findByText('Ungependa kumwongeza Caregiver 1 kwenye wakala wako?')).toBeTruthy();
});
