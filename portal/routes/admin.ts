import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import { z } from 'zod';
import { ROLES, isUniqueViolation } from '../stores/accounts';
import * as admin from '../stores/admin';
import { ConflictRefusal } from '../stores/refusals';
import * as view from '../views/admin';
import { toPublicUser } from '../views/accounts';
import { actingAccount, requireRole } from '../http/auth';
import { fail, ok, parseBody, PortalFailure } from '../http/reply';
import { hasNoDirectionControl, hasVisibleCharacter, NAME_DIRECTION, NAME_INVISIBLE } from '../http/requestText';

export const USER_NOT_FOUND = 'User not found';
export const ENROLLMENT_NOT_FOUND = 'Enrollment not found';
export const REVIEW_NOT_FOUND = 'Review not found';
export const CERTIFICATE_NOT_FOUND = 'Certificate not found';
export const SCHOOL_NOT_FOUND = 'School not found';
export { SCHOOL_NAME_TAKEN } from '../stores/admin';
export const SCHOOL_CHANGE_SHAPE = 'Send isActive alone, or the school\u2019s name with its location and county';

export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 100;
const MAX_SEARCH = 200;

const choices = (values: readonly string[]) => values.join(', ');

// Query values arrive as text; a repeated parameter arrives as a list and is refused as "must be text".
const searchQuery = z
  .string()
  .trim()
  .max(MAX_SEARCH, `Search must be at most ${MAX_SEARCH} characters`)
  .optional()
  .transform((text) => (text === '' ? undefined : text));

/**
 * Leading zeros are accepted but some non-zero digit is required: "007" becomes 7, while "0" and
 * "000" are refused. At most nine digits follow the zeros, so Number converts the text exactly.
 * The default of 1 applies only to an absent parameter; an empty one fails the pattern.
 */
const pageQuery = z
  .string()
  .regex(/^0*[1-9]\d{0,8}$/, 'Page must be a whole number from 1')
  .transform(Number)
  .optional()
  .transform((page) => page ?? 1);

const limitMessage = `Limit must be a whole number from 1 to ${MAX_PAGE_SIZE}`;
/**
 * The pattern only proves a short run of digits; the range is checked after conversion. So "050"
 * gives 50, while "0" and "101" are refused with the same message instead of being moved into
 * range. An absent limit becomes 50.
 */
const limitQuery = z
  .string()
  .regex(/^\d{1,9}$/, limitMessage)
  .transform(Number)
  .refine((limit) => limit >= 1 && limit <= MAX_PAGE_SIZE, limitMessage)
  .optional()
  .transform((limit) => limit ?? DEFAULT_PAGE_SIZE);

/**
 * The tuple type demands at least one choice and keeps the literal values, so the parsed query has
 * a union type instead of plain string. An absent parameter stays undefined.
 */
const optionalChoice = <T extends readonly [string, ...string[]]>(label: string, values: T) =>
  z.enum(values, { error: `${label} must be one of ${choices(values)}` }).optional();

const idQuery = (label: string) =>
  z.string().trim().min(1, `${label} is required`).max(64, `${label} is not valid`).optional();

const paging = { search: searchQuery, page: pageQuery, limit: limitQuery };

const userListQuery = z.object({ ...paging, role: optionalChoice('Role', ROLES) });
const enrollmentListQuery = z.object({
  ...paging,
  status: optionalChoice('Status', admin.ENROLLMENT_STATUSES),
  courseId: idQuery('Course id'),
});
const paymentListQuery = z.object({
  ...paging,
  status: optionalChoice('Status', admin.PAYMENT_STATUSES),
  currency: optionalChoice('Currency', admin.CURRENCIES),
});
const agencyListQuery = z.object(paging);
/**
 * Query values are text, so the two booleans are matched as words here and converted in the
 * handler.
 */
const reviewListQuery = z.object({ published: optionalChoice('Published', ['true', 'false']) });
const certificateListQuery = z.object({ search: searchQuery });

const idField = (label: string) =>
  z
    .string({ error: `${label} must be text` })
    .trim()
    .min(1, `${label} is required`)
    .max(64, `${label} is not valid`);

