/*
 * Runs the agency's list of recruited caregivers and its rating sheet through the whole app,
 * entered from the Profile tab as a user would. The dashboard loads from the same path first, so
 * the fake portal tells the two lists apart by their query. Most tests open the sheet on a card,
 * type, submit, and then check the request sent, whether the sheet closed and what the card shows.
 * A refused or failed rating must leave the sheet open with its input. Held replies let the tests
 * look at the screen while a rating or a reload is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';

import { setUpAgencyScreenTests, signInAsAgency } from '../testing/agencyScreens';
import { fakePortal, heldReply, okData, type PortalAnswer, type RecordedRequest } from '../testing/fakePortal';
import { renderApp } from '../testing/renderApp';

/**
 * The slash in the id is deliberate test data: it must be escaped when the id becomes part of a
 * path.
 */
const rated = {
  id: 'rec/1',
  status: 'ACTIVE',
  rating: 4,
  caregiver: { name: 'Grace Wambui', email: 'grace@orvela.example', _count: { enrollments: 2 } },
};
/**
 * Covers three gaps at once: an empty name, a rating of 0 and no `_count`.
 */
const unrated = { id: 'rec_2', status: 'COMPLETED', rating: 0, caregiver: { name: '', email: 'kevin@orvela.example' } };
// The portal sends null for a recruit nobody has rated yet.
const neverRated = {
  id: 'rec_3',
  status: 'ACTIVE',
  rating: null,
  caregiver: { name: 'Joyce Atieno', email: 'joyce@orvela.example' },
};
/**
 * "rec/1" has to arrive as one path segment, "rec%2F1"; unescaped, the slash would split it and
 * this handler would not match.
 */
const RATE_RATED = '/api/agencies/caregivers/rec%2F1';
const RATE_UNRATED = '/api/agencies/caregivers/rec_2';

/** The one path answers both lists; only the recruited query may reach this screen. */
function recruitedList(answer: PortalAnswer) {
  // The dashboard's query gets an empty list, so a caregiver seen on screen can only have come
  // from the recruited query.
  fakePortal.on('GET', '/api/agencies/caregivers', (request: RecordedRequest) => {
    if (!request.path.endsWith('?recruited=true')) return okData([]);
    // An answer may itself be a handler, such as a held reply or a network error, and then has to
    // be called with the request.
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/**
 * The figures need an answer too, because the app opens on the dashboard before the Profile tab is
 * pressed. Waiting for "Back" shows that the caregivers' screen has been reached.
 */
async function openMyCaregivers(list: PortalAnswer = okData([rated, unrated])) {
  signInAsAgency();
  fakePortal.on('GET', '/api/agencies/stats', okData({}));
  recruitedList(list);
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Profile/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'My Caregivers' }));
  await screen.findByRole('button', { name: 'Back' });
}

/**
 * Counts by the full query, which leaves out the dashboard's own calls to the same path.
 */
const recruitedCalls = () => fakePortal.callsTo('GET', '/api/agencies/caregivers?recruited=true');
/**
 * These are functions, not stored elements, so each use finds the field as it is at that moment,
 * including after the sheet was closed and reopened.
 */
const ratingField = () => screen.getByLabelText('Rating (1–5)');
const reviewField = () => screen.getByLabelText('Review (optional)');
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

/**
 * A card that has a rating offers "Update Rating" and one without offers "Rate Caregiver", so the
 * label also picks the card. The field label "Rating (1–5)" exists only in the sheet; tests wait
 * for it to appear here and to vanish on closing.
 */
async function openSheet(button: 'Update Rating' | 'Rate Caregiver') {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await screen.findByText('Rating (1–5)');
}

/**
 * React Native reports the system's back action to an open Modal through onRequestClose, so the
 * test calls that prop. It looks for the visible modal that has such a handler, as others may be
 * mounted; if none is found, nothing happens.
 */
const pressBack = () => {
  const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible && m.props.onRequestClose);
  act(() => sheet?.props.onRequestClose());
};

setUpAgencyScreenTests();

