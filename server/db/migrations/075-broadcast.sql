-- E-mail broadcasts. The server sends the e-mails; the stand-in keeps what
-- the app asked to send, and the content each broadcast shows.

-- Which recipient kind an operator belongs to: "fpo" (prospective customers)
-- or "ssd" (customers served through a distributor).
ALTER TABLE operators ADD COLUMN broadcast_kind TEXT NOT NULL DEFAULT 'fpo' CHECK (broadcast_kind IN ('fpo', 'ssd'));

-- Recipient groups of a country and kind, in display order; `code` is what
-- the app sends as recipient.
CREATE TABLE broadcast_groups (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('fpo', 'ssd')),
  position INTEGER NOT NULL,
  code TEXT NOT NULL,
  business_type TEXT NOT NULL,
  email_count INTEGER NOT NULL DEFAULT 0,
  UNIQUE (country, kind, code)
);
CREATE INDEX broadcast_groups_list ON broadcast_groups (country, kind, position);

-- The e-mail of a selling story (source "video", ref = the story's id) or of
-- a campaign (source "campaign", ref = the campaign's id), one row per
-- message in order. `show_link` is kept as JSON text (0, "0" and 1 are all
-- answers the app meets).
CREATE TABLE broadcast_messages (
  id INTEGER PRIMARY KEY,
  source TEXT NOT NULL CHECK (source IN ('video', 'campaign')),
  ref INTEGER NOT NULL,
  position INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  attachment_url TEXT NOT NULL DEFAULT '',
  doc_type TEXT NOT NULL DEFAULT '',
  show_link TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX broadcast_messages_ref ON broadcast_messages (source, ref, position);

-- Selling stories of a country that a representative may e-mail.
CREATE TABLE broadcast_stories (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  title TEXT NOT NULL
);

-- Sample products are the catalogue's own rows (products, product_details).

-- Every accepted send, as the app asked for it.
CREATE TABLE broadcast_sends (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  operator_type TEXT NOT NULL,
  receipient_type TEXT NOT NULL,
  receipient_list TEXT NOT NULL,
  content TEXT NOT NULL CHECK (content IN ('product', 'video', 'campaign')),
  content_ref TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX broadcast_sends_user ON broadcast_sends (user_id, id);
