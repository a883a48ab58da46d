-- When a session was last used, for ending idle ones; written at most once a minute.
ALTER TABLE sessions ADD COLUMN last_seen TEXT;
UPDATE sessions SET last_seen = created_at;
CREATE INDEX sessions_user ON sessions (user_id);
