-- The products a country offers on promotion for the order of promotion v7
-- and v8, in display order. `list` is the answer's list: "normal" holds
-- promotional and free products (a rate of "free" in any letter case marks a
-- free one), "extra" further free products. One product may stand in both
-- lists; absent names and codes are NULL and left out of the answer.
CREATE TABLE promotional_products (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  list TEXT NOT NULL CHECK (list IN ('normal', 'extra')),
  position INTEGER NOT NULL,
  product_id TEXT NOT NULL,
  name TEXT NOT NULL,
  product_code TEXT,
  image TEXT NOT NULL DEFAULT '',
  product_type TEXT NOT NULL DEFAULT 'exist' CHECK (product_type IN ('exist', 'non-exist')),
  packaging_name TEXT,
  container_name TEXT,
  rate TEXT NOT NULL DEFAULT '',
  condition_txt TEXT
);
CREATE INDEX promotional_products_list ON promotional_products (country, list, position);
