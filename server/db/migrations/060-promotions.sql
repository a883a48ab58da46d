-- Promotions of a country. Months are kept relative to the month of the
-- request (0 this month, -1 the month before), so the demo always has a
-- current month; the answer computes each period's year and month.
-- A period list is one country's entries of one select, in display order.
CREATE TABLE promotion_periods (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  list TEXT NOT NULL CHECK (list IN ('discount', 'content', 'order')),
  position INTEGER NOT NULL,
  month_offset INTEGER NOT NULL,
  -- added to the month's name in the entry's label (a second entry of one month)
  label_suffix TEXT NOT NULL DEFAULT ''
);
CREATE INDEX promotion_periods_list ON promotion_periods (country, list, position);

-- At most one discount per country and month.
CREATE TABLE promotion_discounts (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  month_offset INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT NOT NULL,
  html TEXT NOT NULL,
  UNIQUE (country, month_offset)
);

-- Campaigns of a country and month, in display order. Dates are written
-- relative to the day of the request: "{d+1}" is tomorrow's date; anything
-- else stays as written. A document or picture address that begins with "/"
-- lies on the stand-in's own host, with "{country}" standing for the
-- representative's country.
CREATE TABLE promotion_campaigns (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  month_offset INTEGER NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  category TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL DEFAULT '',
  end_date TEXT NOT NULL DEFAULT '',
  doc_type TEXT,
  doc TEXT NOT NULL DEFAULT '',
  doc_url TEXT NOT NULL DEFAULT ''
);
CREATE INDEX promotion_campaigns_month ON promotion_campaigns (country, month_offset, position);
