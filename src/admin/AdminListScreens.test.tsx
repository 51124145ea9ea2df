/*
 * Renders the management screens against canned server replies and checks what they show, what
 * they ask and what they send. A test first registers replies by method and path on the shared
 * fakePortal, then opens a screen by its title and waits for a text that only appears once the
 * list has loaded. From there it presses chips, cards and dialog buttons, and reads back the
 * recorded calls. The call counts are exact and include the load at opening, so they rely on the
 * record being empty when a test starts. A rise in the list count is also how the tests know that
 * a save was followed by a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { BROKEN_REPLY_MESSAGE } from '../core/reply';
import { listCalls, openManageScreen } from '../testing/adminScreens';
import { lastDialog, pressDialogButton } from '../testing/dialogs';
import { fakePortal, okData } from '../testing/fakePortal';
import { colors } from '../ui/theme';

/** What each management screen shows and sends of its own; the shared layout is tested once elsewhere. */

/** A filter chip: a tab of the filter row. */
const chip = (label: string) => screen.getByRole('tab', { name: label });

/**
 * Held outside the hooks so that afterEach can restore the same spy that beforeEach made. The
 * empty implementation keeps warnings out of the test output, and restoring it gives the next test
 * the real console.warn to spy on.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

// A done reply without its list (`data` empty or null) is the empty list on every management screen.
it.each([
  ['Users', '/api/admin/users', {}, '0 users'],
  ['Enrollments', '/api/admin/enrollments', {}, '0 enrollments'],
  ['Payments', '/api/admin/payments', null, '0 payments'],
  ['Agencies', '/api/admin/agencies', {}, '0 agencies'],
  ['Reviews', '/api/admin/reviews', {}, 'No reviews found'],
  ['Certificates', '/api/admin/certificates', null, 'No certificates found'],
  ['Schools', '/api/admin/schools', {}, 'No schools yet'],
])('%s answered without its list shows the empty list', async (title, path, data, shown) => {
  // Registered before the screen opens, because opening it already asks for the list.
  fakePortal.on('GET', path, okData(data));
  await openManageScreen(title);
  expect(await screen.findByText(shown)).toBeTruthy();
  // The check for the empty text has waited for the load to end, so a missing failure message here
  // means that the reply was accepted, not that it is still on its way.
  expect(screen.queryByText(BROKEN_REPLY_MESSAGE)).toBeNull();
});

describe('enrollments', () => {
  const ENROLLMENTS = '/api/admin/enrollments';
  // The empty name is deliberate data: the card and the dialog must fall back to the email, so an
  // empty string has to count as missing just like an absent name.
  const completed = {
    id: 'enr_1',
    status: 'COMPLETED',
    progress: 100,
    user: { name: '', email: 'amina@orvela.example' },
    course: { title: 'First Aid' },
  };
  // Has neither a course title nor a progress, which the card must show as "Course" and "0%".
  const untitled = { id: 'enr_2', status: 'ACTIVE', user: { name: 'Baraka' }, course: {} };

  // Returns only after the first card is on screen, so one list call has been made by then. The
  // tests below count from there: a second call is the filter or the reload they caused.
  async function openEnrollments() {
    fakePortal.on('GET', ENROLLMENTS, okData({ enrollments: [completed, untitled], total: 2 }));
    fakePortal.on('PATCH', ENROLLMENTS, okData({}));
    await openManageScreen('Enrollments');
    await screen.findByText('First Aid');
  }

  it('shows course, learner, status and progress, with stand-ins for a missing title and progress', async () => {
    await openEnrollments();
    expect(screen.getByText('amina@orvela.example')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('Course')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('2 enrollments')).toBeTruthy();
    fireEvent.press(chip('EXPIRED'));
    // Waits on the number of calls because the fake gives the same two records whatever the
    // status, so no text would change to show that the filtered load has happened.
    await waitFor(() => expect(listCalls(ENROLLMENTS)).toHaveLength(2));
    expect(listCalls(ENROLLMENTS)[1].path).toBe(`${ENROLLMENTS}?status=EXPIRED&limit=50`);
  });

  // Both rows act on enr_1, which is COMPLETED at 100. Moving it to ACTIVE must leave progress out
  // of the body, while choosing COMPLETED again must still send the change with progress 100.
  it.each([
    ['ACTIVE for a completed one sends no progress', 'ACTIVE', { enrollmentId: 'enr_1', status: 'ACTIVE' }],
    [
      'COMPLETED sends progress 100, also when it is the status already',
      'COMPLETED',
      { enrollmentId: 'enr_1', status: 'COMPLETED', progress: 100 },
    ],
  ])('the status dialog: %s, then reloads', async (_case, choice, body) => {
    await openEnrollments();
    // The card is a button whose accessible name joins the title and the learner as shown, so the
    // email stands in for the empty name here too.
    fireEvent.press(screen.getByRole('button', { name: 'First Aid, amina@orvela.example' }));
    await screen.findByText('Update enrollment');
    // The whole dialog is compared, including button order. The current status, COMPLETED, is
    // offered along with the others, which is what lets the second row choose it again.
    expect(lastDialog()).toEqual({
      title: 'Update enrollment',
      message: 'amina@orvela.example · First Aid',
      buttons: [
        ['ACTIVE', 'default'],
        ['COMPLETED', 'default'],
        ['EXPIRED', 'default'],
        ['CANCELLED', 'default'],
        ['Cancel', 'cancel'],
      ],
    });
    pressDialogButton(choice);
    // The second list call is the reload after the save, so the PATCH has been recorded by the
    // time its body is read. Comparing the whole array also proves that just one was sent.
    await waitFor(() => expect(listCalls(ENROLLMENTS)).toHaveLength(2));
    expect(fakePortal.callsTo('PATCH', ENROLLMENTS).map((r) => r.body)).toEqual([body]);
  });
});

describe('payments', () => {
  const PAYMENTS = '/api/admin/payments';
  const paid = {
    id: 'pay_1',
    currency: 'KES',
    amount: 12500,
    status: 'SUCCESS',
    user: { name: 'Amina Otieno' },
    paymentMethod: 'MPESA',
    reference: 'QK7X2',
    paidAt: '2026-03-05T09:30:00Z',
    createdAt: '2026-03-05T09:00:00Z',
  };
  const pending = {
    id: 'pay_2',
    currency: 'USD',
    status: 'PENDING',
    user: { name: '', email: 'baraka@orvela.example' },
    createdAt: '2026-03-01T08:00:00Z',
  };

  it('shows the summary strip, each payment with its stand-ins, and the strip only when there is a summary', async () => {
    // Two entries share a currency and a status. They must stay separate figures: added together
    // they would read KES 1,250,005 and SUCCESS · 81, and the checks for KES 1,250,000 and SUCCESS
    // · 80 would fail. The third has no total, which must show as USD 0.
    const summary = [
      { currency: 'KES', status: 'SUCCESS', total: 1250000, count: 80 },
      { currency: 'KES', status: 'SUCCESS', total: 5, count: 1 },
      { currency: 'USD', status: 'PENDING', count: 2 },
    ];
    // Answers by path, so that the same screen first gets a summary and then, under the REFUNDED
    // filter, a reply without one.
    fakePortal.on('GET', PAYMENTS, (r) =>
      r.path.includes('REFUNDED')
        ? okData({ payments: [], total: 0 })
        : okData({ payments: [paid, pending], total: 340, summary }),
    );
    await openManageScreen('Payments');
    await screen.findByText('340 payments');
    // The search is narrowed to the strip because "USD 0" stands on the page twice, once here for
    // the entry without a total and once on the pending card. An unscoped getByText would throw on
    // two matches.
    const strip = screen.getByLabelText('Totals');
    expect(within(strip).getByText('KES 1,250,000')).toBeTruthy();
    expect(within(strip).getByText('SUCCESS · 80')).toBeTruthy();
    expect(within(strip).getByText('USD 0')).toBeTruthy();
    expect(within(strip).getByText('PENDING · 2')).toBeTruthy();

    expect(screen.getByText('KES 12,500')).toBeTruthy();
    expect(screen.getByText('MPESA · QK7X2')).toBeTruthy();
    // A pattern instead of a full string, so the date may be part of a longer text.
    expect(screen.getByText(/5 Mar 2026/)).toBeTruthy();
    // Pending: no amount, method or reference, timed by its creation.
    expect(screen.getAllByText('USD 0')).toHaveLength(2);
    expect(screen.getByText('baraka@orvela.example')).toBeTruthy();
    expect(screen.getByText('— · No reference')).toBeTruthy();
    expect(screen.getByText(/1 Mar 2026/)).toBeTruthy();

    fireEvent.press(chip('REFUNDED'));
    await screen.findByText('0 payments');
    // The strip must go with the reply that lacks a summary. Keeping the previous totals above an
    // empty filtered list would fail here.
    expect(screen.queryByLabelText('Totals')).toBeNull();
    expect(listCalls(PAYMENTS).at(-1)?.path).toBe(`${PAYMENTS}?status=REFUNDED&limit=50`);
  });
  it.each([
    ['SUCCESS', colors.success],
    ['FAILED', colors.danger],
    ['REFUNDED', colors.textMuted],
  ])('gives a %s payment a badge in its own tone', async (status, tone) => {
    // The status is written after the spread, so it replaces the SUCCESS of the base record and
    // leaves the rest of the payment the same for each tone.
    fakePortal.on('GET', PAYMENTS, okData({ payments: [{ ...paid, status }], total: 1 }));
    await openManageScreen('Payments');
    // The count line puts the number before a fixed noun and does not inflect it, hence "1
    // payments".
    await screen.findByText('1 payments');
    // The filter chips come first; the badge is the card's.
    const badge = screen.getAllByText(status).at(-1);
    // A style prop may be a nested array, so it is flattened to the values that finally apply
    // before the colour is compared.
    expect(StyleSheet.flatten(badge?.props.style).color).toBe(tone);
  });
});

describe('agencies', () => {
  const AGENCIES = '/api/admin/agencies';

  // The last column says whether the figures are expected, which lets one test body cover both
  // replies. With undefined, the reply has no usable placementStats and the figures must be absent
  // while the agencies are still listed.
  it.each([
    ['with placement figures', { Active: 12, Completed: 30 }, true],
    ['without placement figures', undefined, false],
  ])('lists the agencies %s', async (_case, placementStats, hasFigures) => {
    // The second agency has an email but an empty name and no _count. It must read "Unnamed
    // agency" with 0 caregivers recruited; unlike on the payments screen, the email does not take
    // the name's place.
    const agencies = [
      {
        id: 'usr_2',
        name: 'Upendo Care',
        email: 'agency@orvela.example',
        phoneNumber: '254711000111',
        _count: { recruitedCaregivers: 4 },
      },
      { id: 'usr_3', name: '', email: 'nameless@orvela.example' },
    ];
    fakePortal.on('GET', AGENCIES, okData({ agencies, total: 2, placementStats }));
    await openManageScreen('Agencies');
    await screen.findByText('Upendo Care');
    expect(screen.getByText('254711000111')).toBeTruthy();
    expect(screen.getByText('4 caregivers recruited')).toBeTruthy();
    expect(screen.getByText('Unnamed agency')).toBeTruthy();
    expect(screen.getByText('0 caregivers recruited')).toBeTruthy();
    expect(screen.getByText('2 agencies')).toBeTruthy();
    // Compares presence with the expected flag: queryByLabelText gives null when nothing matches,
    // where getByLabelText would throw and fail the row without figures.
    expect(screen.queryByLabelText('12 Active') !== null).toBe(hasFigures);
    expect(screen.queryByLabelText('30 Completed') !== null).toBe(hasFigures);
    expect(listCalls(AGENCIES)[0].path).toBe(`${AGENCIES}?limit=50`);
  });
});

describe('reviews', () => {
  const REVIEWS = '/api/admin/reviews';
  const published = {
    id: 'rev_1',
    rating: 5,
    isPublished: true,
    comment: 'Clear and practical.',
    course: { title: 'First Aid' },
    user: { name: 'Amina' },
  };
  // Has no course and no comment, and its empty name makes the email show. Its unpublished flag is
  // also what makes the actions dialog offer "Publish" further down.
  const hidden = { id: 'rev_2', rating: 2, isPublished: false, user: { name: '', email: 'baraka@orvela.example' } };

  it('loads each chip at once with its flag, and says when there is none', async () => {
    // Reviews arrive as a bare array, not inside an object with a total. Only the path ending in
    // "false" gets the empty one, so the Hidden chip empties the list and the Published chip fills
    // it again.
    fakePortal.on('GET', REVIEWS, (r) => (r.path.endsWith('false') ? okData([]) : okData([published, hidden])));
    await openManageScreen('Reviews');
    await screen.findByText('Clear and practical.');
    expect(screen.getByText('5/5')).toBeTruthy();
    // No course: "Course"; no comment: no line; the badge follows the flag.
    expect(screen.getByText('Course')).toBeTruthy();
    expect(screen.getByText('baraka@orvela.example')).toBeTruthy();
    fireEvent.press(chip('Hidden'));
    // Waiting for the empty text before the next press keeps the loads in order, and it makes the
    // review's return afterwards a real sign of the third load.
    expect(await screen.findByText('No reviews found')).toBeTruthy();
    fireEvent.press(chip('Published'));
    await screen.findByText('Clear and practical.');
    // The whole list of paths is compared, so a chip that loaded twice would fail as well. No
    // filter means no query at all, and false is sent explicitly instead of being dropped as if it
    // were unset.
    expect(listCalls(REVIEWS).map((r) => r.path)).toEqual([
      REVIEWS,
      `${REVIEWS}?published=false`,
      `${REVIEWS}?published=true`,
    ]);
  });

  it('publishes at once, and deletes only after the second question', async () => {
    fakePortal.on('GET', REVIEWS, okData([published, hidden]));
    fakePortal.on('PATCH', REVIEWS, okData({}));
    fakePortal.on('DELETE', REVIEWS, okData({}));
    await openManageScreen('Reviews');
    await screen.findByText('Clear and practical.');

    // A card's button is named by course and rating. The review without a course is therefore
    // "Course, 2/5".
    fireEvent.press(screen.getByRole('button', { name: 'Course, 2/5' }));
    await screen.findByText('Review actions');
    expect(lastDialog()).toEqual({
      title: 'Review actions',
      message: 'Course · 2/5',
      buttons: [
        ['Publish', 'default'],
        ['Delete', 'destructive'],
        ['Cancel', 'cancel'],
      ],
    });
    pressDialogButton('Publish');
    // The fake still returns both reviews unchanged after the reload, so the next step can find
    // the other card by its name.
    await waitFor(() => expect(listCalls(REVIEWS)).toHaveLength(2));
    expect(fakePortal.callsTo('PATCH', REVIEWS).map((r) => r.body)).toEqual([{ reviewId: 'rev_2', isPublished: true }]);

    fireEvent.press(screen.getByRole('button', { name: 'First Aid, 5/5' }));
    await screen.findByText('Review actions');
    pressDialogButton('Delete');
    await screen.findByText('This cannot be undone.');
    // The second question has its own button order, with "Cancel" first. Reading it here also
    // confirms that the dialog now open is the confirmation and not the list of actions, which has
    // a "Delete" of its own.
    expect(lastDialog().buttons).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The first "Delete" only opened the question. The request may go out only after the second
    // one.
    expect(fakePortal.callsTo('DELETE', REVIEWS)).toHaveLength(0);
    pressDialogButton('Delete');
    await waitFor(() => expect(listCalls(REVIEWS)).toHaveLength(3));
    expect(fakePortal.callsTo('DELETE', REVIEWS).map((r) => r.body)).toEqual([{ reviewId: 'rev_1' }]);
  });
});

describe('certificates', () => {
  const CERTIFICATES = '/api/admin/certificates';
  // The time is chosen near midnight: 21:30 UTC on 14 February is shown as 15 February, since at
  // three hours ahead of UTC, for example, it is already 00:30 the next day. A date cut straight
  // from the string would show the 14th.
  const certificate = {
    id: 'crt_1',
    certificateNumber: 'ORV-2026-0001',
    issuedAt: '2026-02-14T21:30:00Z',
    user: { name: 'Amina Otieno' },
  };

  it('searches with the text percent-encoded, and revokes only from the question', async () => {
    // Only the bare path returns the certificate, so a path with a search query finds nothing and
    // the empty text marks the end of the search.
    fakePortal.on('GET', CERTIFICATES, (r) => okData(r.path === CERTIFICATES ? [certificate] : []));
    fakePortal.on('DELETE', CERTIFICATES, okData({}));
    await openManageScreen('Certificates');
    await screen.findByText('ORV-2026-0001');
    expect(screen.getByText('Issued 15 Feb 2026')).toBeTruthy();
    expect(screen.getByText('Tap to revoke')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ORV-2026-0001' }));
    await screen.findByText('Revoke certificate?');
    expect(lastDialog()).toEqual({
      title: 'Revoke certificate?',
      message: 'ORV-2026-0001',
      buttons: [
        ['Cancel', 'cancel'],
        ['Revoke', 'destructive'],
      ],
    });
    pressDialogButton('Cancel');
    // Cancelling must leave the certificate alone. The same card is then pressed again, which also
    // shows that the dialog can be reopened after a refusal.
    expect(fakePortal.callsTo('DELETE', CERTIFICATES)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'ORV-2026-0001' }));
    await screen.findByText('Revoke certificate?');
    pressDialogButton('Revoke');
    await waitFor(() => expect(listCalls(CERTIFICATES)).toHaveLength(2));
    expect(fakePortal.callsTo('DELETE', CERTIFICATES).map((r) => r.body)).toEqual([{ certificateId: 'crt_1' }]);
    expect(await screen.findByText('Certificate ORV-2026-0001 has been revoked.')).toBeTruthy();
    pressDialogButton('OK');

    // Covers trimming and encoding together. The outer spaces go, "#" becomes %23 and the inner
    // space %20, giving %230001%20Amina. An unencoded "#" would start the URL's fragment, and the
    // text after it would not count as part of the query.
    fireEvent.changeText(screen.getByLabelText('Search certificate #, name, email'), ' #0001 Amina ');
    expect(await screen.findByText('No certificates found')).toBeTruthy();
    // The three calls are the opening, the reload after the revoke and the search. The cancelled
    // question added none.
    expect(listCalls(CERTIFICATES).map((r) => r.path)).toEqual([
      CERTIFICATES,
      CERTIFICATES,
      `${CERTIFICATES}?search=%230001%20Amina`,
    ]);
  });
});

describe('schools', () => {
  const SCHOOLS = '/api/admin/schools';
  // Carries no isActive, and its switch must still be on: a missing flag counts as active, and
  // only an explicit false, as on the next school, turns it off.
  const sunrise = {
    id: 'sch_1',
    name: 'Sunrise Academy',
    location: 'Westlands',
    county: 'Nairobi',
    _count: { educators: 3 },
    studentCount: 120,
  };
  const hillside = { id: 'sch_2', name: 'Hillside', isActive: false };

  // Does not wait for the list, so a caller must find a school's text before pressing anything.
  // There is no DELETE reply for sch_2; the test that deletes that school registers its own.
  async function openSchools(schools: unknown[] = [sunrise, hillside]) {
    fakePortal.on('GET', SCHOOLS, okData(schools));
    fakePortal.on('POST', SCHOOLS, okData({ id: 'sch_3' }));
    fakePortal.on('PATCH', `${SCHOOLS}/sch_1`, okData({}));
    fakePortal.on('PATCH', `${SCHOOLS}/sch_2`, okData({}));
    fakePortal.on('DELETE', `${SCHOOLS}/sch_1`, okData({}));
    await openManageScreen('Schools');
  }

  // The form's inputs carry their placeholder as accessibility label, so they can be found whether
  // or not they hold text.
  const field = (placeholder: string) => screen.getByLabelText(placeholder);

  it('shows each school with its switch, place and counts, and "No schools yet" for none', async () => {
    await openSchools();
    await screen.findByText('Sunrise Academy');
    expect(screen.getByLabelText('Sunrise Academy active').props.value).toBe(true);
    expect(screen.getByLabelText('Hillside active').props.value).toBe(false);
    expect(screen.getByText('Westlands · Nairobi')).toBeTruthy();
    expect(screen.getByText('3 educators · 120 students')).toBeTruthy();
    expect(screen.getByText('No location')).toBeTruthy();
    expect(screen.getByText('0 educators · 0 students')).toBeTruthy();

    // Both switches are flipped without waiting in between. Each save leads to its own reload, so
    // the count is the opening plus two, and each PATCH must go to the right school with the new
    // value.
    fireEvent(screen.getByLabelText('Sunrise Academy active'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Hillside active'), 'valueChange', true);
    await waitFor(() => expect(listCalls(SCHOOLS)).toHaveLength(3));
    expect(fakePortal.callsTo('PATCH', `${SCHOOLS}/sch_1`).map((r) => r.body)).toEqual([{ isActive: false }]);
    expect(fakePortal.callsTo('PATCH', `${SCHOOLS}/sch_2`).map((r) => r.body)).toEqual([{ isActive: true }]);

    // Registering the same method and path again replaces the earlier reply. It is done before the
    // delete so that the reload afterwards finds no schools.
    fakePortal.on('GET', SCHOOLS, okData([]));
    // The buttons are named "Delete" plus the school's name, so the pattern matches one per card
    // in list order and index 0 is Sunrise Academy.
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete / })[0]);
    await screen.findByText('Delete "Sunrise Academy"?');
    expect(lastDialog().buttons).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    pressDialogButton('Delete');
    expect(await screen.findByText('No schools yet')).toBeTruthy();
  });

  it('adds a school with trimmed texts, refusing a name of spaces, and closes the form after the save', async () => {
    await openSchools();
    await screen.findByText('Sunrise Academy');
    fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    expect(screen.getByText('New school')).toBeTruthy();
    // Three spaces must be treated as no name: the form answers with a message and sends nothing,
    // as the empty list of POST calls below shows.
    fireEvent.changeText(field('School name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save School' }));
    expect(await screen.findByText('Please enter a school name.')).toBeTruthy();
    expect(lastDialog().title).toBe('Name required');
    pressDialogButton('OK');
    expect(fakePortal.callsTo('POST', SCHOOLS)).toHaveLength(0);

    fireEvent.changeText(field('School name'), '  Lakeside School ');
    fireEvent.changeText(field('County'), ' Kisumu ');
    fireEvent.press(screen.getByRole('button', { name: 'Save School' }));
    // "+ Add" is not offered while the form is open, so its return marks the end of the save and
    // the closing of the form.
    await waitFor(() => expect(screen.getByRole('button', { name: '+ Add' })).toBeTruthy());
    // The texts are sent without their outer spaces, and the location, which was not filled in, is
    // left out of the body instead of being sent as an empty string.
    expect(fakePortal.callsTo('POST', SCHOOLS).map((r) => r.body)).toEqual([
      { name: 'Lakeside School', county: 'Kisumu' },
    ]);
    // This reload still returned the two old schools. The success message therefore has no card to
    // stand under until a later load includes sch_3, the id that the POST reply gave.
    expect(listCalls(SCHOOLS)).toHaveLength(2);
    expect(screen.queryByLabelText('School name')).toBeNull();
    // Said under the new school's card once the list holds it.
    fakePortal.on(
      'GET',
      SCHOOLS,
      okData([sunrise, hillside, { id: 'sch_3', name: 'Lakeside School', county: 'Kisumu' }]),
    );
    // Calls the refresh handler from the list's props, since there is no pull gesture to fire in a
    // test. Going around fireEvent means that act has to be added by hand for the state updates.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByText('School added.')).toBeTruthy();
  });

  it('edits a school, switches the form to another while open, and leaves out an emptied location', async () => {
    await openSchools();
    await screen.findByText('Sunrise Academy');
    // Opens Hillside first and then Sunrise Academy without closing the form. The second press
    // must replace every field, as Hillside's name or its empty place would otherwise be saved to
    // the wrong school.
    fireEvent.press(screen.getAllByRole('button', { name: /^Edit / })[1]);
    expect(field('School name').props.value).toBe('Hillside');
    fireEvent.press(screen.getAllByRole('button', { name: /^Edit / })[0]);
    expect(screen.getByText('Edit school')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect([field('School name'), field('Location'), field('County')].map((f) => f.props.value)).toEqual([
      'Sunrise Academy',
      'Westlands',
      'Nairobi',
    ]);
    // A location of spaces only is trimmed to nothing and then left out of the PATCH, while the
    // untouched name and county are still sent.
    fireEvent.changeText(field('Location'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save School' }));
    await waitFor(() => expect(fakePortal.callsTo('PATCH', `${SCHOOLS}/sch_1`)).toHaveLength(1));
    expect(fakePortal.callsTo('PATCH', `${SCHOOLS}/sch_1`)[0].body).toEqual({
      name: 'Sunrise Academy',
      county: 'Nairobi',
    });
    expect(await screen.findByRole('button', { name: '+ Add' })).toBeTruthy();
    expect(await screen.findByText('School updated.')).toBeTruthy();
  });

  it('deleting the school whose edit form is open closes the form; deleting another keeps it', async () => {
    await openSchools();
    await screen.findByText('Sunrise Academy');
    fakePortal.on('DELETE', `${SCHOOLS}/sch_2`, okData({}));
    fireEvent.press(screen.getAllByRole('button', { name: /^Edit / })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Hillside' }));
    await screen.findByText('Delete "Hillside"?');
    pressDialogButton('Delete');
    await waitFor(() => expect(fakePortal.callsTo('DELETE', `${SCHOOLS}/sch_2`)).toHaveLength(1));
    // Deleting Hillside must not disturb the form, which belongs to Sunrise Academy.
    expect(field('School name').props.value).toBe('Sunrise Academy');

    // Until now the fake has kept returning both schools. The list without Sunrise Academy has to
    // be in place before its delete, so that the reload agrees with it.
    fakePortal.on('GET', SCHOOLS, okData([hillside]));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Sunrise Academy' }));
    await screen.findByText('Delete "Sunrise Academy"?');
    pressDialogButton('Delete');
    expect(await screen.findByRole('button', { name: '+ Add' })).toBeTruthy();
    expect(screen.queryByLabelText('School name')).toBeNull();
    expect(screen.queryByText('Edit school')).toBeNull();
  });

  it('a reload without the school whose edit form is open closes the form', async () => {
    await openSchools();
    await screen.findByText('Sunrise Academy');
    fireEvent.press(screen.getAllByRole('button', { name: /^Edit / })[0]);
    // Changed only after the form is open, so that the first load still has the school to edit. No
    // delete is sent in this test: the school's absence from the reloaded list is enough to close
    // the form.
    fakePortal.on('GET', SCHOOLS, okData([hillside]));
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(await screen.findByRole('button', { name: '+ Add' })).toBeTruthy();
    expect(screen.queryByLabelText('School name')).toBeNull();
  });

  it('"Cancel" empties the form and forgets the school, so "+ Add" starts a new one', async () => {
    await openSchools();
    await screen.findByText('Sunrise Academy');
    fireEvent.press(screen.getAllByRole('button', { name: /^Edit / })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('School name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
    expect(screen.getByText('New school')).toBeTruthy();
    // An empty name together with the "New school" heading shows that neither the texts nor the
    // school being edited outlived "Cancel". A remembered school would turn the next save into an
    // edit of Sunrise Academy.
    expect(field('School name').props.value).toBe('');
  });
});
