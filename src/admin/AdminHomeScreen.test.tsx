/*
 * Renders the admin area against a fake portal and checks what the dashboard shows and what a
 * screen reader would say. A test registers its reply for the stats request before rendering,
 * mostly through openDashboard, and reads figures from accessibility labels through the tile
 * helper. Registering the same path again changes the answer for later requests, which is how a
 * refresh gets a different result from the first load. Held replies keep a request open, so that
 * loading and refreshing states can be checked before the data is released.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { chooseLanguage } from '../core/texts';
import { answerManagementLists, renderAdminArea } from '../testing/adminScreens';
import { fakePortal, heldReply, okData, type PortalAnswer } from '../testing/fakePortal';
import { quietWarnings } from '../testing/quietWarnings';

/**
 * The totals differ from the sums of their parts: the role counts add up to 37, not 42, and active
 * plus completed to 17, not 18. A tile that summed the parts would therefore fail. Tests that need
 * other figures spread this object into a copy, so it stays the same for the rest.
 */
const FULL_STATS = {
  users: { total: 42, newThisWeek: 5, byRole: { USER: 30, AGENCY: 4, SUPERVISOR: 1, ADMIN: 2 } },
  enrollments: { total: 18, active: 11, completed: 6, avgProgress: 47.5 },
  courses: {
    published: 7,
    draft: 2,
    topByEnrollment: [
      { id: 'c1', title: 'Maternal Nutrition', enrollments: 9 },
      { id: 'c2', title: 'First Aid for Infants', enrollments: 4 },
    ],
  },
  revenue: {
    byCurrency: [
      { currency: 'KES', total: 24000 },
      { currency: 'USD', total: 120 },
    ],
    overTime: [{ month: '2026-12' }],
  },
  schools: { active: 3, educators: 8 },
  recentActivity: [
    {
      id: 'a1',
      title: 'New registration',
      description: 'Amina joined as a caregiver',
      createdAt: '2026-12-20T07:05:00.000Z',
    },
    { id: 'a2', title: 'Payment received', description: 'KES 24000 from Amina', createdAt: '2026-12-19T15:30:00.000Z' },
  ],
};

quietWarnings();

/**
 * The reply is registered before rendering because the dashboard asks for its figures as it opens.
 * Waiting for the loading text to go suits good and failed replies alike, so the failure cases use
 * this helper too.
 */
async function openDashboard(stats: PortalAnswer = okData(FULL_STATS)) {
  fakePortal.on('GET', '/api/admin/stats', stats);
  await renderAdminArea();
  await waitFor(() => expect(screen.queryByText('Loading overview…')).toBeNull());
}

/** The value and sub-line of a tile, read from what a screen reader says for it. */
const tile = (label: string) =>
  String(screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel).slice(label.length + 2);

/**
 * Calls the refresh handler directly in place of a drag. UNSAFE_getByType throws unless exactly
 * one ScrollView is drawn, so a second one on the dashboard would break this helper.
 */
const pullToRefresh = () => act(() => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());

