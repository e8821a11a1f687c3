-- Accounts, sessions and one-time codes.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL UNIQUE,
  phone_no TEXT NOT NULL UNIQUE,
  user_type INTEGER NOT NULL DEFAULT 0,
  nickname TEXT,
  gender TEXT CHECK (gender IN ('m', 'w')),
  head_image_group_id TEXT REFERENCES file_groups (group_id) ON DELETE SET NULL,
  birthday TEXT,
  height TEXT,
  weight TEXT,
  style_text TEXT,
  need_guide INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX users_nickname ON users (nickname) WHERE nickname IS NOT NULL;

-- User ids start with six digits.
INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100000);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone_no TEXT NOT NULL,
  code TEXT NOT NULL,
  client_ip TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  consumed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes (phone_no, created_at);
CREATE INDEX sms_codes_ip ON sms_codes (client_ip, created_at);

-- The tag catalogue and each user's chosen tags.
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL,
  tag_name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL
);

CREATE TABLE user_tags (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, tag_id)
);

-- One upload is a group of stored variants.
CREATE TABLE file_groups (
  group_id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  scene TEXT NOT NULL CHECK (scene IN ('avatar', 'feed', 'profile')),
  kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
  uuid TEXT,
  poster_name TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX file_groups_owner ON file_groups (owner_id);

CREATE TABLE files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id TEXT NOT NULL REFERENCES file_groups (group_id) ON DELETE CASCADE,
  format TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  file_name TEXT NOT NULL,
  file_size INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX files_group ON files (group_id, position);
CREATE INDEX files_name ON files (file_name);

-- The photo album.
CREATE TABLE user_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  image_group_id TEXT NOT NULL UNIQUE REFERENCES file_groups (group_id) ON DELETE CASCADE,
  check_status TEXT NOT NULL CHECK (check_status IN ('in_review', 'approved', 'rejected')),
  reject_remark TEXT,
  auditor TEXT,
  check_time INTEGER,
  sort INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_photos_user ON user_photos (user_id, sort);

-- Anchor certification.
CREATE TABLE qualifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  contact TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('in_review', 'approved', 'rejected')),
  remark TEXT,
  auditor TEXT,
  audit_time INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE qualification_files (
  qualification_id INTEGER NOT NULL REFERENCES qualifications (id) ON DELETE CASCADE,
  group_id TEXT NOT NULL REFERENCES file_groups (group_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (qualification_id, position)
);

-- Spaces, posts and likes.
CREATE TABLE spaces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  space_name TEXT NOT NULL,
  head_image_group_id TEXT NOT NULL REFERENCES file_groups (group_id),
  background_image_group_id TEXT NOT NULL REFERENCES file_groups (group_id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  media_type TEXT NOT NULL CHECK (media_type IN ('image', 'video')),
  audit_status TEXT NOT NULL CHECK (audit_status IN ('in_review', 'approved', 'rejected')),
  audit_remark TEXT,
  auditor TEXT,
  audit_time INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX posts_user ON posts (user_id, created_at);

CREATE TABLE post_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  group_id TEXT NOT NULL UNIQUE REFERENCES file_groups (group_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  audit_status TEXT NOT NULL CHECK (audit_status IN ('in_review', 'approved', 'rejected')),
  audit_remark TEXT,
  auditor TEXT,
  audit_time INTEGER
);
CREATE INDEX post_files_post ON post_files (post_id, position);

CREATE TABLE likes (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, post_id)
);
CREATE INDEX likes_post ON likes (post_id);
