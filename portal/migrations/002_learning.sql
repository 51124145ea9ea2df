-- Courses with their modules and lessons, the learners' enrollments and lesson progress.
CREATE TABLE courses (
  id                TEXT PRIMARY KEY,
  title             TEXT NOT NULL,
  short_description TEXT,
  description       TEXT,
  duration_label    TEXT,
  duration          INTEGER NOT NULL DEFAULT 0,
  schedule_dates    TEXT,
  location          TEXT,
  category          TEXT,
  level             TEXT,
  currency          TEXT NOT NULL DEFAULT 'KES' CHECK (currency IN ('KES', 'USD')),
  price_kes         REAL NOT NULL DEFAULT 0,
  price_usd         REAL NOT NULL DEFAULT 0,
  is_published      INTEGER NOT NULL DEFAULT 0 CHECK (is_published IN (0, 1)),
  is_featured       INTEGER NOT NULL DEFAULT 0 CHECK (is_featured IN (0, 1)),
  special_offer     TEXT,
  requirements      TEXT,
  what_you_learn    TEXT,
  key_benefits      TEXT,
  instructor_id     TEXT REFERENCES users (id) ON DELETE SET NULL,
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL
);

CREATE INDEX courses_instructor ON courses (instructor_id);

-- Module and lesson metadata (milestone marks, resource addresses) travels inside description
-- and resource_urls, so the tables keep the plain shape the apps already read.
CREATE TABLE course_modules (
  id          TEXT PRIMARY KEY,
  course_id   TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  description TEXT,
  position    INTEGER NOT NULL,
  created_at  TEXT NOT NULL
);

CREATE INDEX course_modules_course ON course_modules (course_id, position);

CREATE TABLE lessons (
  id            TEXT PRIMARY KEY,
  module_id     TEXT NOT NULL REFERENCES course_modules (id) ON DELETE CASCADE,
  title         TEXT NOT NULL,
  content       TEXT,
  resource_urls TEXT,
  video_url     TEXT,
  duration      INTEGER NOT NULL DEFAULT 0,
  position      INTEGER NOT NULL,
  created_at    TEXT NOT NULL
);

CREATE INDEX lessons_module ON lessons (module_id, position);

CREATE TABLE enrollments (
  id           TEXT PRIMARY KEY,
  user_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  course_id    TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  progress     INTEGER NOT NULL DEFAULT 0 CHECK (progress BETWEEN 0 AND 100),
  status       TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'COMPLETED')),
  enrolled_at  TEXT NOT NULL,
  completed_at TEXT,
  UNIQUE (user_id, course_id)
);

CREATE INDEX enrollments_course ON enrollments (course_id);

CREATE TABLE lesson_progress (
  id           TEXT PRIMARY KEY,
  user_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lesson_id    TEXT NOT NULL REFERENCES lessons (id) ON DELETE CASCADE,
  is_completed INTEGER NOT NULL DEFAULT 0 CHECK (is_completed IN (0, 1)),
  completed_at TEXT,
  updated_at   TEXT NOT NULL,
  UNIQUE (user_id, lesson_id)
);

CREATE INDEX lesson_progress_lesson ON lesson_progress (lesson_id);
