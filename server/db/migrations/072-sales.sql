-- Sales recorded through the older catalogue's basket: the buyer (one of the
-- representative's operators, or a new one named in the sale) and the lines
-- as the app sent them.
CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- NULL for a new operator
  operator_id INTEGER REFERENCES operators (id),
  operator_name TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_gsm TEXT NOT NULL DEFAULT '',
  contact_email TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX sales_user ON sales (user_id, created_at);

CREATE TABLE sale_lines (
  sale_id INTEGER NOT NULL REFERENCES sales (id) ON DELETE CASCADE,
  line_no INTEGER NOT NULL,
  -- the catalogue product the line names, when it is one of the country's
  product_id INTEGER REFERENCES products (id),
  number TEXT NOT NULL DEFAULT '',
  product_type TEXT NOT NULL DEFAULT '',
  count TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  -- every field of the line as it came, read back from the bracket form
  record_json TEXT NOT NULL,
  PRIMARY KEY (sale_id, line_no)
);

-- Test mode: while `answer_failed` is 1 every sale is answered "failed" with
-- code "1001" and nothing is recorded.
CREATE TABLE sales_switch (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  answer_failed INTEGER NOT NULL DEFAULT 0
);
INSERT INTO sales_switch (id, answer_failed) VALUES (1, 0);
