/*
 * Lists course reviews for administrators and publishes, hides, deletes or inserts them. The reads
 * share one joined query, so a review arrives together with its learner and course columns.
 * Publishing, hiding and deleting go through inTransaction around a private function that reads
 * the row, writes it, then records the action, which keeps a change and its log entry together.
 * insertReview writes a plain row with no log entry.
 */
import type { PortalDatabase } from '../database';
import { inTransaction, prepared } from '../statements';
import { type LearnerCourseColumns, Where, withLearnerAndCourse } from './listQueries';
import { type Actor, recordAdminAction, type Removal, wasRemoved } from './actions';

/** Reviews: listing, publishing, hiding and deleting them. */

export type ReviewRow = LearnerCourseColumns & {
  id: string;
  rating: number;
  comment: string | null;
  is_published: number;
  created_at: string;
};

const REVIEW_SQL = withLearnerAndCourse('reviews', 'r');

export function listReviews(db: PortalDatabase, published?: boolean): ReviewRow[] {
  const where = new Where();
  // Compared with undefined because false is a real filter: it asks for is_published = 0, while
  // leaving the argument out lists both kinds.
  if (published !== undefined) where.add('r.is_published = ?', published ? 1 : 0);
  return prepared<unknown[], ReviewRow>(db, `${REVIEW_SQL} ${where.sql} ORDER BY r.created_at DESC, r.id DESC`).all(
    ...where.values,
  );
}

function setReviewPublishedLogged(
  db: PortalDatabase,
  id: string,
  isPublished: boolean,
  actor: Actor,
): ReviewRow | undefined {
  // Read before the update, since the log entry needs the earlier published state and the course
  // and user ids.
  const before = prepared<unknown[], ReviewRow>(db, `${REVIEW_SQL} WHERE r.id = ?`).get(id);
  if (!before) return undefined;
  prepared(db, 'UPDATE reviews SET is_published = ? WHERE id = ?').run(isPublished ? 1 : 0, id);
  recordAdminAction(
    db,
    isPublished ? 'REVIEW_PUBLISHED' : 'REVIEW_HIDDEN',
    id,
    {
      courseId: before.course_id,
      userId: before.user_id,
      before: { isPublished: before.is_published === 1 },
      after: { isPublished },
    },
    actor,
  );
  // The update touches one column, so the row already read is returned with that column replaced
  // instead of being queried again.
  return { ...before, is_published: isPublished ? 1 : 0 };
}

export function setReviewPublished(
  db: PortalDatabase,
  id: string,
  isPublished: boolean,
  actor: Actor,
): ReviewRow | undefined {
  return inTransaction(db, setReviewPublishedLogged)(db, id, isPublished, actor);
}

function deleteReviewLogged(db: PortalDatabase, id: string, actor: Actor): Removal {
  const row = prepared<unknown[], ReviewRow>(db, `${REVIEW_SQL} WHERE r.id = ?`).get(id);
  // With no row left, the recorded REVIEW_DELETED actions decide the answer, so repeating a delete
  // is told apart from an id that is simply unknown.
  if (!row) return wasRemoved(db, 'REVIEW_DELETED', id) ? 'already-removed' : 'not-found';
  prepared(db, 'DELETE FROM reviews WHERE id = ?').run(id);
  // Rating and comment are copied from the row read earlier, because after the delete the log is
  // where they remain.
  recordAdminAction(
    db,
    'REVIEW_DELETED',
    id,
    { courseId: row.course_id, userId: row.user_id, rating: row.rating, comment: row.comment },
    actor,
  );
  return 'removed';
}

/** Deletes a review and logs who did it; a review deleted before answers 'already-removed'. */
export function deleteReview(db: PortalDatabase, id: string, actor: Actor): Removal {
  return inTransaction(db, deleteReviewLogged)(db, id, actor);
}

export type NewReview = {
  id: string;
  courseId: string;
  userId: string;
  rating: number;
  comment: string | null;
  isPublished: boolean;
  createdAt: string;
};

export function insertReview(db: PortalDatabase, review: NewReview): void {
  prepared(
    db,
    'INSERT INTO reviews (id, course_id, user_id, rating, comment, is_published, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    review.id,
    review.courseId,
    review.userId,
    review.rating,
    review.comment,
    review.isPublished ? 1 : 0,
    review.createdAt,
  );
}
