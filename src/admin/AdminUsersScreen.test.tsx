import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { listCalls, openManageScreen, signedInAdmin } from '../testing/adminScreens';
import { lastDialog, pressDialogButton } from '../testing/dialogs';
import { fakePortal, okData } from '../testing/fakePortal';

const USERS = '/api/admin/users';

const accounts = [
  { ...signedInAdmin, _count: { enrollments: 0 } },
  { id: 'usr_1', name: 'Amina Otieno', email: 'amina@orvela.example', phoneNumber: '254722100200', role: 'USER', _count: { enrollments: 3 } },
  { id: 'usr_2', name: '', email: 'zawadi@orvela.example', role: 'SUPERVISOR' },
];

async function openUsers(total = 212) {
  fakePortal.on('GET', USERS, okData({ users: accounts, total }));
  fakePortal.on('PATCH', USERS, okData({ id: 'usr_1' }));
  await openManageScreen('Users');
  await screen.findByText('Amina Otieno');
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it('lists the accounts with their cards, the total in the count line, and asks for 50 with the chosen role', async () => {
  await openUsers();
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
  expect(screen.getAllByText('0 enrolled')).toHaveLength(2);

  fireEvent.press(screen.getByRole('tab', { name: 'Educator' }));
  fireEvent.changeText(screen.getByLabelText('Search name, email, phone'), ' Amina K ');
  await waitFor(() => expect(listCalls(USERS)).toHaveLength(2));
  expect(listCalls(USERS)[1].path).toBe(`${USERS}?search=Amina%20K&role=INSTRUCTOR&limit=50`);
});

it('answers the own card with "Not allowed" and sends nothing', async () => {
  await openUsers();
  fireEvent.press(screen.getByRole('button', { name: 'Daniel Kiprop' }));
  expect(await screen.findByText('You cannot change your own role.')).toBeTruthy();
  expect(lastDialog()).toEqual({ title: 'Not allowed', message: 'You cannot change your own role.', buttons: [['OK', 'default']] });
  pressDialogButton('OK');
  expect(fakePortal.callsTo('PATCH', USERS)).toHaveLength(0);
});

it('offers the six roles and "Cancel"; a chosen role is sent and the list loads again without the spinner', async () => {
  await openUsers();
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
  await waitFor(() => expect(listCalls(USERS)).toHaveLength(2));
  expect(fakePortal.callsTo('PATCH', USERS).map((r) => r.body)).toEqual([{ userId: 'usr_2', role: 'AGENCY' }]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // The result is said.
  expect(await screen.findByText('zawadi@orvela.example is now Agency.')).toBeTruthy();
});

it('asks before making an account an administrator; "Cancel" sends nothing, the action sends it and says so', async () => {
  await openUsers();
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
  expect(fakePortal.callsTo('PATCH', USERS).map((r) => r.body)).toEqual([{ userId: 'usr_1', role: 'ADMIN' }]);
});

describe('pages', () => {
  const person = (n: number) => ({ id: `usr_p${n}`, name: `Person ${n}`, email: `p${n}@orvela.example`, role: 'USER' });
  /** Answers each page of `total` accounts, 50 a page, and records nothing else. */
  function answerPages(total: number) {
    fakePortal.on('GET', USERS, (r) => {
      const page = Number(new URLSearchParams(r.path.split('?')[1]).get('page') ?? '1');
      const from = (page - 1) * 50 + 1;
      const count = Math.max(0, Math.min(50, total - from + 1));
      return okData({ users: Array.from({ length: count }, (_, i) => person(from + i)), total });
    });
  }
  const userList = () => {
    const list = screen.UNSAFE_getAllByType(FlatList).find((candidate) => (candidate.props.data as { id?: string }[]).some((item) => item.id === 'usr_p1'));
    if (!list) throw new Error('No user list');
    return list;
  };
  const shownCount = () => (userList().props.data as unknown[]).length;
  const endReached = () => act(async () => userList().props.onEndReached());

  it('a next page of the Administrator chip asks for that role and the page', async () => {
    await openUsers();
    answerPages(60);
    fireEvent.press(screen.getByRole('tab', { name: 'Administrator' }));
    await screen.findByText('60 users');
    await endReached();
    expect(listCalls(USERS).at(-1)?.path).toBe(`${USERS}?role=ADMIN&page=2&limit=50`);
    expect(shownCount()).toBe(60);
  });

  it('a role change keeps every page shown: each is asked again and the list keeps its length', async () => {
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
    expect(listCalls(USERS).slice(-3).map((r) => r.path)).toEqual([`${USERS}?limit=50`, `${USERS}?page=2&limit=50`, `${USERS}?page=3&limit=50`]);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(shownCount()).toBe(150);
    expect(screen.getByText('332 users')).toBeTruthy();
  });
});
