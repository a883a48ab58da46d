CREATE TABLE countries (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  listed INTEGER NOT NULL DEFAULT 1,
  config TEXT NOT NULL DEFAULT '{}'
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  country TEXT NOT NULL REFERENCES countries(code),
  pass_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  gsm TEXT NOT NULL DEFAULT '',
  wholesaler TEXT NOT NULL DEFAULT '',
  wholesaler_type TEXT NOT NULL DEFAULT '',
  ws_logo TEXT NOT NULL DEFAULT '',
  flname TEXT NOT NULL DEFAULT '',
  depo TEXT NOT NULL DEFAULT '',
  lang TEXT NOT NULL DEFAULT 'en',
  is_password_temp TEXT NOT NULL DEFAULT 'no',
  UNIQUE (username, country)
);

CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  ended_at TEXT
);

CREATE TABLE screen_views (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  screen TEXT NOT NULL,
  track_date TEXT NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE module_images (
  country TEXT NOT NULL,
  location TEXT NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (country, location)
);
