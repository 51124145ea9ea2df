/*
 * Opens the users screen against a fake portal and checks both what is shown and which requests go
 * out. The first tests work on three fixed accounts, while the `pages` block makes accounts by
 * number, so that paging, reloading and refreshing can be followed by the length of the list.
 * Replies are set before the screen opens; a test then presses, scrolls or answers a dialog and
 * reads the recorded calls. A reply set later for the same method and path replaces the earlier
 * one, and several tests depend on that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { chooseLanguage } from '../core/texts';
import { listCalls, openManageScreen, signedInAdmin } from '../testing/adminScreens';
import { lastDialog, pressDialogButton } from '../testing/dialogs';
import { fakePortal, heldReply, okData } from '../testing/fakePortal';

const USERS = '/api/admin/users';

/**
 * Three kinds of card: the signed-in administrator, an account with every field filled, and one
 * with an empty name, no phone, no `_count` and a role that the dialog does not offer.
 */
const accounts = [
  { ...signedInAdmin, _count: { enrollments: 0 } },
  {
    id: 'usr_1',
    name: 'Amina Otieno',
    email: 'amina@orvela.example',
    phoneNumber: '254722100200',
    role: 'USER',
    _count: { enrollments: 3 },
  },
  { id: 'usr_2', name: '', email: 'zawadi@orvela.example', role: 'SUPERVISOR' },
];

/**
 * `total` is independent of the three rows sent, so a count line of 212 can only come from the
 * reply's total. The wait for a loaded card means that a test starts with the list in place.
 */
async function openUsers(total = 212) {
  fakePortal.on('GET', USERS, okData({ users: accounts, total }));
  fakePortal.on('PATCH', USERS, okData({ id: 'usr_1' }));
  await openManageScreen('Users');
  await screen.findByText('Amina Otieno');
}

let warn: jest.SpyInstance;
// A new silent spy for each test; the afterEach puts the real console.warn back even when the test
// failed.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it('lists the accounts with their cards, the total in the count line, and asks for 50 with the chosen role', async () => {
  await openUsers();
  // One request only, and the first page is asked for without a `page` parameter.
  expect(listCalls(USERS).map((r) => r.path)).toEqual([`${USERS}?limit=50`]);
  expect(screen.getByText('212 users')).toBeTruthy();
  // A named account: its letter, phone, role and enrolments.
  expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('254722100200')).toBeTruthy();
  // The chip and the badge.
  expect(screen.getAllByText('Caregiver')).toHaveLength(2);
  expect(screen.getByText('3 enrolled')).toBeTruthy();
  // No name: "Unnamed", the e-mail's letter, the raw role outside the table, 0 without a count.
  expect(screen.getByText('Unnamed')).toBeTruthy();
  expect(screen.getByText('Z', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('SUPERVISOR')).toBeTruthy();
  // The second of the two is the administrator's own card, whose count really is 0.
  expect(screen.getAllByText('0 enrolled')).toHaveLength(2);

  // The chip and the text are changed without a wait between them. The next request must carry
  // both: one sent for the chip alone would sit at index 1 without a search and fail the
  // comparison.
  fireEvent.press(screen.getByRole('tab', { name: 'Educator' }));
  fireEvent.changeText(screen.getByLabelText('Search name, email, phone'), ' Amina K ');
  await waitFor(() => expect(listCalls(USERS)).toHaveLength(2));
  // The outer spaces of the search are trimmed and the inner one becomes %20. The chip reads
  // "Educator", but the role sent is INSTRUCTOR.
  expect(listCalls(USERS)[1].path).toBe(`${USERS}?search=Amina%20K&role=INSTRUCTOR&limit=50`);
});

