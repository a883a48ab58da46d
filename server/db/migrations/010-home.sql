-- Home page, push tokens and white-spot zones.

-- Banner picture of each country's home page: a path below the image host (empty: the app's own picture).
ALTER TABLE countries ADD COLUMN banner_path TEXT NOT NULL DEFAULT '';

-- Flag picture shown beside the settings item, by language code: a path below the image host.
CREATE TABLE language_flags (
  language TEXT PRIMARY KEY,
  flag_path TEXT NOT NULL
);

-- Released app versions; the newest is the current one.
CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  app_version TEXT NOT NULL,
  released_at TEXT NOT NULL
);

-- Push tokens the app reported, per user and path (device: with its platform).
CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('device', 'user')),
  gcm TEXT NOT NULL,
  device_os TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, kind, gcm)
);

-- Notifications for a representative; the bell shows the unread ones.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- Messages between a representative and the administrators; the side menu counts the unread ones from administrators.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  from_admin INTEGER NOT NULL DEFAULT 1,
  body TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- White-spot zones per country, registered by the app as geofences.
CREATE TABLE whitespot_zones (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL REFERENCES countries(code),
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  whitespot_id TEXT NOT NULL
);
