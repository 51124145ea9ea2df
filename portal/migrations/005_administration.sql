-- What the administrator reads and moderates: payments, schools with their educators, course
-- reviews, issued certificates, and a log of the administrator's removals. Every list has an
-- index that serves its filter and its newest-first order.

-- Enrollments may also expire or be cancelled. SQLite cannot change a CHECK in place, so the
-- table is rebuilt; no other table refers to it.
CREATE TABLE enrollments_next (
  id           TEXT PRIMARY KEY,
  user_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  course_id    TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  progress     INTEGER NOT NULL DEFAULT 0 CHECK (progress BETWEEN 0 AND 100),
  status       TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'COMPLETED', 'EXPIRED', 'CANCELLED')),
  enrolled_at  TEXT NOT NULL,
  completed_at TEXT,
  UNIQUE (user_id, course_id)
);
INSERT INTO enrollments_next (id, user_id, course_id, progress, status, enrolled_at, completed_at)
  SELECT id, user_id, course_id, progress, status, enrolled_at, completed_at FROM enrollments;
DROP TABLE enrollments;
ALTER TABLE enrollments_next RENAME TO enrollments;

CREATE INDEX enrollments_course ON enrollments (course_id, enrolled_at DESC, id DESC);
CREATE INDEX enrollments_newest ON enrollments (enrolled_at DESC, id DESC);
CREATE INDEX enrollments_status ON enrollments (status, enrolled_at DESC, id DESC);

CREATE INDEX users_newest ON users (created_at DESC, id DESC);
CREATE INDEX users_role_newest ON users (role, created_at DESC, id DESC);

CREATE TABLE payments (
  id             TEXT PRIMARY KEY,
  -- A payment is a financial record: it outlives the account or course it was made for.
  user_id        TEXT REFERENCES users (id) ON DELETE SET NULL,
  course_id      TEXT REFERENCES courses (id) ON DELETE SET NULL,
  currency       TEXT NOT NULL CHECK (currency IN ('KES', 'USD')),
  amount         REAL NOT NULL CHECK (amount >= 0),
  status         TEXT NOT NULL CHECK (status IN ('SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED')),
  payment_method TEXT,
  reference      TEXT,
  paid_at        TEXT,
  created_at     TEXT NOT NULL
);

CREATE INDEX payments_newest ON payments (created_at DESC, id DESC);
CREATE INDEX payments_status ON payments (status, created_at DESC, id DESC);
CREATE INDEX payments_currency ON payments (currency, status, created_at DESC, id DESC);
CREATE INDEX payments_user ON payments (user_id);
CREATE INDEX payments_course ON payments (course_id);

CREATE TABLE schools (
  id            TEXT PRIMARY KEY,
  name          TEXT NOT NULL COLLATE NOCASE UNIQUE,
  location      TEXT,
  county        TEXT,
  is_active     INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  student_count INTEGER NOT NULL DEFAULT 0 CHECK (student_count >= 0),
  created_at    TEXT NOT NULL,
  updated_at    TEXT NOT NULL
);

CREATE INDEX schools_active ON schools (is_active);

CREATE TABLE school_educators (
  school_id  TEXT NOT NULL REFERENCES schools (id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (school_id, user_id)
);

CREATE INDEX school_educators_user ON school_educators (user_id);

CREATE TABLE reviews (
  id           TEXT PRIMARY KEY,
  course_id    TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  user_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  rating       INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment      TEXT,
  is_published INTEGER NOT NULL DEFAULT 0 CHECK (is_published IN (0, 1)),
  created_at   TEXT NOT NULL,
  UNIQUE (user_id, course_id)
);

CREATE INDEX reviews_newest ON reviews (created_at DESC, id DESC);
CREATE INDEX reviews_published ON reviews (is_published, created_at DESC, id DESC);
CREATE INDEX reviews_course ON reviews (course_id);

CREATE TABLE certificates (
  id                 TEXT PRIMARY KEY,
  certificate_number TEXT NOT NULL UNIQUE,
  user_id            TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  course_id          TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  issued_at          TEXT NOT NULL,
  UNIQUE (user_id, course_id)
);

CREATE INDEX certificates_newest ON certificates (issued_at DESC, id DESC);
CREATE INDEX certificates_course ON certificates (course_id);

-- Who removed what and when. The removed record's main facts are kept in `detail` (JSON), since
-- the record itself is gone.
CREATE TABLE admin_actions (
  id          TEXT PRIMARY KEY,
  action      TEXT NOT NULL CHECK (action IN ('REVIEW_DELETED', 'CERTIFICATE_REVOKED')),
  target_id   TEXT NOT NULL,
  detail      TEXT NOT NULL DEFAULT '{}',
  admin_id    TEXT REFERENCES users (id) ON DELETE SET NULL,
  admin_email TEXT NOT NULL,
  created_at  TEXT NOT NULL
);

CREATE INDEX admin_actions_target ON admin_actions (action, target_id);
