/*
 * Turns each administration action into one request to the portal. Lists and details are fetched
 * with portalGet, changes go out through portalSend, and the token comes first in every call. No
 * state is kept and no error is caught: a refusal rejects, while a reply with success:false
 * resolves and is left to the caller. Where the id travels differs: schools and the user detail
 * have it in the path, the other changes in the body.
 */
import { pathSegment, portalGet, portalSend, withQuery, type PortalCall } from '../core/portalCalls';
import type { RecordId } from '../core/replyFields';

/**
 * The administrator's calls. Each returns the portal's reply as it came (a `fetch…` call reads
 * records, the others change them); the resources of adminResources read it through the parsers of
 * adminRecords. Ids placed in a path go through `pathSegment`, queries through `withQuery`.
 */

export interface AdminUserQuery {
  /**
   * An option that is missing, '' or 0 gives no parameter. Pages therefore count from 1, since
   * page 0 would be requested as if no page had been given.
   */
  search?: string;
  role?: string;
  page?: number;
  limit?: number;
}

export interface AdminEnrollmentQuery {
  search?: string;
  status?: string;
  courseId?: RecordId;
  page?: number;
  limit?: number;
}

export interface AdminPaymentQuery {
  search?: string;
  status?: string;
  currency?: string;
  page?: number;
  limit?: number;
}

export interface AdminAgencyQuery {
  search?: string;
  page?: number;
  limit?: number;
}

export interface AdminEnrollmentUpdate {
  enrollmentId: RecordId;
  status?: string;
  /**
   * When undefined, the key is missing from the body sent, so a status can be changed without a
   * word about progress.
   */
  progress?: number;
}

export interface AdminReviewUpdate {
  reviewId: RecordId;
  isPublished: boolean;
}

export interface AdminSchoolFields {
  name: string;
  location?: string;
  county?: string;
}

/**
 * Either some of the text fields or the active flag alone. An empty string counts as a value here
 * and is sent, unlike in a query.
 */
export type AdminSchoolChanges = Partial<AdminSchoolFields> | { isActive: boolean };

export function fetchAdminStats(token: string): PortalCall {
  return portalGet(token, '/api/admin/stats');
}

export function fetchAdminUsers(token: string, options: AdminUserQuery = {}): PortalCall {
  const { search, role, page, limit } = options;
  // The pairs fix the order of the query, whatever the order in `options`: limit 50, page 2 and
  // role ADMIN become ?role=ADMIN&page=2&limit=50.
  return portalGet(
    token,
    withQuery('/api/admin/users', [
      ['search', search],
      ['role', role],
      ['page', page],
      ['limit', limit],
    ]),
  );
}

export function updateAdminUserRole(token: string, userId: RecordId, role: string): PortalCall {
  // Goes to the path of the list, with the account named in the body. The id is not turned into
  // text, so 7 is sent as the number 7.
  return portalSend(token, 'PATCH', '/api/admin/users', { userId, role });
}

export function fetchAdminUserDetail(token: string, userId: RecordId): PortalCall {
  return portalGet(token, `/api/admin/users/${pathSegment(userId)}`);
}

export function fetchAdminEnrollments(token: string, options: AdminEnrollmentQuery = {}): PortalCall {
  const { search, status, courseId, page, limit } = options;
  // An id may be a number, so it is made text for the query. Undefined is kept apart because
  // String(undefined) would ask for a course called "undefined".
  const course = courseId === undefined ? undefined : String(courseId);
  return portalGet(
    token,
    withQuery('/api/admin/enrollments', [
      ['search', search],
      ['status', status],
      ['courseId', course],
      ['page', page],
      ['limit', limit],
    ]),
  );
}

export function updateAdminEnrollment(token: string, update: AdminEnrollmentUpdate): PortalCall {
  return portalSend(token, 'PATCH', '/api/admin/enrollments', update);
}

export function fetchAdminPayments(token: string, options: AdminPaymentQuery = {}): PortalCall {
  const { search, status, currency, page, limit } = options;
  return portalGet(
    token,
    withQuery('/api/admin/payments', [
      ['search', search],
      ['status', status],
      ['currency', currency],
      ['page', page],
      ['limit', limit],
    ]),
  );
}

export function fetchAdminAgencies(token: string, options: AdminAgencyQuery = {}): PortalCall {
  const { search, page, limit } = options;
  return portalGet(
    token,
    withQuery('/api/admin/agencies', [
      ['search', search],
      ['page', page],
      ['limit', limit],
    ]),
  );
}

/** Without a flag every review is listed; false asks for the unpublished ones. */
export function fetchAdminReviews(token: string, published?: boolean): PortalCall {
  // `published` goes in as it is, without a truthiness test, which would turn false into no filter
  // and list every review.
  return portalGet(token, withQuery('/api/admin/reviews', [['published', published]]));
}

export function updateAdminReview(token: string, update: AdminReviewUpdate): PortalCall {
  return portalSend(token, 'PATCH', '/api/admin/reviews', update);
}

/** The id travels in the body of the DELETE, not in the path. */
export function deleteAdminReview(token: string, reviewId: RecordId): PortalCall {
  return portalSend(token, 'DELETE', '/api/admin/reviews', { reviewId });
}

export function fetchAdminCertificates(token: string, search = ''): PortalCall {
  // The default '' adds no parameter, so a call without a search asks for the plain list.
  return portalGet(token, withQuery('/api/admin/certificates', [['search', search]]));
}

/** The id travels in the body of the DELETE, not in the path. */
export function revokeAdminCertificate(token: string, certificateId: RecordId): PortalCall {
  return portalSend(token, 'DELETE', '/api/admin/certificates', { certificateId });
}

export function fetchAdminSchools(token: string): PortalCall {
  return portalGet(token, '/api/admin/schools');
}

export function createAdminSchool(token: string, school: AdminSchoolFields): PortalCall {
  // An undefined location or county is absent from the body: a school with only a name is sent as
  // just { name }.
  return portalSend(token, 'POST', '/api/admin/schools', school);
}

export function updateAdminSchool(token: string, schoolId: RecordId, changes: AdminSchoolChanges): PortalCall {
  return portalSend(token, 'PATCH', `/api/admin/schools/${pathSegment(schoolId)}`, changes);
}

export function deleteAdminSchool(token: string, schoolId: RecordId): PortalCall {
  // No body is sent; the path alone names the school.
  return portalSend(token, 'DELETE', `/api/admin/schools/${pathSegment(schoolId)}`);
}
