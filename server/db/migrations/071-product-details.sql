-- The detail form of each product beyond what the list form holds: the
-- members as `/product/getProduct` answers them (texts, the nutrient lists,
-- the document, the web page, the points), as one JSON object. A member the
-- object lacks is a member the answer lacks.
CREATE TABLE product_details (
  product_id INTEGER PRIMARY KEY REFERENCES products (id) ON DELETE CASCADE,
  detail_json TEXT NOT NULL
);
