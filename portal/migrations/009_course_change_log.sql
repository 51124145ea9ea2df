-- Every change to a course's outline is logged too: a course created or edited (an edit that
-- publishes or unpublishes is logged as that), and modules and lessons added, changed or deleted.
-- SQLite cannot change a CHECK in place, so the table is rebuilt; no other table refers to it.
CREATE TABLE admin_actions_next (
  id          TEXT PRIMARY KEY,
  action      TEXT NOT NULL CHECK (action IN (
                'REVIEW_DELETED', 'CERTIFICATE_REVOKED', 'ROLE_CHANGED', 'ENROLLMENT_CHANGED',
                'REVIEW_PUBLISHED', 'REVIEW_HIDDEN', 'SCHOOL_CREATED', 'SCHOOL_UPDATED', 'SCHOOL_SWITCHED',
                'SCHOOL_DELETED', 'COURSE_PUBLISHED', 'COURSE_UNPUBLISHED', 'COURSE_DELETED',
                'COURSE_CREATED', 'COURSE_UPDATED', 'MODULE_CREATED', 'MODULE_UPDATED', 'MODULE_DELETED',
                'LESSON_CREATED', 'LESSON_UPDATED', 'LESSON_DELETED')),
  target_id   TEXT NOT NULL,
  detail      TEXT NOT NULL DEFAULT '{}',
  admin_id    TEXT REFERENCES users (id) ON DELETE SET NULL,
  admin_email TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
INSERT INTO admin_actions_next (id, action, target_id, detail, admin_id, admin_email, created_at)
  SELECT id, action, target_id, detail, admin_id, admin_email, created_at FROM admin_actions;
DROP TABLE admin_actions;
ALTER TABLE admin_actions_next RENAME TO admin_actions;

CREATE INDEX admin_actions_target ON admin_actions (action, target_id);
CREATE INDEX admin_actions_newest ON admin_actions (created_at DESC, id DESC);
