import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import { z } from 'zod';
import { requireSignedIn, signedInAccount } from '../http/auth';
import type { PortalDatabase } from '../stores/database';
import * as store from '../stores/courses';
import { batchedCommits } from '../stores/batchedCommits';
import { fail, ok } from '../http/reply';
import { PROGRESS_UPDATE_REPLY } from '../http/replySchemas';

export const NOT_ENROLLED = 'Enrol in this course to track your progress';
export const ENROLLMENT_LAPSED = 'Your enrollment in this course has been cancelled or has expired, so progress is no longer recorded';

const progressBody = z.object({
  lessonId: z.string().trim().min(1, 'Lesson id is required').max(200, 'Lesson id is not valid'),
  isCompleted: z.boolean(),
});

function toPublicEntry(row: store.ProgressEntryRow) {
  return {
    id: row.id,
    lessonId: row.lesson_id,
    isCompleted: row.is_completed === 1,
    completedAt: row.completed_at,
    updatedAt: row.updated_at,
    lesson: { id: row.lesson_id, title: row.lesson_title, moduleId: row.module_id, module: { id: row.module_id, courseId: row.course_id } },
  };
}

/**
 * The checks, the write and the reads for the reply in one transaction (with the other marks that
 * arrived at the same time): nothing can change in between.
 */
function markLesson(db: PortalDatabase, accountId: string, body: { lessonId: string; isCompleted: boolean }) {
  const lesson = store.lessonForLearner(db, accountId, body.lessonId);
  if (!lesson) fail(404, 'Lesson not found');
  if (lesson.enrollmentStatus === null) fail(403, NOT_ENROLLED);
  if (lesson.enrollmentStatus === 'CANCELLED' || lesson.enrollmentStatus === 'EXPIRED') fail(403, ENROLLMENT_LAPSED);
  const { enrollment, mark } = store.recordLessonCompletion(db, accountId, lesson, body.isCompleted);
  return {
    ...toPublicEntry({ ...mark, lesson_id: lesson.lessonId, lesson_title: lesson.lessonTitle, module_id: lesson.moduleId, course_id: lesson.courseId }),
    enrollment: { courseId: enrollment.course_id, progress: enrollment.progress, status: enrollment.status },
  };
}

export async function progressRoutes(server: FastifyInstance): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  const markInBatch = batchedCommits(portal.db, (mark: { accountId: string; body: { lessonId: string; isCompleted: boolean } }) =>
    markLesson(portal.db, mark.accountId, mark.body),
  );

  portal.get<{ Querystring: { courseId?: unknown } }>('/', { preValidation: requireSignedIn }, async (request) => {
    const account = signedInAccount(request);
    const requested = request.query.courseId;
    // A repeated courseId arrives as a list; it names no one course.
    if (requested !== undefined && typeof requested !== 'string') fail(400, 'Course id is not valid');
    const courseId = requested || undefined;
    return ok(store.progressEntriesOf(portal.db, account.id, courseId).map(toPublicEntry));
  });

  /** Only a learner enrolled in the lesson's course records progress; the enrollment's share follows. */
  portal.post('/', { preValidation: requireSignedIn, schema: { body: progressBody, response: PROGRESS_UPDATE_REPLY } }, async (request) => {
    const account = signedInAccount(request);
    const body = request.body;
    return ok(await markInBatch({ accountId: account.id, body }));
  });
}
