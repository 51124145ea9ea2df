/*
 * Feeds broken and partial reply data to the administration parsers and checks that complete,
 * typed records come out. The page parsers answer unusable data with an empty page, the list
 * parsers with an empty list, while the statistics parser answers a non-record with undefined.
 * Within usable data, elements that need an id are dropped without one, and wrongly typed members
 * become undefined, an empty text or 0 depending on the field.
 */
import {
  parseAdminEnrollmentPage,
  parseAdminStats,
  parseAdminUserPage,
  parseAgencyPage,
  parseCertificateList,
  parsePaymentPage,
  parseReviewList,
  parseSchoolList,
} from './adminRecords';

const JUNK: unknown[] = [undefined, null, '<html>Bad gateway</html>', 42, [], [{ id: 1 }]];

describe('admin records', () => {
  it.each(JUNK)('a paged list whose data is %p reads as empty with a total of 0', (data) => {
    // Data that is not a record is replaced by an empty one before its members are read, so each
    // list and total falls back on its own and nothing throws.
    expect(parseAdminUserPage(data)).toEqual({ users: [], total: 0 });
    expect(parseAdminEnrollmentPage(data)).toEqual({ enrollments: [], total: 0 });
    expect(parsePaymentPage(data)).toEqual({ payments: [], total: 0, summary: [] });
    expect(parseAgencyPage(data)).toEqual({ agencies: [], total: 0, placementStats: [] });
  });

  it('fills absent members of a paged list and drops elements without an id', () => {
    const page = parseAdminUserPage({
      users: [{ id: 'u1', email: 'a@b.example', role: 'SUPERVISOR' }, { email: 'no-id' }, null, 'x'],
      total: '3',
    });
    // One of four elements survives: the second has no id, and null and 'x' are no records. The
    // total '3' is text, which is not converted and therefore counts 0. The unfamiliar role stays
    // as sent.
    expect(page).toEqual({
      users: [
        {
          id: 'u1',
          name: undefined,
          email: 'a@b.example',
          phoneNumber: undefined,
          role: 'SUPERVISOR',
          _count: { enrollments: 0 },
        },
      ],
      total: 0,
    });
    // The placement object becomes an array in the order received. 'Ended' keeps its entry with a
    // count of 0, since a bad value does not remove its key.
    expect(parseAgencyPage({ agencies: [{ id: 2, _count: null }], placementStats: { Active: 4, Ended: 'x' } })).toEqual(
      {
        agencies: [{ id: 2, name: undefined, email: '', phoneNumber: undefined, _count: { recruitedCaregivers: 0 } }],
        total: 0,
        placementStats: [
          { key: 'Active', count: 4 },
          { key: 'Ended', count: 0 },
        ],
      },
    );
    // Summary entries carry no id, so only the null is dropped and the missing total is filled
    // with 0.
    expect(
      parsePaymentPage({
        payments: [{ id: 'p1', currency: 'KES', status: 'PENDING' }],
        summary: [null, { currency: 'USD', status: 'SUCCESS', count: 2 }],
      }),
    ).toMatchObject({
      payments: [{ id: 'p1', currency: 'KES', status: 'PENDING', amount: 0, user: undefined }],
      summary: [{ currency: 'USD', status: 'SUCCESS', total: 0, count: 2 }],
    });
    // A user that is no record disappears as a whole, while a course that is a record stays and
    // loses only its numeric title.
    expect(
      parseAdminEnrollmentPage({
        enrollments: [{ id: 'e1', status: 'ACTIVE', user: 'x', course: { title: 7 } }],
        total: 9,
      }),
    ).toEqual({
      enrollments: [{ id: 'e1', status: 'ACTIVE', progress: 0, user: undefined, course: { title: undefined } }],
      total: 9,
    });
  });

  it('reads the array lists, an absent school flag as active and absent counts as 0', () => {
    expect(
      parseSchoolList([
        { id: 's1', name: 'A' },
        { id: 's2', name: 'B', isActive: false, _count: { educators: 3 }, studentCount: 40 },
      ]),
    ).toEqual([
      {
        id: 's1',
        name: 'A',
        location: undefined,
        county: undefined,
        isActive: true,
        _count: { educators: 0 },
        studentCount: 0,
      },
      {
        id: 's2',
        name: 'B',
        location: undefined,
        county: undefined,
        isActive: false,
        _count: { educators: 3 },
        studentCount: 40,
      },
    ]);
    // The default is the reverse of a school's: only a real true publishes a review, so the text
    // 'yes' reads as unpublished.
    expect(parseReviewList([{ id: 'r1', rating: 4, isPublished: 'yes' }])).toMatchObject([
      { id: 'r1', rating: 4, isPublished: false },
    ]);
    // This parser expects the list itself, so a record wrapping a list gives no certificates.
    expect(parseCertificateList({ certificates: [] })).toEqual([]);
  });

  it('completes statistics without schools, revenue or activity, keeping the order of roles', () => {
    const stats = parseAdminStats({
      users: { total: 5, byRole: { USER: 3, ADMIN: 1, AGENCY: 1 } },
      enrollments: null,
      courses: { topByEnrollment: 'x' },
    });
    // Each section is completed separately: null enrollments, a text in place of the top courses
    // and the sections not sent at all do not disturb the user figures.
    expect(stats).toEqual({
      users: {
        total: 5,
        newThisWeek: 0,
        byRole: [
          { key: 'USER', count: 3 },
          { key: 'ADMIN', count: 1 },
          { key: 'AGENCY', count: 1 },
        ],
      },
      enrollments: { total: 0, active: 0, completed: 0, avgProgress: 0 },
      courses: { published: 0, draft: 0, topByEnrollment: [] },
      revenue: { byCurrency: [], overTime: [] },
      schools: { active: 0, educators: 0 },
      recentActivity: [],
    });
    // Of four entries only the null goes. The one without a currency is kept with an empty code,
    // so its 5 is not lost from the revenue.
    expect(
      parseAdminStats({
        revenue: { byCurrency: [{ currency: 'KES' }, { total: 5 }, null, { currency: 'USD', total: 20 }] },
      })?.revenue.byCurrency,
    ).toEqual([
      { currency: 'KES', total: 0 },
      { currency: '', total: 5 },
      { currency: 'USD', total: 20 },
    ]);
    // Undefined lets a caller tell an unusable reply from statistics that are truly all 0.
    expect(parseAdminStats('<html>')).toBeUndefined();
    expect(parseAdminStats([])).toBeUndefined();
  });
});
