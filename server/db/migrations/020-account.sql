-- Account records of the shell's pages: terms of use and their acceptance,
-- the service block, languages, contact messages and links, lost-password
-- requests and the activity history.

-- Terms of use of a country; the representative's acceptance lives on the user.
CREATE TABLE terms (
  country TEXT PRIMARY KEY REFERENCES countries(code),
  body TEXT NOT NULL,
  read_link TEXT NOT NULL DEFAULT ''
);
-- 'accepted' or 'pending'; representatives of the demo world have accepted unless a seed says otherwise.
ALTER TABLE users ADD COLUMN tos_status TEXT NOT NULL DEFAULT 'accepted';
ALTER TABLE users ADD COLUMN tos_accepted_at TEXT;

-- Service state per country and platform; a country without a row is active everywhere.
CREATE TABLE service_status (
  country TEXT PRIMARY KEY REFERENCES countries(code),
  android TEXT NOT NULL DEFAULT 'active',
  ios TEXT NOT NULL DEFAULT 'active',
  windows TEXT NOT NULL DEFAULT 'active'
);

-- The languages a country offers in settings, in display order; country '' is the list of countries without their own.
CREATE TABLE languages (
  country TEXT NOT NULL,
  position INTEGER NOT NULL,
  value TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (country, position)
);

CREATE TABLE contact_links (
  country TEXT PRIMARY KEY REFERENCES countries(code),
  url TEXT NOT NULL
);

CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

-- Requests for a new password; user_id is null when no representative matched.
CREATE TABLE lost_password_requests (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  country TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL
);

-- Activities as the history page shows them; content may hold markup.
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  ts TEXT NOT NULL
);
CREATE INDEX activities_user_ts ON activities (user_id, ts);
