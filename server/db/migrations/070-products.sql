-- The product catalogue of each country: categories, brands (each of one
-- category) and products. A category or brand is named to the app by its
-- `value`; the option "ALL" is not stored, the routes add it.
CREATE TABLE product_categories (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  value TEXT NOT NULL,
  text TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (country, value)
);
CREATE INDEX product_categories_country ON product_categories (country, sort);

CREATE TABLE product_brands (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES product_categories (id),
  value TEXT NOT NULL,
  text TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (country, value)
);
CREATE INDEX product_brands_category ON product_brands (category_id, sort);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES product_categories (id),
  brand_id INTEGER REFERENCES product_brands (id),
  name TEXT NOT NULL,
  product_code TEXT NOT NULL,
  -- a path below the image host (made full when answered), or ''
  image TEXT NOT NULL DEFAULT '',
  cu_name TEXT NOT NULL DEFAULT '',
  du_name TEXT NOT NULL DEFAULT '',
  -- the price member as the answer carries it, as JSON text ('12.5', '0',
  -- '""', 'null'); NULL when the answer has no price member at all
  price_json TEXT,
  default_packaging_type TEXT NOT NULL DEFAULT '',
  rate TEXT,
  condition_txt TEXT,
  top_product INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_country ON products (country, sort);

-- What each country's list answer writes beside a price.
CREATE TABLE product_pricing (
  country TEXT PRIMARY KEY,
  currency_code TEXT NOT NULL DEFAULT '',
  vat_rule_txt TEXT NOT NULL DEFAULT ''
);
