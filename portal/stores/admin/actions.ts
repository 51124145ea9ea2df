import type { PortalDatabase } from '../database';
import { prepared } from '../statements';
import { newId } from '../courses';

/** The log of administrators' changes: who changed what, when, and what it was before. */

export type Actor = { id: string; email: string };

export type Removal = 'removed' | 'already-removed' | 'not-found';

export type AdminAction =
  | 'REVIEW_DELETED'
  | 'CERTIFICATE_REVOKED'
  | 'ROLE_CHANGED'
  | 'ENROLLMENT_CHANGED'
  | 'REVIEW_PUBLISHED'
  | 'REVIEW_HIDDEN'
  | 'SCHOOL_CREATED'
  | 'SCHOOL_UPDATED'
  | 'SCHOOL_SWITCHED'
  | 'SCHOOL_DELETED'
  | 'COURSE_PUBLISHED'
  | 'COURSE_UNPUBLISHED'
  | 'COURSE_DELETED'
  | 'COURSE_CREATED'
  | 'COURSE_UPDATED'
  | 'MODULE_CREATED'
  | 'MODULE_UPDATED'
  | 'MODULE_DELETED'
  | 'LESSON_CREATED'
  | 'LESSON_UPDATED'
  | 'LESSON_DELETED';

/** Logs who changed what, when, and in `detail` what it was before and became; run inside the change's transaction. */
export function recordAdminAction(
  db: PortalDatabase,
  action: AdminAction,
  targetId: string,
  detail: object,
  actor: Actor,
): void {
  prepared(
    db,
    'INSERT INTO admin_actions (id, action, target_id, detail, admin_id, admin_email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(newId('act'), action, targetId, JSON.stringify(detail), actor.id, actor.email, new Date().toISOString());
}

export function wasRemoved(db: PortalDatabase, action: string, targetId: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM admin_actions WHERE action = ? AND target_id = ?').get(action, targetId) !== undefined
  );
}
