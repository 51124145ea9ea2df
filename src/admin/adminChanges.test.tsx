/*
 * Drives the management screens as rendered against a fake portal and checks what follows each
 * change: the alert, the number of list loads and the stored records that were refreshed. A table
 * row carries the replies, the presses and the expected outcome, so one set of tests serves every
 * row. The helpers register replies first, open the screen, wait for its list, make the change and
 * return once the change call has gone out; the tests then wait for the aftermath. One list call
 * means the opening load alone, two mean that the list was loaded again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordEntry, type RecordEntry } from '../core/records';
import { SESSION_ENDED_MESSAGE } from '../core/sessionEnded';
import {
  catalogueResource,
  courseResource,
  enrollmentsResource,
  managedCoursesResource,
} from '../shared/courses/courseResources';
import { fakePortal, okData, type FakeReply } from '../testing/fakePortal';
import { listCalls, openManageScreen, renderAdminArea } from '../testing/adminScreens';
import { pressDialogButton } from '../testing/dialogs';
import {
  adminCertificatesResource,
  adminEnrollmentsResource,
  adminReviewsResource,
  adminSchoolsResource,
  adminStatsResource,
  adminUsersResource,
} from './adminResources';

/**
 * Every changing call of the management screens: a refusal is said in "Error" and nothing
 * reloads; a 2xx without `success` is done and reloads the list.
 */

interface ChangeCase {
  /**
   * Names the row in test titles; the 404 test also finds its row by this text, so a rename has to
   * be made there too.
   */
  action: string;
  screen: string;
  listPath: string;
  listReply: FakeReply;
  /**
   * A text out of `listReply`; waiting for it proves the list is drawn before anything is pressed.
   */
  shown: string;
  method: string;
  /**
   * Often the same path as `listPath`, so replies and calls are told apart by the method as well.
   */
  changePath: string;
  fallback: string;
  /**
   * Starts from the drawn list and ends with the press or switch that sends the change; it does
   * not wait for the answer, which is left to the caller.
   */
  perform: () => Promise<void>;
  /** The records it refreshes once done: its own list (shown, so loaded again at once) and those of other screens. */
  refreshes: RecordName[];
}

/** Records the store may hold, as the table names them: each one's entry (asking it makes it held). */
const RECORDS = {
  // Each value is a function, so an entry is asked for inside a running test and not when the
  // module loads, and asking again later reads its current flags.
  dashboard: () => recordEntry(adminStatsResource, {}),
  users: () => recordEntry(adminUsersResource, {}),
  'admin enrollments': () => recordEntry(adminEnrollmentsResource, {}),
  reviews: () => recordEntry(adminReviewsResource, {}),
  certificates: () => recordEntry(adminCertificatesResource, {}),
  schools: () => recordEntry(adminSchoolsResource, {}),
  "a learner's enrollments": () => recordEntry(enrollmentsResource, {}),
  catalogue: () => recordEntry(catalogueResource, {}),
  'managed courses': () => recordEntry(managedCoursesResource, {}),
  'a course': () => recordEntry(courseResource, { filter: 'c1' }),
} satisfies Record<string, () => RecordEntry>;
/**
 * `satisfies` keeps the literal keys, so a misspelled name in a row's `refreshes` does not
 * compile.
 */
type RecordName = keyof typeof RECORDS;
const RECORD_NAMES = Object.keys(RECORDS) as RecordName[];

/**
 * Shared by the three school rows: its id is part of their change paths and its name part of the
 * labels they press.
 */
const school = { id: 'sch_1', name: 'Sunrise Academy', location: 'Westlands', county: 'Nairobi', isActive: true };

/**
 * Position matters in two places: the first row serves the alert and session tests, the last one
 * the test of the refused save. Within a row, the first name in `refreshes` has to be the list the
 * screen itself shows.
 */
