/*
 * Registers the HTTP routes through which an agency lists, searches, recruits and rates caregivers
 * and enrols them in courses. A role hook runs ahead of body validation, the zod schemas then
 * shape the input, and each handler takes the agency id from the signed-in account, not from the
 * request. Handlers read and write through the agency and course stores, refuse by calling fail,
 * and turn rows into replies through the view functions. Recruiting has to come first: rating and
 * sponsoring both look up an existing recruitment and answer 404 without one.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import { z } from 'zod';
import * as agencies from '../stores/agencies';
import { toCaregiverSummary, toPublicRecruitment, toRecruitedCaregiver } from '../views/agencies';
import { requireRole, signedInAccount } from '../http/auth';
import { toPublicEnrollment } from '../views/courses';
import { findCourse, isPaidCourse } from '../stores/courses';
import { fail, ok } from '../http/reply';

export const CAREGIVER_NOT_FOUND = 'Caregiver not found';
export const ALREADY_RECRUITED = 'This caregiver is already recruited by your agency';
export const RECRUITMENT_NOT_FOUND = 'Recruited caregiver not found';
export const NOT_RECRUITED = 'Recruit this caregiver before sponsoring a course';
export const COURSE_NOT_AVAILABLE = 'Course not found or not published';
export const PAID_SPONSORSHIP_NEEDS_VERIFICATION =
  'Only a verified agency can sponsor a paid course. Ask Orvela to verify your agency.';
export const SEARCH_TEXT_REQUIRED = 'Enter a name or email to search';

const MAX_QUERY = 120;
export const MAX_REVIEW = 1000;

/**
 * Trimming runs before the length checks, so an id of three spaces fails as "Caregiver id is
 * required", and padding does not count towards the 64 characters.
 */
const idField = (label: string) =>
  z
    .string({ error: `${label} must be text` })
    .trim()
    .min(1, `${label} is required`)
    .max(64, `${label} is not valid`);

const recruitBody = z.object({ caregiverId: idField('Caregiver id') });

const idParams = z.object({ id: z.string() });

/** Only `recruited=true` asks for the agency's own caregivers. */
const caregiverListQuery = z.object({
  recruited: z
    .unknown()
    .optional()
    .transform((value) => value === 'true'),
});

const searchQuery = z.object({
  // A repeated parameter arrives as a list; only a single text is a search.
  query: z
    .unknown()
    .optional()
    .transform((value, context) => {
      // A list, a missing parameter and blank text all become '' here and share one refusal.
      // Length is measured after trimming: 120 characters pass, 121 do not.
      const text = typeof value === 'string' ? value.trim() : '';
      const refusal =
        text === ''
          ? SEARCH_TEXT_REQUIRED
          : text.length > MAX_QUERY
            ? `Search text must be at most ${MAX_QUERY} characters`
            : null;
      if (refusal === null) return text;
      context.addIssue({ code: 'custom', message: refusal });
      // The issue added above already fails the parse, so this value only satisfies the return
      // type and does not reach the handler.
      return z.NEVER;
    }),
});

/**
 * The rating must be a JSON number: the text "4" is refused, and so are 4.5, 0 and 6. Without a
 * reviewComment, rateRecruitment is handed undefined for it.
 */
const rateBody = z.object({
  rating: z
    .number({ error: 'Rating must be a whole number from 1 to 5' })
    .int('Rating must be a whole number from 1 to 5')
    .min(1, 'Rating must be a whole number from 1 to 5')
    .max(5, 'Rating must be a whole number from 1 to 5'),
  reviewComment: z.string().max(MAX_REVIEW, `Review must be at most ${MAX_REVIEW} characters`).optional(),
});

const sponsorBody = z.object({ caregiverId: idField('Caregiver id'), courseId: idField('Course id') });