it('answers the own card with "Not allowed" and sends nothing', async () => {
  await openUsers();
  fireEvent.press(screen.getByRole('button', { name: 'Daniel Kiprop' }));
  expect(await screen.findByText('You cannot change your own role.')).toBeTruthy();
  expect(lastDialog()).toEqual({
    title: 'Not allowed',
    message: 'You cannot change your own role.',
    buttons: [['OK', 'default']],
  });
  pressDialogButton('OK');
  // Counted after the button as well, so neither opening nor closing the notice may send a change.
  expect(fakePortal.callsTo('PATCH', USERS)).toHaveLength(0);
});

it('offers the six roles and "Cancel"; a chosen role is sent and the list loads again without the spinner', async () => {
  await openUsers();
  // With no name to show, the card is announced by its e-mail, and the dialog names the account
  // the same way.
  fireEvent.press(screen.getByRole('button', { name: 'zawadi@orvela.example' }));
  await screen.findByText('Change role');
  expect(lastDialog()).toEqual({
    title: 'Change role',
    message: 'zawadi@orvela.example',
    buttons: [
      ['Caregiver', 'default'],
      ['Agency', 'default'],
      ['Educator', 'default'],
      ['Admin Assistant', 'default'],
      ['Administrator', 'default'],
      ['New User', 'default'],
      ['Cancel', 'cancel'],
    ],
  });
  pressDialogButton('Agency');
  // The first call is the opening load, the second the reload that follows the change.
  await waitFor(() => expect(listCalls(USERS)).toHaveLength(2));
  expect(fakePortal.callsTo('PATCH', USERS).map((r) => r.body)).toEqual([{ userId: 'usr_2', role: 'AGENCY' }]);
  // Looked for as soon as the second call has gone out, so a spinner put up for the reload would
  // be caught.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The result is said.
  expect(await screen.findByText('zawadi@orvela.example is now Agency.')).toBeTruthy();
});

it('asks before making an account an administrator; "Cancel" sends nothing, the action sends it and says so', async () => {
  await openUsers();
  // Pressing a dialog button ends that dialog, so each round has to start again from the card. The
  // second wait matters because the question opens from a button of the role dialog.
  const chooseAdministrator = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Amina Otieno' }));
    await screen.findByText('Change role');
    pressDialogButton('Administrator');
    await screen.findByText('Make Amina Otieno an administrator? They will be able to change every account.');
  };
  await chooseAdministrator();
  expect(lastDialog()?.buttons).toEqual([
    ['Cancel', 'cancel'],
    ['Make administrator', 'default'],
  ]);
  pressDialogButton('Cancel');
  expect(fakePortal.callsTo('PATCH', USERS)).toHaveLength(0);

  await chooseAdministrator();
  pressDialogButton('Make administrator');
  expect(await screen.findByText('Amina Otieno is now Administrator.')).toBeTruthy();
  // One body for both rounds: the cancelled round has sent nothing, not even late.
  expect(fakePortal.callsTo('PATCH', USERS).map((r) => r.body)).toEqual([{ userId: 'usr_1', role: 'ADMIN' }]);
});