it('lists the recruited caregivers with status, courses and rating, and goes back to the profile', async () => {
  await openMyCaregivers(okData([rated, unrated, neverRated]));
  expect(screen.getByText('My Caregivers')).toBeTruthy();
  expect(screen.getByText('Grace Wambui')).toBeTruthy();
  expect(screen.getByText('Status: ACTIVE · 2 courses')).toBeTruthy();
  expect(screen.getByText('★ 4/5')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Update Rating' })).toBeTruthy();
  // Rating 0 or null is no rating; a caregiver without counts has 0 courses; the e-mail stands in for a name.
  expect(screen.getByText('kevin@orvela.example')).toBeTruthy();
  expect(screen.getByText('Status: COMPLETED · 0 courses')).toBeTruthy();
  expect(screen.getByText('Joyce Atieno')).toBeTruthy();
  // Three caregivers but one star line: neither 0 nor null may be drawn as "★ 0/5".
  expect(screen.getAllByText(/^★ \d\/5$/)).toHaveLength(1);
  // Both unrated caregivers, the one with 0 and the one with null, are offered a first rating.
  expect(screen.getAllByRole('button', { name: 'Rate Caregiver' })).toHaveLength(2);
  expect(recruitedCalls()[0].headers.Authorization).toBe('Bearer stored-token');

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Orvela v1.0.0')).toBeTruthy();
});

it.each<[string, PortalAnswer]>([
  ['an empty list', okData([])],
  ['a reply that is not a list', okData({ items: [] })],
])('shows "No recruited caregivers yet." after %s, and pull-to-refresh tries again', async (_case, first) => {
  await openMyCaregivers(first);
  expect(screen.getByText('No recruited caregivers yet.')).toBeTruthy();
  // The new answer is set before the pull, so the second load finds Grace where the first found
  // nobody.
  recruitedList(okData([rated]));
  // The dashboard's list is mounted in its tab too; refresh the one holding this screen's text.
  const list = screen
    .UNSAFE_getAllByType(FlatList)
    .find(
      (candidate) =>
        candidate.findAll(
          (node: { props: { children?: unknown } }) => node.props.children === 'No recruited caregivers yet.',
        ).length > 0,
    );
  // Calls the refresh handler of the list found above directly, in place of a gesture.
  act(() => list?.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Grace Wambui')).toBeTruthy();
  expect(recruitedCalls()).toHaveLength(2);
});

it('shows a failed first load and "Try again" in place of the empty text, and a good retry lists the caregivers', async () => {
  await openMyCaregivers({ status: 500, body: { success: false, message: 'Down' } });
  expect(screen.getByText('Couldn’t load your caregivers')).toBeTruthy();
  expect(screen.getByText('Down')).toBeTruthy();
  // A failed load must not claim that nobody has been recruited.
  expect(screen.queryByText('No recruited caregivers yet.')).toBeNull();
  recruitedList(okData([rated]));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Grace Wambui')).toBeTruthy();
});

it('a rated card opens the sheet with its rating and an empty review; "Cancel" clears what was typed', async () => {
  await openMyCaregivers();
  await openSheet('Update Rating');
  expect(screen.getByRole('header', { name: 'Rate Caregiver' })).toBeTruthy();
  // The name is now on the card and in the sheet, which shows that the sheet is about this
  // caregiver.
  expect(screen.getAllByText('Grace Wambui')).toHaveLength(2);
  expect(ratingField().props.value).toBe('4');
  // One character is enough, as valid ratings are single digits.
  expect(ratingField().props.maxLength).toBe(1);
  expect(reviewField().props.value).toBe('');
  fireEvent.changeText(ratingField(), '2');
  fireEvent.changeText(reviewField(), 'Late twice.');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText('Rating (1–5)')).toBeNull());

  // Opening the same card again must start from the saved rating 4 and not from the discarded 2.
  await openSheet('Update Rating');
  expect(ratingField().props.value).toBe('4');
  expect(reviewField().props.value).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText('Rating (1–5)')).toBeNull());
  await openSheet('Rate Caregiver');
  expect(screen.getAllByText('kevin@orvela.example')).toHaveLength(2);
  // A rating of 0 opens as an empty field, not as the text "0".
  expect(ratingField().props.value).toBe('');
  expect(fakePortal.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
});