export async function agencyRoutes(server: FastifyInstance): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  // Every call here acts for the signed-in agency; no other role reaches them.
  portal.addHook('preValidation', requireRole('AGENCY'));

  portal.get('/stats', async (request) => {
    return ok(agencies.agencyFigures(portal.db, signedInAccount(request).id));
  });

  portal.get('/caregivers', { schema: { querystring: caregiverListQuery } }, async (request) => {
    const agencyId = signedInAccount(request).id;
    // The schema has already made this a boolean, so recruited=false and a missing parameter both
    // fall through to the available caregivers, which use a different view.
    if (request.query.recruited) {
      return ok(agencies.recruitmentsOf(portal.db, agencyId).map(toRecruitedCaregiver));
    }
    return ok(agencies.availableCaregivers(portal.db, agencyId).map(toCaregiverSummary));
  });

  portal.get('/caregivers/search', { schema: { querystring: searchQuery } }, async (request) => {
    return ok(
      agencies.searchCaregivers(portal.db, signedInAccount(request).id, request.query.query).map(toCaregiverSummary),
    );
  });

  portal.post('/caregivers', { schema: { body: recruitBody } }, async (request, reply) => {
    const agencyId = signedInAccount(request).id;
    const { caregiverId } = request.body;
    // The handlers rely on fail not returning: the lines after each such check use the value as
    // found.
    if (!agencies.findCaregiver(portal.db, caregiverId)) fail(404, CAREGIVER_NOT_FOUND);
    const recruitment = agencies.recruitCaregiver(portal.db, agencyId, caregiverId);
    // A duplicate comes back as this text in place of a row, so it must be ruled out before the
    // view reads the recruitment.
    if (recruitment === 'already-recruited') fail(409, ALREADY_RECRUITED);
    reply.code(201);
    return ok(toPublicRecruitment(recruitment));
  });

  portal.patch('/caregivers/:id', { schema: { params: idParams, body: rateBody } }, async (request) => {
    const agencyId = signedInAccount(request).id;
    const body = request.body;
    // The id in the path belongs to a recruitment, not a caregiver, and the lookup is given no
    // agency, so ownership is checked on the row itself.
    const recruitment = agencies.findRecruitment(portal.db, request.params.id);
    // Another agency's recruitment is answered exactly like one that does not exist.
    if (!recruitment || recruitment.agency_id !== agencyId) fail(404, RECRUITMENT_NOT_FOUND);
    const rated = agencies.rateRecruitment(portal.db, recruitment.id, body.rating, body.reviewComment);
    return ok(toPublicRecruitment(rated));
  });

  portal.post('/sponsorships', { schema: { body: sponsorBody } }, async (request, reply) => {
    // The whole account is kept, not just its id, because the paid-course check below reads
    // is_verified.
    const agency = signedInAccount(request);
    const agencyId = agency.id;
    const { caregiverId, courseId } = request.body;
    // Checked before the course, so an unrecruited caregiver gets this message even when the
    // course id is unknown too.
    if (!agencies.findRecruitmentOf(portal.db, agencyId, caregiverId)) fail(404, NOT_RECRUITED);
    const course = findCourse(portal.db, courseId);
    // A draft gets the same answer as a course that does not exist.
    if (!course || course.is_published !== 1) fail(404, COURSE_NOT_AVAILABLE);
    // Anyone can open an agency account; only a verified one may enrol caregivers in paid courses.
    if (isPaidCourse(course) && agency.is_verified !== 1) fail(403, PAID_SPONSORSHIP_NEEDS_VERIFICATION);

    // The agency pays, so a paid course is enrolled like a free one; enrolling twice changes nothing.
    const outcome = agencies.sponsorEnrollment(portal.db, agencyId, caregiverId, course.id);
    const courseRef = { id: course.id, title: course.title };
    // This branch leaves the status at the default 200, since nothing was created; 201 is set only
    // for a new enrollment.
    if (!outcome.isNew) {
      // An enrollment the agency did not make is the caregiver's own: its status and progress are not the agency's to read.
      return {
        success: true,
        message: 'Caregiver is already enrolled in this course',
        data: { enrollment: { courseId: course.id, course: courseRef }, alreadyEnrolled: true },
      };
    }
    reply.code(201);
    return {
      success: true,
      message: 'Caregiver enrolled',
      data: { enrollment: toPublicEnrollment(outcome.enrollment, courseRef), alreadyEnrolled: false },
    };
  });
}
