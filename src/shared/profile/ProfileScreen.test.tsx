/*
 * Opens the Profile tab as different users and checks what the page shows, what it asks the portal
 * for and what stays on the device. The role, the account card and the menu are checked from the
 * sign-in state, while the figures depend on two portal replies that tests answer, hold back or
 * let fail. Further cases walk through the pages behind the menu and return. The last ones change
 * a device setting, sign out and check that it is still there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeDeviceDatabase } from '../../testing/fakeDeviceDatabase';
import { fakePortal } from '../../testing/fakePortal';
import { demoUsers, storedSignIn } from '../../testing/renderApp';
import { menuRowLabels, openProfileTab } from '../../testing/renderProfile';

const caregiver = { ...demoUsers.caregiver, phoneNumber: '254712345678', isVerified: true };

// The rows are compared as ordered lists, so a moved entry fails as well as a missing one. 'My
// Caregivers' belongs to AGENCY alone, and the Blog row is absent just for USER.
it.each([
  ['AGENCY', ['Edit Profile', 'My Caregivers', 'Blog', 'Change Password', 'Help & Support'], false],
  ['USER', ['Edit Profile', 'Change Password', 'Help & Support'], true],
  ['INSTRUCTOR', ['Edit Profile', 'Blog', 'Change Password', 'Help & Support'], false],
  ['ADMIN_ASSISTANT', ['Edit Profile', 'Blog', 'Change Password', 'Help & Support'], false],
  ['ADMIN', ['Edit Profile', 'Blog', 'Change Password', 'Help & Support'], false],
])('a %s account sees its own menu, and figures only as a caregiver', async (role, rows, hasFigures) => {
  // The same demo user is given another role, so the role is the one thing that differs between
  // the cases.
  await openProfileTab({ ...demoUsers.caregiver, role });
  expect(menuRowLabels()).toEqual(rows);
  expect(screen.queryByText('Completed') !== null).toBe(hasFigures);
});

it('shows the account card from the sign-in state', async () => {
  await openProfileTab(caregiver);
  // WK are the initials of Wanjiru Kamau. The avatar is hidden from screen readers, so the query
  // has to ask for hidden elements.
  expect(screen.getByText('WK', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Wanjiru Kamau')).toBeTruthy();
  expect(screen.getByText('caregiver@orvela.example')).toBeTruthy();
  expect(screen.getByText('254712345678')).toBeTruthy();
  // More than one match is allowed, because another mounted tab may show the same word.
  expect(screen.getAllByText('Caregiver').length).toBeGreaterThan(0);
  expect(screen.getByText('✅ Verified Account')).toBeTruthy();
});

// Missing and empty differ for the name: a missing one falls back to 'User', an empty one is shown
// as it is. For both the avatar has '?', and the phone line and the verified mark are left out.
it.each([
  ['no name, phone or verification', { id: 'u9', email: 'x@orvela.example', role: 'INSTRUCTOR' }, 'User'],
  [
    'an empty name and phone',
    { id: 'u9', email: 'x@orvela.example', role: 'INSTRUCTOR', name: '', phoneNumber: '', isVerified: false },
    '',
  ],
])('with %s the card shows "?" and leaves those lines out', async (_case, user, shownName) => {
  await openProfileTab(user);
  expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  if (shownName) expect(screen.getByText(shownName)).toBeTruthy();
  // An empty name is an empty line, not the stand-in for a missing one.
  else expect(screen.queryByText('User')).toBeNull();
  expect(screen.queryByText('Verified Account', { exact: false })).toBeNull();
  // Looks for a line made up of nine or more digits, which is how a stored phone number would
  // appear.
  expect(screen.queryByText(/^\d{9,}$/)).toBeNull();
});

describe('caregiver figures', () => {
  // Chosen around the limit of 100: c1 and c2 count as completed, c3 falls short by one, and c4
  // has no progress at all. That gives 4 courses, 2 of them completed.
  const enrollments = [
    { courseId: 'c1', progress: 100 },
    { courseId: 'c2', progress: 120 },
    { courseId: 'c3', progress: 99 },
    { courseId: 'c4' },
  ];

  // Finds a tile by the start of its label and returns the whole label, so a wrong count fails
  // with a readable difference such as 'Courses: 3' against 'Courses: 4'.
  function figure(label: string) {
    return screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;
  }

  it('counts enrollments, those at 100 or more, and payments from the two calls made together', async () => {
    await openProfileTab(caregiver, {
      me: { body: { success: true, data: { ...caregiver, _count: { payments: 3 } } } },
      enrollments: { body: { success: true, data: enrollments } },
    });
    await waitFor(() => expect(figure('Courses')).toBe('Courses: 4'));
    expect(figure('Completed')).toBe('Completed: 2');
    expect(figure('Payments')).toBe('Payments: 3');
    // The caregiver's Home tab, shown first, reads the same records: each is asked for once.
    const enrollmentCalls = fakePortal.callsTo('GET', '/api/enrollments');
    expect(enrollmentCalls).toHaveLength(1);
    expect(fakePortal.callsTo('GET', '/api/users/me')).toHaveLength(2);
    expect(enrollmentCalls[0].headers.Authorization).toBe('Bearer stored-token');
  });

  it('waits for both replies and replaces the three figures together', async () => {
    // The no-op fills the variable until the promise hands over its resolve. The enrollment reply
    // then stays open until the test calls answerEnrollments.
    let answerEnrollments: (reply: { body: unknown }) => void = () => undefined;
    const heldEnrollments = new Promise<{ body: unknown }>((resolve) => {
      answerEnrollments = resolve;
    });
    await openProfileTab(caregiver, {
      me: { body: { success: true, data: { ...caregiver, _count: { payments: 5 } } } },
      enrollments: () => heldEnrollments,
    });
    // The Home tab asked first; the profile shares its calls (the start-up restore asks for the account too).
    await waitFor(() => expect(fakePortal.callsTo('GET', '/api/enrollments')).toHaveLength(1));
    expect(fakePortal.callsTo('GET', '/api/users/me')).toHaveLength(2);
    // Gives the account reply time to arrive. Without the pause the checks below could pass merely
    // because neither reply was in yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The account reply is in, but no figure shows until the enrollments answer too.
    expect(screen.getByLabelText('Loading your figures')).toBeTruthy();
    expect(screen.queryByLabelText(/^Payments: /)).toBeNull();
    answerEnrollments({ body: { success: true, data: enrollments } });
    await waitFor(() => expect(figure('Payments')).toBe('Payments: 5'));
    expect(figure('Courses')).toBe('Courses: 4');
  });

  // The enrollments fail once by their body and once by their status, while the account reply
  // succeeds. One failed record must be enough to put the failure card in place of the tiles.
  it.each([
    ['success false', { body: { success: false, message: 'Nope' } }, 'Nope'],
    ['an error status', { status: 500, body: { success: false, message: 'Broken' } }, 'Broken'],
  ])('with an enrollment reply of %s shows the failure and "Try again", never zeros', async (_name, reply, text) => {
    await openProfileTab(caregiver, {
      me: { body: { success: true, data: { ...caregiver, _count: { payments: 2 } } } },
      enrollments: reply,
    });
    expect(await screen.findByText('Couldn’t load your figures')).toBeTruthy();
    // The Home tab, mounted beside it, says the same in its own card.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText(/^Courses: /)).toBeNull();

    // The working reply has to be registered before the retry is pressed, or the second attempt
    // would fail like the first.
    fakePortal.on('GET', '/api/enrollments', { body: { success: true, data: enrollments } });
    const retries = screen.getAllByRole('button', { name: 'Try again' });
    // Home may offer a button of the same name. The last match is pressed as the profile's own,
    // since Home was mounted first.
    fireEvent.press(retries[retries.length - 1]);
    await waitFor(() => expect(figure('Courses')).toBe('Courses: 4'));
    expect(figure('Payments')).toBe('Payments: 2');
  });
});

it('"Sign Out" leaves the area at once, with no dialog', async () => {
  await openProfileTab(caregiver);
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
  expect(screen.queryByText('Orvela v1.0.0')).toBeNull();
  // With the stored sign-in gone, a later start has no account to restore.
  expect(storedSignIn()).toBeUndefined();
});

it('opens each menu row in the profile stack and comes back', async () => {
  await openProfileTab({ ...demoUsers.agency });
  // A pair holds a menu row and a text found on the page it opens. The wait for the version line
  // at the end of a round makes sure the menu is back before the next row is pressed.
  for (const [row, title] of [
    ['Edit Profile', 'Save Changes'],
    ['Change Password', 'Update Password'],
    ['Help & Support', 'Contact Orvela'],
  ] as const) {
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Orvela v1.0.0');
  }
});

it('opens the blog from the profile stack with its back link, and an article above it', async () => {
  // The list and the article have separate replies. The slug 'first-aid' ties them together,
  // because it forms the last part of the article's address.
  fakePortal.on('GET', '/api/blog', {
    body: {
      success: true,
      data: { posts: [{ id: 'p1', slug: 'first-aid', title: 'First aid at home', excerpt: 'Basics' }] },
    },
  });
  fakePortal.on('GET', '/api/blog/first-aid', {
    body: {
      success: true,
      data: { post: { id: 'p1', slug: 'first-aid', title: 'First aid at home', content: 'Keep calm.' } },
    },
  });
  await openProfileTab({ ...demoUsers.agency });
  fireEvent.press(screen.getByRole('button', { name: 'Blog' }));
  fireEvent.press(await screen.findByText('First aid at home'));
  expect(await screen.findByText('Keep calm.')).toBeTruthy();
  expect(fakePortal.callsTo('GET', '/api/blog/first-aid')).toHaveLength(1);
  // The pattern and the list query allow for back links with longer wording and for more than one
  // being mounted. The first match is the one pressed.
  fireEvent.press(screen.getAllByRole('button', { name: /Back/ })[0]);
  await screen.findByText('First aid at home');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Orvela v1.0.0')).toBeTruthy();
});

it('keeps "Data saver" on the device, off at first, and across a sign-out', async () => {
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: demoUsers.agency } });
  await openProfileTab(demoUsers.agency);
  // Looks the switch up anew at each call, so a check reads the current props and not those of an
  // earlier render.
  const saver = () => screen.getByRole('switch', { name: 'Data saver' });
  expect(saver().props.value).toBe(false);
  fireEvent(saver(), 'valueChange', true);
  // The tap does not wait for the database, so the row is polled for.
  await waitFor(() =>
    expect(fakeDeviceDatabase.rows('SELECT value FROM device_settings WHERE key = ?', 'dataSaver')).toEqual([
      { value: 'on' },
    ]),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  expect(await screen.findByText('Welcome Back')).toBeTruthy();
  // There is no key filter this time: after the sign-out the table must hold exactly this row, so
  // the setting was neither erased nor joined by another.
  expect(fakeDeviceDatabase.rows('SELECT value FROM device_settings')).toEqual([{ value: 'on' }]);
});

it('a language chosen in the profile applies at once and outlives a sign-out', async () => {
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: demoUsers.agency } });
  await openProfileTab(demoUsers.agency);
  expect(screen.getByRole('button', { name: 'English', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kiswahili' }));
  // 'Wasifu' is the page heading in Kiswahili. Once it has appeared, the checks below can look at
  // the page without waiting again.
  expect(await screen.findByRole('header', { name: 'Wasifu' })).toBeTruthy();
  expect(screen.getAllByText('Wasifu').length).toBeGreaterThan(1);
  expect(screen.getByText('Lugha', { includeHiddenElements: true })).toBeTruthy();
  for (const row of ['Hariri Wasifu', 'Wahudumu Wangu', 'Badilisha Nenosiri', 'Msaada']) {
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  }
  // The helper that listed the English rows for the role cases finds none now, so no row has kept
  // its old wording.
  expect(menuRowLabels()).toEqual([]);
  expect(fakeDeviceDatabase.rows('SELECT value FROM device_settings WHERE key = ?', 'language')).toEqual([
    { value: 'sw' },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Toka' }));
  expect(await screen.findByText('Karibu Tena')).toBeTruthy();
  // The sign-in page marks the same language as selected, so the choice does not depend on an
  // account being signed in.
  expect(screen.getByRole('button', { name: 'Kiswahili', selected: true })).toBeTruthy();
});