describe('admin dashboard', () => {
  it('shows the loading view until the figures arrive, then the greeting, six tiles, roles, top courses and activity', async () => {
    // openDashboard would not do here: it waits for the loading text to go, and that text has to
    // be seen first.
    const stats = heldReply();
    fakePortal.on('GET', '/api/admin/stats', stats.handler);
    await renderAdminArea();
    expect(screen.getByText('Loading overview…')).toBeTruthy();
    stats.release(okData(FULL_STATS));

    expect(await screen.findByText('Welcome back,')).toBeTruthy();
    expect(screen.getByText('Daniel Kiprop')).toBeTruthy();
    expect(screen.getByText('Live metrics across users, courses, and revenue')).toBeTruthy();
    // From "Total Users: 42, +5 this week" the helper cuts 13 characters, 11 for the name and 2
    // for the colon and space, which leaves "42, +5 this week". Revenue puts each currency on its
    // own line.
    expect(['Total Users', 'Enrollments', 'Courses', 'Avg Progress', 'Revenue', 'Schools'].map(tile)).toEqual([
      '42, +5 this week',
      '18, 11 active',
      '7, 2 drafts',
      '47.5%, 6 completed',
      'KES 24,000\nUSD 120',
      '3, 8 educators',
    ]);
    // Roles in the order received, unknown ones by their key.
    expect(
      ['Caregiver', 'Agency', 'SUPERVISOR', 'Administrator'].map(
        (role) => screen.getByLabelText(new RegExp(`^${role}: `)).props.accessibilityLabel,
      ),
    ).toEqual(['Caregiver: 30', 'Agency: 4', 'SUPERVISOR: 1', 'Administrator: 2']);
    expect(screen.getByLabelText('1. Maternal Nutrition: 9')).toBeTruthy();
    expect(screen.getByLabelText('2. First Aid for Infants: 4')).toBeTruthy();
    expect(screen.getByText('Amina joined as a caregiver')).toBeTruthy();
    // Amounts in activity lines are grouped as everywhere else.
    expect(screen.getByText('KES 24,000 from Amina')).toBeTruthy();
    // The record says 07:05 UTC and the expected text 10:05, so this line relies on times being
    // shown at UTC+3, with the day before the month.
    expect(screen.getByText('20/12/2026, 10:05:00')).toBeTruthy();
    expect(fakePortal.callsTo('GET', '/api/admin/stats')[0].headers.Authorization).toBe('Bearer stored-token');
  });

  it('switched to Kiswahili, redraws the tiles counted in the forms of their nouns, the roles, the tabs and the manage menu', async () => {
    // One completed enrollment, and one educator below, call for the singular forms, while 11
    // active ones call for the plural. The empty activity list brings up its own translated
    // message.
    const stats = { ...FULL_STATS, enrollments: { ...FULL_STATS.enrollments, completed: 1 } };
    await openDashboard(okData({ ...stats, schools: { active: 3, educators: 1 }, recentActivity: [] }));
    await act(() => chooseLanguage('sw'));
    expect(await screen.findByText('Karibu tena,')).toBeTruthy();
    expect(screen.getByText('Takwimu za sasa za watumiaji, kozi na mapato')).toBeTruthy();
    expect(['Jumla ya Watumiaji', 'Usajili', 'Kozi', 'Wastani wa Maendeleo', 'Shule'].map(tile)).toEqual([
      '42, +5 wiki hii',
      '18, 11 zinaendelea',
      '7, rasimu 2',
      '47.5%, 1 imekamilika',
      '3, mkufunzi 1',
    ]);
    expect(screen.getByLabelText('Mhudumu: 30')).toBeTruthy();
    expect(screen.getByText('Hakuna shughuli za hivi karibuni')).toBeTruthy();
    for (const english of ['Users by Role', 'Top Courses', 'Manage Users', 'Recent Activity']) {
      expect(screen.queryByText(english)).toBeNull();
    }

    // Registered before the Manage tab is pressed, so that the lists under it have replies ready.
    answerManagementLists();
    fireEvent.press(screen.getByLabelText('Simamia, tab, 3 of 4'));
    expect(
      await screen.findByText('Udhibiti wa mfumo unaolingana na dashibodi ya msimamizi kwenye tovuti'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Vyeti' }));
    expect(await screen.findByRole('header', { name: 'Vyeti' })).toBeTruthy();
    expect(await screen.findByText('Hakuna vyeti vilivyopatikana')).toBeTruthy();
  });

  it('completes a reply without schools, revenue or activity, and with no roles or top courses', async () => {
    await openDashboard(
      okData({ users: { total: 1, newThisWeek: 0, byRole: {} }, enrollments: {}, courses: { topByEnrollment: [] } }),
    );
    expect(tile('Schools')).toBe('0, 0 educators');
    // Missing counts read as 0, but missing revenue reads as a dash, since there is no currency to
    // put beside a zero.
    expect(tile('Revenue')).toBe('—, No revenue yet');
    expect(screen.getByText('No recent activity')).toBeTruthy();
    expect(screen.getByText('No enrollments yet')).toBeTruthy();
    // The card keeps its title; no row reads "{role}: {count}".
    expect(screen.getByText('Users by Role')).toBeTruthy();
    // The pattern wants the label to end right after the number, as in "Caregiver: 30". Tiles do
    // not match, because a comma and a sub-line follow their figure. A top course row such as "1.
    // Maternal Nutrition: 9" would match, so its absence is checked as well.
    expect(screen.queryAllByLabelText(/^[^,]+: \d+$/)).toHaveLength(0);
  });

  // Each row gives a case name, the revenue entries and the expected tile text. Lines follow the
  // order in which currencies first appear, and entries of one currency share a line: USD 25.6 and
  // 0.004 end as "USD 25.60". Whole amounts carry no decimals, broken ones carry two, and an entry
  // without a total counts as 0.
  it.each<[string, unknown[], string]>([
    [
      'never adds currencies together',
      [
        { currency: 'KES', total: 681000 },
        { currency: 'USD', total: 1585 },
      ],
      'KES 681,000\nUSD 1,585',
    ],
    [
      'rounds each to its smallest unit',
      [
        { currency: 'KES', total: 1500.3 },
        { currency: 'USD', total: 25.6 },
        { currency: 'USD', total: 0.004 },
      ],
      'KES 1,500.30\nUSD 25.60',
    ],
    [
      'keeps an entry without a currency',
      [{ total: 500 }, { currency: 'KES', total: 1250000 }],
      '500 (no currency)\nKES 1,250,000',
    ],
    ['lists zero totals as they are', [{ currency: 'KES', total: 0 }, { currency: 'USD' }], 'KES 0\nUSD 0'],
  ])('revenue %s', async (_case, byCurrency, shown) => {
    await openDashboard(okData({ ...FULL_STATS, revenue: { byCurrency } }));
    expect(tile('Revenue')).toBe(shown);
  });

  // A load can fail by its status, by success being false, by missing data, by a body that is not
  // JSON, or by no reply at all. The reply's own message is preferred, and the fixed text stands
  // in when there is none.
  it.each<[string, PortalAnswer, string]>([
    [
      'a refusal shows the reply’s message',
      { status: 500, body: { success: false, message: 'Stats unavailable' } },
      'Stats unavailable',
    ],
    [
      'success false shows its message',
      { body: { success: false, message: 'Stats are being rebuilt' } },
      'Stats are being rebuilt',
    ],
    [
      'success false without a message shows the fixed text',
      { body: { success: false } },
      'Failed to load dashboard stats',
    ],
    ['success without data shows the fixed text', { body: { success: true } }, 'Failed to load dashboard stats'],
    [
      'an HTML page is said as an unreadable reply',
      { body: '<html>Maintenance</html>' },
      'The server sent a reply the app cannot read',
    ],
    ['an unreachable portal shows the request layer’s text', () => 'network-error', 'Cannot reach the server at'],
  ])('a failed first load: %s, under the greeting', async (_case, reply, message) => {
    await openDashboard(reply);
    // Matching on part of the text lets the unreachable case pass whatever address follows "at".
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    // Tiles must be absent, not zero: a 0 after a failed load would pass for a real count.
    expect(screen.queryByLabelText(/^Total Users: /)).toBeNull();
    expect(screen.queryByText('Users by Role')).toBeNull();
  });

  it('a failed pull-to-refresh after a good load shows the error card; "Retry" loads behind the loading view and brings the tiles back', async () => {
    await openDashboard();
    fakePortal.on('GET', '/api/admin/stats', {
      status: 503,
      body: { success: false, message: 'Portal is restarting' },
    });
    pullToRefresh();
    expect(await screen.findByText('Portal is restarting')).toBeTruthy();
    expect(screen.queryByLabelText(/^Total Users: /)).toBeNull();

    const retry = heldReply();
    fakePortal.on('GET', '/api/admin/stats', retry.handler);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Loading overview…')).toBeTruthy();
    // The total changes from 42 to 43, so the wait below cannot be met by the earlier figures.
    retry.release(okData({ ...FULL_STATS, users: { ...FULL_STATS.users, total: 43 } }));
    await waitFor(() => expect(tile('Total Users')).toBe('43, +5 this week'));
    expect(screen.queryByText('Portal is restarting')).toBeNull();
    // The three requests are the opening load, the failed pull and the retry.
    expect(fakePortal.callsTo('GET', '/api/admin/stats')).toHaveLength(3);
  });

  it('a second pull while the first is on its way asks nothing more; the refresh spinner stays until the reply', async () => {
    await openDashboard();
    const held = heldReply();
    // The reply is held so that the first pull is still under way when the second comes.
    fakePortal.on('GET', '/api/admin/stats', held.handler);
    pullToRefresh();
    pullToRefresh();
    // One request is from the opening load and one from the first pull; the second pull adds none.
    expect(fakePortal.callsTo('GET', '/api/admin/stats')).toHaveLength(2);
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(true);

    held.release(okData({ ...FULL_STATS, users: { ...FULL_STATS.users, total: 50 } }));
    // Waiting for the new total first makes sure the spinner is checked after the reply has been
    // taken in.
    await waitFor(() => expect(tile('Total Users')).toBe('50, +5 this week'));
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
    expect(fakePortal.callsTo('GET', '/api/admin/stats')).toHaveLength(2);
  });

  it('"Manage Users" switches to the Manage tab as it was left, "Courses" to the Courses tab', async () => {
    answerManagementLists();
    fakePortal.on('GET', '/api/courses', okData([]));
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Manage Users' }));
    expect(await screen.findByText('Platform controls matching the web admin dashboard')).toBeTruthy();
    // Opening Schools gives the Manage tab a place to remember. Coming back to the Schools header,
    // and not to the menu, shows that the tab kept it.
    fireEvent.press(screen.getByRole('button', { name: 'Schools' }));
    await screen.findByRole('header', { name: 'Schools' });

    fireEvent.press(screen.getByLabelText('Home, tab, 1 of 4'));
    fireEvent.press(await screen.findByRole('button', { name: 'Manage Users' }));
    expect(await screen.findByRole('header', { name: 'Schools' })).toBeTruthy();
    expect(screen.getByLabelText('Manage, tab, 3 of 4').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByLabelText('Home, tab, 1 of 4'));
    // The dashboard's button comes before the tab of the same name.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Courses' }))[0]);
    await waitFor(() =>
      expect(screen.getByLabelText('Courses, tab, 2 of 4').props.accessibilityState).toMatchObject({ selected: true }),
    );
  });

  it('greets an account without a name as "Administrator"', async () => {
    // The reply is registered by hand because openDashboard renders without taking an account.
    fakePortal.on('GET', '/api/admin/stats', okData(FULL_STATS));
    await renderAdminArea({ id: 'usr_9', email: 'admin@orvela.example', role: 'ADMIN', name: null });
    // The greeting is the screen's heading; the name under it is text.
    expect(await screen.findByRole('header', { name: 'Welcome back,' })).toBeTruthy();
    // The ADMIN role is drawn under the same word, and getByText throws when it finds several
    // matches.
    expect(screen.getAllByText('Administrator')).not.toHaveLength(0);
  });
});