it('switched to Kiswahili while shown, redraws its title, count line, chips, cards, dialogs and result at once', async () => {
  await openUsers();
  // The list is already loaded in English here, so a text fixed at load time would stay English
  // and fail the lines below.
  await act(() => chooseLanguage('sw'));
  expect(screen.getByRole('header', { name: 'Watumiaji' })).toBeTruthy();
  expect(screen.getByText('Watumiaji: 212')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Zote' })).toBeTruthy();
  // The chip and the badge.
  expect(screen.getAllByText('Mhudumu')).toHaveLength(2);
  expect(screen.getByText('usajili 3')).toBeTruthy();
  expect(screen.getByText('Hana jina')).toBeTruthy();
  expect(screen.getByLabelText('Tafuta jina, barua pepe, simu')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Amina Otieno' }));
  await screen.findByText('Badilisha jukumu');
  // The same order as in the English dialog; only the words differ.
  expect(lastDialog().buttons.map(([text]) => text)).toEqual([
    'Mhudumu',
    'Wakala',
    'Mkufunzi',
    'Msaidizi wa Msimamizi',
    'Msimamizi',
    'Mtumiaji Mpya',
    'Ghairi',
  ]);
  pressDialogButton('Msimamizi');
  await screen.findByText('Mfanye Amina Otieno msimamizi? Ataweza kubadilisha kila akaunti.');
  pressDialogButton('Mfanye msimamizi');
  expect(await screen.findByText('Sasa Amina Otieno ni Msimamizi.')).toBeTruthy();
  expect(lastDialog().title).toBe('Jukumu limebadilishwa');
});

describe('pages', () => {
  // Accounts are numbered from 1 across all pages, so the number tells on which page a row
  // belongs: 1 to 50 on the first, 51 to 100 on the second.
  const person = (n: number) => ({ id: `usr_p${n}`, name: `Person ${n}`, email: `p${n}@orvela.example`, role: 'USER' });
  /** Answers each page of `total` accounts, 50 a page, and records nothing else. */
  function answerPages(total: number) {
    fakePortal.on('GET', USERS, (r) => {
      // A request without `page` counts as page 1, as the screen leaves it out there.
      const page = Number(new URLSearchParams(r.path.split('?')[1]).get('page') ?? '1');
      const from = (page - 1) * 50 + 1;
      // With 120 accounts, page 3 starts at 101 and holds min(50, 20) = 20 rows. Page 4 would
      // start at 151 and give -30, which the outer max turns into an empty page.
      const count = Math.max(0, Math.min(50, total - from + 1));
      return okData({ users: Array.from({ length: count }, (_, i) => person(from + i)), total });
    });
  }
  // Finds the account list among the FlatLists on screen by the row `usr_p1`, so it works only
  // while the first generated page is shown. It looks again on each call, because props kept from
  // an earlier render would hold old rows and handlers.
  const userList = () => {
    const list = screen
      .UNSAFE_getAllByType(FlatList)
      .find((candidate) => (candidate.props.data as { id?: string }[]).some((item) => item.id === 'usr_p1'));
    if (!list) throw new Error('No user list');
    return list;
  };
  // Counts the data and not the drawn cards, since a FlatList draws only part of a long list.
  const shownCount = () => (userList().props.data as unknown[]).length;
  // Calls the handler directly, as no real scrolling or layout happens in the test. The async act
  // lets the reply's promises settle before the caller counts rows.
  const endReached = () => act(async () => userList().props.onEndReached());

  it('a next page of the Administrator chip asks for that role and the page', async () => {
    await openUsers();
    // Replaces the three fixed accounts for the request that the chip is about to cause.
    answerPages(60);
    fireEvent.press(screen.getByRole('tab', { name: 'Administrator' }));
    await screen.findByText('60 users');
    await endReached();
    expect(listCalls(USERS).at(-1)?.path).toBe(`${USERS}?role=ADMIN&page=2&limit=50`);
    // Page 2 of 60 accounts brings 10 rows, which join the 50 already shown.
    expect(shownCount()).toBe(60);
  });

  it('a role change keeps every page shown: each is asked again and the list keeps its length', async () => {
    // 332 accounts fill seven pages and only three get opened, so 150 rows after the change prove
    // that just the opened pages were reloaded.
    answerPages(332);
    fakePortal.on('PATCH', USERS, okData({ id: 'usr_p7', role: 'AGENCY' }));
    await openManageScreen('Users');
    await screen.findByText('332 users');
    await endReached();
    await endReached();
    expect(shownCount()).toBe(150);
    const before = listCalls(USERS).length;

    fireEvent.press(screen.getByRole('button', { name: 'Person 7' }));
    await screen.findByText('Change role');
    pressDialogButton('Agency');
    await waitFor(() => expect(listCalls(USERS).length).toBe(before + 3));
    expect(
      listCalls(USERS)
        .slice(-3)
        .map((r) => r.path),
    ).toEqual([`${USERS}?limit=50`, `${USERS}?page=2&limit=50`, `${USERS}?page=3&limit=50`]);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(shownCount()).toBe(150);
    expect(screen.getByText('332 users')).toBeTruthy();
  });

  /** Opens the list of `total` accounts and scrolls until `pages` pages are shown. */
  async function openPages(total: number, pages: number) {
    answerPages(total);
    fakePortal.on('PATCH', USERS, okData({ id: 'usr_p7', role: 'AGENCY' }));
    await openManageScreen('Users');
    await screen.findByText(`${total} users`);
    // Starts at 1 because opening the screen has already loaded the first page.
    for (let page = 1; page < pages; page += 1) await endReached();
    // Holds only when each opened page is full, so `total` must be at least 50 times `pages`.
    expect(shownCount()).toBe(pages * 50);
  }
  // Person 7 is on the first page, so the card can be pressed however many pages are open. The
  // result dialog is awaited and closed before returning.
  async function changeRoleOfPerson7() {
    fireEvent.press(screen.getByRole('button', { name: 'Person 7' }));
    await screen.findByText('Change role');
    pressDialogButton('Agency');
    await screen.findByText('Person 7 is now Agency.');
    pressDialogButton('OK');
  }
  // A null stands for a first page.
  const pagesAsked = () => listCalls(USERS).map((r) => new URLSearchParams(r.path.split('?')[1]).get('page'));

  it('after a reload of the pages held, the next scroll asks for the page after them, with the token, and shows every row', async () => {
    await openPages(150, 2);
    const before = listCalls(USERS).length;
    await changeRoleOfPerson7();
    await waitFor(() => expect(listCalls(USERS).length).toBe(before + 2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await endReached();
    // The reload asks for pages 1 and 2, the scroll for 3. Starting the count over would ask for 2
    // again, and adding the reloaded pages to it would skip 3.
    expect(pagesAsked().slice(before)).toEqual([null, '2', '3']);
    expect(shownCount()).toBe(150);
    // Every page, the next ones included, goes with the signed-in token.
    expect(listCalls(USERS).map((r) => r.headers.Authorization)).toEqual(
      listCalls(USERS).map(() => 'Bearer stored-token'),
    );
  });

  it('a reload whose second page comes back empty keeps the first page’s rows and ends the list', async () => {
    await openPages(120, 2);
    // The change moved most accounts out of the list: page 1 holds 50, page 2 none.
    fakePortal.on('GET', USERS, (r) =>
      r.path.includes('page=2')
        ? okData({ users: [], total: 50 })
        : okData({ users: Array.from({ length: 50 }, (_, i) => person(i + 1)), total: 50 }),
    );
    const before = listCalls(USERS).length;
    await changeRoleOfPerson7();
    await screen.findByText('50 users');
    expect(shownCount()).toBe(50);
    await endReached();
    // Only the two reload calls were added: 50 rows of a total of 50 leave nothing for the scroll
    // to ask for.
    expect(listCalls(USERS)).toHaveLength(before + 2);
  });

  it('a scroll to the end while a pull-to-refresh is on its way asks for no next page', async () => {
    await openPages(150, 1);
    const held = heldReply();
    // Keeps the refresh unanswered until `release`, so both scrolls below happen while it is under
    // way.
    fakePortal.on('GET', USERS, held.handler);
    act(() => userList().props.refreshControl.props.onRefresh());
    await endReached();
    await endReached();
    // The opening load and the refresh; a next page would show here as '2'.
    expect(pagesAsked()).toEqual([null, null]);
    held.release(okData({ users: Array.from({ length: 50 }, (_, i) => person(i + 1)), total: 150 }));
    await waitFor(() => expect(userList().props.refreshControl.props.refreshing).toBe(false));
    expect(shownCount()).toBe(50);
  });
});
