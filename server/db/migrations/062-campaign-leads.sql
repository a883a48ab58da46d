-- Campaign leads: what a representative records against a campaign of the
-- country. A manual lead is a prospective customer with an outcome and a
-- position; an operator note is a note on one of the representative's own
-- operators or leads (`sub_type` says which list `target_id` belongs to).
-- `ts` is the sending time (UTC, "YYYY-MM-DD HH:MM:SS"); the periods of the
-- campaign-lead tab are the months of these times.

-- The outcomes a manual lead may carry, per country, in display order.
CREATE TABLE promotion_outcomes (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX promotion_outcomes_country ON promotion_outcomes (country, position);

CREATE TABLE campaign_lead_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  campaign_id INTEGER NOT NULL REFERENCES promotion_campaigns(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('manual', 'operator')),
  -- operator notes: the operator or lead the note is on
  sub_type TEXT NOT NULL DEFAULT '',
  target_id INTEGER,
  company_name TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  outcome TEXT NOT NULL DEFAULT '',
  geo TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  ts TEXT NOT NULL,
  -- the list's address for this entry when it is not the usual relative one (demo data)
  detail_link TEXT
);
CREATE INDEX campaign_lead_entries_user ON campaign_lead_entries (user_id, ts);