const cases: ChangeCase[] = [
  {
    action: 'a role change',
    screen: 'Users',
    listPath: '/api/admin/users',
    listReply: okData({
      users: [{ id: 'usr_1', name: 'Amina Otieno', email: 'amina@orvela.example', role: 'USER' }],
      total: 1,
    }),
    shown: 'Amina Otieno',
    method: 'PATCH',
    changePath: '/api/admin/users',
    fallback: 'Failed to update role',
    refreshes: ['users', 'dashboard'],
    // The role dialog opens only for another account's card, so `usr_1` must not be the signed-in
    // person's id.
    perform: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Amina Otieno' }));
      await screen.findByText('Change role');
      pressDialogButton('Agency');
    },
  },
  {
    action: 'an enrollment status',
    screen: 'Enrollments',
    listPath: '/api/admin/enrollments',
    listReply: okData({
      enrollments: [
        { id: 'enr_1', status: 'ACTIVE', progress: 40, course: { title: 'First Aid' }, user: { name: 'Amina' } },
      ],
      total: 1,
    }),
    shown: 'First Aid',
    method: 'PATCH',
    changePath: '/api/admin/enrollments',
    fallback: 'Update failed',
    refreshes: ['admin enrollments', 'dashboard', "a learner's enrollments"],
    perform: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'First Aid, Amina' }));
      await screen.findByText('Update enrollment');
      pressDialogButton('COMPLETED');
    },
  },
  {
    action: 'unpublishing a review',
    screen: 'Reviews',
    listPath: '/api/admin/reviews',
    listReply: okData([{ id: 'rev_1', rating: 4, isPublished: true, course: { title: 'First Aid' } }]),
    shown: 'First Aid',
    method: 'PATCH',
    changePath: '/api/admin/reviews',
    fallback: 'Update failed',
    refreshes: ['reviews', 'dashboard'],
    // The button's name joins the course title and the rating, so rating 4 is found as "First Aid,
    // 4/5".
    perform: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'First Aid, 4/5' }));
      await screen.findByText('Review actions');
      pressDialogButton('Unpublish');
    },
  },
  {
    action: 'deleting a review',
    screen: 'Reviews',
    listPath: '/api/admin/reviews',
    listReply: okData([{ id: 'rev_1', rating: 4, isPublished: true, course: { title: 'First Aid' } }]),
    shown: 'First Aid',
    method: 'DELETE',
    changePath: '/api/admin/reviews',
    fallback: 'Delete failed',
    refreshes: ['reviews', 'dashboard'],
    // Two dialogs in a row both have a "Delete" button. Waiting for the second one's title keeps
    // the second press from landing before the confirmation is up.
    perform: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'First Aid, 4/5' }));
      await screen.findByText('Review actions');
      pressDialogButton('Delete');
      await screen.findByText('Delete review?');
      pressDialogButton('Delete');
    },
  },
  {
    action: 'revoking a certificate',
    screen: 'Certificates',
    listPath: '/api/admin/certificates',
    listReply: okData([{ id: 'crt_1', certificateNumber: 'ORV-2026-0001', issuedAt: '2026-02-14T08:00:00Z' }]),
    shown: 'ORV-2026-0001',
    method: 'DELETE',
    changePath: '/api/admin/certificates',
    fallback: 'Revoke failed',
    refreshes: ['certificates', 'dashboard'],
    perform: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ORV-2026-0001' }));
      await screen.findByText('Revoke certificate?');
      pressDialogButton('Revoke');
    },
  },
  {
    action: "a school's switch",
    screen: 'Schools',
    listPath: '/api/admin/schools',
    listReply: okData([school]),
    shown: 'Sunrise Academy',
    method: 'PATCH',
    changePath: '/api/admin/schools/sch_1',
    fallback: 'Update failed',
    refreshes: ['schools', 'dashboard'],
    // The switch sends its change without a dialog; `false` is the opposite of the school's
    // `isActive: true`.
    perform: async () => {
      fireEvent(screen.getByLabelText('Sunrise Academy active'), 'valueChange', false);
    },
  },
  {
    action: 'deleting a school',
    screen: 'Schools',
    listPath: '/api/admin/schools',
    listReply: okData([school]),
    shown: 'Sunrise Academy',
    method: 'DELETE',
    changePath: '/api/admin/schools/sch_1',
    fallback: 'Delete failed',
    refreshes: ['schools', 'dashboard'],
    perform: async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Delete / }));
      await screen.findByText('Delete "Sunrise Academy"?');
      pressDialogButton('Delete');
    },
  },
  {
    action: 'saving a new school',
    screen: 'Schools',
    listPath: '/api/admin/schools',
    listReply: okData([school]),
    shown: 'Sunrise Academy',
    method: 'POST',
    changePath: '/api/admin/schools',
    fallback: 'Failed to save school',
    refreshes: ['schools', 'dashboard'],
    // Only the name is filled in, and the refused save later looks for this same text in the form.
    perform: async () => {
      fireEvent.press(screen.getByRole('button', { name: '+ Add' }));
      fireEvent.changeText(await screen.findByLabelText('School name'), 'Hillside School');
      fireEvent.press(screen.getByRole('button', { name: 'Save School' }));
    },
  },
];

