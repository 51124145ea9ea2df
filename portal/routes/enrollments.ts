/*
 * Lists the signed-in account's enrollments and enrols a learner in a free, published course. Both
 * handlers take the account from the request once a preValidation hook has let it through, work on
 * the same database through the stores, and shape rows with toPublicEnrollment. The create call
 * goes through its refusals in a fixed order, 404, 402, then 409, before it inserts a row.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import { z } from 'zod';
import { requireRole, requireSignedIn, signedInAccount } from '../http/auth';
import { toPublicEnrollment } from '../views/courses';
import * as store from '../stores/courses';
import * as enrollments from '../stores/enrollments';
import { fail, ok } from '../http/reply';
import { COURSE_NOT_FOUND } from './courses';

export const PAID_COURSE_REFUSAL = 'This is a paid course. Complete checkout on the web portal to enrol.';
export const ALREADY_ENROLLED = 'You are already enrolled in this course';

const enrollmentBody = z.object({
  courseId: z.string().trim().min(1, 'Course id is required').max(200, 'Course id is not valid'),
});

export async function enrollmentRoutes(server: FastifyInstance): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  /** The signed-in account's own enrollments; whose they are comes from the token alone. */
  portal.get('/', { preValidation: requireSignedIn }, async (request) => {
    const account = signedInAccount(request);
    // A row whose course_title is null is still listed, with undefined in place of its course.
    return ok(
      enrollments
        .enrollmentsWithCourseOf(portal.db, account.id)
        .map((row) =>
          toPublicEnrollment(
            row,
            row.course_title === null ? undefined : { id: row.course_id, title: row.course_title },
          ),
        ),
    );
  });

  portal.post('/', { preValidation: requireRole('USER'), schema: { body: enrollmentBody } }, async (request, reply) => {
    const account = signedInAccount(request);
    const { courseId } = request.body;
    const course = store.findCourse(portal.db, courseId);
    // An unpublished course gets the same 404 as an unknown id. The lines below use course as
    // found, so fail must not return here.
    if (!course || course.is_published !== 1) fail(404, COURSE_NOT_FOUND);
    // A paid course is bought on the web portal.
    if (store.isPaidCourse(course)) fail(402, PAID_COURSE_REFUSAL);
    if (enrollments.findEnrollment(portal.db, account.id, course.id)) fail(409, ALREADY_ENROLLED);
    const enrollment = enrollments.insertEnrollment(portal.db, account.id, course.id);
    reply.code(201);
    return ok(toPublicEnrollment(enrollment, { id: course.id, title: course.title }));
  });
}
