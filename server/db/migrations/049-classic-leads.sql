-- The consents of the current versions' classic add form: whether the
-- contact agreed to be contacted (`concent`) and to receive e-mail
-- (`acceptEmail`), each "yes", "no" or "" as sent.
ALTER TABLE leads ADD COLUMN concent TEXT NOT NULL DEFAULT '';
ALTER TABLE leads ADD COLUMN acceptEmail TEXT NOT NULL DEFAULT '';
