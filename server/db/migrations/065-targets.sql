-- Targets and sales of a month per representative, the manager's team, and
-- the campaign target answers of the countries on campaign versions.
CREATE TABLE target_months (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  month TEXT NOT NULL,              -- "YYYY-MM"
  label TEXT NOT NULL,              -- the month's label in the selects
  has_data INTEGER NOT NULL DEFAULT 1, -- 0: the month answers "no target data"
  range_text TEXT NOT NULL DEFAULT '',
  target TEXT NOT NULL DEFAULT '0',
  actual TEXT NOT NULL DEFAULT '0',
  actual_rate TEXT NOT NULL DEFAULT '0',
  est_points INTEGER NOT NULL DEFAULT 0,
  target_status TEXT NOT NULL DEFAULT 'pending',
  total_quantity TEXT NOT NULL DEFAULT '0',
  total_price TEXT NOT NULL DEFAULT '0',
  PRIMARY KEY (user_id, month)
);

CREATE TABLE sales_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  order_day TEXT NOT NULL,
  number TEXT NOT NULL,
  product_name TEXT NOT NULL,
  quantity TEXT NOT NULL,
  icon_status TEXT NOT NULL,
  operator_name TEXT NOT NULL,
  total_price TEXT NOT NULL,
  status TEXT NOT NULL,
  nice_status TEXT NOT NULL
);
CREATE INDEX sales_lines_user_month ON sales_lines (user_id, month);

CREATE TABLE product_sales (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  product_number TEXT NOT NULL,
  name TEXT NOT NULL,
  quantity TEXT NOT NULL,
  total_price TEXT NOT NULL,
  status TEXT NOT NULL,
  nice_status TEXT NOT NULL
);
CREATE INDEX product_sales_user_month ON product_sales (user_id, month);

CREATE TABLE target_team (
  manager_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rep_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (manager_id, rep_id)
);

-- The answer data of /user/getTarget for a campaign country and month (JSON list).
CREATE TABLE campaign_targets (
  country TEXT NOT NULL,
  month TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (country, month)
);

-- The answer data of /user/getTargetDetail for one campaign target (JSON list).
CREATE TABLE campaign_details (
  country TEXT NOT NULL,
  month TEXT NOT NULL,
  wholesaler TEXT NOT NULL,
  item TEXT NOT NULL,
  manager TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (country, month, wholesaler, item, manager)
);
