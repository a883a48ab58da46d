-- Lost customers: per representative the own operators the server reports as
-- lost, in list order; per operator the own products concerned (by product
-- code and name, in order); per product its months of sales before the loss.
CREATE TABLE lost_customers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  operator_id INTEGER NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
  position INTEGER NOT NULL
);
CREATE INDEX lost_customers_user ON lost_customers (user_id, position);

CREATE TABLE lost_customer_products (
  id INTEGER PRIMARY KEY,
  lost_id INTEGER NOT NULL REFERENCES lost_customers (id) ON DELETE CASCADE,
  product_code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX lost_customer_products_lost ON lost_customer_products (lost_id, position);

CREATE TABLE lost_customer_sales (
  id INTEGER PRIMARY KEY,
  product_row_id INTEGER NOT NULL REFERENCES lost_customer_products (id) ON DELETE CASCADE,
  -- "YYYY-MM", also the label the list shows
  ym TEXT NOT NULL,
  total_niv TEXT NOT NULL,
  total_qty INTEGER NOT NULL
);
CREATE INDEX lost_customer_sales_product ON lost_customer_sales (product_row_id, ym);
