-- Blog articles. Tags are kept as a JSON list of texts; a post is shown only once published.
CREATE TABLE blog_posts (
  slug          TEXT PRIMARY KEY CHECK (slug <> ''),
  title         TEXT NOT NULL,
  description   TEXT,
  category      TEXT,
  image         TEXT,
  author        TEXT,
  read_time     TEXT,
  content       TEXT,
  tags          TEXT NOT NULL DEFAULT '[]',
  is_published  INTEGER NOT NULL DEFAULT 1 CHECK (is_published IN (0, 1)),
  published_at  TEXT,
  created_at    TEXT NOT NULL
);

CREATE INDEX blog_posts_category ON blog_posts (category);

-- A caregiver's network membership; at most one per account. The Wellguard status is the state
-- of the cover the membership entitles to (PENDING_INSURER while the insurer has not confirmed).
CREATE TABLE memberships (
  user_id          TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  is_active        INTEGER NOT NULL CHECK (is_active IN (0, 1)),
  wellguard_status TEXT CHECK (wellguard_status IN ('PENDING_INSURER', 'ACTIVE', 'LAPSED')),
  started_at       TEXT NOT NULL,
  expires_at       TEXT NOT NULL
);