/**
 * Replies are registered before the screen opens because opening already loads the list. On return
 * the change call has been made, but its answer may not be handled yet, so callers wait for what
 * they expect on screen.
 */
async function perform(change: ChangeCase, reply: FakeReply) {
  fakePortal.on('GET', change.listPath, change.listReply);
  fakePortal.on(change.method, change.changePath, reply);
  await openManageScreen(change.screen);
  await screen.findByText(change.shown);
  await change.perform();
  await waitFor(() => expect(fakePortal.callsTo(change.method, change.changePath)).toHaveLength(1));
}

let warn: jest.SpyInstance;
// Warnings are silenced for each test, and the real `console.warn` is put back afterwards so the
// spy does not outlive it.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** Opens the screen, with every record of the table held in the store, and makes the change, answered done. */
async function performWithRecordsHeld(
  change: Pick<ChangeCase, 'method' | 'changePath' | 'shown' | 'perform'>,
  open: () => Promise<void>,
) {
  // Only the change is answered here; the list replies are left to `open`, since the course test
  // needs different ones.
  fakePortal.on(change.method, change.changePath, okData({}));
  await open();
  await screen.findByText(change.shown);
  // Has to come before the change: a record not held by then could not show up as marked.
  for (const name of RECORD_NAMES) RECORDS[name]();
  await change.perform();
  await waitFor(() => expect(fakePortal.callsTo(change.method, change.changePath)).toHaveLength(1));
}

/** What the store says it refreshed: the shown list loaded again, and the held records no screen shows marked to load when next shown. */
async function refreshedRecords(listPath: string, ownList: RecordName): Promise<RecordName[]> {
  await waitFor(() => expect(listCalls(listPath)).toHaveLength(2));
  // The second list call being sent does not mean its answer is stored, so the flags are read only
  // after loading has ended.
  await waitFor(() => expect(RECORDS[ownList]().isLoading).toBe(false));
  // The shown list counts when it is no longer stale, the others when they are. After a role
  // change `users` is fresh again and `dashboard` is stale, which gives both names, while the
  // other eight are left out.
  return RECORD_NAMES.filter((name) => (name === ownList ? !RECORDS[name]().isStale : RECORDS[name]().isStale));
}

describe('change → the records it refreshes', () => {
  it.each(cases)('$action → $refreshes', async (change) => {
    await performWithRecordsHeld(change, async () => {
      fakePortal.on('GET', change.listPath, change.listReply);
      await openManageScreen(change.screen);
    });
    // The comparison is exact, so a record refreshed needlessly fails as well as one forgotten.
    // The row is copied before sorting, since sorting in place would move its own list out of
    // first position for later readers.
    expect((await refreshedRecords(change.listPath, change.refreshes[0])).sort()).toEqual([...change.refreshes].sort());
  });

  it('a course published → managed courses, catalogue, every course, dashboard', async () => {
    // An unpublished course is listed as a draft, so its button reads "Publish First Aid"; the id
    // `c1` is the one the record "a course" is held under.
    const course = { id: 'c1', title: 'First Aid', description: 'Basics', isPublished: false };
    const publish = {
      method: 'POST',
      changePath: '/api/courses/c1/publish',
      shown: 'First Aid',
      perform: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Publish First Aid' }));
        await screen.findByText('Publish?');
        pressDialogButton('Publish');
      },
    };
    // This screen is reached through a tab of the administration area, so the dashboard's figures
    // are answered as well as the course list.
    await performWithRecordsHeld(publish, async () => {
      fakePortal.on('GET', '/api/admin/stats', okData({}));
      fakePortal.on('GET', '/api/courses', okData([course]));
      await renderAdminArea();
      fireEvent.press(screen.getByLabelText('Courses, tab, 2 of 4'));
    });
    const refreshed = await refreshedRecords('/api/courses', 'managed courses');
    expect(refreshed.sort()).toEqual(['a course', 'catalogue', 'dashboard', 'managed courses']);
  });
});