it('the back action closes the sheet like "Cancel"', async () => {
  await openMyCaregivers();
  await openSheet('Update Rating');
  fireEvent.changeText(reviewField(), 'Draft');
  pressBack();
  await waitFor(() => expect(screen.queryByText('Rating (1–5)')).toBeNull());
  await openSheet('Update Rating');
  // An empty review after reopening proves that the back action dropped the draft as well as
  // closing the sheet.
  expect(reviewField().props.value).toBe('');
});

// The empty text and every digit outside 1 to 5, which is all the wrong input that a one-character
// number can hold.
it.each(['', '0', '6', '7', '8', '9'])('the rating text %p is refused as "Invalid" without a call', async (text) => {
  await openMyCaregivers();
  await openSheet('Rate Caregiver');
  fireEvent.changeText(ratingField(), text);
  fireEvent.press(submitButton());
  expect(await screen.findByText('Enter a rating between 1 and 5.')).toBeTruthy();
  expect(screen.getByText('Invalid')).toBeTruthy();
  // The sheet is still there behind the message, so the rating can be corrected.
  expect(screen.getByText('Rating (1–5)')).toBeTruthy();
  expect(fakePortal.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
});

it.each([1, 2, 3, 4, 5])(
  'the rating text "%i" is sent as that number, without a review key when none is typed',
  async (rating) => {
    await openMyCaregivers();
    fakePortal.on('PATCH', RATE_UNRATED, okData({ id: 'rec_2', rating }));
    await openSheet('Rate Caregiver');
    fireEvent.changeText(ratingField(), String(rating));
    fireEvent.press(submitButton());
    await waitFor(() => expect(fakePortal.callsTo('PATCH', RATE_UNRATED)).toHaveLength(1));
    // The body holds a number, so the text "4" has to be sent as 4, and with no review typed there
    // must be no reviewComment key.
    expect(fakePortal.callsTo('PATCH', RATE_UNRATED)[0].body).toEqual({ rating });
  },
);

it('takes a 2xx reply without `success` as a saved rating and closes the sheet', async () => {
  await openMyCaregivers();
  // The reply lacks `success`. A missing flag counts as saved; it takes an explicit false, as in
  // the refusal tests, to keep the sheet open.
  fakePortal.on('PATCH', RATE_UNRATED, { status: 200, body: { data: { id: 'rec_2', rating: 4 } } });
  await openSheet('Rate Caregiver');
  fireEvent.changeText(ratingField(), '4');
  fireEvent.press(submitButton());
  await waitFor(() => expect(screen.queryByText('Rating (1–5)')).toBeNull());
  expect(screen.queryByText('Error')).toBeNull();
});

it('says an empty 200 reply could not be read and keeps the sheet with what was typed', async () => {
  await openMyCaregivers();
  // An empty body cannot be read as a reply even though the status is 200, so the app does not
  // report the rating as saved.
  fakePortal.on('PATCH', RATE_UNRATED, { status: 200, body: '' });
  await openSheet('Rate Caregiver');
  fireEvent.changeText(ratingField(), '4');
  fireEvent.press(submitButton());
  expect(await screen.findByText(/^The server sent a reply the app cannot read/)).toBeTruthy();
  expect(ratingField().props.value).toBe('4');
});

it('sends a review as typed, closes the sheet and reloads in the background to show the new rating', async () => {
  await openMyCaregivers();
  const reload = heldReply();
  fakePortal.on('PATCH', RATE_RATED, okData({ id: 'rec/1', rating: 5 }));
  await openSheet('Update Rating');
  fireEvent.changeText(ratingField(), '5');
  fireEvent.changeText(reviewField(), '  Always on time. ');
  // Swapped in after the first load and before submitting, so the held reply belongs to the reload
  // that the saved rating sets off.
  recruitedList(reload.handler);
  fireEvent.press(submitButton());

  await waitFor(() => expect(screen.queryByText('Rating (1–5)')).toBeNull());
  // The spaces around the review are kept: the text is sent as typed, without trimming.
  expect(fakePortal.callsTo('PATCH', RATE_RATED)[0].body).toEqual({ rating: 5, reviewComment: '  Always on time. ' });
  // The list stays on screen while the reload runs, with the new rating already on its card.
  expect(screen.getByText('★ 5/5')).toBeTruthy();
  expect(screen.queryByText('★ 4/5')).toBeNull();
  // The reply adds Joyce, who was not in the first list, so her card proves that the reload was
  // applied and not just the new rating on Grace's card.
  await act(async () => reload.release(okData([{ ...rated, rating: 5 }, unrated, neverRated])));
  expect(await screen.findByText('Joyce Atieno')).toBeTruthy();
  expect(screen.getByText('★ 5/5')).toBeTruthy();
});

it('disables both buttons while the rating is sent', async () => {
  await openMyCaregivers();
  const held = heldReply();
  fakePortal.on('PATCH', RATE_RATED, held.handler);
  await openSheet('Update Rating');
  // Nothing has to be typed first, because the sheet opens with the saved rating 4, which is
  // valid.
  fireEvent.press(submitButton());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit', busy: true, disabled: true })).toBeTruthy());
  // Cancelling is blocked as well, since the request is already on its way and closing would lose
  // the input if it were refused.
  expect(screen.getByRole('button', { name: 'Cancel', disabled: true })).toBeTruthy();
  await act(async () => held.release(okData({})));
  await waitFor(() => expect(screen.queryByText('Rating (1–5)')).toBeNull());
});

it('holds the back action while the rating is sent, so a refusal still finds the sheet and its input', async () => {
  await openMyCaregivers();
  const held = heldReply();
  fakePortal.on('PATCH', RATE_RATED, held.handler);
  await openSheet('Update Rating');
  fireEvent.changeText(reviewField(), 'Kept');
  fireEvent.press(submitButton());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit', busy: true })).toBeTruthy());
  // The reply is still held, so this back press falls in the middle of sending and must have no
  // effect.
  pressBack();
  expect(screen.getByText('Rating (1–5)')).toBeTruthy();
  // The refusal arrives only now; had the sheet closed, the typed review would be gone.
  await act(async () => held.release({ body: { success: false, message: 'Rating is locked' } }));
  expect(await screen.findByText('Rating is locked')).toBeTruthy();
  expect(reviewField().props.value).toBe('Kept');
});

// A recruitment the portal no longer has (404) has the list load again; no other failure asks.
it.each<[string, PortalAnswer, string, number]>([
  ['a refusal with a message', { body: { success: false, message: 'Rating is locked' } }, 'Rating is locked', 1],
  ['a refusal without one', { body: { success: false } }, 'Failed to rate.', 1],
  [
    'a raised error',
    { status: 404, body: { success: false, message: 'Recruited caregiver not found' } },
    'Recruited caregiver not found',
    2,
  ],
  ['an unreachable portal', () => 'network-error', 'Cannot reach the server at', 1],
])('after %s the sheet stays open with its input and says why', async (_case, reply, message, listLoads) => {
  await openMyCaregivers();
  fakePortal.on('PATCH', RATE_RATED, reply);
  await openSheet('Update Rating');
  fireEvent.changeText(ratingField(), '2');
  fireEvent.changeText(reviewField(), 'Kept');
  fireEvent.press(submitButton());
  expect(await screen.findByText('Error')).toBeTruthy();
  expect(screen.getByText(message, { exact: false })).toBeTruthy();
  expect(ratingField().props.value).toBe('2');
  expect(reviewField().props.value).toBe('Kept');
  // Finds the button by its idle state and compares it with the plain lookup: the sheet's one
  // Submit button is ready for another attempt.
  expect(screen.getByRole('button', { name: 'Submit', busy: false, disabled: false })).toBe(submitButton());
  // The first load counts as 1, so the 404 row expects 2 and the other rows expect no further
  // load.
  await waitFor(() => expect(recruitedCalls()).toHaveLength(listLoads));
});
