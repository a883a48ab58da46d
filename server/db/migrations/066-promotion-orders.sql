-- Promotional orders of promotion v7 and v8, one per placed order, scoped to
-- the representative who placed it. `operator_id` is 0 for a new customer.
-- `created_at` is the record time ("YYYY-MM-DD HH:MM:SS", UTC); the history
-- lists orders by its month.
CREATE TABLE promotion_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  oid TEXT NOT NULL,
  operator_id INTEGER NOT NULL DEFAULT 0,
  operator_name TEXT NOT NULL DEFAULT '',
  operator_kiv_id TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '',
  order_date TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  extra_email TEXT NOT NULL DEFAULT '',
  delivery_date TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX promotion_orders_user ON promotion_orders (user_id, created_at);

-- The lines of an order as it was sent: `list` is "exist" (a catalogue or
-- promotional product, with its id and packaging type) or "non_exist" (a
-- free product that is no catalogue product). `promotion` is what the line
-- was ordered as ("Free", "normal" or the promotion's rate). The packaging
-- name and the picture are those of the product when the order came in.
CREATE TABLE promotion_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES promotion_orders (id),
  position INTEGER NOT NULL,
  list TEXT NOT NULL CHECK (list IN ('exist', 'non_exist')),
  product_id TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  packaging TEXT NOT NULL DEFAULT '',
  packaging_name TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  quantity TEXT NOT NULL,
  promotion TEXT NOT NULL DEFAULT '',
  condition_txt TEXT NOT NULL DEFAULT ''
);
CREATE INDEX promotion_order_lines_order ON promotion_order_lines (order_id, position);