describe.each(cases)('$action', (change) => {
  it('refused without a message: "Error" with the fallback, and no reload', async () => {
    await perform(change, { body: { success: false } });
    expect(await screen.findByText(change.fallback)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // Checked only after the alert has been found; before that, a single call would prove nothing
    // about a reload.
    expect(listCalls(change.listPath)).toHaveLength(1);
  });

  it('answered 2xx without `success`: done, the list loads again', async () => {
    await perform(change, { body: { data: { id: 'x' } } });
    await waitFor(() => expect(listCalls(change.listPath)).toHaveLength(2));
    expect(screen.queryByText('Error')).toBeNull();
  });
});

// One refusal comes without a failed status and one with 409; in both, the portal's own words must
// win over the row's fallback.
it.each([
  [
    'a refusal with its message',
    { body: { success: false, message: 'Cannot remove the last administrator' } },
    'Cannot remove the last administrator',
  ],
  [
    'a failed status with its message',
    { status: 409, body: { success: false, message: 'You cannot change your own role' } },
    'You cannot change your own role',
  ],
])('the alert carries %s', async (_case, reply, message) => {
  await perform(cases[0], reply);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(listCalls(cases[0].listPath)).toHaveLength(1);
});

it('a refused save keeps the form open with what was typed', async () => {
  const save = cases[cases.length - 1];
  await perform(save, { body: { success: false, message: 'A school with this name exists' } });
  expect(await screen.findByText('A school with this name exists')).toBeTruthy();
  // The alert is closed first, then the form behind it is checked.
  pressDialogButton('OK');
  expect(screen.getByLabelText('School name').props.value).toBe('Hillside School');
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
});

it('a change refused with 404 says so and loads the list again, so the stale card goes', async () => {
  const toggle = cases.find((change) => change.action === "a school's switch");
  // Narrows the type and, if the row was renamed, fails with a clear reason.
  if (!toggle) throw new Error('No school switch case');
  await perform(toggle, { status: 404, body: { success: false, message: 'School not found' } });
  expect(await screen.findByText('School not found')).toBeTruthy();
  // Unlike the other refusals, this one expects a second list call.
  await waitFor(() => expect(listCalls(toggle.listPath)).toHaveLength(2));
});

describe('an ended session', () => {
  const ended = { status: 401, body: { success: false, message: 'Authentication required' } };

  it.each<[string, (change: ChangeCase) => Promise<void>]>([
    ['a change', (change) => perform(change, ended)],
    [
      'a load',
      async (change) => {
        fakePortal.on('GET', change.listPath, change.listReply);
        await openManageScreen(change.screen);
        await screen.findByText(change.shown);
        // Replaces the list's reply after the first load has succeeded, so the session ends on the
        // load that the search text starts.
        fakePortal.on('GET', change.listPath, ended);
        // This label is on the Users screen, which ties the case to the first row.
        fireEvent.changeText(screen.getByLabelText('Search name, email, phone'), 'amina');
      },
    ],
  ])('answered 401 to %s signs out once, said on the login and by no "Error" on top', async (_case, answer401) => {
    await answer401(cases[0]);
    // Waiting for the login's message first gives the two checks after it their meaning, as an
    // alert or a second message would otherwise just not be there yet.
    expect(await screen.findByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryAllByText(SESSION_ENDED_MESSAGE)).toHaveLength(1);
  });
});