const roleBody = z.object({
  userId: idField('User id'),
  role: z.enum(ROLES, { error: `Role must be one of ${choices(ROLES)}` }),
});

const enrollmentBody = z
  .object({
    enrollmentId: idField('Enrollment id'),
    status: z
      .enum(admin.ENROLLMENT_STATUSES, { error: `Status must be one of ${choices(admin.ENROLLMENT_STATUSES)}` })
      .optional(),
    progress: z
      .number({ error: 'Progress must be a whole number from 0 to 100' })
      .int('Progress must be a whole number from 0 to 100')
      .min(0, 'Progress must be a whole number from 0 to 100')
      .max(100, 'Progress must be a whole number from 0 to 100')
      .optional(),
  })
  .refine((body) => body.status !== undefined || body.progress !== undefined, 'Send a status or a progress to change');

const reviewChangeBody = z.object({
  reviewId: idField('Review id'),
  isPublished: z.boolean({ error: 'Is published must be true or false' }),
});
const reviewDeleteBody = z.object({ reviewId: idField('Review id') });
const certificateDeleteBody = z.object({ certificateId: idField('Certificate id') });

/**
 * Absent, null, empty and blank values all become null, so the store sees one form of "no value".
 * " Kisumu " becomes "Kisumu".
 */
const optionalText = (label: string) =>
  z
    .string({ error: `${label} must be text` })
    .trim()
    .max(200, `${label} is too long`)
    .nullish()
    .transform((text) => (text ? text : null));

const schoolTextsBody = z.object({
  name: z
    .string({ error: 'Name must be text' })
    .trim()
    .min(1, 'Name is required')
    .max(200, 'Name is too long')
    .refine(hasVisibleCharacter, NAME_INVISIBLE)
    .refine(hasNoDirectionControl, NAME_DIRECTION),
  location: optionalText('Location'),
  county: optionalText('County'),
});
const idParams = z.object({ id: z.string() });
const schoolActiveBody = z.object({ isActive: z.boolean({ error: 'Is active must be true or false' }) });

/**
 * The presence of isActive picks the shape: { isActive: false } is a switch, { name: "A" } is a
 * text change with null location and county, and both together are refused with 400. The null test
 * must come before "in", which throws on null. Arrays and other non-objects fall through to the
 * texts schema, which refuses them.
 */
function parseSchoolChange(body: unknown): admin.SchoolTexts | { isActive: boolean } {
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && 'isActive' in body) {
    // A key sent as null still counts as another field, so { isActive: true, county: null } is
    // refused.
    const others = Object.entries(body).filter(([key, value]) => key !== 'isActive' && value !== undefined);
    if (others.length > 0) fail(400, SCHOOL_CHANGE_SHAPE);
    return parseBody(schoolActiveBody, body);
  }
  return parseBody(schoolTextsBody, body);
}

/** A school's name another school holds, found by the store's own check or by the table's unique index. */
function schoolNameTaken<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    if (error instanceof ConflictRefusal) throw new PortalFailure(409, error.message);
    if (isUniqueViolation(error)) throw new PortalFailure(409, admin.SCHOOL_NAME_TAKEN);
    throw error;
  }
}

