-- Contacts made with a lead from the lead board (chat, SMS, e-mail, call):
-- the medium and the phone's local time of the tap, as the app wrote it.
-- They go with their lead.
CREATE TABLE lead_tracks (
  id INTEGER PRIMARY KEY,
  lead_id INTEGER NOT NULL REFERENCES leads(id) ON DELETE CASCADE,
  media_type TEXT NOT NULL,
  track_datetime TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX lead_tracks_lead ON lead_tracks (lead_id, id);
