-- Notification styles, message threads with administrators, and the tools list.

-- The style name the notification list gives a row ("duyurubaslik", "unread", or any other: no style).
ALTER TABLE notifications ADD COLUMN class TEXT NOT NULL DEFAULT '';

-- Back-office administrators who write to representatives.
CREATE TABLE admins (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT ''
);

-- The administrators a representative may write to, in the order the new-message form offers them.
CREATE TABLE message_contacts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  admin_id INTEGER NOT NULL REFERENCES admins(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, admin_id)
);

-- One thread per representative and administrator.
CREATE TABLE message_threads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  admin_id INTEGER NOT NULL REFERENCES admins(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, admin_id)
);

-- Every message belongs to a thread (user_id stays, so the unread count reads one table).
-- A withdrawn message is no longer shown; its day keeps its heading.
ALTER TABLE messages ADD COLUMN thread_id INTEGER REFERENCES message_threads(id) ON DELETE CASCADE;
ALTER TABLE messages ADD COLUMN withdrawn INTEGER NOT NULL DEFAULT 0;
CREATE INDEX messages_thread ON messages (thread_id, created_at, id);

-- Messages written before threads existed go to one back-office administrator's thread per representative.
INSERT INTO admins (first_name, last_name, title)
  SELECT 'Back', 'Office', 'Administrator' WHERE EXISTS (SELECT 1 FROM messages);
INSERT INTO message_contacts (user_id, admin_id)
  SELECT DISTINCT m.user_id, (SELECT MIN(id) FROM admins) FROM messages m;
INSERT INTO message_threads (user_id, admin_id, created_at)
  SELECT m.user_id, (SELECT MIN(id) FROM admins), MIN(m.created_at) FROM messages m GROUP BY m.user_id;
UPDATE messages SET thread_id = (SELECT t.id FROM message_threads t WHERE t.user_id = messages.user_id);

-- Links to outside tools per country, in the order the tools list shows them.
CREATE TABLE tools (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL REFERENCES countries(code),
  position INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL
);
