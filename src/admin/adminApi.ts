import type { ApiResponse } from '../core/apiContract';
import { request, type HttpMethod } from '../core/request';
import type { RecordId } from '../core/replyFields';

/**
 * The administrator's calls. Each returns the portal's reply as it came; screens read it through
 * the parsers of adminRecords. Failures are raised by the request layer and caught by the screens.
 * Ids are opaque, so one placed in a path is percent-encoded: an id holding "/" or "?" must not
 * change the address. A body key whose value is undefined is left out (JSON has no undefined).
 */

type Reply = Promise<ApiResponse | undefined>;

export interface AdminUserQuery {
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

export type AdminSchoolChanges = Partial<AdminSchoolFields> | { isActive: boolean };

type QueryValue = string | number | undefined;

/** Replaces each unpaired surrogate with U+FFFD, as the URL standard does before encoding. */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i];
    }
  }
  return result;
}

/**
 * The form-field encoding of the URL standard: letters, digits and "*-._" stay, a space becomes
 * "+", every other byte of the UTF-8 form is percent-encoded.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Percent-encoding for a path segment or the certificate search: a space becomes "%20". */
function percentEncode(text: string | RecordId): string {
  return encodeURIComponent(wellFormed(String(text)));
}

/**
 * `path` with the parameters that hold something, in the order given: a text only when not
 * empty, a number only when finite and not zero. With none the path has no "?".
 */
export function withFormQuery(path: string, params: readonly [name: string, value: QueryValue][]): string {
  const pairs: string[] = [];
  for (const [name, value] of params) {
    if (value === undefined || value === '') continue;
    if (typeof value === 'number' && (!Number.isFinite(value) || value === 0)) continue;
    pairs.push(`${formEncode(name)}=${formEncode(String(value))}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

function get(token: string, path: string): Reply {
  return request(path, { method: 'GET' }, token);
}

function send(token: string, method: Exclude<HttpMethod, 'GET'>, path: string, body?: object): Reply {
  return request(path, body === undefined ? { method } : { method, body: JSON.stringify(body) }, token);
}

export function fetchAdminStats(token: string): Reply {
  return get(token, '/api/admin/stats');
}

export function fetchAdminUsers(token: string, options: AdminUserQuery = {}): Reply {
  const { search, role, page, limit } = options;
  return get(token, withFormQuery('/api/admin/users', [['search', search], ['role', role], ['page', page], ['limit', limit]]));
}

export function updateAdminUserRole(token: string, userId: RecordId, role: string): Reply {
  return send(token, 'PATCH', '/api/admin/users', { userId, role });
}

export function fetchAdminUserDetail(token: string, userId: RecordId): Reply {
  return get(token, `/api/admin/users/${percentEncode(userId)}`);
}

export function fetchAdminEnrollments(token: string, options: AdminEnrollmentQuery = {}): Reply {
  const { search, status, courseId, page, limit } = options;
  const course = courseId === undefined ? undefined : String(courseId);
  return get(
    token,
    withFormQuery('/api/admin/enrollments', [['search', search], ['status', status], ['courseId', course], ['page', page], ['limit', limit]]),
  );
}

export function updateAdminEnrollment(token: string, update: AdminEnrollmentUpdate): Reply {
  return send(token, 'PATCH', '/api/admin/enrollments', update);
}

export function fetchAdminPayments(token: string, options: AdminPaymentQuery = {}): Reply {
  const { search, status, currency, page, limit } = options;
  return get(
    token,
    withFormQuery('/api/admin/payments', [['search', search], ['status', status], ['currency', currency], ['page', page], ['limit', limit]]),
  );
}

export function fetchAdminAgencies(token: string, options: AdminAgencyQuery = {}): Reply {
  const { search, page, limit } = options;
  return get(token, withFormQuery('/api/admin/agencies', [['search', search], ['page', page], ['limit', limit]]));
}

/** Without a flag every review is listed; false asks for the unpublished ones. */
export function fetchAdminReviews(token: string, published?: boolean): Reply {
  return get(token, published === undefined ? '/api/admin/reviews' : `/api/admin/reviews?published=${String(published)}`);
}

export function updateAdminReview(token: string, update: AdminReviewUpdate): Reply {
  return send(token, 'PATCH', '/api/admin/reviews', update);
}

/** The id travels in the body of the DELETE, not in the path. */
export function deleteAdminReview(token: string, reviewId: RecordId): Reply {
  return send(token, 'DELETE', '/api/admin/reviews', { reviewId });
}

export function fetchAdminCertificates(token: string, search = ''): Reply {
  return get(token, search === '' ? '/api/admin/certificates' : `/api/admin/certificates?search=${percentEncode(search)}`);
}

/** The id travels in the body of the DELETE, not in the path. */
export function revokeAdminCertificate(token: string, certificateId: RecordId): Reply {
  return send(token, 'DELETE', '/api/admin/certificates', { certificateId });
}

export function fetchAdminSchools(token: string): Reply {
  return get(token, '/api/admin/schools');
}

export function createAdminSchool(token: string, school: AdminSchoolFields): Reply {
  return send(token, 'POST', '/api/admin/schools', school);
}

export function updateAdminSchool(token: string, schoolId: RecordId, changes: AdminSchoolChanges): Reply {
  return send(token, 'PATCH', `/api/admin/schools/${percentEncode(schoolId)}`, changes);
}

export function deleteAdminSchool(token: string, schoolId: RecordId): Reply {
  return send(token, 'DELETE', `/api/admin/schools/${percentEncode(schoolId)}`);
}
