-- The country lead forms' own fields of a lead (Malaysia and Singapore: the
-- contact's title, state and city; Saudi Arabia: business name, job title,
-- covers, distributor and city) and the two consents of a registration,
-- stored as sent ("yes" or "").
ALTER TABLE leads ADD COLUMN title TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN state TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN business_name TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN job_title TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN number_of_covers TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN wholesaler TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN newsletter TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN terms_and_condition TEXT NOT NULL DEFAULT '';

-- What the identity-service stand-in was sent (kept for tests), and the
-- e-mail addresses it holds profiles for.
CREATE TABLE identity_requests (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('register', 'reset')),
  body TEXT NOT NULL,
  answered INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE identity_profiles (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  created_at TEXT NOT NULL
);