/** Every call of the administrator's area; only accounts with the role ADMIN reach them. */
export async function adminRoutes(server: FastifyInstance): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  portal.addHook('preValidation', requireRole('ADMIN'));
  const db = portal.db;

  portal.get('/stats', async () => ok(view.toAdminStats(admin.adminStats(db))));

  portal.get('/users', { schema: { querystring: userListQuery } }, async (request) =>
    ok(view.toAdminUserList(admin.listUsers(db, request.query))),
  );

  portal.get('/users/:id', { schema: { params: idParams } }, async (request) => {
    const user = admin.userDetail(db, request.params.id);
    if (!user) fail(404, USER_NOT_FOUND);
    return ok(view.toAdminUserDetail(user));
  });

  portal.patch('/users', { schema: { body: roleBody } }, async (request) => {
    const { userId, role } = request.body;
    const change = admin.changeUserRole(db, actingAccount(request), userId, role);
    if (change.outcome === 'not-found') fail(404, USER_NOT_FOUND);
    if (change.outcome === 'refused') fail(409, change.message);
    return { success: true, message: 'Role updated', data: toPublicUser(change.user) };
  });

  portal.get('/enrollments', { schema: { querystring: enrollmentListQuery } }, async (request) =>
    ok(view.toAdminEnrollmentList(admin.listEnrollments(db, request.query))),
  );

  portal.patch('/enrollments', { schema: { body: enrollmentBody } }, async (request) => {
    const { enrollmentId, ...change } = request.body;
    const update = admin.updateEnrollment(db, enrollmentId, change, actingAccount(request));
    if (update.outcome === 'not-found') fail(404, ENROLLMENT_NOT_FOUND);
    if (update.outcome === 'refused') fail(400, update.message);
    return { success: true, message: 'Enrollment updated', data: view.toAdminEnrollment(update.enrollment) };
  });

  portal.get('/payments', { schema: { querystring: paymentListQuery } }, async (request) =>
    ok(view.toAdminPaymentList(admin.listPayments(db, request.query))),
  );

  portal.get('/agencies', { schema: { querystring: agencyListQuery } }, async (request) =>
    ok(view.toAdminAgencyList(admin.listAgencies(db, request.query))),
  );

  portal.get('/reviews', { schema: { querystring: reviewListQuery } }, async (request) => {
    const { published } = request.query;
    return ok(
      admin.listReviews(db, published === undefined ? undefined : published === 'true').map(view.toAdminReview),
    );
  });

  portal.patch('/reviews', { schema: { body: reviewChangeBody } }, async (request) => {
    const { reviewId, isPublished } = request.body;
    const review = admin.setReviewPublished(db, reviewId, isPublished, actingAccount(request));
    if (!review) fail(404, REVIEW_NOT_FOUND);
    return {
      success: true,
      message: isPublished ? 'Review published' : 'Review hidden',
      data: view.toAdminReview(review),
    };
  });

  portal.delete('/reviews', { schema: { body: reviewDeleteBody } }, async (request) => {
    const { reviewId } = request.body;
    const outcome = admin.deleteReview(db, reviewId, actingAccount(request));
    if (outcome === 'not-found') fail(404, REVIEW_NOT_FOUND);
    return {
      success: true,
      message: outcome === 'removed' ? 'Review deleted' : 'Review was already deleted',
      data: { id: reviewId },
    };
  });

  portal.get('/certificates', { schema: { querystring: certificateListQuery } }, async (request) => {
    const { search } = request.query;
    return ok(admin.listCertificates(db, search).map(view.toAdminCertificate));
  });

  portal.delete('/certificates', { schema: { body: certificateDeleteBody } }, async (request) => {
    const { certificateId } = request.body;
    const outcome = admin.revokeCertificate(db, certificateId, actingAccount(request));
    if (outcome === 'not-found') fail(404, CERTIFICATE_NOT_FOUND);
    return {
      success: true,
      message: outcome === 'removed' ? 'Certificate revoked' : 'Certificate was already revoked',
      data: { id: certificateId },
    };
  });

  portal.get('/schools', async () => ok(admin.listSchools(db).map(view.toAdminSchool)));

  portal.post('/schools', { schema: { body: schoolTextsBody } }, async (request, reply) => {
    const school = request.body;
    const created = schoolNameTaken(() => admin.createSchool(db, school, actingAccount(request)));
    reply.code(201);
    return ok(view.toAdminSchool(created));
  });

  portal.patch('/schools/:id', { schema: { params: idParams } }, async (request) => {
    const change = parseSchoolChange(request.body);
    const school = schoolNameTaken(() => admin.updateSchool(db, request.params.id, change, actingAccount(request)));
    if (!school) fail(404, SCHOOL_NOT_FOUND);
    return ok(view.toAdminSchool(school));
  });

  portal.delete('/schools/:id', { schema: { params: idParams } }, async (request) => {
    if (!admin.deleteSchool(db, request.params.id, actingAccount(request))) fail(404, SCHOOL_NOT_FOUND);
    return ok({ id: request.params.id });
  });
}
