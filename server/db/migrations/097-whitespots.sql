-- White spots: per country the products whose white spots a representative
-- can look at, and per product the operators not yet reached with it, with
-- the potential the server gives each, the area it lies in (the groups of
-- the map answer), its position, its map label and a directions address.
CREATE TABLE whitespot_products (
  id INTEGER PRIMARY KEY,
  country TEXT NOT NULL REFERENCES countries(code),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX whitespot_products_country ON whitespot_products(country, position);

CREATE TABLE whitespots (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES whitespot_products(id),
  operator_name TEXT NOT NULL,
  potencial TEXT NOT NULL,
  area TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  -- NULL: the marker goes out without a label value.
  label TEXT,
  url TEXT NOT NULL
);
CREATE INDEX whitespots_product ON whitespots(product_id, id);
