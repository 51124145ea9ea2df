/*
 * Lists the signed-in account's lesson progress and records marks on lessons. The list call reads
 * its entries from the enrollments store, for one course or for all of them. The mark call goes
 * through a marker built once, when the plugin is registered, and looks at the outcome it answers:
 * 'recorded' is shaped into the reply, another outcome is looked up in MARK_REFUSALS for its
 * status and message.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import { z } from 'zod';
import { requireSignedIn, signedInAccount } from '../http/auth';
import * as enrollments from '../stores/enrollments';
import { toPublicEntry, toRecordedMark } from '../views/progress';
import { fail, ok } from '../http/reply';
import { PROGRESS_UPDATE_REPLY } from '../http/replySchemas';

export const NOT_ENROLLED = 'Enrol in this course to track your progress';
export const ENROLLMENT_LAPSED =
  'Your enrollment in this course has been cancelled or has expired, so progress is no longer recorded';

const MARK_REFUSALS = {
  'lesson-not-found': [404, 'Lesson not found'],
  'not-enrolled': [403, NOT_ENROLLED],
  'enrollment-lapsed': [403, ENROLLMENT_LAPSED],
} as const;

// A repeated courseId arrives as a list; it names no one course.
const progressListQuery = z.object({
  courseId: z.union([z.string(), z.undefined()], { error: 'Course id is not valid' }).optional(),
});

const progressBody = z.object({
  lessonId: z.string().trim().min(1, 'Lesson id is required').max(200, 'Lesson id is not valid'),
  isCompleted: z.boolean(),
});

export async function progressRoutes(server: FastifyInstance): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  const markLesson = enrollments.lessonMarker(portal.db);

  portal.get('/', { preValidation: requireSignedIn, schema: { querystring: progressListQuery } }, async (request) => {
    const account = signedInAccount(request);
    // An empty value, as in ?courseId=, becomes undefined here and so counts as naming no course.
    const courseId = request.query.courseId || undefined;
    return ok(enrollments.progressEntriesOf(portal.db, account.id, courseId).map(toPublicEntry));
  });

  /** Only a learner enrolled in the lesson's course records progress; the enrollment's share follows. */
  portal.post(
    '/',
    { preValidation: requireSignedIn, schema: { body: progressBody, response: PROGRESS_UPDATE_REPLY } },
    async (request) => {
      const account = signedInAccount(request);
      const marked = await markLesson({ userId: account.id, ...request.body });
      // MARK_REFUSALS needs an entry for each other outcome: 'enrollment-lapsed', for instance,
      // becomes a 403 with ENROLLMENT_LAPSED.
      if (marked.outcome !== 'recorded') {
        const [status, message] = MARK_REFUSALS[marked.outcome];
        fail(status, message);
      }
      return ok(toRecordedMark(marked.lesson, marked.mark, marked.enrollment));
    },
  );
}
