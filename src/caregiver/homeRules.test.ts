import {
  greetingFor,
  inProgressEntries,
  joinPageAddress,
  openJoinPage,
  progressText,
  readAccountSummary,
  serviceTiles,
  type Membership,
} from './homeRules';

describe('readAccountSummary', () => {
  // A missing or malformed part is left out of the result, so the caller keeps the value it holds,
  // while an empty _count record is a real answer and yields three zeros. Inside a record each
  // value is judged alone: the text '2' and NaN become 0 beside a valid 3, and only a true boolean
  // makes a membership active.
  it.each([
    ['no _count and no membership', { id: 'u' }, {}],
    ['an empty _count', { _count: {} }, { counts: { enrollments: 0, payments: 0, reviews: 0 } }],
    [
      'counts, some of them not numbers',
      { _count: { enrollments: 3, payments: '2', reviews: Number.NaN } },
      { counts: { enrollments: 3, payments: 0, reviews: 0 } },
    ],
    ['a _count that is a list', { _count: [1, 2, 3] }, {}],
    ['a null membership', { membership: null }, {}],
    ['a membership without isActive', { membership: {} }, { membership: { isActive: false } }],
    [
      'a membership whose isActive is a text',
      { membership: { isActive: 'true' } },
      { membership: { isActive: false } },
    ],
    [
      'an active membership awaiting the insurer',
      { membership: { isActive: true, entitlement: { wellguardStatus: 'PENDING_INSURER' } } },
      { membership: { isActive: true, entitlement: { wellguardStatus: 'PENDING_INSURER' } } },
    ],
    ['data that is no record', 'oops', {}],
  ])('%s', (_case, data, expected) => {
    expect(readAccountSummary(data)).toEqual(expected);
  });
});

describe('serviceTiles', () => {
  // Flattens each tile to one string, so a row checks order, status text, lock and action
  // together. The second argument is left at its default, which means the membership is known.
  const shown = (membership: Membership | undefined) =>
    serviceTiles(membership).map(
      ({ title, status, isLocked, action }) => `${title}:${status}:${isLocked ? 'locked' : 'open'}:${action}`,
    );

  // Activity is decided before the insurer's status: an inactive membership with PENDING_INSURER
  // still reads Locked. Once active, only that one status changes the Wellguard text; ACTIVE and a
  // missing entitlement both give Unlocked. Courses stays open in every row.
  it.each<[string, Membership | undefined, string[]]>([
    [
      'no membership',
      undefined,
      [
        'Network:Locked:locked:joinPage',
        'Wellguard:Locked:locked:joinPage',
        'SACCO:Locked:locked:joinPage',
        'Courses:Open:open:coursesTab',
      ],
    ],
    [
      'an inactive membership awaiting the insurer',
      { isActive: false, entitlement: { wellguardStatus: 'PENDING_INSURER' } },
      [
        'Network:Locked:locked:joinPage',
        'Wellguard:Locked:locked:joinPage',
        'SACCO:Locked:locked:joinPage',
        'Courses:Open:open:coursesTab',
      ],
    ],
    [
      'an active membership without an entitlement',
      { isActive: true },
      [
        'Network:Unlocked:open:joinPage',
        'Wellguard:Unlocked:open:joinPage',
        'SACCO:Gateway open:open:joinPage',
        'Courses:Open:open:coursesTab',
      ],
    ],
    [
      'an active membership awaiting the insurer',
      { isActive: true, entitlement: { wellguardStatus: 'PENDING_INSURER' } },
      [
        'Network:Unlocked:open:joinPage',
        'Wellguard:Pending insurer:open:joinPage',
        'SACCO:Gateway open:open:joinPage',
        'Courses:Open:open:coursesTab',
      ],
    ],
    [
      'an active membership with another cover status',
      { isActive: true, entitlement: { wellguardStatus: 'ACTIVE' } },
      [
        'Network:Unlocked:open:joinPage',
        'Wellguard:Unlocked:open:joinPage',
        'SACCO:Gateway open:open:joinPage',
        'Courses:Open:open:coursesTab',
      ],
    ],
  ])('%s', (_case, membership, expected) => {
    expect(shown(membership)).toEqual(expected);
  });
});

// The false says the membership has not been read yet. Without it the same undefined would mean no
// membership, and the member tiles would read Locked.
it('serviceTiles shows neutral member tiles, neither locked nor open, while the membership is unknown', () => {
  expect(serviceTiles(undefined, false).map(({ title, status, isLocked }) => `${title}:${status}:${isLocked}`)).toEqual(
    ['Network:Checking…:false', 'Wellguard:Checking…:false', 'SACCO:Checking…:false', 'Courses:Open:false'],
  );
});

