-- Members, sessions and everything a member owns.
CREATE TABLE members (
  id TEXT PRIMARY KEY,
  pw_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  nick TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  nick_changed_at TEXT,
  created_at TEXT NOT NULL
);

-- Tokens are kept only as their SHA-256, so a copy of the database cannot be used to sign in.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  device TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_used TEXT NOT NULL,
  ended_at TEXT,
  ended_reason TEXT
);
CREATE INDEX sessions_member ON sessions(member_id, ended_at);

CREATE TABLE categories (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent TEXT,
  sort INTEGER NOT NULL
);

-- One row per question; `body` is the wire record without `id`. Removed questions stay as tombstones
-- so that a delta can name them.
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  number INTEGER NOT NULL,
  cate TEXT NOT NULL,
  topic TEXT,
  subtopic TEXT,
  choices INTEGER NOT NULL,
  body TEXT NOT NULL,
  version INTEGER NOT NULL,
  removed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questions_version ON questions(version);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- (member, qid, choice, at) is an answer's identity: a resent batch stores nothing twice.
CREATE TABLE study_answers (
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  qid INTEGER NOT NULL,
  choice_id INTEGER NOT NULL,
  at TEXT NOT NULL,
  right INTEGER NOT NULL,
  source TEXT NOT NULL DEFAULT 'study'
);
CREATE UNIQUE INDEX study_answers_identity ON study_answers(member_id, qid, choice_id, at);

CREATE TABLE stars (
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  qid INTEGER NOT NULL,
  PRIMARY KEY (member_id, qid)
);

CREATE TABLE exams (
  eid INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  mode TEXT NOT NULL,
  question_ids TEXT NOT NULL,
  answers TEXT NOT NULL DEFAULT '{}',
  elapsed_sec INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  score INTEGER,
  right_count INTEGER,
  started_at TEXT NOT NULL,
  finished_at TEXT
);
CREATE INDEX exams_member ON exams(member_id, status);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bo TEXT NOT NULL,
  member_id TEXT REFERENCES members(id) ON DELETE CASCADE,
  nick TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  subject TEXT NOT NULL,
  html TEXT NOT NULL,
  secret INTEGER NOT NULL DEFAULT 0,
  pinned INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX posts_board ON posts(bo, id);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  member_id TEXT REFERENCES members(id) ON DELETE CASCADE,
  admin INTEGER NOT NULL DEFAULT 0,
  nick TEXT NOT NULL,
  html TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX comments_post ON comments(post_id);

CREATE TABLE info_docs (
  slug TEXT PRIMARY KEY,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL DEFAULT '',
  html TEXT NOT NULL
);

CREATE TABLE content_pages (
  co TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  html TEXT NOT NULL
);

CREATE TABLE reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
  qid INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE memos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  qid INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX memos_member ON memos(member_id, qid);
