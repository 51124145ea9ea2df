/*
 * Checks the request that each administration call makes from its arguments. The table holds one
 * row per case, with a title, a function that makes the call, and the expected method, path and
 * body; a single it.each hands the rows to expectCallSent. A new call is covered by adding a row.
 * How failures reach the caller is tested apart from the table, with replies set on the fake
 * portal.
 */
import { expectCallSent, type CallCase } from '../testing/callTable';
import { fakePortal } from '../testing/fakePortal';
import {
  createAdminSchool,
  deleteAdminReview,
  deleteAdminSchool,
  fetchAdminAgencies,
  fetchAdminCertificates,
  fetchAdminEnrollments,
  fetchAdminPayments,
  fetchAdminReviews,
  fetchAdminSchools,
  fetchAdminStats,
  fetchAdminUserDetail,
  fetchAdminUsers,
  revokeAdminCertificate,
  updateAdminEnrollment,
  updateAdminReview,
  updateAdminSchool,
  updateAdminUserRole,
} from './adminApi';

/**
 * Passed to the calls and to the check alike, so a call that mixed up its arguments would not
 * match.
 */
const TOKEN = 'admin-tok';

// An id holding "/", "?" or a space must stay one path segment.
const ODD = 'u/1 ?x';
/**
 * "/" becomes %2F, the space %20 and "?" %3F. Left as they are, the slash would begin a new
 * segment and the question mark would begin the query.
 */
const ODD_ENCODED = 'u%2F1%20%3Fx';

/**
 * Each call is wrapped in a function, so nothing is sent while the table is built, only inside the
 * row's own test. An undefined last entry means that no body is expected. Together the query rows
 * fix what is left out: undefined, '' and 0 give no parameter, but `false` must stay, as in
 * published=false. Options are also passed in another order than the expected query, which shows
 * that the order does not come from the caller's object. In bodies an undefined key disappears,
 * while an empty string such as `location: ''` is sent.
 */
