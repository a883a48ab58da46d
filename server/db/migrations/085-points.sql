-- Points and the gift-voucher shop: each representative's point ledger (won
-- entries by source, used entries), the point requests of the two-account
-- countries, the partner brands of a country with their vouchers, and the
-- vouchers ordered.
CREATE TABLE point_entries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- 'won' or 'used'
  kind TEXT NOT NULL,
  -- 'kiv' or 'qyn'
  account TEXT NOT NULL DEFAULT 'kiv',
  -- won entries: 'manual', 'sales', 'education' (or what the back office typed)
  source TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  point INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX point_entries_user ON point_entries (user_id, kind, created_at);

CREATE TABLE point_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kiv INTEGER NOT NULL,
  -- none for a representative without a Qyn account
  qyn INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE gift_vendors (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  name TEXT NOT NULL,
  -- paths below the image host
  image TEXT NOT NULL,
  banner TEXT NOT NULL DEFAULT '',
  -- the brand's terms of use as the back office wrote them (markup)
  terms TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX gift_vendors_country ON gift_vendors (country, sort);

CREATE TABLE gift_products (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES gift_vendors (id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  -- the voucher's value in money, as text ("25.00")
  price TEXT NOT NULL,
  price_point INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  -- the voucher's terms and conditions (markup)
  tc TEXT NOT NULL DEFAULT '',
  valid_days INTEGER NOT NULL DEFAULT 365,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX gift_products_vendor ON gift_products (vendor_id, sort);

CREATE TABLE gift_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  product_id INTEGER NOT NULL REFERENCES gift_products (id),
  code TEXT NOT NULL UNIQUE,
  price TEXT NOT NULL,
  price_point INTEGER NOT NULL,
  valid_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX gift_orders_user ON gift_orders (user_id, created_at);
