-- Leads that the marketing-automation platform delivers (v9's board lists
-- them on a tab of their own, converted ones included): the mark of a lead
-- newly delivered, its score (none: NULL), and its activities recorded on
-- the platform, each read or not by the representative.
ALTER TABLE leads ADD COLUMN marketo INTEGER NOT NULL DEFAULT 0 CHECK (marketo IN (0, 1));
ALTER TABLE leads ADD COLUMN marketo_lead_new TEXT NOT NULL DEFAULT 'no' CHECK (marketo_lead_new IN ('yes', 'no'));
ALTER TABLE leads ADD COLUMN lead_score INTEGER;
CREATE TABLE marketo_activities (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  activity_date TEXT NOT NULL,
  activity TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  read_at TEXT
);
CREATE INDEX marketo_activities_lead ON marketo_activities (lead_id, id);
CREATE INDEX leads_user_marketo ON leads (user_id, marketo, id);
