-- Indexes for each filter and order the reads use.
CREATE INDEX qualifications_approved ON qualifications (audit_time DESC, user_id DESC)
  WHERE status = 'approved';
CREATE INDEX posts_user_state ON posts (user_id, audit_status, created_at DESC, id DESC);

-- Totals kept with the rows they count, so that no read counts a whole table. Triggers keep them
-- in the same transaction as every write, cascaded deletes included.
CREATE TABLE totals (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
) WITHOUT ROWID;
INSERT INTO totals (name, value)
  SELECT 'approved_anchors', COUNT(*) FROM qualifications WHERE status = 'approved';

CREATE TABLE user_totals (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  posts_in_review INTEGER NOT NULL DEFAULT 0,
  posts_approved INTEGER NOT NULL DEFAULT 0,
  posts_rejected INTEGER NOT NULL DEFAULT 0,
  -- Likes of all the user's posts, and of the approved ones only.
  likes INTEGER NOT NULL DEFAULT 0,
  likes_approved INTEGER NOT NULL DEFAULT 0
);

ALTER TABLE posts ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;
UPDATE posts SET like_count = (SELECT COUNT(*) FROM likes WHERE likes.post_id = posts.id);

INSERT INTO user_totals (user_id, posts_in_review, posts_approved, posts_rejected, likes, likes_approved)
  SELECT u.id,
    (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.audit_status = 'in_review'),
    (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.audit_status = 'approved'),
    (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.audit_status = 'rejected'),
    (SELECT COALESCE(SUM(p.like_count), 0) FROM posts p WHERE p.user_id = u.id),
    (SELECT COALESCE(SUM(p.like_count), 0) FROM posts p
      WHERE p.user_id = u.id AND p.audit_status = 'approved')
  FROM users u;

CREATE TRIGGER users_totals_row AFTER INSERT ON users
BEGIN
  INSERT INTO user_totals (user_id) VALUES (NEW.id);
END;

CREATE TRIGGER qualifications_count_insert AFTER INSERT ON qualifications
  WHEN NEW.status = 'approved'
BEGIN
  UPDATE totals SET value = value + 1 WHERE name = 'approved_anchors';
END;

CREATE TRIGGER qualifications_count_delete AFTER DELETE ON qualifications
  WHEN OLD.status = 'approved'
BEGIN
  UPDATE totals SET value = value - 1 WHERE name = 'approved_anchors';
END;

CREATE TRIGGER qualifications_count_update AFTER UPDATE OF status ON qualifications
  WHEN (OLD.status = 'approved') <> (NEW.status = 'approved')
BEGIN
  UPDATE totals SET value = value + (CASE WHEN NEW.status = 'approved' THEN 1 ELSE -1 END)
    WHERE name = 'approved_anchors';
END;

CREATE TRIGGER posts_count_insert AFTER INSERT ON posts
BEGIN
  UPDATE user_totals SET
    posts_in_review = posts_in_review + (NEW.audit_status = 'in_review'),
    posts_approved = posts_approved + (NEW.audit_status = 'approved'),
    posts_rejected = posts_rejected + (NEW.audit_status = 'rejected'),
    likes = likes + NEW.like_count,
    likes_approved = likes_approved + (NEW.audit_status = 'approved') * NEW.like_count
  WHERE user_id = NEW.user_id;
END;

-- A deleted post's likes are deleted after it (by cascade) and no longer find it; its total
-- leaves with it here.
CREATE TRIGGER posts_count_delete AFTER DELETE ON posts
BEGIN
  UPDATE user_totals SET
    posts_in_review = posts_in_review - (OLD.audit_status = 'in_review'),
    posts_approved = posts_approved - (OLD.audit_status = 'approved'),
    posts_rejected = posts_rejected - (OLD.audit_status = 'rejected'),
    likes = likes - OLD.like_count,
    likes_approved = likes_approved - (OLD.audit_status = 'approved') * OLD.like_count
  WHERE user_id = OLD.user_id;
END;

CREATE TRIGGER posts_count_update AFTER UPDATE OF audit_status, user_id ON posts
  WHEN OLD.audit_status <> NEW.audit_status OR OLD.user_id <> NEW.user_id
BEGIN
  UPDATE user_totals SET
    posts_in_review = posts_in_review - (OLD.audit_status = 'in_review'),
    posts_approved = posts_approved - (OLD.audit_status = 'approved'),
    posts_rejected = posts_rejected - (OLD.audit_status = 'rejected'),
    likes = likes - OLD.like_count,
    likes_approved = likes_approved - (OLD.audit_status = 'approved') * OLD.like_count
  WHERE user_id = OLD.user_id;
  UPDATE user_totals SET
    posts_in_review = posts_in_review + (NEW.audit_status = 'in_review'),
    posts_approved = posts_approved + (NEW.audit_status = 'approved'),
    posts_rejected = posts_rejected + (NEW.audit_status = 'rejected'),
    likes = likes + NEW.like_count,
    likes_approved = likes_approved + (NEW.audit_status = 'approved') * NEW.like_count
  WHERE user_id = NEW.user_id;
END;

CREATE TRIGGER likes_count_insert AFTER INSERT ON likes
BEGIN
  UPDATE posts SET like_count = like_count + 1 WHERE id = NEW.post_id;
  UPDATE user_totals SET
    likes = likes + 1,
    likes_approved = likes_approved + (
      SELECT audit_status = 'approved' FROM posts WHERE id = NEW.post_id)
  WHERE user_id = (SELECT user_id FROM posts WHERE id = NEW.post_id);
END;

CREATE TRIGGER likes_count_delete AFTER DELETE ON likes
BEGIN
  UPDATE posts SET like_count = like_count - 1 WHERE id = OLD.post_id;
  UPDATE user_totals SET
    likes = likes - 1,
    likes_approved = likes_approved - (
      SELECT audit_status = 'approved' FROM posts WHERE id = OLD.post_id)
  WHERE user_id = (SELECT user_id FROM posts WHERE id = OLD.post_id);
END;
