-- An agency's recruited caregivers, its ratings of them, and the courses it sponsored for them.
CREATE TABLE recruitments (
  id             TEXT PRIMARY KEY,
  agency_id      TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  caregiver_id   TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status         TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'COMPLETED')),
  rating         INTEGER CHECK (rating BETWEEN 1 AND 5),
  review_comment TEXT,
  created_at     TEXT NOT NULL,
  updated_at     TEXT NOT NULL,
  UNIQUE (agency_id, caregiver_id)
);

CREATE INDEX recruitments_caregiver ON recruitments (caregiver_id);

-- The enrolment itself lives in enrollments; this row records that the agency pays for it.
CREATE TABLE sponsorships (
  id            TEXT PRIMARY KEY,
  agency_id     TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  caregiver_id  TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  course_id     TEXT NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
  created_at    TEXT NOT NULL,
  UNIQUE (agency_id, caregiver_id, course_id)
);

CREATE INDEX sponsorships_course ON sponsorships (course_id);
