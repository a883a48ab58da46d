-- Leads (prospective operators), each owned by one representative. Every
-- field the lead forms and the more-information form send is a text column;
-- the app never sets `status`, only the back office moves a lead on.
-- `geo` is a position text ("<lat>,<lng>") or empty; the seed keeps a few
-- malformed ones on purpose.
CREATE TABLE leads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT 'registered' CHECK (status IN ('registered', 'processed', 'completed')),
  name TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  post_code TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_last_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL DEFAULT '',
  email_optin TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  geo TEXT NOT NULL DEFAULT '',
  tp_customer TEXT NOT NULL DEFAULT '',
  permanentlyClosed TEXT NOT NULL DEFAULT '',
  -- More-information fields.
  inputCity TEXT NOT NULL DEFAULT '',
  inputCountry TEXT NOT NULL DEFAULT '',
  internationalPhoneNumber TEXT NOT NULL DEFAULT '',
  lat TEXT NOT NULL DEFAULT '',
  lng TEXT NOT NULL DEFAULT '',
  numberDaysOpen TEXT NOT NULL DEFAULT '',
  numberOfImages TEXT NOT NULL DEFAULT '',
  numberOfReviews TEXT NOT NULL DEFAULT '',
  openingHours TEXT NOT NULL DEFAULT '',
  outputCountry TEXT NOT NULL DEFAULT '',
  outputTypes TEXT NOT NULL DEFAULT '',
  outputTypes1 TEXT NOT NULL DEFAULT '',
  rating TEXT NOT NULL DEFAULT '',
  name_Contact_Person TEXT NOT NULL DEFAULT '',
  consent_Email TEXT NOT NULL DEFAULT '',
  consent_mobile TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  formattedPhoneNumber TEXT NOT NULL DEFAULT '',
  inputType TEXT NOT NULL DEFAULT '',
  placeId TEXT NOT NULL DEFAULT '',
  priceLevel TEXT NOT NULL DEFAULT '',
  vicinity TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  contacted TEXT NOT NULL DEFAULT '',
  role_contact_Person TEXT NOT NULL DEFAULT '',
  date_Contact TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX leads_user ON leads (user_id, id);
CREATE INDEX leads_user_status ON leads (user_id, status, id);
