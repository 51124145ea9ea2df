-- Accounts and their sign-in sessions.
CREATE TABLE users (
  id            TEXT PRIMARY KEY,
  email         TEXT NOT NULL COLLATE NOCASE UNIQUE CHECK (email = lower(email)),
  name          TEXT NOT NULL,
  phone_number  TEXT,
  role          TEXT NOT NULL DEFAULT 'PENDING'
                CHECK (role IN ('PENDING', 'USER', 'AGENCY', 'INSTRUCTOR', 'ADMIN_ASSISTANT', 'ADMIN')),
  gender        TEXT CHECK (gender IN ('MALE', 'FEMALE')),
  is_verified   INTEGER NOT NULL DEFAULT 0 CHECK (is_verified IN (0, 1)),
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL,
  updated_at    TEXT NOT NULL
);

CREATE INDEX users_role ON users (role);

-- Only the SHA-256 of a bearer token is kept, so a copy of the database cannot sign anybody in.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id    TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE INDEX sessions_user ON sessions (user_id);
