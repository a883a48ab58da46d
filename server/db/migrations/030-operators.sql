-- Lookup lists of the operator and lead forms, per country.
CREATE TABLE lookup_channels (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lookup_channels_country ON lookup_channels (country, sort);

CREATE TABLE lookup_titles (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lookup_titles_country ON lookup_titles (country, sort);

CREATE TABLE lookup_cities (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX lookup_cities_country ON lookup_cities (country, name);

CREATE TABLE lookup_districts (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES lookup_cities(id) ON DELETE CASCADE,
  name TEXT NOT NULL
);
CREATE INDEX lookup_districts_city ON lookup_districts (city_id, name);

CREATE TABLE lookup_towns (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES lookup_districts(id) ON DELETE CASCADE,
  name TEXT NOT NULL
);
CREATE INDEX lookup_towns_district ON lookup_towns (district_id, name);

-- Operators (food-service customers), each owned by one representative.
-- Lookup ids are kept as the texts the forms send; `geo` is a position text
-- ("<lat>,<lng>") or empty; seeds keep a few malformed ones on purpose.
CREATE TABLE operators (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  tax TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  code TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  capacity TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_title TEXT NOT NULL DEFAULT '',
  contact_gsm TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL DEFAULT '',
  chef TEXT NOT NULL DEFAULT '',
  digitalb TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  email_opt TEXT NOT NULL DEFAULT '',
  kiv_contact TEXT NOT NULL DEFAULT '',
  approval TEXT NOT NULL DEFAULT 'start' CHECK (approval IN ('start', 'pending', 'approved', 'rejected')),
  geo TEXT NOT NULL DEFAULT '',
  updated_at TEXT
);
CREATE INDEX operators_user ON operators (user_id, name);

-- Permission requests sent to an operator (an SMS asking for consent).
CREATE TABLE operator_permission_requests (
  id INTEGER PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL
);
CREATE INDEX operator_permission_requests_operator ON operator_permission_requests (operator_id);

-- Menu photos: the picture lies in the data folder under `file`, a random
-- name the stand-in chose; `sample` names a bundled demo picture that fills
-- the file when the data folder lacks it.
CREATE TABLE operator_menu_photos (
  id INTEGER PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE,
  loc TEXT NOT NULL DEFAULT '',
  fl_name TEXT NOT NULL DEFAULT '',
  ts TEXT NOT NULL,
  sample TEXT
);
CREATE INDEX operator_menu_photos_operator ON operator_menu_photos (operator_id, id);
