-- Competitor products recorded against own products at operators: a draft
-- until the upload turns it into a record. The selections are kept as the
-- app sent them, as comma-joined texts.
CREATE TABLE competitive_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_name TEXT NOT NULL DEFAULT '',
  product_reason TEXT NOT NULL DEFAULT '',
  provider TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  quantity_in_case TEXT NOT NULL DEFAULT '',
  weight_per_piece TEXT NOT NULL DEFAULT '',
  kiv_prod_id TEXT NOT NULL DEFAULT '',
  operator_id TEXT NOT NULL DEFAULT '',
  from_lost_customer INTEGER NOT NULL DEFAULT 0,
  -- 'draft' until uploaded, then 'record'
  state TEXT NOT NULL DEFAULT 'draft',
  created_at TEXT NOT NULL,
  uploaded_at TEXT
);
CREATE INDEX competitive_entries_user ON competitive_entries (user_id, state, id);

CREATE TABLE competitive_images (
  id INTEGER PRIMARY KEY,
  entry_id INTEGER NOT NULL REFERENCES competitive_entries (id) ON DELETE CASCADE,
  file TEXT NOT NULL
);
CREATE INDEX competitive_images_entry ON competitive_images (entry_id, id);

-- Pictures uploaded while a form is open, before a save attaches them.
CREATE TABLE competitive_temp_images (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  file TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