const cases: CallCase[] = [
  ['fetchAdminStats', () => fetchAdminStats(TOKEN), 'GET', '/api/admin/stats', undefined],
  ['fetchAdminUsers with no options', () => fetchAdminUsers(TOKEN), 'GET', '/api/admin/users', undefined],
  [
    'fetchAdminUsers with empty options',
    () => fetchAdminUsers(TOKEN, { search: '', role: '', page: 0, limit: 0 }),
    'GET',
    '/api/admin/users',
    undefined,
  ],
  [
    'fetchAdminUsers with every option, in order',
    () => fetchAdminUsers(TOKEN, { limit: 50, page: 2, role: 'ADMIN', search: 'Mary Ann & co' }),
    'GET',
    '/api/admin/users?search=Mary%20Ann%20%26%20co&role=ADMIN&page=2&limit=50',
    undefined,
  ],
  [
    'updateAdminUserRole',
    () => updateAdminUserRole(TOKEN, 7, 'AGENCY'),
    'PATCH',
    '/api/admin/users',
    { userId: 7, role: 'AGENCY' },
  ],
  ['fetchAdminUserDetail', () => fetchAdminUserDetail(TOKEN, ODD), 'GET', `/api/admin/users/${ODD_ENCODED}`, undefined],
  [
    'fetchAdminEnrollments with every option',
    () => fetchAdminEnrollments(TOKEN, { search: 'wanjiru', status: 'ACTIVE', courseId: 'c 1', page: 1, limit: 50 }),
    'GET',
    '/api/admin/enrollments?search=wanjiru&status=ACTIVE&courseId=c%201&page=1&limit=50',
    undefined,
  ],
  [
    'fetchAdminEnrollments with a limit only',
    () => fetchAdminEnrollments(TOKEN, { limit: 50 }),
    'GET',
    '/api/admin/enrollments?limit=50',
    undefined,
  ],
  [
    'updateAdminEnrollment completed',
    () => updateAdminEnrollment(TOKEN, { enrollmentId: 'e1', status: 'COMPLETED', progress: 100 }),
    'PATCH',
    '/api/admin/enrollments',
    { enrollmentId: 'e1', status: 'COMPLETED', progress: 100 },
  ],
  [
    'updateAdminEnrollment without progress sends no progress key',
    () => updateAdminEnrollment(TOKEN, { enrollmentId: 'e1', status: 'CANCELLED', progress: undefined }),
    'PATCH',
    '/api/admin/enrollments',
    { enrollmentId: 'e1', status: 'CANCELLED' },
  ],
  [
    'fetchAdminPayments with every option',
    () => fetchAdminPayments(TOKEN, { search: 'ref*1-a.b_c', status: 'SUCCESS', currency: 'KES', page: 3, limit: 50 }),
    'GET',
    '/api/admin/payments?search=ref*1-a.b_c&status=SUCCESS&currency=KES&page=3&limit=50',
    undefined,
  ],
  [
    'fetchAdminAgencies',
    () => fetchAdminAgencies(TOKEN, { search: 'upendo care', limit: 50 }),
    'GET',
    '/api/admin/agencies?search=upendo%20care&limit=50',
    undefined,
  ],
  ['fetchAdminAgencies with no options', () => fetchAdminAgencies(TOKEN), 'GET', '/api/admin/agencies', undefined],
  ['fetchAdminReviews without a flag', () => fetchAdminReviews(TOKEN), 'GET', '/api/admin/reviews', undefined],
  [
    'fetchAdminReviews published',
    () => fetchAdminReviews(TOKEN, true),
    'GET',
    '/api/admin/reviews?published=true',
    undefined,
  ],
  [
    'fetchAdminReviews unpublished',
    () => fetchAdminReviews(TOKEN, false),
    'GET',
    '/api/admin/reviews?published=false',
    undefined,
  ],
  [
    'updateAdminReview',
    () => updateAdminReview(TOKEN, { reviewId: 'r1', isPublished: false }),
    'PATCH',
    '/api/admin/reviews',
    { reviewId: 'r1', isPublished: false },
  ],
  ['deleteAdminReview', () => deleteAdminReview(TOKEN, 'r1'), 'DELETE', '/api/admin/reviews', { reviewId: 'r1' }],
  [
    'fetchAdminCertificates without a search',
    () => fetchAdminCertificates(TOKEN),
    'GET',
    '/api/admin/certificates',
    undefined,
  ],
  [
    'fetchAdminCertificates with an empty search',
    () => fetchAdminCertificates(TOKEN, ''),
    'GET',
    '/api/admin/certificates',
    undefined,
  ],
  [
    'fetchAdminCertificates with spaces and an ampersand',
    () => fetchAdminCertificates(TOKEN, 'ORV 2026 & co'),
    'GET',
    '/api/admin/certificates?search=ORV%202026%20%26%20co',
    undefined,
  ],
  [
    'revokeAdminCertificate',
    () => revokeAdminCertificate(TOKEN, 12),
    'DELETE',
    '/api/admin/certificates',
    { certificateId: 12 },
  ],
  ['fetchAdminSchools', () => fetchAdminSchools(TOKEN), 'GET', '/api/admin/schools', undefined],
  [
    'createAdminSchool',
    () => createAdminSchool(TOKEN, { name: 'Mwangaza', location: 'Thika Road', county: 'Nairobi' }),
    'POST',
    '/api/admin/schools',
    { name: 'Mwangaza', location: 'Thika Road', county: 'Nairobi' },
  ],
  [
    'createAdminSchool leaves absent keys out',
    () => createAdminSchool(TOKEN, { name: 'Mwangaza', county: undefined }),
    'POST',
    '/api/admin/schools',
    { name: 'Mwangaza' },
  ],
  [
    'updateAdminSchool fields',
    () => updateAdminSchool(TOKEN, ODD, { name: 'N', location: '', county: 'Kiambu' }),
    'PATCH',
    `/api/admin/schools/${ODD_ENCODED}`,
    { name: 'N', location: '', county: 'Kiambu' },
  ],
  [
    'updateAdminSchool active flag alone',
    () => updateAdminSchool(TOKEN, 's1', { isActive: false }),
    'PATCH',
    '/api/admin/schools/s1',
    { isActive: false },
  ],
  ['deleteAdminSchool', () => deleteAdminSchool(TOKEN, ODD), 'DELETE', `/api/admin/schools/${ODD_ENCODED}`, undefined],
];

describe('administration calls', () => {
  // The first entry of a row fills the %s of the title. The rest parameter gathers the entries
  // into one row again, the form that expectCallSent takes.
  it.each(cases)('%s sends its method, path, body and token', (...row) => expectCallSent(TOKEN, row));

  it('passes a refusal through as the portal message and a success:false reply unchanged', async () => {
    // A 403 rejects the promise, and the error carries the portal's own message, so a screen can
    // show "Admins only" as it stands.
    fakePortal.on('GET', '/api/admin/stats', { status: 403, body: { success: false, message: 'Admins only' } });
    await expect(fetchAdminStats(TOKEN)).rejects.toThrow('Admins only');
    // No error status is set here, so this is an answered request whose body says no.
    fakePortal.on('DELETE', '/api/admin/schools/s1', { body: { success: false, message: 'In use' } });
    // It resolves and does not reject: a caller that only catches errors would take "In use" for a
    // successful deletion, so `success` has to be read as well.
    await expect(deleteAdminSchool(TOKEN, 's1')).resolves.toEqual({ success: false, message: 'In use' });
  });
});
