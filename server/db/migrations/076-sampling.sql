-- Sampling orders of the representatives: the customer of each order, the
-- month of its order date (for the history's periods), and its product lines
-- as the app sent them.
CREATE TABLE sampling_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- "YYYY/MM/DD" as sent, and its month "YYYY-MM"
  order_date TEXT NOT NULL,
  month TEXT NOT NULL,
  client_name TEXT NOT NULL DEFAULT '',
  client_id TEXT NOT NULL DEFAULT '',
  client_address TEXT NOT NULL DEFAULT '',
  operator_name TEXT NOT NULL DEFAULT '',
  operator_id TEXT NOT NULL DEFAULT '',
  client_pin TEXT NOT NULL DEFAULT '',
  client_type TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX sampling_orders_user ON sampling_orders (user_id, month);

CREATE TABLE sampling_lines (
  order_id INTEGER NOT NULL REFERENCES sampling_orders (id) ON DELETE CASCADE,
  line_no INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '',
  feedback TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL DEFAULT '',
  pack_size TEXT NOT NULL DEFAULT '',
  product_image TEXT NOT NULL DEFAULT '',
  -- every field of the line as it came, read back from the bracket form
  record_json TEXT NOT NULL,
  PRIMARY KEY (order_id, line_no)
);

-- Test switch: 1 makes every sampling endpoint answer "failed".
CREATE TABLE sampling_switch (id INTEGER PRIMARY KEY CHECK (id = 1), answer_failed INTEGER NOT NULL DEFAULT 0);
INSERT INTO sampling_switch (id, answer_failed) VALUES (1, 0);