describe('inProgressEntries', () => {
  // The cut is at 100 or more, so 100 and 120 drop out while 99.5 stays. An empty title counts as
  // missing, like an absent one.
  it('keeps the courses below 100 % in the portal order, with "Course" for a missing title and 0 for missing progress', () => {
    expect(
      inProgressEntries([
        { courseId: 'c1', progress: 100, course: { title: 'Done' } },
        { courseId: 'c2', progress: 40, course: { title: 'First Aid' } },
        { courseId: 'c3' },
        { courseId: 'c4', progress: 99.5, course: {} },
        { courseId: 'c5', progress: 120, course: { title: 'Over' } },
        { courseId: 'c6', progress: 10, course: { title: '' } },
      ]),
    ).toEqual([
      { courseId: 'c2', title: 'First Aid', progress: 40 },
      { courseId: 'c3', title: 'Course', progress: 0 },
      { courseId: 'c4', title: 'Course', progress: 99.5 },
      { courseId: 'c6', title: 'Course', progress: 10 },
    ]);
  });

  // Duplicates are merged before finished courses are dropped. c2 goes from 5 to 100 and
  // disappears; filtering first would have kept its stale 5. c1 keeps its first place but takes
  // the later 60.
  it('keeps one entry per course, the later enrollment winning at the place of the first', () => {
    expect(
      inProgressEntries([
        { courseId: 'c1', progress: 10, course: { title: 'First Aid' } },
        { courseId: 'c2', progress: 5, course: { title: 'Hygiene' } },
        { courseId: 'c1', progress: 60, course: { title: 'First Aid' } },
        { courseId: 'c2', progress: 100, course: { title: 'Hygiene' } },
      ]),
    ).toEqual([{ courseId: 'c1', title: 'First Aid', progress: 60 }]);
  });

  // Fractions are cut, not rounded, so 99.5 reads 99% and an unfinished course is not shown as
  // complete. Negative progress reads 0%.
  it.each([
    [0, '0% complete'],
    [40, '40% complete'],
    [33.333, '33% complete'],
    [99.5, '99% complete'],
    [-5, '0% complete'],
  ])('progressText(%p) → %p', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});

describe('greetingFor', () => {
  // Null and empty names both fall back to User. A role without a display name of its own, here
  // SUPERVISOR, is shown as it came and gets an empty role line.
  it.each([
    [undefined, { name: 'User', roleBadge: 'Guest', roleLine: '' }],
    [
      { name: 'Wanjiru', role: 'USER' },
      { name: 'Wanjiru', roleBadge: 'Caregiver', roleLine: 'Browse courses, enroll, and track progress.' },
    ],
    [
      { name: '', role: 'USER' },
      { name: 'User', roleBadge: 'Caregiver', roleLine: 'Browse courses, enroll, and track progress.' },
    ],
    [
      { name: null, role: 'SUPERVISOR' },
      { name: 'User', roleBadge: 'SUPERVISOR', roleLine: '' },
    ],
  ])('%p', (user, expected) => {
    expect(greetingFor(user)).toEqual(expected);
  });
});

describe('the join page', () => {
  // A trailing slash on the base is dropped first, so the address does not end up with a double
  // slash before the path.
  it.each([
    ['https://portal.orvela.example', 'https://portal.orvela.example/join-network'],
    ['http://localhost:8080/', 'http://localhost:8080/join-network'],
  ])('joinPageAddress(%p) → %p', (base, address) => {
    expect(joinPageAddress(base)).toBe(address);
  });

  it('opens the web address first, falls back to the server address, and swallows a second refusal', async () => {
    const opened: string[] = [];
    // Records the address before refusing it, so the list also shows failed attempts and their
    // order.
    const refuseWeb = async (address: string) => {
      opened.push(address);
      if (address.startsWith('https://web.example')) throw new Error('no handler');
    };
    await openJoinPage(refuseWeb, 'https://web.example', 'http://10.0.2.2:8080/');
    expect(opened).toEqual(['https://web.example/join-network', 'http://10.0.2.2:8080/join-network']);

    // Emptied in place, because the opener keeps writing to this same array.
    opened.length = 0;
    await openJoinPage(refuseWeb, 'https://site.example', 'http://server.example');
    // The first address was accepted, so the server's is not tried.
    expect(opened).toEqual(['https://site.example/join-network']);

    const refuseAll = jest.fn(async () => {
      throw new Error('refused');
    });
    // Must resolve even though both attempts reject; the two calls show that each address was
    // tried once and nothing was retried.
    await expect(openJoinPage(refuseAll, 'https://a.example', 'http://b.example')).resolves.toBeUndefined();
    expect(refuseAll).toHaveBeenCalledTimes(2);
  });
});
