-- The nickname search finds a part of a name anywhere in it, which no B-tree index serves. Each
-- nickname's characters and pairs of characters (ASCII letters folded, as LIKE does) name the
-- users whose nickname holds them; a search takes its candidates from here and checks each with
-- the same LIKE as before. Kept by triggers; only the first 64 characters of a name are taken
-- apart, so longer names are always candidates.
CREATE TABLE gram_positions (i INTEGER PRIMARY KEY);
WITH RECURSIVE n (i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 64)
INSERT INTO gram_positions (i) SELECT i FROM n;

CREATE TABLE nickname_grams (
  gram TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (gram, user_id)
) WITHOUT ROWID;
CREATE INDEX nickname_grams_user ON nickname_grams (user_id);
CREATE INDEX users_long_nickname ON users (id) WHERE length(nickname) > 64;

INSERT OR IGNORE INTO nickname_grams (gram, user_id)
  SELECT lower(substr(u.nickname, p.i, 1)), u.id FROM users u JOIN gram_positions p
    ON p.i <= length(u.nickname);
INSERT OR IGNORE INTO nickname_grams (gram, user_id)
  SELECT lower(substr(u.nickname, p.i, 2)), u.id FROM users u JOIN gram_positions p
    ON p.i < length(u.nickname);

CREATE TRIGGER users_grams_insert AFTER INSERT ON users
  WHEN NEW.nickname IS NOT NULL
BEGIN
  INSERT OR IGNORE INTO nickname_grams (gram, user_id)
    SELECT lower(substr(NEW.nickname, i, 1)), NEW.id FROM gram_positions
    WHERE i <= length(NEW.nickname);
  INSERT OR IGNORE INTO nickname_grams (gram, user_id)
    SELECT lower(substr(NEW.nickname, i, 2)), NEW.id FROM gram_positions
    WHERE i < length(NEW.nickname);
END;

CREATE TRIGGER users_grams_update AFTER UPDATE OF nickname ON users
  WHEN OLD.nickname IS NOT NEW.nickname
BEGIN
  DELETE FROM nickname_grams WHERE user_id = OLD.id;
  INSERT OR IGNORE INTO nickname_grams (gram, user_id)
    SELECT lower(substr(NEW.nickname, i, 1)), NEW.id FROM gram_positions
    WHERE i <= length(NEW.nickname);
  INSERT OR IGNORE INTO nickname_grams (gram, user_id)
    SELECT lower(substr(NEW.nickname, i, 2)), NEW.id FROM gram_positions
    WHERE i < length(NEW.nickname);
END;
