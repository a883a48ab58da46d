-- What the lead board's actions record on a lead: the reason given when a
-- representative converted it into a customer, and when that happened.
ALTER TABLE leads ADD COLUMN conversion_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN converted_at TEXT;
