import type { PortalDatabase } from '../database';
import { all, get, type LearnerCourseColumns, run, Where, withLearnerAndCourse } from './queries';
import { type Actor, recordAdminAction, type Removal, wasRemoved } from './actions';
import { toAdminReview } from '../../views/admin';

/** Reviews: listing, publishing, hiding and deleting them. */

export type ReviewRow = LearnerCourseColumns & {
  id: string;
  rating: number;
  comment: string | null;
  is_published: number;
  created_at: string;
};

const REVIEW_SQL = withLearnerAndCourse('reviews', 'r');

export function listReviews(db: PortalDatabase, published?: boolean) {
  const where = new Where();
  if (published !== undefined) where.add('r.is_published = ?', published ? 1 : 0);
  return all<ReviewRow>(db, `${REVIEW_SQL} ${where.sql} ORDER BY r.created_at DESC, r.id DESC`, where.values).map(
    toAdminReview,
  );
}

export function setReviewPublished(db: PortalDatabase, id: string, isPublished: boolean, actor: Actor) {
  return db.transaction(() => {
    const before = get<ReviewRow>(db, `${REVIEW_SQL} WHERE r.id = ?`, [id]);
    if (!before) return undefined;
    run(db, 'UPDATE reviews SET is_published = ? WHERE id = ?', [isPublished ? 1 : 0, id]);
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
    return toAdminReview({ ...before, is_published: isPublished ? 1 : 0 });
  })();
}

/** Deletes a review and logs who did it; a review deleted before answers 'already-removed'. */
export function deleteReview(db: PortalDatabase, id: string, actor: Actor): Removal {
  return db.transaction((): Removal => {
    const row = get<ReviewRow>(db, `${REVIEW_SQL} WHERE r.id = ?`, [id]);
    if (!row) return wasRemoved(db, 'REVIEW_DELETED', id) ? 'already-removed' : 'not-found';
    run(db, 'DELETE FROM reviews WHERE id = ?', [id]);
    recordAdminAction(
      db,
      'REVIEW_DELETED',
      id,
      { courseId: row.course_id, userId: row.user_id, rating: row.rating, comment: row.comment },
      actor,
    );
    return 'removed';
  })();
}
